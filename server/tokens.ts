/*
 * Issues and checks HMAC-SHA256 signed tokens of the form body.signature, where the body is the
 * claims as base64url JSON. issueTokenPair stamps each access token with the generation held in a
 * TokenState, and verifyAccessToken compares that stamp once verifyToken has checked signature,
 * kind and expiry. Raising the generation therefore refuses earlier access tokens at once, while
 * refresh tokens carry a fixed 0 that this check does not read.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Signed tokens of the local back-office. The signing key is a setting
 * (DEV_TOKEN_SECRET); the default only serves local development and tests.
 */
const SECRET = process.env.DEV_TOKEN_SECRET ?? 'tarnwick-local-dev-signing-key';
const ACCESS_TTL_MS = Number(process.env.DEV_ACCESS_TOKEN_TTL_MS ?? 15 * 60 * 1000);
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenKind = 'access' | 'refresh' | 'id';
export type TokenClaims = {
  kind: TokenKind;
  sub: string;
  exp: number;
  gen: number;
  jti: string;
  aud?: string;
  email?: string;
  name?: string;
};

function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function sign(body: string): string {
  return createHmac('sha256', SECRET).update(body).digest('base64url');
}

export function signToken(claims: TokenClaims): string {
  const body = b64url(JSON.stringify(claims));
  return `${body}.${sign(body)}`;
}

/** Returns the claims of a well-signed, unexpired token of the given kind, else null. */
export function verifyToken(token: unknown, kind: TokenKind, now = Date.now()): TokenClaims | null {
  if (typeof token !== 'string') return null;
  // A third part, even an empty one as in "a.b.", makes extra a string, and the token is refused.
  const [body, signature, extra] = token.split('.');
  if (!body || !signature || extra !== undefined) return null;
  const expected = Buffer.from(sign(body));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
    // A token counts as expired at the exact millisecond of exp. A body that parses to null throws
    // on claims.kind and ends in the catch as null too.
    if (claims.kind !== kind || typeof claims.sub !== 'string' || claims.exp <= now) return null;
    return claims;
  } catch {
    return null;
  }
}

/** Session bookkeeping: access-token generation (bumped to expire them all) and spent refresh tokens. */
export type TokenState = { accessGeneration: number; usedRefreshIds: Set<string> };

export function createTokenState(): TokenState {
  return { accessGeneration: 0, usedRefreshIds: new Set() };
}

export function issueTokenPair(state: TokenState, userId: string, now = Date.now()) {
  const jti = () => randomBytes(9).toString('base64url');
  return {
    accessToken: signToken({
      kind: 'access',
      sub: userId,
      exp: now + ACCESS_TTL_MS,
      gen: state.accessGeneration,
      jti: jti(),
    }),
    refreshToken: signToken({
      kind: 'refresh',
      sub: userId,
      exp: now + REFRESH_TTL_MS,
      gen: 0,
      jti: jti(),
    }),
  };
}

/**
 * With generation 1 in the state, a token signed at generation 0 gives null even if its exp is
 * still ahead.
 */
export function verifyAccessToken(state: TokenState, token: unknown): TokenClaims | null {
  const claims = verifyToken(token, 'access');
  return claims && claims.gen === state.accessGeneration ? claims : null;
}
