import type { IncomingHttpHeaders } from 'node:http';

/**
 * Who may call the development controls under /__dev: the developer's own tools
 * (no Origin) and the app's own pages, on this machine. A web page elsewhere can
 * send a "simple" cross-origin request (a form post, `text/plain`) without any
 * preflight, and a page on a rebound DNS name reaches 127.0.0.1 under its own Host:
 * both are refused, so no page can reset the data or end the sessions.
 */
export type DevAccess = {
  /** The app's own origins, exactly as the browser sends them. */
  origins: readonly string[];
  /** Host names (without port) the controls answer to. */
  hosts: readonly string[];
};

export const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

/** The host name of a Host header, without its port ("[::1]" keeps its brackets). */
function hostNameOf(host: string): string {
  const trimmed = host.trim().toLowerCase();
  if (trimmed.startsWith('[')) {
    const end = trimmed.indexOf(']');
    return end === -1 ? trimmed : trimmed.slice(0, end + 1);
  }
  const colon = trimmed.indexOf(':');
  return colon === -1 ? trimmed : trimmed.slice(0, colon);
}

/** The media type of a Content-Type header, lower case without parameters. */
function mediaTypeOf(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

function hasBody(headers: IncomingHttpHeaders): boolean {
  if (headers['transfer-encoding'] !== undefined) return true;
  const length = Number(headers['content-length'] ?? 0);
  return !Number.isFinite(length) || length > 0;
}

/** Why a development request is refused, or null when it may go on. */
export function devRequestRefusal(headers: IncomingHttpHeaders, access: DevAccess): string | null {
  const host = hostNameOf(headers.host ?? '');
  if (!access.hosts.includes(host)) {
    return 'Development routes answer only on localhost or 127.0.0.1';
  }
  const origin = headers.origin;
  if (origin !== undefined && !access.origins.includes(origin)) {
    return "Development routes answer only the app's own pages";
  }
  const contentType = headers['content-type'];
  if (contentType !== undefined && mediaTypeOf(contentType) !== 'application/json') {
    return 'Development routes take a JSON body or none';
  }
  if (contentType === undefined && hasBody(headers)) {
    return 'Development routes take a JSON body or none';
  }
  return null;
}

/**
 * The host names for a listening address: the local names, and the address itself
 * when the back-office is bound to one named address (not every interface).
 */
export function devHostsFor(listenHost: string | undefined): string[] {
  const named = (listenHost ?? '').trim().toLowerCase();
  const wildcard = named === '' || named === '0.0.0.0' || named === '::' || named === '[::]';
  if (wildcard || LOCAL_HOSTS.includes(named)) return [...LOCAL_HOSTS];
  return [...LOCAL_HOSTS, named.includes(':') && !named.startsWith('[') ? `[${named}]` : named];
}
