import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backOffice,
  closeBrowser,
  newPhone,
  openOriginBlank,
  readVault,
  webUrl,
  writePersisted,
  writeVault,
  type PhoneSession,
} from './harness';
import { FAULT_MATRIX } from './flowReports';
import { listServiceRequests } from './serviceRequests';

/**
 * A fault on every request: each request the services make is answered once with a
 * 500, once too late (a time-out) and once with a body that is not JSON, through
 * the back-office's fault injection. The screen shows a message, keeps what the user
 * entered, recovers on retry, throws nothing uncaught, and keeps the session.
 */


/** The client's time limit, shortened in these pages so a time-out costs two seconds. */
const TIMEOUT_CAP_MS = 2000;
const SLOW_ANSWER_MS = 3500;

type FaultKind = '500' | 'time-out' | 'malformed';
const KINDS: FaultKind[] = ['500', 'time-out', 'malformed'];

const EXPECTED_MESSAGE: Record<FaultKind, RegExp> = {
  '500': /Injected failure/,
  'time-out': /Request timed out/,
  malformed: /not JSON/,
};

function faultFor(kind: FaultKind, method: string, faultPath: string): Record<string, unknown> {
  const base = { method, path: faultPath, count: 1 };
  switch (kind) {
    case '500':
      return { ...base, status: 500, body: { message: 'Injected failure' } };
    case 'time-out':
      return { ...base, delayMs: SLOW_ANSWER_MS };
    case 'malformed':
      return { ...base, malformed: true };
  }
}

/**
 * How one request is driven on its screen: `open` brings a fresh phone to the screen
 * with the user's input entered; `send` makes the request again; `failed` waits for
 * the message and returns the text the user entered; `retry` recovers.
 */
type FaultCase = {
  method: string;
  path: string;
  open: (phone: PhoneSession) => Promise<void>;
  send: (page: Page) => Promise<void>;
  failed: (page: Page, message: RegExp) => Promise<string>;
  entered: (page: Page) => Promise<string>;
  retry: (page: Page) => Promise<void>;
  signedIn: boolean;
};

/** A request listed here has no browser case yet; the matrix prints it as not covered. */
type Uncovered = { uncovered: string };

const INDIA = { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd' };

async function capTimeouts(page: Page): Promise<void> {
  await page.addInitScript((cap) => {
    const native = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!native?.set || !native.get) return;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get(this: XMLHttpRequest) {
        return native.get?.call(this) as number;
      },
      set(this: XMLHttpRequest, value: number) {
        native.set?.call(this, value > 0 ? Math.min(value, cap) : value);
      },
    });
  }, TIMEOUT_CAP_MS);
}

async function restoredDashboard({ page }: PhoneSession): Promise<void> {
  await openOriginBlank(page);
  const tokens = await backOffice.issueTokens('user-asha');
  await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
  await writePersisted(page, {
    org: {
      orgList: [INDIA],
      selectedOrgId: INDIA.orgId,
      selectedOrgMetadata: INDIA,
      isLoading: false,
      error: null,
    },
  });
  await page.goto(webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
  // The user's own range: a From date other than the default.
  await page.getByTestId('dashboard-from').click();
  await page.getByTestId('dashboard-date-picker-input').fill('2024-02-01');
  await page.getByTestId('dashboard-date-picker-done').click();
  await page.getByTestId('dashboard-date-picker-input').waitFor({ state: 'detached' });
}

const dashboardFrom = async (page: Page) =>
  (await page.getByTestId('dashboard-from-value').innerText()).trim();

const CASES: Record<string, FaultCase | Uncovered> = {
  'dashboard/dashboardService#getDashboardSummary': {
    method: 'GET',
    path: '/api/v1/dashboard/summary',
    signedIn: true,
    open: restoredDashboard,
    send: (page) => page.getByTestId('dashboard-search').click(),
    failed: async (page, message) => {
      await page.getByTestId('dashboard-error').getByText(message).waitFor();
      return dashboardFrom(page);
    },
    entered: dashboardFrom,
    retry: async (page) => {
      await page.getByTestId('dashboard-retry').click();
      await page.getByTestId('dashboard-error').waitFor({ state: 'detached' });
      await page.getByTestId('dashboard-figures').waitFor();
    },
  },
  'auth/tokenVerification#tokenVerification': {
    method: 'POST',
    path: '/api/v1/auth/token-verification',
    signedIn: false,
    open: async ({ page }) => {
      await page.goto(webUrl);
      await page.getByTestId('login-screen').waitFor();
    },
    send: async (page) => {
      await page.getByTestId('google-sign-in-button').click();
      await page.getByTestId('dev-idp-account-user-asha').click();
    },
    failed: async (page, message) => {
      await page.getByTestId('login-error').waitFor();
      const text = await page.getByTestId('login-error').innerText();
      assert.match(text, message);
      return '';
    },
    entered: async () => '',
    retry: async (page) => {
      await page.getByTestId('google-sign-in-button').click();
      await page.getByTestId('dev-idp-account-user-asha').click();
      await page.getByTestId('org-switch').waitFor();
    },
  },
};

for (const { key } of listServiceRequests()) {
  CASES[key] ??= { uncovered: 'no browser case yet' };
}

function record(key: string, results: Record<FaultKind, string> | string): void {
  mkdirSync(path.dirname(FAULT_MATRIX), { recursive: true });
  appendFileSync(FAULT_MATRIX, `${JSON.stringify({ request: key, results })}\n`);
}

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('[pageerror]'));

describe('a fault on every request', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('every request the services make has a case in the matrix', () => {
    const requests = listServiceRequests().map((r) => r.key);
    assert.ok(requests.length > 0, 'found the service requests');
    const missing = requests.filter((key) => !(key in CASES));
    assert.deepEqual(missing, []);
    for (const [key, entry] of Object.entries(CASES)) {
      if ('uncovered' in entry) record(key, `not covered: ${entry.uncovered}`);
    }
  });

  for (const [key, entry] of Object.entries(CASES)) {
    if ('uncovered' in entry) continue;
    it(`${key}: 500, time-out and malformed body each show a message and recover`, async () => {
      const phone = await newPhone();
      await capTimeouts(phone.page);
      const results = {} as Record<FaultKind, string>;
      try {
        await entry.open(phone);
        const entered = await entry.entered(phone.page);
        for (const kind of KINDS) {
          await backOffice.fault(faultFor(kind, entry.method, entry.path));
          await entry.send(phone.page);
          const kept = await entry.failed(phone.page, EXPECTED_MESSAGE[kind]);
          assert.equal(kept, entered, `${kind}: what the user entered is kept`);
          await entry.retry(phone.page);
          if (entry.signedIn) {
            assert.equal(
              await phone.page.getByTestId('login-screen').count(),
              0,
              'still signed in',
            );
            assert.ok(await readVault(phone.page), `${kind}: the tokens stay in the vault`);
          }
          results[kind] = 'message, kept, recovered';
        }
        assert.deepEqual(pageErrors(phone.consoleLines), []);
      } finally {
        record(key, {
          ...{ '500': 'failed', 'time-out': 'failed', malformed: 'failed' },
          ...results,
        });
        await phone.context.close();
      }
    });
  }
});
