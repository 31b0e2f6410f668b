import type { Page } from 'playwright-core';
import { writeSelectedOrg, writeVault } from '../e2e/harness';
import { exportWeb, freePort, startBackOfficeProcess } from '../scripts/processes';
import { serveStatic } from '../scripts/serveStatic';

/** The web export served next to its own back-office, both on free ports. */
export type BenchApp = { webUrl: string; apiUrl: string; stop: () => void };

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

type DrawWatch = { __pressAt?: number; __drawnAt?: Record<string, number> };

/**
 * From the page's start on, records the moment of the first press and the moment
 * each of `testIds` is first drawn, for `pressToDrawn`.
 */
export async function watchPressAndDrawn(page: Page, testIds: readonly string[]): Promise<void> {
  await page.addInitScript((ids: readonly string[]) => {
    const w = window as unknown as DrawWatch;
    const drawn: Record<string, number> = {};
    w.__drawnAt = drawn;
    window.addEventListener(
      'pointerdown',
      () => {
        w.__pressAt ??= performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      for (const id of ids) {
        if (drawn[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
          drawn[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
}

/** Waits until `testId` is drawn; the milliseconds from the first press to that moment. */
export async function pressToDrawn(page: Page, testId: string): Promise<number> {
  await page.waitForFunction(
    (id: string) => (window as unknown as DrawWatch).__drawnAt?.[id] !== undefined,
    testId,
  );
  return page.evaluate((id: string) => {
    const w = window as unknown as DrawWatch;
    return (w.__drawnAt?.[id] ?? Number.NaN) - (w.__pressAt ?? Number.NaN);
  }, testId);
}
