import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import { buildServer } from './app';
import type { ServerContext } from './context';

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
