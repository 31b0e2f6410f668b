import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PAGE_SETTINGS_GLOBAL, type PageSettings } from '../src/api/pageSettings';
import { findBrowser } from './browser';
import { VAULT_PAGE_FUNCTIONS } from './pageScripts';

/**
 * Shared pieces of the browser flows. `e2e/run.ts` starts the servers and sets
 * E2E_WEB_URL and E2E_API_URL (this file's own back-office, which every page is
 * pointed at); every flow resets the back-office first.
 */
export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:3000';

/** A phone viewport (Pixel 7 class) with touch. */
export const PHONE = { width: 412, height: 915 };

/** The flows' own flags; the chosen browser may add its own (see e2e/browser.ts). */
const FLOW_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * V8 flags for a trial run of a benchmark, e.g. BENCH_JS_FLAGS=--max-opt=0 keeps every
 * function in the interpreter (no compiled code grows while functions warm up).
 */
const JS_FLAGS = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const choice = await findBrowser();
  browser = await chromium.launch({
    executablePath: choice.executablePath,
    headless: true,
    args: [...new Set([...choice.args, ...FLOW_FLAGS, ...JS_FLAGS])],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * The headless Chromium from npm reports `Notification.permission` as "denied" whatever
 * the profile allows; a phone's browser reports the permission it holds. Made to follow
 * the permission state (what `context.grantPermissions` sets), as in a full Chromium.
 * A script text, so the test runner's transform adds nothing the page lacks.
 */
const NOTIFICATION_PERMISSION_SCRIPT = `{
  const N = window.Notification;
  if (typeof N === 'function' && navigator.permissions) {
    let state = N.permission;
    const follow = (status) => {
      state = status.state === 'prompt' ? 'default' : status.state;
    };
    navigator.permissions.query({ name: 'notifications' }).then((status) => {
      follow(status);
      status.addEventListener('change', () => follow(status));
    }, () => undefined);
    Object.defineProperty(N, 'permission', { configurable: true, get: () => state });
  }
}`;

/**
 * Gives the app settings through the page (the flows' build reads them; see
 * src/api/pageSettings.ts), merged with any given before, ahead of the app's start
 * on every page the target opens. A script text, like the one above.
 */
export async function addPageSettings(
  target: Page | BrowserContext,
  settings: PageSettings,
): Promise<void> {
  const name = JSON.stringify(PAGE_SETTINGS_GLOBAL);
  await target.addInitScript(
    `window[${name}] = Object.assign({}, window[${name}], ${JSON.stringify(settings)});`,
  );
}

export type PhoneSession = { context: BrowserContext; page: Page; consoleLines: string[] };

/** A fresh browser profile at a phone viewport; the page has not navigated yet. */
export async function newPhone(options: { timezoneId?: string } = {}): Promise<PhoneSession> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: options.timezoneId ?? 'UTC',
  });
  await context.addInitScript(NOTIFICATION_PERMISSION_SCRIPT);
  // This flow file's own back-office.
  await addPageSettings(context, { API_BASE_URL: apiUrl });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
  return { context, page, consoleLines };
}

async function dev(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  return res.json();
}

export const backOffice = {
  reset: () => dev('POST', '/__dev/reset', {}),
  fault: (fault: Record<string, unknown> | Record<string, unknown>[]) =>
    dev('POST', '/__dev/faults', fault),
  requests: async () =>
    (
      (await dev('GET', '/__dev/requests')) as {
        requests: { method: string; path: string; url: string }[];
      }
    ).requests,
  clearRequests: () => dev('DELETE', '/__dev/requests'),
  issueTokens: (userId: string) =>
    dev('POST', '/__dev/issue-tokens', { userId }) as Promise<{
      accessToken: string;
      refreshToken: string;
    }>,
  expireAccessTokens: () => dev('POST', '/__dev/expire-access-tokens', {}),
};

/** The token vault's service name, as the app stores it. */
const VAULT_SERVICE = 'blg.odjshzit.icxjns.gngkxh';

/**
 * Writes (or, with null, deletes) the app's token-vault entry from inside the
 * page, in the app's format: AES-GCM under the non-extractable key in IndexedDB.
 * The page must be on the app's origin.
 */
export async function writeVault(
  page: Page,
  entry: { username: string; password: string } | null,
): Promise<void> {
  await page.evaluate(
    `${VAULT_PAGE_FUNCTIONS}.writeVault(${JSON.stringify(VAULT_SERVICE)}, ${JSON.stringify(entry)})`,
  );
}

/** Reads the vault entry back (decrypted with the same key), or null. */
export async function readVault(
  page: Page,
): Promise<{ username: string; password: string } | null> {
  return page.evaluate<{ username: string; password: string } | null>(
    `${VAULT_PAGE_FUNCTIONS}.readVault(${JSON.stringify(VAULT_SERVICE)})`,
  );
}

/** The persisted store copy (key "root"), each slice decoded, or null. */
export async function readPersisted(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('root');
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v) as unknown]));
  });
}

/** Writes a persisted copy in the persistence layer's layout: each slice JSON-encoded, plus the version mark. */
export async function writePersisted(
  page: Page,
  slices: Record<string, unknown>,
  version = 1,
): Promise<void> {
  await page.evaluate(
    ({ slices: s, version: v }) => {
      const outer: Record<string, string> = {};
      for (const [key, value] of Object.entries(s)) outer[key] = JSON.stringify(value);
      outer._persist = JSON.stringify({ version: v, rehydrated: true });
      window.localStorage.setItem('root', JSON.stringify(outer));
    },
    { slices, version },
  );
}

/** Opens the app's origin on a blank page, so storage can be prepared before the app starts. */
export async function openOriginBlank(page: Page): Promise<void> {
  await page.route(`${webUrl}/__blank`, (route) =>
    route.fulfill({ body: '<!doctype html><title>blank</title>', contentType: 'text/html' }),
  );
  await page.goto(`${webUrl}/__blank`);
}

/** Stores `org` as the only organization, and the selected one, as the app persists them. */
export async function writeSelectedOrg(page: Page, org: Record<string, unknown>): Promise<void> {
  await writePersisted(page, {
    org: {
      orgList: [org],
      selectedOrgId: org.orgId,
      selectedOrgMetadata: org,
      isLoading: false,
      error: null,
    },
  });
}

/** Records whether the brand splash appeared at any moment of the page's life. */
export async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __splashSeen?: boolean };
    w.__splashSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="brand-splash"]')) w.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function splashWasSeen(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __splashSeen?: boolean }).__splashSeen === true,
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.join('e2e', 'artifacts');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export { inspectScreen, PHONE_SIZES } from './inspectScreen';

/** The entry at `index` of a list the flow expects to hold it (`what` names it in the failure). */
export function entryAt<T>(list: readonly T[], index: number, what: string): T {
  const entry = index < 0 ? list[list.length + index] : list[index];
  if (entry === undefined) {
    throw new Error(`expected ${what} at ${String(index)}, found ${String(list.length)} entries`);
  }
  return entry;
}

/**
 * Opens a route by its name (and parameters), as code does (no screen links to the
 * payslips): through the navigation object found in the dashboard's rendered tree.
 */
export async function navigateByName(
  page: Page,
  route: string,
  params?: Record<string, string>,
): Promise<void> {
  const moved = await page.evaluate(
    ({ name, routeParams }) => {
      const node = document.querySelector('[data-testid="org-dashboard"]');
      if (!node) return false;
      const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
      type Fiber = {
        memoizedProps?: { navigation?: { navigate?: (n: string, p?: object) => void } };
        return?: Fiber;
      };
      let fiber = fiberKey ? ((node as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
      while (fiber) {
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (navigate) {
          navigate(name, routeParams);
          return true;
        }
        fiber = fiber.return ?? null;
      }
      return false;
    },
    { name: route, routeParams: params },
  );
  if (!moved) throw new Error(`could not navigate to ${route}`);
}
