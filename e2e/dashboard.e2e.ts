/*
 * Runs browser tests of the organization switch and the dashboard against a back office that logs
 * the requests it receives and can be told to fail or delay an answer. Each test opens its own
 * phone and reaches the dashboard either through the login screen or by planting tokens and an
 * organization before the app loads. It then compares what the page shows with what the back
 * office logged. The tests share that back office, which is reset before each one, so a request
 * count has meaning only inside its own test and from the last clearing of the log.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { accessibleName } from './accessibility';
import {
  backOffice,
  closeBrowser,
  inspectScreen,
  navigateByName,
  newPhone,
  openOriginBlank,
  screenshot,
  webUrl,
  writeSelectedOrg,
  writeVault,
} from './harness';

/**
 * Matched by equality against a logged request's path, which therefore has to come without its
 * query; the range test reads the query from the url field instead.
 */
const SUMMARY = '/api/v1/dashboard/summary';
const INDIA = { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd' };
const UAE = { orgId: 'org-ae-001', name: 'Dune Logistics LLC' };

/**
 * Counts from the last reset or clearing of the log, so callers either clear it first or compare
 * with a count taken earlier.
 */
async function summaryRequestCount(): Promise<number> {
  return (await backOffice.requests()).filter((r) => r.path === SUMMARY).length;
}

/** Signs in through the Login screen and the development account sheet. */
async function signIn(page: Page, accountId: string): Promise<void> {
  // Ends on the organization list with nothing chosen; the caller clicks a row to reach the
  // dashboard.
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId(`dev-idp-account-${accountId}`).click();
  await page.getByTestId('org-switch').waitFor();
}

/** Starts the app already signed in as Asha with the organization selected (a restored start). */
async function restoredStart(page: Page, org: { orgId: string; name: string }): Promise<void> {
  await openOriginBlank(page);
  const tokens = await backOffice.issueTokens('user-asha');
  // The access token is stored as the username and the refresh token as the password. Both writes
  // come before the app is loaded, so its start finds a session and an organization and skips the
  // login and the switch.
  await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
  await writeSelectedOrg(page, org);
  await page.goto(webUrl);
  await figuresShown(page);
}

/**
 * Waits for the containers and then for a revenue with a digit from 1 to 9, because the figures
 * may be in the page before their values are. "₹0.00" keeps it waiting and "₹12,500.00" ends it,
 * so an organization without revenue would run into the time-out.
 */
async function figuresShown(page: Page): Promise<void> {
  await page.getByTestId('org-dashboard').waitFor();
  await page.getByTestId('dashboard-figures').waitFor();
  await page.waitForFunction(() => {
    const value = document.querySelector('[data-testid="kpi-Revenue"]')?.textContent ?? '';
    return /[1-9]/.test(value);
  });
}

async function kpiText(page: Page, title: string): Promise<string> {
  return (await page.getByTestId(`kpi-${title}`).textContent()) ?? '';
}

/**
 * Takes an ISO date, although the field shows it as "31 Mar 2024". Both fields use the same picker
 * test ids, so the wait for the input to go keeps a following pick from typing into the closing
 * picker.
 */
async function pickDate(page: Page, field: 'from' | 'to', isoDate: string): Promise<void> {
  await page.getByTestId(`dashboard-${field}`).click();
  await page.getByTestId('dashboard-date-picker-input').fill(isoDate);
  await page.getByTestId('dashboard-date-picker-done').click();
  await page.getByTestId('dashboard-date-picker-input').waitFor({ state: 'detached' });
}

describe('organization switch and dashboard', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  // The tests close only their own contexts; the browser they share is closed once, after the last
  // of them.
  after(async () => {
    await closeBrowser();
  });

  it('signs in, switches to the Indian organization and shows its dashboard with figures', async () => {
    const { page, context, consoleLines } = await newPhone();
    await signIn(page, 'user-asha');
    await page.getByText('Select your organization!').waitFor();
    // Asha administers two organizations: the plan line instead of the create link.
    await page.getByText('You can create up to 2 organizations on your current plan.').waitFor();
    // count() does not wait, so this absence is checked only after the plan line has appeared; on
    // a page still loading it would pass without proving anything.
    assert.equal(await page.getByText('Create New Organization').count(), 0);
    await page.getByText('Old Mill Textiles (Inactive)').waitFor();
    await page.getByTestId('org-switch-busy').waitFor({ state: 'detached' });
    await screenshot(page, 'org-switch');
    await inspectScreen(page, 'org-switch');

    await page.getByTestId(`org-switch-row-${INDIA.orgId}`).click();
    await figuresShown(page);
    await page.getByTestId('gst-deadline-banner').waitFor();
    // The GSTR part of the pattern keeps the banner's own test id, gst-deadline-banner, out of the
    // count of four.
    assert.equal(await page.getByTestId(/^gst-deadline-GSTR/).count(), 4);
    assert.match(await kpiText(page, 'Revenue'), /₹[\d,]+\.\d\d/);
    assert.match(await page.getByTestId('dashboard-org-name').innerText(), /KAVERI TRADERS/);
    await page.getByTestId('panel-GST summary').waitFor();
    await screenshot(page, 'org-dashboard');
    await inspectScreen(page, 'org-dashboard', {
      oneLine: ['dashboard-from-value', 'dashboard-to-value'],
    });

    await page.getByTestId('dashboard-kpis').scrollIntoViewIfNeeded();
    await screenshot(page, 'org-dashboard-kpis');
    await page.getByTestId('panel-Receivables aging').scrollIntoViewIfNeeded();
    await screenshot(page, 'org-dashboard-panels');
    await page.getByTestId('panel-Cash vs credit').scrollIntoViewIfNeeded();
    await screenshot(page, 'org-dashboard-bottom');

    await page.getByLabel('Open dashboard menu').click();
    await page.getByTestId('dashboard-menu-Logout').waitFor();
    // The Logout entry can be in the page before the menu has come to rest; the pause keeps a
    // half-opened menu out of the picture and the inspection.
    await page.waitForTimeout(400);
    await screenshot(page, 'org-dashboard-menu');
    await inspectScreen(page, 'org-dashboard-menu');
    await page.getByTestId('dashboard-menu-Logout').click();
    await page.getByTestId('login-screen').waitFor();
    // Page errors collected from the sign-in to the logout fail the test here, while other console
    // lines are ignored.
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('[pageerror]')),
      [],
    );
    await context.close();
  });

  it('a non-Indian organization has no GST banner and uses its own tax words', async () => {
    const { page, context } = await newPhone();
    await signIn(page, 'user-asha');
    await page.getByTestId(`org-switch-row-${UAE.orgId}`).click();
    await figuresShown(page);
    await page.getByTestId('panel-VAT summary').waitFor();
    assert.match(await kpiText(page, 'Revenue'), /AED/);
    // Checked after the VAT panel is up, since a banner is also absent from a dashboard that has
    // not loaded. The request log is read as well, because a hidden banner could still have cost a
    // request.
    assert.equal(await page.getByTestId('gst-deadline-banner').count(), 0);
    const requests = await backOffice.requests();
    assert.equal(
      requests.some((r) => r.path === '/api/v1/gst-returns/deadlines'),
      false,
    );
    await screenshot(page, 'org-dashboard-uae');
    await inspectScreen(page, 'org-dashboard-uae');
    await context.close();
  });

  it('an invalid range shows the message and sends nothing', async () => {
    const { page, context } = await newPhone();
    await restoredStart(page, INDIA);
    // Done by hand instead of through pickDate, so that the open picker can be captured between
    // filling the date and confirming it.
    await page.getByTestId('dashboard-from').click();
    await page.getByTestId('dashboard-date-picker-input').fill('2024-03-31');
    await page.waitForTimeout(400);
    await screenshot(page, 'org-dashboard-date-picker');
    await inspectScreen(page, 'org-dashboard-date-picker');
    await page.getByTestId('dashboard-date-picker-done').click();
    await pickDate(page, 'to', '2024-03-01');
    assert.equal(await page.getByTestId('dashboard-from-value').innerText(), '31 Mar 2024');
    // The date fields are named by their texts, words apart; the calendar icon adds nothing.
    assert.equal(await accessibleName(page, 'dashboard-from'), 'From 31 Mar 2024');
    assert.equal(await accessibleName(page, 'dashboard-to'), 'To 01 Mar 2024');
    await screenshot(page, 'org-dashboard-invalid-range');
    // Taken after both dates are set and just before Search, so a difference can come only from
    // what follows the click.
    const before = await summaryRequestCount();
    await page.getByTestId('dashboard-search').click();
    await page.getByText('From date must be earlier than or equal to To date.').waitFor();
    await waitUntilInView(page, 'dashboard-validation');
    await inspectScreen(page, 'org-dashboard-invalid-range-message');
    // Gives a wrongly sent request time to reach the log; an immediate comparison could pass
    // before it arrived.
    await page.waitForTimeout(500);
    assert.equal(await summaryRequestCount(), before);

    // A valid single day applies and loads it.
    await pickDate(page, 'to', '2024-03-31');
    await page.getByTestId('dashboard-search').click();
    await page.getByTestId('dashboard-validation').waitFor({ state: 'detached' });
    await waitForSummaryRequests(before + 1);
    // The last logged summary request belongs to this Search. If there were none, the empty
    // fallback makes the match fail with a readable message instead of a type error.
    const last = (await backOffice.requests()).filter((r) => r.path === SUMMARY).pop();
    assert.match(last?.url ?? '', /from_date=2024-03-31&to_date=2024-03-31/);
    await context.close();
  });

  it('offline with a cached summary sends nothing and shows the bar; back online loads once', async () => {
    const { page, context } = await newPhone();
    await restoredStart(page, INDIA);
    const cached = await kpiText(page, 'Revenue');
    // Lets late requests of the start reach the log before it is cleared; one arriving afterwards
    // would spoil the count of zero below.
    await page.waitForTimeout(300);
    await backOffice.clearRequests();

    await context.setOffline(true);
    await page.getByText('You are offline — showing cached data').waitFor();
    await screenshot(page, 'org-dashboard-offline');
    await inspectScreen(page, 'org-dashboard-offline');
    // The menu opens below its button, which the offline bar has moved down.
    await page.getByLabel('Open dashboard menu').click();
    const button = await page.getByTestId('dashboard-menu-button').boundingBox();
    const sheet = await page.getByTestId('dashboard-menu').boundingBox();
    // A button at y 60 with height 40 needs the sheet to start at 100 or lower. A missing box
    // fails the assertion too.
    assert.ok(
      button && sheet && sheet.y >= button.y + button.height,
      'the menu leaves its button uncovered',
    );
    await inspectScreen(page, 'org-dashboard-offline-menu');
    // Clicks near the top left corner, because the default click goes to the centre, which the
    // menu could be covering.
    await page.getByLabel('Close dashboard menu').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('dashboard-menu').waitFor({ state: 'detached' });
    await page.getByLabel('Sync now').click();
    await page.waitForTimeout(800);
    assert.equal(await summaryRequestCount(), 0);
    assert.equal(await kpiText(page, 'Revenue'), cached);

    await context.setOffline(false);
    await page.getByTestId('offline-indicator').waitFor({ state: 'detached' });
    await waitForSummaryRequests(1);
    // The wait above returns as soon as one request is logged, so the pause and the exact
    // comparison are what would catch a second load.
    await page.waitForTimeout(800);
    assert.equal(await summaryRequestCount(), 1);
    await context.close();
  });

  it('offline, a screen that cannot load says the device is offline; online again it loads on Retry', async () => {
    const { page, context } = await newPhone();
    await restoredStart(page, INDIA);
    // Once opened online, so the screen's code is at hand offline.
    await navigateByName(page, 'PendingInvoices');
    await page.getByTestId('pending-invoices').waitFor();
    // Earlier screens can stay in the page with a back button of their own, so the last visible
    // one is taken.
    await page.getByTestId('header-back').filter({ visible: true }).last().click();
    await page.getByTestId('pending-invoices').waitFor({ state: 'detached' });

    await context.setOffline(true);
    await page.getByTestId('offline-indicator').waitFor();
    await navigateByName(page, 'PendingInvoices');
    const error = page.getByTestId('pending-invoices-error');
    await error.waitFor();
    assert.match(await error.innerText(), /You're offline\. Check your connection and try again\./);
    assert.doesNotMatch(await error.innerText(), /Unable to reach the server/);
    await inspectScreen(page, 'pending-invoices-offline');

    await context.setOffline(false);
    await page.getByTestId('pending-invoices-retry').click();
    await error.waitFor({ state: 'detached' });
    await context.close();
  });

  it('a restart shows the cached summary before the first load finishes', async () => {
    const { page, context } = await newPhone();
    await restoredStart(page, INDIA);
    const cached = await kpiText(page, 'Revenue');
    // Let the persisted copy be written, then hold the next summary answer back.
    await page.waitForTimeout(500);
    // The delay applies to one request, so it is set only after the first load is done; set
    // earlier, that load would use it up.
    await backOffice.fault({ method: 'GET', path: SUMMARY, delayMs: 5000, count: 1 });
    await backOffice.clearRequests();
    const started = Date.now();
    await page.reload();
    // The 4000 ms limit lies below the 5000 ms delay, so figures appearing in time cannot come
    // from the held answer.
    await page.getByTestId('dashboard-figures').waitFor({ timeout: 4000 });
    assert.equal(await kpiText(page, 'Revenue'), cached);
    assert.ok(Date.now() - started < 5000, 'shown before the delayed answer');
    // The reload's own load is under way (held back by the server) while the cache shows.
    await waitForSummaryRequests(1);
    assert.equal(await kpiText(page, 'Revenue'), cached);
    assert.equal(await summaryRequestCount(), 1);
    await context.close();
  });

  it('an injected server error shows the message and Retry recovers', async () => {
    const { page, context } = await newPhone();
    await restoredStart(page, INDIA);
    await backOffice.fault({
      method: 'GET',
      path: SUMMARY,
      status: 500,
      body: { message: 'Analytics are being rebuilt' },
    });
    await page.getByTestId('dashboard-search').click();
    await page.getByText('Analytics are being rebuilt').waitFor();
    // The figures must remain in the page beside the error message, not be replaced by it.
    await page.getByTestId('dashboard-figures').waitFor();
    await waitUntilInView(page, 'dashboard-error');
    await screenshot(page, 'org-dashboard-error');
    await inspectScreen(page, 'org-dashboard-error');
    await page.getByText('Retry').click();
    await page.getByTestId('dashboard-error').waitFor({ state: 'detached' });
    await figuresShown(page);
    await context.close();
  });
});

/** Waits until the element is wholly inside the viewport (the screen scrolls it there). */
async function waitUntilInView(page: Page, testId: string): Promise<void> {
  // The callback runs in the page and cannot see testId, which is why it is passed as an argument.
  // In a window 800 high, a box from 700 to 820 keeps waiting; a missing element does too.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  }, testId);
}

/**
 * Polls every 100 ms for about five seconds and accepts more than count, so a caller that needs an
 * exact number has to compare afterwards.
 */
async function waitForSummaryRequests(count: number): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await summaryRequestCount()) < count) {
    if (Date.now() > deadline) throw new Error(`expected ${count} summary requests`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
