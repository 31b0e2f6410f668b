import { isPlainRecord, trimmedText } from '../lib/jsonReaders';

/**
 * Scoping a request to the selected organization: besides the "x-org-id"
 * header (set by the client whatever the URL), a version-1 request that does
 * not already name an organization gets `orgId` in its query or its body.
 */
export type ScopableRequest = {
  method?: string;
  /** The request's URL as the caller gave it (usually relative to `baseURL`). */
  url?: string;
  baseURL?: string;
  params?: unknown;
  data?: unknown;
};

const URL_NAMES_ORG = /[?&](orgId|organizationId)=/i;
const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

function recordNamesOrg(value: unknown): boolean {
  return (
    isPlainRecord(value) &&
    (trimmedText(value.orgId) !== '' || trimmedText(value.organizationId) !== '')
  );
}

/** Whether the URL, the query parameters or the body already name an organization. */
export function requestNamesOrganization(request: ScopableRequest): boolean {
  return (
    URL_NAMES_ORG.test(request.url ?? '') ||
    recordNamesOrg(request.params) ||
    recordNamesOrg(request.data)
  );
}

/** The URL the request goes to: `url` when absolute, else `baseURL` and `url` joined. */
export function fullRequestUrl(request: ScopableRequest): string {
  const url = request.url ?? '';
  if (ABSOLUTE_URL.test(url) || !request.baseURL) return url;
  if (!url) return request.baseURL;
  return `${request.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Adds `name=value` (both percent-encoded) after "?" or "&"; an empty URL stays empty. */
export function appendQueryParameter(url: string, name: string, value: string): string {
  if (!url) return url;
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/**
 * The request's URL and body after scoping to `orgId` (trimmed, possibly empty).
 * The caller's body record is never changed; a new one is made when needed.
 */
export function scopeRequestToOrg(
  request: ScopableRequest,
  orgId: string,
): { url: string | undefined; data: unknown } {
  const unchanged = { url: request.url, data: request.data };
  if (
    !orgId ||
    !fullRequestUrl(request).includes('/api/v1/') ||
    requestNamesOrganization(request)
  ) {
    return unchanged;
  }
  const method = (request.method ?? 'get').toLowerCase();
  const withQuery = () => ({
    url: appendQueryParameter(request.url ?? '', 'orgId', orgId),
    data: request.data,
  });
  if (method === 'get' || method === 'delete') return withQuery();
  if (isPlainRecord(request.data)) return { url: request.url, data: { ...request.data, orgId } };
  if (request.data === undefined || request.data === null)
    return { url: request.url, data: { orgId } };
  return withQuery();
}
