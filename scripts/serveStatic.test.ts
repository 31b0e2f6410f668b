/*
 * Runs serveStatic on a real port over a temporary export folder and checks its answers through
 * plain HTTP requests. The setup writes files, links that stay inside the folder and links that
 * leave it, and the tests share this one server, so none of them may change the files. Requests go
 * through getWithHeaders, which keeps the path exactly as written; get drops the cache header for
 * tests that don't need it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveStatic } from './serveStatic';

let outside: string;
let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  // A folder beside the export, with what must never be served from it.
  outside = mkdtempSync(path.join(tmpdir(), 'serve-static-outside-'));
  writeFileSync(path.join(outside, 'secret.txt'), 'not for the browser');
  root = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'app.js'), 'console.log(1);');
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'assets', 'logo.png'), 'png');
  writeFileSync(path.join(root, 'assets', 'Inter.51b6ad87261f18b6433ec52871ddfabc.ttf'), 'ttf');
  // Both this name and the font's carry 32 hex digits between a dot or hyphen and the extension,
  // the form the server takes for a content name.
  writeFileSync(path.join(root, 'index-8309bf781405a82d73d4883e12173c5a.js'), 'console.log(2);');
  symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'link.txt'));
  symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'link'));
  symlinkSync(outside, path.join(root, 'escape'));
  // Resolves to app.js inside the root, so it tells a refusal of links that leave the export from
  // a refusal of links in general.
  symlinkSync(path.join(root, 'app.js'), path.join(root, 'alias.js'));
  server = await serveStatic(root, 0);
  // Port 0 lets the system choose a free port, so the real number has to be read back from the
  // listening server.
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // close calls back once open connections have ended, so the folders are removed only after the
  // server has finished with them.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** Sends the path as written (fetch would normalise some escapes). */
async function get(rawPath: string): Promise<{ status: number; body: string }> {
  return (await getWithHeaders(rawPath)).answer;
}

async function getWithHeaders(
  rawPath: string,
): Promise<{ answer: { status: number; body: string }; cacheControl: string }> {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path and isn't resolved, so `%2e%2e` segments reach
    // the server intact.
    const req = request(`${base}/`, { path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // Refusals carry no cache-control header; String then gives the text 'undefined' instead of
      // failing.
      res.on('end', () =>
        resolve({
          answer: { status: res.statusCode ?? 0, body },
          cacheControl: String(res.headers['cache-control']),
        }),
      );
    });
    req.once('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  // The first three rows make decodeURIComponent throw. The NUL row decodes without error and is
  // caught by a separate test, and the last becomes `/../../etc/passwd`, which resolves outside
  // the root and so gets 403 rather than 400.
  it.each([
    { name: 'a truncated escape', rawPath: '/%E0%A4%A', status: 400 },
    { name: 'an invalid UTF-8 escape', rawPath: '/%FF', status: 400 },
    { name: 'a lone percent sign', rawPath: '/100%', status: 400 },
    { name: 'an escaped NUL', rawPath: '/app.js%00.html', status: 400 },
    { name: 'an escaped climb out of the root', rawPath: '/%2e%2e/%2e%2e/etc/passwd', status: 403 },
  ])('answers $name with $status and keeps serving', async ({ rawPath, status }) => {
    expect((await get(rawPath)).status).toBe(status);
    // A second request shows that the bad one did not bring the server down.
    const after = await get('/app.js');
    expect(after).toEqual({ status: 200, body: 'console.log(1);' });
  });

  // The rows without an extension matter because such paths otherwise fall back to index.html; the
  // check on the link's target has to come before that fallback.
  it.each([
    { name: 'a link to a file outside the export', rawPath: '/link.txt' },
    { name: 'a link without an extension', rawPath: '/link' },
    { name: 'a file through a linked folder', rawPath: '/escape/secret.txt' },
    { name: 'a linked folder', rawPath: '/escape' },
  ])('refuses $name with 403', async ({ rawPath }) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('not for the browser');
  });

  it('serves a link that stays inside the export', async () => {
    expect(await get('/alias.js')).toEqual({ status: 200, body: 'console.log(1);' });
  });

  // `/assets` exists but is a folder, so it falls through to the page. The trailing slash and the
  // query don't count towards the extension: `/invoices/inv-1/` is judged by `inv-1`.
  it.each([
    '/',
    '/invoices/inv-1',
    '/invoices/inv-1/',
    '/org/org-in-001/reports?from=2024-01-01',
    '/assets',
    '/assets/missing-folder/page',
  ])('answers the app address %s with index.html', async (rawPath) => {
    expect(await get(rawPath)).toEqual({ status: 200, body: '<!doctype html><title>app</title>' });
  });

  // With the page sent in place of a missing script, the browser would try to run HTML as
  // JavaScript, and the 404 would be hidden.
  it.each(['/missing.js', '/assets/missing.png', '/_expo/static/js/web/chunk-1.js.map'])(
    'answers a missing file %s with 404, not the page',
    async (rawPath) => {
      const answer = await get(rawPath);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('<title>app</title>');
    },
  );

  it('serves files, and index.html for unknown and query addresses', async () => {
    expect(await get('/app.js?v=1')).toEqual({ status: 200, body: 'console.log(1);' });
    expect((await get('/org/dashboard')).body).toContain('<title>app</title>');
    // `%61` decodes to `a`, so this names app.js.
    expect((await get('/%61pp.js')).body).toBe('console.log(1);');
  });

  it.each([
    // Named by their content: a browser keeps them, as a real host lets it.
    { rawPath: '/assets/Inter.51b6ad87261f18b6433ec52871ddfabc.ttf', keeps: true },
    { rawPath: '/index-8309bf781405a82d73d4883e12173c5a.js', keeps: true },
    // The page and files without a content name are fetched afresh.
    { rawPath: '/', keeps: false },
    { rawPath: '/invoices/inv-1', keeps: false },
    { rawPath: '/app.js', keeps: false },
    { rawPath: '/assets/logo.png', keeps: false },
  ])('lets the browser keep $rawPath: $keeps', async ({ rawPath, keeps }) => {
    const { answer, cacheControl } = await getWithHeaders(rawPath);
    expect(answer.status).toBe(200);
    // 31536000 seconds is 365 days. The header follows the file served, not the address asked for,
    // so `/invoices/inv-1` gets the `no-store` of index.html.
    expect(cacheControl).toBe(keeps ? 'public, max-age=31536000, immutable' : 'no-store');
  });
});
