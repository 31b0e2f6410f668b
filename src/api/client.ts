import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { store } from '../store/store';
import { API_BASE_URL, BUILD_SETTINGS } from './buildSettings';
import { AppError, toAppError, type FailureKind } from './errors';
import { scopeRequestToOrg } from './orgScoping';
import { createTokenRefresh, signedOutFailure, signedOutSince } from './tokenRefresh';
import { getTokens, vaultGeneration } from './tokenVault';

/** The API root; every service path is relative to it. */
export const API = `${API_BASE_URL}/api`;
export const REQUEST_TIMEOUT_MS = BUILD_SETTINGS.REQUEST_TIMEOUT_MS;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once a request has been repeated after a token refresh; it is never repeated again. */
    retriedAfterRefresh?: boolean;
    /** URL and body as the caller gave them, so a repeated request is scoped afresh. */
    unscopedRequest?: { url?: string; data?: unknown };
    /** The vault's generation when the request was first prepared (see `vaultGeneration`). */
    vaultGeneration?: number;
    /** Told each time the request goes out, bearer token and organization set. */
    onSent?: () => void;
  }
}

/** A body that should have been JSON but could not be parsed, kept as its raw text. */
class UnreadableBody {
  constructor(readonly text: string) {}
}

/**
 * Parses JSON answers without ever throwing: a text that is not JSON is kept as
 * an `UnreadableBody`, which the client turns into a readable failure.
 */
function parseJsonBody(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const wantsJson = this.responseType === undefined || this.responseType === 'json';
  if (!wantsJson || typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new UnreadableBody(data);
  }
}

function contentTypeOf(response: AxiosResponse): string {
  const value: unknown = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  return typeof value === 'string' ? (value.split(';')[0] ?? '').trim() : '';
}

/** A success whose body is not JSON fails readably; anything else passes unchanged. */
function checkReadableBody(response: AxiosResponse): AxiosResponse {
  if (!(response.data instanceof UnreadableBody)) return response;
  const type = contentTypeOf(response);
  throw new AppError({
    message: `The server sent a response that is not JSON (status ${response.status}${type ? `, ${type}` : ''}).`,
    code: 'ERR_BAD_RESPONSE',
    kind: 'badBody',
  });
}

/** An error answer whose body is not JSON keeps its raw text as the body. */
function unwrapUnreadableBody(error: unknown): void {
  if (isAxiosError(error) && error.response?.data instanceof UnreadableBody) {
    error.response.data = error.response.data.text;
  }
}

/** Whether the connectivity watcher knows the device is offline. */
function deviceOffline(): boolean {
  return store.getState().offline.isOnline === false;
}

/**
 * The kind of a failed request, decided here where its cause is known: an answer
 * by its status, no answer as a time-out or an unreachable server, or, when the
 * device is known to be offline, as offline.
 */
function requestFailureKind(error: unknown): FailureKind | undefined {
  if (!isAxiosError(error)) return undefined;
  const status = error.response?.status;
  if (status !== undefined) return status >= 400 && status < 500 ? 'refused' : 'server';
  if (deviceOffline()) return 'offline';
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'timeout' : 'network';
}

/** A failed request as an `AppError` with its kind. */
function requestFailure(error: unknown): AppError {
  return toAppError(error, requestFailureKind(error));
}

/** The platform's HTTP adapter; the request's `onSent` is told once it is on its way. */
function sendAndTell(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const answer = axios.getAdapter(axios.defaults.adapter)(config);
  config.onSent?.();
  return answer;
}

/** The one shared client. Paths are relative to `API`. */
export const apiClient = axios.create({
  baseURL: API,
  timeout: REQUEST_TIMEOUT_MS,
  transformResponse: [parseJsonBody],
  adapter: sendAndTell,
});

/** Requests outside the shared client: no bearer token, no organization, no refresh. */
const bareClient = axios.create({ transformResponse: [parseJsonBody] });

/**
 * POST outside the shared client (token verification and refresh), to the same
 * API root and with the same time limit. Gives the body; fails with `AppError`.
 */
export async function postWithoutSession(path: string, body: unknown): Promise<unknown> {
  try {
    const response = await bareClient.post(path, body, {
      baseURL: apiClient.defaults.baseURL,
      timeout: apiClient.defaults.timeout ?? REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    return checkReadableBody(response).data;
  } catch (error) {
    unwrapUnreadableBody(error);
    throw requestFailure(error);
  }
}

function selectedOrgIdNow(): string {
  const value: unknown = store.getState().org.selectedOrgId;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value).trim();
  return '';
}

/** Request step: bearer token from the vault, then the selected organization. */
async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  config.vaultGeneration ??= vaultGeneration();
  if (config.unscopedRequest) {
    config.url = config.unscopedRequest.url;
    config.data = config.unscopedRequest.data;
    // The HTTP layer wrote the first body's length into these headers; the body may differ now.
    config.headers.delete('Content-Length');
  } else {
    config.unscopedRequest = { url: config.url, data: config.data };
  }
  const { accessToken } = await getTokens();
  if (signedOutSince(config)) throw signedOutFailure();
  if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
  // The organization is the one selected now: a repeated request drops an
  // organization that was cleared since it was first sent.
  const orgId = selectedOrgIdNow();
  if (orgId) {
    config.headers.set('x-org-id', orgId);
    const scoped = scopeRequestToOrg(config, orgId);
    config.url = scoped.url;
    config.data = scoped.data;
  } else {
    config.headers.delete('x-org-id');
  }
  return config;
}

/** The one token refresh of the shared client; its refresh tokens go outside the session. */
const tokenRefresh = createTokenRefresh((refreshToken) =>
  postWithoutSession('/v1/auth/refresh-token', { refreshToken }),
);

export const { refreshAccessToken } = tokenRefresh;

/** Response step: one refresh and one repeat on a first 401; every failure becomes an `AppError`. */
async function handleFailure(error: unknown): Promise<AxiosResponse> {
  unwrapUnreadableBody(error);
  const config = isAxiosError(error) ? error.config : undefined;
  if (
    !isAxiosError(error) ||
    error.response?.status !== 401 ||
    !config ||
    config.retriedAfterRefresh
  ) {
    throw requestFailure(error);
  }
  config.retriedAfterRefresh = true;
  const accessToken = await tokenRefresh.accessTokenAfterRefusal(config);
  // Signed out while waiting for the refresh: the request is not repeated.
  if (signedOutSince(config)) throw signedOutFailure();
  config.headers.set('Authorization', `Bearer ${accessToken}`);
  return apiClient.request(config);
}

apiClient.interceptors.request.use(prepareRequest);
apiClient.interceptors.response.use(checkReadableBody, handleFailure);
