import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeSelectedOrg, writeVault } from '../e2e/harness';
import { exportWeb, freePort, startBackOfficeProcess } from '../scripts/processes';
import { serveStatic } from '../scripts/serveStatic';

/**
 * The web export served next to its own back-office, both on free ports, with the
 * names of its lazily loaded scripts (those the page does not load at start).
 */
export type BenchApp = { webUrl: string; apiUrl: string; lazyChunks: string[]; stop: () => void };

/** The export's scripts that the page does not load at start, by file name. */
export function lazyChunksOf(out: string): string[] {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.basename(m[1] ?? '')),
  );
  return readdirSync(path.join(out, '_expo/static/js/web')).filter(
    (name) => name.endsWith('.js') && !atStart.has(name),
  );
}

/**
 * Waits until the page has fetched every script in `chunks` (the app fetches the other
 * screens' code in the background after the dashboard) and then for the page to be
 * idle, so the background work is over before a move is timed instead of landing in
 * it by chance.
 */
export async function waitForPrefetch(page: Page, chunks: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (names: readonly string[]) => {
      const fetched = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.slice(entry.name.lastIndexOf('/') + 1));
      return names.every((name) => fetched.includes(name));
    },
    chunks,
    { timeout: 60000, polling: 100 },
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestIdleCallback(() => resolve(), { timeout: 5000 });
      }),
  );
}

/** Builds the web export into `out` against a fresh back-office and serves it. */
export async function startBenchApp(out: string): Promise<BenchApp> {
  const apiPort = await freePort();
  const webPort = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  await exportWeb(out, {
    API_BASE_URL: `http://127.0.0.1:${apiPort}`,
    GOOGLE_WEB_CLIENT_ID: 'tarnwick-dev-web-client',
  });
  const backOffice = await startBackOfficeProcess(apiPort, [webUrl]);
  const server = await serveStatic(out, webPort);
  return {
    webUrl,
    apiUrl: backOffice.url,
    lazyChunks: lazyChunksOf(out),
    stop: () => {
      server.close();
      backOffice.child.kill('SIGTERM');
    },
  };
}

/** POSTs a JSON body (the back-office's dev routes); fails on an error status. */
export async function postJson(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${url} answered ${res.status}`);
}

/**
 * Stores what a restored start finds on the app's origin: Asha's tokens in the vault
 * and `org` as the only, selected organization. The page is left on a blank page of
 * that origin; the caller adds its observers and opens the app.
 */
export async function storeSignedInSession(
  page: Page,
  webUrl: string,
  apiUrl: string,
  org: { orgId: string; name: string },
): Promise<void> {
  await page.route(`${webUrl}/__blank`, (route) =>
    route.fulfill({ body: '<!doctype html><title>blank</title>', contentType: 'text/html' }),
  );
  await page.goto(`${webUrl}/__blank`);
  const res = await fetch(`${apiUrl}/__dev/issue-tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'user-asha' }),
  });
  const tokens = (await res.json()) as { accessToken: string; refreshToken: string };
  await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
  await writeSelectedOrg(page, org);
}

/**
 * How much slower than the desktop the benches run Chromium's CPU: 4× stands in for a
 * mid-range Android phone. BENCH_CPU_SLOWDOWN=1 times the desktop speed.
 */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN) || 4;

/** Slows the page's CPU (Chromium's own throttling, kept across the page's navigations). */
export async function slowCpu(page: Page, rate: number = CPU_SLOWDOWN): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The page's `__afterPaint(callback)`: calls back as soon as the next frame is painted.
 * The frame's style, layout and paint run right after the animation-frame callbacks;
 * a user-blocking task (Chromium's `scheduler.postTask`) runs as soon as they end,
 * ahead of the tasks the page queued meanwhile (a timer would wait behind an answer's
 * handling or the app's effects, which come after the picture is on the screen).
 * Written as page text: the bench's own transform would wrap a function in a helper the
 * page does not have.
 */
const AFTER_PAINT = `window.__afterPaint = function (callback) {
  requestAnimationFrame(function () {
    if (window.scheduler && typeof window.scheduler.postTask === 'function') {
      window.scheduler.postTask(callback, { priority: 'user-blocking' });
    } else {
      setTimeout(callback, 0);
    }
  });
};`;

/** What `addAfterPaint` gives the page. */
export type AfterPaint = { __afterPaint: (callback: () => void) => void };

/** Gives the page (from its start on) `__afterPaint`, see `AFTER_PAINT`. */
export async function addAfterPaint(page: Page): Promise<void> {
  await page.addInitScript(AFTER_PAINT);
}

type PaintWatch = { __pressAt?: number; __paintedAt?: Record<string, number> };

/**
 * From the page's start on, records the moment of the press being measured (the first
 * pointer press after `armPress`, or after the page started) and, for each of
 * `testIds`, the frame painted after the element first entered the page: a node in
 * the page is not yet a picture on the screen, so the timer stops once the next
 * frame is painted (`__afterPaint`).
 */
export async function watchPressAndPainted(page: Page, testIds: readonly string[]): Promise<void> {
  await addAfterPaint(page);
  await page.addInitScript((ids: readonly string[]) => {
    const w = window as unknown as PaintWatch & AfterPaint & { __seen?: Record<string, boolean> };
    w.__paintedAt = {};
    w.__seen = {};
    window.addEventListener(
      'pointerdown',
      () => {
        w.__pressAt ??= performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      for (const id of ids) {
        // An id ending in "*" stands for any id that starts with the rest.
        const selector = id.endsWith('*')
          ? `[data-testid^="${id.slice(0, -1)}"]`
          : `[data-testid="${id}"]`;
        if (w.__seen?.[id] || !document.querySelector(selector)) continue;
        if (w.__seen) w.__seen[id] = true;
        w.__afterPaint(() => {
          if (w.__paintedAt) w.__paintedAt[id] ??= performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
}

/** Forgets the press and the paints seen so far: the next press is the one measured. */
export async function armPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as PaintWatch & { __seen?: Record<string, boolean> };
    w.__pressAt = undefined;
    w.__paintedAt = {};
    w.__seen = {};
  });
}

/** Waits until `testId` is painted; the milliseconds from the measured press to that frame. */
export async function pressToPainted(page: Page, testId: string): Promise<number> {
  await page.waitForFunction(
    (id: string) => (window as unknown as PaintWatch).__paintedAt?.[id] !== undefined,
    testId,
    { timeout: 60000 },
  );
  return page.evaluate((id: string) => {
    const w = window as unknown as PaintWatch;
    return (w.__paintedAt?.[id] ?? Number.NaN) - (w.__pressAt ?? Number.NaN);
  }, testId);
}

/**
 * How long the page waited for the last answer whose address contains `part`, from
 * the request's start to the answer's last byte (Resource Timing): the back-office's
 * and the network's share of a move, which the app's own work does not include.
 */
export async function answerWait(page: Page, part: string): Promise<number> {
  return page.evaluate((text: string) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(text));
    return entries[entries.length - 1]?.duration ?? Number.NaN;
  }, part);
}
