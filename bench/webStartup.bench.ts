import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { findBrowser } from '../e2e/browser';
import { closeBrowser, newPhone } from '../e2e/harness';
import { exportWeb, freePort, startBackOfficeProcess } from '../scripts/processes';
import { serveStatic } from '../scripts/serveStatic';

/**
 * Web bundle size (JS, raw and gzip) and the median time from navigation start
 * to the first route drawn in headless Chromium, over 5 cold loads.
 */
const OUT = '.bench/web';
const RUNS = 5;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(full) : e.name.endsWith('.js') ? [full] : [];
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const browser = await findBrowser();
  console.log(`browser (${browser.source}): ${browser.executablePath}`);
  const apiPort = await freePort();
  const webPort = await freePort();
  await exportWeb(OUT, {
    API_BASE_URL: `http://127.0.0.1:${apiPort}`,
    GOOGLE_WEB_CLIENT_ID: 'tarnwick-dev-web-client',
  });
  const files = jsFiles(OUT);
  const entry = files.filter((f) => path.basename(f).startsWith('index-'));
  const sum = (list: string[], size: (f: string) => number) =>
    list.reduce((total, f) => total + size(f), 0);
  const raw = (f: string) => statSync(f).size;
  const gz = (f: string) => gzipSync(readFileSync(f)).length;
  console.log(
    `web bundle (entry): ${sum(entry, raw).toLocaleString('en-US')} B JS, ${sum(entry, gz).toLocaleString('en-US')} B gzip`,
  );
  console.log(
    `web bundle (all chunks, ${files.length} files): ${sum(files, raw).toLocaleString('en-US')} B JS, ${sum(files, gz).toLocaleString('en-US')} B gzip`,
  );

  const backOffice = await startBackOfficeProcess(apiPort, [`http://127.0.0.1:${webPort}`]);
  const server = await serveStatic(OUT, webPort);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { page, context } = await newPhone();
    await page.addInitScript(() => {
      const w = window as unknown as { __firstRouteAt?: number };
      new MutationObserver(() => {
        if (
          w.__firstRouteAt === undefined &&
          document.querySelector('[data-testid="login-screen"], [data-testid^="placeholder-"]')
        ) {
          w.__firstRouteAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`http://127.0.0.1:${webPort}`);
    await page.waitForFunction(
      () => (window as unknown as { __firstRouteAt?: number }).__firstRouteAt !== undefined,
    );
    times.push(
      await page.evaluate(() => (window as unknown as { __firstRouteAt: number }).__firstRouteAt),
    );
    await context.close();
  }
  console.log(
    `first route drawn: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  await closeBrowser();
  server.close();
  backOffice.child.kill('SIGTERM');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
