/*
 * Assembles the back-office server and returns it without listening, together with the context its
 * hooks and routes share. A request for a /__dev address is first checked for access, then CORS
 * applies. Once the body is parsed, the preHandler hook records the request, applies an injected
 * fault if there is one and checks the bearer token on /api/v1/ addresses that aren't public.
 * Because the caller holds the same context, it can read the recorded requests and reach the
 * faults while the server runs.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, sendError, type RecordedRequest, type ServerContext } from './context';
import { devRequestRefusal, LOCAL_HOSTS } from './devAccess';
import { takeFault } from './faults';
import { limitJsonBodies } from './jsonBody';
import { redactedAuthorization, redactedBody } from './requestLog';
import { registerRoutes } from './routes';
import { verifyAccessToken } from './tokens';

export type ServerOptions = {
  /** Origins allowed by CORS (the web app's address). */
  origins?: string[];
  /** Host names the /__dev controls answer to (default: localhost and 127.0.0.1). */
  devHosts?: string[];
  logger?: boolean;
};

export const DEFAULT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function isDevPath(path: string): boolean {
  // The slash in the prefix keeps a path such as `/__developer` from counting as a control.
  return path === '/__dev' || path.startsWith('/__dev/');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Paths under the API that need no bearer token. */
function isPublicApiPath(path: string): boolean {
  return path.startsWith('/api/v1/auth/') || path.startsWith('/api/v1/dev-idp/');
}

export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const ctx = createContext();
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 15 * 1024 * 1024,
    // Routes judge their own parameters (an invoice id over 200 characters is refused as
    // malformed by its route), rather than the router cutting every one at 100.
    routerOptions: { maxParamLength: 1000 },
  });
  // Only an undefined option falls back to the defaults; an empty list stays empty. The same list
  // serves CORS and the /__dev check.
  const origins = options.origins ?? DEFAULT_ORIGINS;
  const devAccess = { origins, hosts: options.devHosts ?? LOCAL_HOSTS };

  // Before CORS, so a refused page's preflight is refused too.
  app.addHook('onRequest', async (request, reply) => {
    // The matched route as well as the address: an escaped address can reach a route too.
    const route = request.routeOptions.url ?? '';
    if (!isDevPath(pathOf(request.url)) && !isDevPath(route)) return;
    const refusal = devRequestRefusal(request.headers, devAccess);
    // An async hook that has answered returns the reply, so Fastify doesn't carry on to the
    // handler.
    if (refusal) return sendError(reply, 403, refusal);
  });
  limitJsonBodies(app);

  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'authorization',
      'content-type',
      'x-org-id',
      'x-device-id',
      'accept',
      'idempotency-key',
    ],
  });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 4 } });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    // The /__dev controls and OPTIONS requests are not recorded here, draw no fault and need no
    // token.
    if (isDevPath(path) || request.method === 'OPTIONS') return;
    const recorded: RecordedRequest = {
      method: request.method,
      path,
      url: request.url,
      query: (request.query ?? {}) as Record<string, unknown>,
      headers: {
        authorization: redactedAuthorization(request.headers.authorization),
        'x-org-id': request.headers['x-org-id'] as string | undefined,
        'content-type': request.headers['content-type'],
        'idempotency-key': request.headers['idempotency-key'] as string | undefined,
      },
      body: request.isMultipart() ? '[multipart]' : redactedBody(request.body),
      at: Date.now(),
    };
    // Recording comes before the fault and the token check, so requests that end in an injected
    // error or a 401 are in the list too. The request keeps the same object, so a later change to
    // it shows in the list.
    ctx.requests.push(recorded);
    request.recorded = recorded;

    const fault = takeFault(ctx.faults, request.method, path);
    if (fault) {
      // The delay combines with the other kinds of fault. A fault with nothing but a delay falls
      // through to the token check and the route, giving a slow but normal answer.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.malformed) {
        // The JSON is cut off inside an array, so parsing fails even though the status defaults to
        // 200.
        return reply
          .code(fault.status ?? 200)
          .type('application/json')
          .send('{"data": [1, 2,');
      }
      if (fault.html) {
        return reply
          .code(fault.status ?? 200)
          .type('text/html')
          .send('<!doctype html><html><body>Bad Gateway</body></html>');
      }
      if (fault.status !== undefined) {
        return reply.code(fault.status).send(fault.body ?? { message: `Injected ${fault.status}` });
      }
    }

    if (path.startsWith('/api/v1/') && !isPublicApiPath(path)) {
      const header = request.headers.authorization ?? '';
      // A missing header or another scheme becomes an empty token and takes the same path through
      // verifyAccessToken as a bad one.
      const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
      const claims = verifyAccessToken(ctx.tokens, token);
      if (!claims) return sendError(reply, 401, 'Unauthorized');
      request.authUser = claims;
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // An error without a status, or with one below 400, becomes 500, so a failure is not sent
    // under a success or redirect code.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    void reply.code(status).send({ message: error.message || 'Internal error' });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply
      .code(404)
      .send({ message: `Route ${request.method} ${pathOf(request.url)} not found` });
  });

  await registerRoutes(app, ctx);
  return { app, ctx };
}
