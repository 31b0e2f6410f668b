import { randomBytes } from 'node:crypto';
import { signToken, verifyToken, type TokenClaims } from './tokens';

/**
 * ID tokens of the development identity provider, which stands in for Google
 * sign-in on the web build. They are signed like the back-office's own tokens
 * (kind "id") and carry the web client id they were issued for as `aud`.
 */
export const DEV_GOOGLE_WEB_CLIENT_ID = 'tarnwick-dev-web-client';

const ID_TOKEN_TTL_MS = 10 * 60 * 1000;

/** The web client id whose ID tokens the back-office accepts (setting DEV_GOOGLE_WEB_CLIENT_ID). */
export function acceptedGoogleClientId(): string {
  return process.env.DEV_GOOGLE_WEB_CLIENT_ID ?? DEV_GOOGLE_WEB_CLIENT_ID;
}

export function signIdToken(
  user: { userId: string; email: string; name: string },
  clientId: string,
  now = Date.now(),
): string {
  return signToken({
    kind: 'id',
    sub: user.userId,
    aud: clientId,
    email: user.email,
    name: user.name,
    exp: now + ID_TOKEN_TTL_MS,
    gen: 0,
    jti: randomBytes(9).toString('base64url'),
  });
}

/** Claims of a well-signed, unexpired ID token issued for the accepted client, else null. */
export function verifyIdToken(token: unknown, now = Date.now()): TokenClaims | null {
  const claims = verifyToken(token, 'id', now);
  return claims && claims.aud === acceptedGoogleClientId() ? claims : null;
}
