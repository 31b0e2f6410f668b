import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { issueTokenPair } from './tokens';

/** The back-office of one test file, reached over HTTP at `base`. */
export type TestServer = {
  readonly ctx: ServerContext;
  /** "http://127.0.0.1:{port}" */
  readonly base: string;
};

/**
 * One back-office for the test file (or the describe block it is called in), on a
 * free port: started before the first test, its data reset before every test, and
 * closed after the last one.
 */
export function serverForFile(): TestServer {
  let current: (TestServer & { close: () => Promise<void> }) | null = null;
  const running = (): TestServer => {
    if (!current) throw new Error('The back-office runs only while the tests of this file run');
    return current;
  };
  beforeAll(async () => {
    const { app, ctx } = await buildServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    current = { ctx, base, close: () => app.close() };
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(() => {
    running().ctx.reset();
  });
  return {
    get ctx() {
      return running().ctx;
    },
    get base() {
      return running().base;
    },
  };
}

/** A back-office answer as the route suites read it. */
export type CallAnswer = {
  status: number;
  body: Record<string, unknown> & { data?: unknown; success?: boolean; message?: string };
};

/**
 * Sends one request to the file's back-office as `userId` (with a fresh access token),
 * with a JSON body when `payload` is given.
 */
export async function callAs(
  server: TestServer,
  userId: string,
  method: string,
  path: string,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<CallAnswer> {
  const { accessToken } = issueTokenPair(server.ctx.tokens, userId);
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${accessToken}`,
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: res.status, body: (await res.json()) as CallAnswer['body'] };
}
