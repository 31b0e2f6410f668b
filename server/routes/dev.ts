import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context';
import { parseFault } from '../faults';
import { issueTokenPair } from '../tokens';

/** Development-only controls under /__dev; the app never calls these. */
export const devRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.post('/__dev/reset', async () => {
      ctx.reset();
      return { ok: true };
    });
    app.post('/__dev/faults', async (request, reply) => {
      const raw = request.body;
      const list = Array.isArray(raw) ? raw : [raw];
      const faults = list.map(parseFault);
      if (faults.some((f) => f === null)) return reply.code(400).send({ message: 'Invalid fault' });
      ctx.faults.push(...(faults as NonNullable<(typeof faults)[number]>[]));
      return { ok: true, pending: ctx.faults.length };
    });
    app.delete('/__dev/faults', async () => {
      ctx.faults = [];
      return { ok: true };
    });
    app.get('/__dev/requests', async () => ({ requests: ctx.requests }));
    app.delete('/__dev/requests', async () => {
      ctx.requests = [];
      return { ok: true };
    });
    /** Issues a token pair for a seeded user, so tests can call the API without signing in. */
    app.post('/__dev/issue-tokens', async (request, reply) => {
      const userId = (request.body as { userId?: unknown } | null)?.userId;
      const user = ctx.db.users.find((u) => u.userId === userId);
      if (!user) return reply.code(404).send({ message: 'Unknown user' });
      return issueTokenPair(ctx.tokens, user.userId);
    });
    /** Makes every access token issued so far invalid (as if expired). */
    app.post('/__dev/expire-access-tokens', async () => {
      ctx.tokens.accessGeneration += 1;
      return { ok: true };
    });
  };
