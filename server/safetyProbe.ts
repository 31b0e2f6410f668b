/*
 * Starts the back-office and a static web server on local ports, sends both a fixed list of raw
 * requests and compares each answer's status with the one the list expects. The entries run one
 * after another against the same two servers, so an earlier request can affect a later one. The
 * jest test judges the returned rows itself, while a direct run prints them and sets the exit
 * code. The temporary folders and both servers last for one probe only.
 */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveStatic } from '../scripts/serveStatic';
import { buildServer, DEFAULT_ORIGINS } from './app';
import { sendRaw, type RawRequest } from './rawHttp';

/**
 * Tries what a hostile web page or a careless client would: cross-origin calls of
 * the development controls, climbs and symbolic links out of the web export, and a
 * body nested thousands of levels deep; prints each attempt with its answer.
 * `node --import tsx server/safetyProbe.ts` (exits 1 when an attempt is not refused).
 */
export type ProbeRow = { attempt: string; expected: number; status: number; answer: string };

/**
 * `target` picks the server the request goes to; `expected` is the exact status, so a refusal with
 * another code also counts as a mismatch.
 */
type Attempt = { attempt: string; target: 'api' | 'web'; expected: number; request: RawRequest };

/**
 * Sent only as an Origin header; no request goes to this host.
 */
const EVIL = 'https://evil.example';
const json = { 'content-type': 'application/json' };

/**
 * The order matters. The access token is issued before the list runs, so the later entries that
 * use it need it to outlive the reset by the app's own page. The expense list follows the deep
 * body to show that the server still answers. The entries expecting 200 keep a server that refuses
 * everything from passing.
 */
function attempts(accessToken: string): Attempt[] {
  // Well-formed JSON of 10,001 characters: 5,000 opening brackets, a 1 and 5,000 closing ones. It
  // is pasted into the body as text, so the probe never builds or serializes the nested value
  // itself.
  const deep = `${'['.repeat(5000)}1${']'.repeat(5000)}`;
  return [
    {
      attempt: 'cross-origin text/plain POST /__dev/reset',
      target: 'api',
      expected: 403,
      request: {
        method: 'POST',
        path: '/__dev/reset',
        headers: { origin: EVIL, 'content-type': 'text/plain' },
        body: '{}',
      },
    },
    {
      attempt: 'cross-origin JSON POST /__dev/expire-access-tokens',
      target: 'api',
      expected: 403,
      request: {
        method: 'POST',
        path: '/__dev/expire-access-tokens',
        headers: { origin: EVIL, ...json },
        body: '{}',
      },
    },
    {
      attempt: 'cross-origin GET /__dev/requests',
      target: 'api',
      expected: 403,
      request: { method: 'GET', path: '/__dev/requests', headers: { origin: EVIL } },
    },
    {
      attempt: 'rebound DNS name (Host: attacker.example) POST /__dev/reset',
      target: 'api',
      expected: 403,
      request: {
        method: 'POST',
        path: '/__dev/reset',
        headers: { host: 'attacker.example', ...json },
        body: '{}',
      },
    },
    {
      attempt: "the app's own page POST /__dev/reset",
      target: 'api',
      expected: 200,
      request: {
        method: 'POST',
        path: '/__dev/reset',
        headers: { origin: DEFAULT_ORIGINS[0] ?? '', ...json },
        body: '{}',
      },
    },
    {
      attempt: 'expense with tax_lines nested 5,000 deep',
      target: 'api',
      expected: 400,
      request: {
        method: 'POST',
        path: '/api/v1/expenses',
        headers: { authorization: `Bearer ${accessToken}`, ...json },
        body: `{"orgId":"org-in-001","date":"2024-03-05","totalAmount":1,"tax_lines":${deep}}`,
      },
    },
    {
      attempt: 'the expense list afterwards',
      target: 'api',
      expected: 200,
      request: {
        method: 'GET',
        path: '/api/v1/expenses/org/org-in-001',
        headers: { authorization: `Bearer ${accessToken}` },
      },
    },
    {
      attempt: 'web: climb out with escaped dots',
      target: 'web',
      expected: 403,
      request: { method: 'GET', path: '/%2e%2e/%2e%2e/etc/hostname' },
    },
    {
      attempt: 'web: symbolic link to a file outside (dist/link → outside)',
      target: 'web',
      expected: 403,
      request: { method: 'GET', path: '/link' },
    },
    {
      attempt: 'web: file through a linked folder',
      target: 'web',
      expected: 403,
      request: { method: 'GET', path: '/escape/secret.txt' },
    },
    {
      attempt: 'web: missing script',
      target: 'web',
      expected: 404,
      request: { method: 'GET', path: '/missing.js' },
    },
    {
      attempt: 'web: app address /invoices/inv-1',
      target: 'web',
      expected: 200,
      request: { method: 'GET', path: '/invoices/inv-1' },
    },
  ];
}

function shortAnswer(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  // 90 characters stay whole; 91 become the first 87 plus three dots, which is 90 again.
  return flat.length > 90 ? `${flat.slice(0, 87)}...` : flat;
}

/** Runs every attempt against a fresh back-office and a web server over a small export. */
export async function probeAttempts(): Promise<ProbeRow[]> {
  const outside = mkdtempSync(path.join(tmpdir(), 'probe-outside-'));
  const root = mkdtempSync(path.join(tmpdir(), 'probe-export-'));
  writeFileSync(path.join(outside, 'secret.txt'), 'outside the export');
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  // The link's own path lies inside the export and has no dots in it, so only resolving the link
  // shows that it leads outside.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'link'));
  // Links the whole folder, which makes `/escape/secret.txt` reach the same file through a linked
  // parent.
  symlinkSync(outside, path.join(root, 'escape'));
  const { app } = await buildServer();
  // Port 0 lets the system pick a free port, so a probe can run beside a development server; the
  // address returned carries the real port.
  const api = await app.listen({ port: 0, host: '127.0.0.1' });
  const web = await serveStatic(root, 0);
  const webBase = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  try {
    // Goes through the development controls without an Origin header, unlike the cross-origin
    // attempts.
    const tokens = await sendRaw(api, {
      method: 'POST',
      path: '/__dev/issue-tokens',
      headers: json,
      body: JSON.stringify({ userId: 'user-asha' }),
    });
    const { accessToken } = JSON.parse(tokens.text) as { accessToken: string };
    const rows: ProbeRow[] = [];
    // Each answer is awaited before the next request is sent, which keeps the list's order.
    for (const { attempt, target, expected, request } of attempts(accessToken)) {
      const answer = await sendRaw(target === 'api' ? api : webBase, request);
      rows.push({ attempt, expected, status: answer.status, answer: shortAnswer(answer.text) });
    }
    return rows;
  } finally {
    // Also runs when a request throws: both servers stop before the folder being served is
    // deleted.
    await app.close();
    await new Promise((resolve) => web.close(resolve));
    // Removing the export deletes the links, not what they point to, so the outside folder needs
    // its own removal.
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  }
}

async function main() {
  const rows = await probeAttempts();
  for (const row of rows) {
    const mark = row.status === row.expected ? 'ok ' : 'BAD';
    console.log(`${mark} ${String(row.status)}  ${row.attempt}\n        ${row.answer}`);
  }
  const bad = rows.filter((row) => row.status !== row.expected);
  console.log(
    bad.length === 0
      ? '\nEvery attempt was answered as expected.'
      : '\nSome attempts were not refused.',
  );
  // Setting the exit code instead of exiting at once lets the printed rows drain first.
  process.exitCode = bad.length === 0 ? 0 : 1;
}

// Only a direct run starts the probe; importing the module, as the test does, must not.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  void main();
}
