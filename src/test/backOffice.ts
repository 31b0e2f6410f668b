/*
 * Starts the back-office server as a child process and gives tests a handle for steering it over
 * HTTP. `startBackOffice` waits until the server prints its address, and the handle's methods then
 * send requests to that address through `call`. The server's state lives in the child and is
 * shared by the tests using one handle, so tests that need a clean start call `reset` between
 * them. `stop` must be awaited for the process to be gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

/**
 * Runs the local back-office in a child process on a free port, for tests that
 * exercise real HTTP. Start one per test file in `beforeAll`, stop it in `afterAll`.
 */
export type BackOffice = {
  /** e.g. http://127.0.0.1:41234 (the API root is `${url}/api`). */
  url: string;
  reset(): Promise<void>;
  fault(fault: Record<string, unknown> | Record<string, unknown>[]): Promise<void>;
  requests(): Promise<
    {
      method: string;
      path: string;
      url: string;
      query: Record<string, unknown>;
      headers: Record<string, string | undefined>;
      body: unknown;
    }[]
  >;
  clearRequests(): Promise<void>;
  issueTokens(userId: string): Promise<{ accessToken: string; refreshToken: string }>;
  expireAccessTokens(): Promise<void>;
  /** Any other development route, e.g. `dev('POST', '/__dev/gstin-lookup-limit', { limit: 2 })`. */
  dev(method: string, route: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
};

/**
 * Two levels up from this folder; the server's path is resolved from here, whatever directory the
 * tests run in.
 */
const ROOT = path.resolve(__dirname, '../..');

/** Calls a dev route with Node's own HTTP (the test environment's fetch is React Native's). */
function call(url: string, method: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Without a body neither content nor a content type is sent; `{}` is a body and goes out as
    // JSON.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      { method, headers: payload === undefined ? {} : { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          // Any status outside 200 to 299 rejects, so a failed dev call, say a 404, stops the test
          // where it happened.
          if (status < 200 || status >= 300) {
            reject(new Error(`${method} ${url} answered ${status}`));
            return;
          }
          try {
            // An empty answer resolves to null, since `JSON.parse` would throw on it. A throw in
            // this callback would not reject the promise by itself, hence the catch.
            resolve(text ? JSON.parse(text) : null);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export async function startBackOffice(env: Record<string, string> = {}): Promise<BackOffice> {
  // Runs the same Node binary as the tests, with tsx loading the TypeScript. PORT '0' makes the
  // system pick a free port, so parallel test files do not collide. `env` is spread last and can
  // override these settings.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    // Gives up after 20 seconds and passes on what the server wrote to stderr.
    const timer = setTimeout(() => reject(new Error(`back-office did not start: ${err}`)), 20000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searches all output so far, not just the new chunk, because the line may arrive in pieces.
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // Reading stderr also keeps its pipe from filling up, which could block the child.
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    // Reports an early crash at once instead of after the time limit. Once the address is known
    // the promise is settled, and a later exit has no effect on it.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`back-office exited with ${String(code)}: ${err}`));
    });
  });

  return {
    url,
    reset: async () => {
      await call(`${url}/__dev/reset`, 'POST', {});
    },
    fault: async (fault) => {
      await call(`${url}/__dev/faults`, 'POST', fault);
    },
    requests: async () =>
      ((await call(`${url}/__dev/requests`, 'GET')) as { requests: never[] }).requests,
    clearRequests: async () => {
      await call(`${url}/__dev/requests`, 'DELETE');
    },
    issueTokens: async (userId) =>
      (await call(`${url}/__dev/issue-tokens`, 'POST', { userId })) as {
        accessToken: string;
        refreshToken: string;
      },
    expireAccessTokens: async () => {
      await call(`${url}/__dev/expire-access-tokens`, 'POST', {});
    },
    dev: (method, route, body) => call(`${url}${route}`, method, body),
    stop: () =>
      new Promise<void>((resolve) => {
        // After an exit the event does not come again, so waiting for it would hang. This also
        // lets `stop` be called twice after a normal exit.
        if (child.exitCode !== null) return resolve();
        // Listening before the signal is sent makes sure the exit is not missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
