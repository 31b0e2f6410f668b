/*
 * Answers two POST routes that both end in a fresh token pair. Each one turns a presented token
 * into claims, looks up the claims' `sub` among `ctx.db.users`, and answers 401 when either step
 * fails. `ctx.tokens` is shared state: the refresh route records spent token ids there, so a later
 * exchange can see them.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import { verifyIdToken } from '../idTokens';
import { issueTokenPair, verifyToken } from '../tokens';

/**
 * A missing, primitive or array body becomes an empty object, so destructuring cannot throw and
 * the routes' own checks choose the status.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Sign-in: exchanging a Google ID token for a token pair, and rotating that pair. */
export const authRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.post('/api/v1/auth/token-verification', async (request, reply) => {
      const { tokenId, provider } = bodyOf(request.body);
      if (provider !== 'google') return sendError(reply, 400, 'Unsupported sign-in provider');
      if (typeof tokenId !== 'string' || tokenId === '')
        return sendError(reply, 400, 'tokenId is required');
      const claims = verifyIdToken(tokenId);
      const user = claims ? ctx.db.users.find((u) => u.userId === claims.sub) : undefined;
      if (!user)
        return sendError(reply, 401, 'Google sign-in could not be verified. Please try again.');
      return {
        ...issueTokenPair(ctx.tokens, user.userId),
        user: {
          userId: user.userId,
          name: user.name,
          email: user.email,
          picture: user.picture,
          organization: user.memberships.map((m) => ({ ...m })),
        },
      };
    });

    app.post('/api/v1/auth/refresh-token', async (request, reply) => {
      const { refreshToken } = bodyOf(request.body);
      const claims = verifyToken(refreshToken, 'refresh');
      // Nothing is awaited between this check and the `add` below, so two requests with the same
      // token cannot both pass in one process.
      const spent = claims ? ctx.tokens.usedRefreshIds.has(claims.jti) : true;
      const user = claims && !spent ? ctx.db.users.find((u) => u.userId === claims.sub) : undefined;
      if (!claims || !user)
        return sendError(reply, 401, 'Your session has expired. Please sign in again.');
      // Each refresh token is good for one exchange.
      ctx.tokens.usedRefreshIds.add(claims.jti);
      return issueTokenPair(ctx.tokens, user.userId);
    });
  };
