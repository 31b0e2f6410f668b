import type { Page } from 'playwright-core';
import {
  addPageSettings,
  backOffice,
  openOriginBlank,
  webUrl,
  writePersisted,
  writeVault,
  type PhoneSession,
} from './harness';

/**
 * The shared parts of the fault matrix (e2e/faults*.e2e.ts): each request the services
 * make is answered once with a 500, once too late (a time-out) and once with a body
 * that is not JSON, through the back-office's fault injection. The screen shows a
 * message, keeps what the user entered, recovers on retry, throws nothing uncaught,
 * and keeps the session. The cases live in e2e/faultCases/, one file per area.
 */

/**
 * The client's time limit in these pages (a time-out costs a case one second), and
 * how late the back-office answers a request that is to time out. Every other
 * request of a case must answer within the limit, which a local back-office does
 * with a wide margin. The late answer lands well after the user's retry, as it
 * would on a slow network.
 */
export const TIMEOUT_CAP_MS = 1000;
export const SLOW_ANSWER_MS = 3500;

export type FaultKind = '500' | 'time-out' | 'malformed';
export const KINDS: FaultKind[] = ['500', 'time-out', 'malformed'];

export const EXPECTED_MESSAGE: Record<FaultKind, RegExp> = {
  '500': /Injected failure/,
  'time-out': /Request timed out/,
  malformed: /not JSON/,
};

export function faultFor(
  kind: FaultKind,
  method: string,
  faultPath: string,
): Record<string, unknown> {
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
 * and enters the user's input; `entered` reads that input back; `send` makes the
 * request; `failed` waits for the message (`message` is what the fault's kind reads
 * as) and checks it; `retry` makes the request again the way a user would and waits
 * for its result; `after`, when given, brings the screen back for the next fault.
 */
export type FaultCase = {
  method: string;
  path: string;
  signedIn: boolean;
  open: (phone: PhoneSession) => Promise<void>;
  entered: (page: Page) => Promise<string>;
  send: (page: Page) => Promise<void>;
  failed: (page: Page, message: RegExp) => Promise<void>;
  retry: (page: Page) => Promise<void>;
  after?: (page: Page) => Promise<void>;
};

export const INDIA = { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd' };

/** The app's time limit in this page, shortened so a time-out costs little. */
export async function capTimeouts(page: Page): Promise<void> {
  await addPageSettings(page, { REQUEST_TIMEOUT_MS: String(TIMEOUT_CAP_MS) });
}

/** Starts signed in as Asha with the Indian organization selected (a restored start). */
export async function restoredDashboard({ page }: PhoneSession): Promise<void> {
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
}

/** The dashboard with the user's own range: a From date other than the default. */
export async function dashboardWithRange(phone: PhoneSession): Promise<void> {
  await restoredDashboard(phone);
  const { page } = phone;
  await page.getByTestId('dashboard-from').click();
  await page.getByTestId('dashboard-date-picker-input').fill('2024-02-01');
  await page.getByTestId('dashboard-date-picker-done').click();
  await page.getByTestId('dashboard-date-picker-input').waitFor({ state: 'detached' });
}

export const dashboardFrom = async (page: Page) =>
  (await page.getByTestId('dashboard-from-value').innerText()).trim();

export const nothingEntered = () => Promise.resolve('');

export async function shows(page: Page, testId: string, message: RegExp): Promise<void> {
  await page.getByTestId(testId).getByText(message).first().waitFor();
}

export async function openPending(page: Page): Promise<void> {
  const pending = page.getByTestId('panel-Invoice status').getByRole('button', { name: /Pending/ });
  await pending.scrollIntoViewIfNeeded();
  await pending.click();
  await page.getByTestId('pending-invoices').waitFor();
}

/** The back button of the screen on top (the stack keeps the screens below it drawn). */
export const goBack = (page: Page) =>
  page.getByTestId('header-back').filter({ visible: true }).last().click();

/** Back from a review holding a draft or typed input: it asks first, and the flow discards. */
export async function goBackDiscarding(page: Page, review: string): Promise<void> {
  await goBack(page);
  await page.getByTestId(`${review}-leave-discard`).click();
  await page.getByTestId(review).waitFor({ state: 'detached' });
}

/** Back to the screen before, then the same press again: how a user retries a screen's load. */
export async function backAndAgain(page: Page, press: () => Promise<void>): Promise<void> {
  await goBack(page);
  await press();
}

export async function openCatalog(page: Page): Promise<void> {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId('dashboard-menu-Reports').click();
}

export async function salesReportFromMarch({ page, ...phone }: PhoneSession): Promise<void> {
  await restoredDashboard({ page, ...phone });
  await openCatalog(page);
  await page.getByTestId('report-run-rpt-sales-by-customer').click();
  // Its rows come, and fold the filters away.
  await page.getByTestId('report-edit-filters').waitFor();
  await openReportFilters(page);
  await page.getByTestId('report-date-from').click();
  await page.getByTestId('report-date-picker-input').fill('2026-03-01');
  await page.getByTestId('report-date-picker-done').click();
  await page.getByTestId('report-date-picker-input').waitFor({ state: 'detached' });
  await page.getByTestId('report-running').waitFor({ state: 'detached' });
}

/** Opens the report filters where a table of results has folded them to one line. */
export async function openReportFilters(page: Page): Promise<void> {
  await page
    .getByTestId('report-filters')
    .or(page.getByTestId('report-edit-filters'))
    .first()
    .waitFor();
  const edit = page.getByTestId('report-edit-filters');
  if (await edit.isVisible()) await edit.click();
  await page.getByTestId('report-filters').waitFor();
}

/** The From date as entered, whether the filters are open or folded. */
export const reportFrom = async (page: Page) =>
  ((await page.getByTestId('report-date-from').textContent()) ?? '').trim();

export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId(`dashboard-menu-${entry}`).click();
}

/** A bills list screen's load: opened from the menu, retried by going back and opening it again. */
export function billListCase(
  entry: string,
  prefix: string,
  home: string,
  faultPath: string,
): FaultCase {
  const open = (page: Page) => openMenuEntry(page, entry);
  return {
    method: 'GET',
    path: faultPath,
    signedIn: true,
    open: restoredDashboard,
    entered: nothingEntered,
    send: open,
    failed: (page, message) => shows(page, `${prefix}-list-error`, message),
    retry: async (page) => {
      await backAndAgain(page, () => open(page));
      await page.getByTestId(home).filter({ visible: true }).last().waitFor();
      await page.getByTestId(`${prefix}-list-error`).waitFor({ state: 'detached' });
      await page.getByTestId(`${prefix}-list-loading`).waitFor({ state: 'detached' });
    },
    after: goBack,
  };
}
