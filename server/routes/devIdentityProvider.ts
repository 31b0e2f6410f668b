import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { acceptedGoogleClientId, signIdToken } from '../idTokens';

/** The developer error the real sign-in service reports for an unregistered client (status code 10). */
function developerError(reply: FastifyReply) {
  return reply.code(400).send({
    code: 10,
    message:
      'DEVELOPER_ERROR: this web client id is not registered with the development identity provider.',
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Development identity provider: the web build's stand-in for Google sign-in.
 * It lists the seeded people as accounts and issues ID tokens for them that
 * the sign-in route verifies. Never part of a production server.
 */
export const devIdentityProviderRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/dev-idp/play-services', async () => ({ available: true }));

    app.get('/api/v1/dev-idp/accounts', async (request, reply) => {
      const { clientId } = (request.query ?? {}) as Record<string, unknown>;
      if (text(clientId) !== acceptedGoogleClientId()) return developerError(reply);
      return {
        accounts: ctx.db.users.map((u) => ({
          id: u.userId,
          name: u.name,
          email: u.email,
          photo: u.picture || null,
        })),
      };
    });

    app.post('/api/v1/dev-idp/token', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const clientId = text(body.clientId);
      if (clientId !== acceptedGoogleClientId()) return developerError(reply);
      const user = ctx.db.users.find((u) => u.userId === body.accountId);
      if (!user) return reply.code(404).send({ message: 'Unknown account' });
      return {
        idToken: signIdToken(user, clientId),
        user: { id: user.userId, name: user.name, email: user.email, photo: user.picture || null },
      };
    });
  };
