import type { FastifyReply, FastifyRequest } from 'fastify';
import { createDb, type Db } from './db';
import type { Fault } from './faults';
import { createTokenState, type TokenClaims, type TokenState } from './tokens';

export type RecordedRequest = {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: {
    authorization?: string;
    'x-org-id'?: string;
    'content-type'?: string;
    'idempotency-key'?: string;
  };
  body: unknown;
  at: number;
};

/** Everything the routes share. `reset()` puts it back to the seeded state. */
export type ServerContext = {
  db: Db;
  tokens: TokenState;
  faults: Fault[];
  requests: RecordedRequest[];
  reset(): void;
};

export function createContext(): ServerContext {
  const ctx: ServerContext = {
    db: createDb(),
    tokens: createTokenState(),
    faults: [],
    requests: [],
    reset() {
      ctx.db = createDb();
      ctx.tokens = createTokenState();
      ctx.faults = [];
      ctx.requests = [];
    },
  };
  return ctx;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Claims of the bearer access token; set for every authenticated /api/v1 route. */
    authUser?: TokenClaims;
    /** What the request log holds of this request; a multipart route fills in the parts it read. */
    recorded?: RecordedRequest;
  }
}

/** The organization a request is scoped to: "x-org-id", then `orgId` in the query, then in the body. */
export function requestOrgId(request: FastifyRequest): string {
  const header = request.headers['x-org-id'];
  const query = (request.query ?? {}) as Record<string, unknown>;
  const body =
    request.body && typeof request.body === 'object'
      ? (request.body as Record<string, unknown>)
      : {};
  for (const value of [header, query.orgId, body.orgId]) {
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return '';
}

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ message, ...extra });
}
