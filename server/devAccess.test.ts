/*
 * Sends hand-written HTTP requests to the development controls and checks which are refused and
 * which go through. In the first suite the reset cases rename an organization beforehand, so its
 * name tells afterwards whether the state was rebuilt: "Renamed" means untouched, the seeded name
 * means reset. The second suite runs the real entry point in a child process, because only there
 * do environment settings become allowed origins.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { afterEach, describe, expect, it } from '@jest/globals';
import { DEFAULT_ORIGINS } from './app';
import { messageOf, sendRaw, type RawRequest } from './rawHttp';
import { serverForFile } from './serverForFile';
import { issueTokenPair } from './tokens';

const server = serverForFile();
const APP_ORIGIN = DEFAULT_ORIGINS[1] ?? '';

/** An organization rename, so a reset that went through shows as the seeded name again. */
async function renameIndia(): Promise<void> {
  // Issued anew on every call, since `reset()` replaces `ctx.tokens` with a new object between
  // cases.
  const { accessToken } = issueTokenPair(server.ctx.tokens, 'user-asha');
  const res = await fetch(`${server.base}/api/v1/organization/update/org-in-001`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Renamed' }),
  });
  // Without this check, a failed rename would leave the seeded name in place, and the accepted
  // cases would pass with no reset at all.
  expect(res.status).toBe(200);
}

function indiaName(): string | undefined {
  // Reads through `ctx` each time: `reset()` assigns a new `db`, and a reference kept from before
  // would go on showing the old name.
  return server.ctx.db.organizations.find((org) => org._id === 'org-in-001')?.name;
}

function reset(headers: Record<string, string>, body?: string): RawRequest {
  return { method: 'POST', path: '/__dev/reset', headers, body };
}

describe('the development controls', () => {
  // The access check looks at the host, then the origin, then the content type. An opaque origin
  // arrives as the text "null", which is looked up like any other origin. The untyped "{}" has a
  // content length of 2 and so counts as a body. "%5F" is an escaped underscore, so the last path
  // names the same route in another spelling.
  it.each<[string, RawRequest]>([
    [
      'a cross-origin simple post',
      reset({ origin: 'https://evil.example', 'content-type': 'text/plain' }, '{}'),
    ],
    [
      'another origin with JSON',
      reset({ origin: 'https://evil.example', 'content-type': 'application/json' }, '{}'),
    ],
    ['the opaque origin of a sandboxed page', reset({ origin: 'null' })],
    ['a text body without an origin', reset({ 'content-type': 'text/plain' }, '{}')],
    [
      'a form body without an origin',
      reset({ 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'),
    ],
    ['a body without a content type', reset({}, '{}')],
    [
      'a rebound DNS name as Host',
      reset({ host: 'attacker.example:3000', 'content-type': 'application/json' }, '{}'),
    ],
    [
      'an escaped route address',
      { ...reset({ origin: 'https://evil.example' }), path: '/%5F%5Fdev/reset' },
    ],
  ])('refuse %s with 403 and change nothing', async (_case, attempt) => {
    await renameIndia();
    const answer = await sendRaw(server.base, attempt);
    expect(answer.status).toBe(403);
    // The refusal messages share this prefix, which ties the 403 to the access check and not to
    // some other rule.
    expect(messageOf(answer)).toMatch(/^Development routes /);
    expect(indiaName()).toBe('Renamed');
  });

  it("refuse the preflight of another origin's page", async () => {
    // There is no body or content type here, so the origin has to decide. A browser that gets no
    // approval for the preflight does not send the actual POST.
    const answer = await sendRaw(server.base, {
      method: 'OPTIONS',
      path: '/__dev/expire-access-tokens',
      headers: {
        origin: 'https://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(answer.status).toBe(403);
  });

  // The charset parameter is cut off before the media type is compared, and the port is cut from
  // the Host, so 3000 need not be the port in use.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a JSON body from a tool (no Origin)', { 'content-type': 'application/json' }, '{}'],
    ['no body from a tool', {}, undefined],
    [
      "the app's own page",
      { origin: APP_ORIGIN, 'content-type': 'application/json; charset=utf-8' },
      '{}',
    ],
    ['localhost as Host', { host: 'localhost:3000' }, undefined],
  ])('answer %s', async (_case, headers, body) => {
    await renameIndia();
    const answer = await sendRaw(server.base, reset(headers, body));
    expect(answer.status).toBe(200);
    expect(indiaName()).toBe('Kaveri Traders Pvt Ltd');
  });

  it("answer the preflight of the app's own page", async () => {
    const answer = await sendRaw(server.base, {
      method: 'OPTIONS',
      path: '/__dev/reset',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST' },
    });
    expect(answer.status).toBe(204);
  });
});

describe('the back-office started as `npm start` starts it', () => {
  let child: ChildProcess | null = null;
  afterEach(async () => {
    const running = child;
    child = null;
    // A child that has already exited emits no second "exit", so waiting for one would hang the
    // hook.
    if (!running || running.exitCode !== null) return;
    await new Promise((resolve) => {
      running.once('exit', resolve);
      running.kill('SIGTERM');
    });
  });

  /** Starts server/index.ts on a free port with the given settings; its address. */
  async function start(env: Record<string, string>): Promise<string> {
    // Port 0 lets the system pick a free port. The case's settings are spread last, so they win
    // over inherited ones.
    const started = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Stored before the wait, so that `afterEach` can also stop a child that never reports its
    // address.
    child = started;
    return new Promise((resolve, reject) => {
      let out = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(out);
        if (match?.[1]) resolve(match[1]);
      });
      // Rejects when the child ends before reporting an address. The exit caused later by
      // `afterEach` has no effect, as the promise is settled by then.
      started.once('exit', (code) => reject(new Error(`exited with ${String(code)}`)));
    });
  }

  it.each([
    [
      'an origin in APP_ORIGINS',
      { APP_ORIGINS: 'http://127.0.0.1:8181' },
      'http://127.0.0.1:8181',
      200,
    ],
    [
      'the origin of WEB_APP_URL',
      { WEB_APP_URL: 'http://app.test:9000/start' },
      'http://app.test:9000',
      200,
    ],
    ['any other origin', { WEB_APP_URL: 'http://app.test:9000' }, 'https://evil.example', 403],
  ])('answers %s', async (_case, env, origin, status) => {
    const base = await start(env);
    const answer = await sendRaw(base, reset({ origin }));
    expect(answer.status).toBe(status);
  });
});
