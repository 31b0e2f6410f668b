/**
 * What the request log (GET /__dev/requests) keeps of credentials: enough to tell
 * two tokens apart, never enough to use one. Tests compare organizations, paths and
 * bodies; the tokens themselves stay with the client that holds them.
 */
export const REDACTED = '[redacted]';

/** Body fields that carry a credential, wherever they sit in the body. */
const TOKEN_FIELDS = new Set(['refreshToken', 'idToken', 'tokenId', 'accessToken', 'token']);

/** "Bearer …{last 4}" for a bearer header; any other scheme is redacted whole. */
export function redactedAuthorization(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  const token = match?.[1];
  if (!token) return REDACTED;
  // A token too short to spare four characters shows none of them.
  return token.length >= 16 ? `Bearer …${token.slice(-4)}` : 'Bearer …';
}

/** A copy of the body with every token field replaced; other values are kept as they came. */
export function redactedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactedBody);
  if (typeof body !== 'object' || body === null) return body;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    copy[key] =
      TOKEN_FIELDS.has(key) && value !== null && value !== undefined
        ? REDACTED
        : redactedBody(value);
  }
  return copy;
}
