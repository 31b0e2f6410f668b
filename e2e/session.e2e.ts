import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backOffice,
  closeBrowser,
  inspectScreen,
  navigateByName,
  newPhone,
  readPersisted,
  webUrl,
} from './harness';

const HARBOR_COFFEE = 'org-us-001';
const KAVERI = 'org-in-001';

type Recorded = { method: string; path: string; body: unknown };

async function requestsTo(method: string, path: string): Promise<Recorded[]> {
  const all = (await backOffice.requests()) as unknown as Recorded[];
  return all.filter((request) => request.method === method && request.path === path);
}

/** Signs in through the development account sheet; the switch screen shows. */
async function signIn(page: Page, accountId: string): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId(`dev-idp-account-${accountId}`).click();
  await page.getByTestId('org-switch').waitFor();
}

async function enter(page: Page, orgId: string): Promise<void> {
  await page.getByTestId(`org-switch-row-${orgId}`).click();
  await page.getByTestId('org-dashboard').waitFor();
}

async function pick(page: Page, picker: string, value: string): Promise<void> {
  await page.getByTestId(picker).click();
  const sheet = page.getByTestId(`${picker}-picker`);
  await sheet.waitFor();
  const search = page.getByTestId(`${picker}-picker-search`);
  if ((await search.count()) > 0) await search.fill(value);
  await page.getByTestId(`${picker}-picker-option-${value}`).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Waits until `read` gives `expected` (the back-office records a request once it is answered). */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + 10000;
  let seen = await read();
  while (seen !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await read();
  }
  assert.equal(seen, expected);
}

function pageErrors(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('[pageerror]'));
}

describe('a restart keeps the signed-in user', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it("after a reload Ben's payslips list and a report star toggles", async () => {
    const { page, context, consoleLines } = await newPhone();
    await signIn(page, 'user-ben');
    await enter(page, HARBOR_COFFEE);
    await page.reload();
    await page.getByTestId('org-dashboard').waitFor();

    await navigateByName(page, 'Payslips');
    await page.getByText('Matched to ben@example.com. Employee self-service stub.').waitFor();
    await page.getByTestId('payslip-run-2026-11').waitFor();

    // Another restart keeps the payslips open, the dashboard under them; then the reports.
    await page.reload();
    await page.getByTestId('payslip-run-2026-11').waitFor();
    await page.getByTestId('header-back').click();
    await page.getByTestId('org-dashboard').waitFor();
    await page.getByLabel('Open dashboard menu').click();
    await page.getByTestId('dashboard-menu-Reports').click();
    await page.getByTestId('report-category-card-sales').waitFor();
    await backOffice.clearRequests();
    // Ben has marked the balance sheet and the day book; he marks the profit and loss.
    await page.getByTestId('favourite-report-rpt-day-book').waitFor();
    assert.equal(await page.getByTestId('favourite-report-rpt-profit-loss').count(), 0);
    const star = page.getByTestId('report-star-rpt-profit-loss');
    await star.click();
    await page.getByTestId('favourite-report-rpt-profit-loss').waitFor();
    assert.equal(await star.getAttribute('aria-label'), 'Remove Profit and Loss from favourites');
    // The star shows the mark at once; the toggle's request is under way.
    await eventually(
      async () => (await requestsTo('POST', '/api/v1/reports/rpt-profit-loss/favourite')).length,
      1,
    );
    // The reload opens the catalog again, with the new mark from the server.
    await page.reload();
    await page.getByTestId('report-category-card-sales').waitFor();
    await page.getByTestId('favourite-report-rpt-profit-loss').waitFor();
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });

  it('closed on the switch screen, it opens there again with the memberships reloaded', async () => {
    const { page, context } = await newPhone();
    await signIn(page, 'user-asha');
    await page.getByTestId(`org-switch-row-${KAVERI}`).waitFor();
    await page.getByTestId('org-switch-busy').waitFor({ state: 'detached' });
    await backOffice.clearRequests();
    await page.reload();
    await page.getByTestId('org-switch').waitFor();
    await page.getByText('Select your organization!').waitFor();
    await page.getByTestId(`org-switch-row-${KAVERI}`).waitFor();
    // The names and flags come from the server again, for the restored user.
    await page.waitForFunction(() => !document.querySelector('[data-testid="org-switch-busy"]'));
    const refreshes = (await backOffice.requests()).filter((r) =>
      r.path.startsWith('/api/v1/organization/user'),
    );
    assert.equal(refreshes.length, 1);
    assert.equal((await requestsTo('POST', '/api/v1/auth/token-verification')).length, 0);
    await inspectScreen(page, 'org-switch-restored');
    await enter(page, KAVERI);
    await context.close();
  });

  it('Chen, reloaded on the switch screen, creates an organization', async () => {
    const { page, context, consoleLines } = await newPhone();
    await signIn(page, 'user-chen');
    await page.getByText('No Organization Found!').waitFor();
    await page.reload();
    await page.getByText('No Organization Found!').waitFor();
    await page.getByText('Create New Organization').click();
    await page.getByTestId('organization-create').waitFor();
    await page.getByTestId('create-org-name').fill('Chen Provisions');
    await pick(page, 'create-org-country', 'US');
    await pick(page, 'create-org-region', 'TX');
    await page.getByTestId('create-org-submit').click();
    await page.getByTestId('organization-onboarding-step-org').waitFor();
    const created = await requestsTo('POST', '/api/v1/organization/create');
    assert.equal(created.length, 1);
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });
});

async function logout(page: Page): Promise<void> {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId('dashboard-menu-Logout').click();
  await page.getByTestId('login-screen').waitFor();
}

/** Two tabs of one browser profile: they share the vault and the stored state. */
async function twoTabs() {
  const phone = await newPhone();
  const second = await phone.context.newPage();
  const secondLines: string[] = [];
  second.on('pageerror', (error) => secondLines.push(`[pageerror] ${error.message}`));
  return { ...phone, first: phone.page, second, secondLines };
}

describe('two tabs share one session', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it("a sign-out in one tab signs the other out; Ben's sign-in there never shows Asha's organization", async () => {
    const { context, first, second, consoleLines, secondLines } = await twoTabs();
    await signIn(first, 'user-asha');
    await enter(first, KAVERI);
    await second.goto(webUrl);
    await second.getByTestId('org-dashboard').waitFor();
    await second.getByText('KAVERI TRADERS PVT LTD').waitFor();

    // Asha signs out in the first tab: the second one follows at once.
    await logout(first);
    await second.getByTestId('login-screen').waitFor();

    // Ben signs in in the first tab: the second starts again as his session.
    await first.getByTestId('google-sign-in-button').click();
    await first.getByTestId('dev-idp-account-user-ben').click();
    await first.getByTestId('org-switch').waitFor();
    await second.getByTestId(`org-switch-row-${HARBOR_COFFEE}`).waitFor();
    await enter(first, HARBOR_COFFEE);
    await first.getByText('HARBOR COFFEE CO').waitFor();

    // However the tabs wrote, a restart is Ben's: his organization, never Kaveri's figures.
    await first.reload();
    await first
      .getByTestId('org-dashboard')
      .or(first.getByTestId(`org-switch-row-${HARBOR_COFFEE}`))
      .first()
      .waitFor();
    assert.equal(await first.getByText(/kaveri/i).count(), 0);
    const copy = await readPersisted(first);
    assert.equal((copy?.org as { ownerUserId?: string } | undefined)?.ownerUserId, 'user-ben');
    assert.doesNotMatch(JSON.stringify(copy), /Kaveri|org-in-001/);
    assert.deepEqual(pageErrors([...consoleLines, ...secondLines]), []);
    await context.close();
  });

  it("a tab that missed another tab's sign-out never writes its user's copy over the next user's", async () => {
    const { context, first, second } = await twoTabs();
    // This tab hears nothing from the others (a browser without the channel, say).
    // A script text, so the test runner's transform adds nothing the page lacks.
    await second.addInitScript(
      `Object.defineProperty(window, 'BroadcastChannel', { value: undefined, configurable: true });`,
    );
    await signIn(first, 'user-asha');
    await enter(first, KAVERI);
    await second.goto(webUrl);
    await second.getByText('KAVERI TRADERS PVT LTD').waitFor();

    await logout(first);
    await first.getByTestId('google-sign-in-button').click();
    await first.getByTestId('dev-idp-account-user-ben').click();
    await enter(first, HARBOR_COFFEE);
    await first.getByText('HARBOR COFFEE CO').waitFor();
    await eventually(
      async () =>
        (await readPersisted(first))?.org !== undefined &&
        JSON.stringify((await readPersisted(first))?.org).includes(HARBOR_COFFEE),
      true,
    );

    // The stale tab still shows Asha's organization; a change of its state tries to write.
    await second.evaluate(`{
      Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true });
      window.dispatchEvent(new Event('offline'));
    }`);
    await second
      .getByText(/offline/i)
      .first()
      .waitFor();
    await second.waitForTimeout(500);
    assert.doesNotMatch(JSON.stringify(await readPersisted(first)), /Kaveri|org-in-001/);

    await first.reload();
    await first.getByText('HARBOR COFFEE CO').waitFor();
    assert.equal(await first.getByText(/kaveri/i).count(), 0);
    await context.close();
  });

  it('two tabs refreshing at once stay signed in, with one refresh between them', async () => {
    const { context, first, second } = await twoTabs();
    await signIn(first, 'user-asha');
    await enter(first, KAVERI);
    await second.goto(webUrl);
    await second.getByTestId('org-dashboard').waitFor();

    await backOffice.expireAccessTokens();
    // A slow refresh: both tabs are refused before either has a new pair.
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/auth/refresh-token',
      delayMs: 800,
      count: 2,
    });
    await backOffice.clearRequests();
    // Both restart at once; each start's first request is refused and asks for a refresh.
    await Promise.all([first.reload(), second.reload()]);
    for (const tab of [first, second]) {
      await tab.getByText('KAVERI TRADERS PVT LTD').waitFor();
    }
    await eventually(
      async () =>
        (await backOffice.requests()).filter((r) => r.path.startsWith('/api/v1/dashboard/summary'))
          .length >= 2,
      true,
    );
    assert.equal((await requestsTo('POST', '/api/v1/auth/refresh-token')).length, 1);
    for (const tab of [first, second]) {
      assert.equal(await tab.getByTestId('login-screen').count(), 0);
    }
    await context.close();
  });
});
