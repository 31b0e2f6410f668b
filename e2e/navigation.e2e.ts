/*
 * Drives the web app in a Playwright browser and checks that the address, the page title and the
 * visible screen stay in step through sign-in, reloads, deep links and history moves. Each test
 * resets the back office, takes its own browser context, signs in by clicking, then compares what
 * the browser reports with the expected route. The checks wait for a screen first and read its
 * address or title afterwards, because navigation inside the app finishes at its own pace.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { backOffice, closeBrowser, inspectScreen, newPhone, webUrl } from './harness';

const INDIA = 'org-in-001';
const UAE = 'org-ae-001';
const INVOICE = 'inv-in-0001';

/**
 * Leaves out the origin, so expected values can be written as `/invoices/inv-in-0001`. It reads
 * the address at once, so the caller must already have waited for the screen.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * The callback runs inside the page and cannot see variables of this module, which is why the path
 * is handed over as an argument. The match is exact and includes the query string.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname + location.search === p, path);
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.title === t, title);
}

/**
 * Needs the login screen to be open. It stops at the click on the organization and waits for no
 * screen, because the landing place differs: the held invoice in the first test, the dashboard
 * when the app was opened at its root.
 */
async function signInAs(page: Page, orgId: string): Promise<void> {
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-asha').click();
  await page.getByTestId(`org-switch-row-${orgId}`).click();
}

describe('addresses, back and forward', () => {
  beforeEach(async () => {
    // Undoes what the previous test changed on the back office, so the tests do not depend on
    // their order.
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('holds an invoice address through sign-in, keeps it over a reload, and walks back and forward', async () => {
    const { page, context } = await newPhone();
    await page.goto(`${webUrl}/invoices/${INVOICE}`);
    await page.getByTestId('login-screen').waitFor();
    await waitForPath(page, '/login');
    await waitForTitle(page, 'Sign In · Tarnwick');

    await signInAs(page, INDIA);
    await page.getByTestId('invoice-detail').waitFor();
    await waitForPath(page, `/invoices/${INVOICE}`);
    await waitForTitle(page, 'Invoice Detail · Tarnwick');

    await page.reload();
    await page.getByTestId('invoice-detail').waitFor();
    // A direct comparison is enough here: the invoice screen has been redrawn after the reload, so
    // its address must already be in place.
    assert.equal(pathOf(page), `/invoices/${INVOICE}`);

    // The dashboard is one Back away, and Forward returns to the invoice.
    await page.goBack();
    await page.getByTestId('org-dashboard').waitFor();
    await waitForPath(page, '/dashboard');
    await waitForTitle(page, 'Analytics Dashboard · Tarnwick');
    await page.goForward();
    await page.getByTestId('invoice-detail').waitFor();
    await waitForPath(page, `/invoices/${INVOICE}`);

    // The header's back goes the same way; from the first screen the browser's back stays in the app.
    await page.getByTestId('header-back').click();
    await page.getByTestId('org-dashboard').waitFor();
    // A rejected `goBack` is ignored because this step may have no earlier page to load. The
    // verdict comes from the two checks that follow.
    await page.goBack().catch(() => undefined);
    await page.getByTestId('org-dashboard').waitFor();
    assert.ok(page.url().startsWith(webUrl), `still in the app at ${page.url()}`);
    await context.close();
  });

  it('says an invoice address whose id the back-office refuses is not valid, with no Retry, also after a reload', async () => {
    const { page, context } = await newPhone();
    // `%20` is an encoded space, so the id in this address reads `inv in 0002`.
    await page.goto(`${webUrl}/invoices/inv%20in%200002`);
    await page.getByTestId('login-screen').waitFor();
    await signInAs(page, INDIA);
    const notValid = page.getByTestId('invoice-not-valid');
    await notValid.getByText('This invoice link is not valid.').waitFor();
    // `count()` does not wait. It means something only after the message above has appeared; on a
    // page still loading it would be 0 anyway.
    assert.equal(await page.getByTestId('invoice-retry').count(), 0);
    await inspectScreen(page, 'invoice-detail-not-valid');
    await page.reload();
    // No sign-in happens after the reload, so the session has to survive it too.
    await notValid.waitFor();
    assert.equal(await page.getByTestId('invoice-retry').count(), 0);
    await page.getByTestId('header-back').click();
    await page.getByTestId('org-dashboard').waitFor();
    await context.close();
  });

  it('opens a half-filled setup address, asks on the browser back and keeps editing', async () => {
    const { page, context } = await newPhone();
    await page.goto(webUrl);
    await signInAs(page, INDIA);
    // Lets the sign-in finish first. The `goto` below loads a new document and would cut off work
    // still running in this one.
    await page.getByTestId('dashboard-figures').waitFor();
    // Opened from its address: the setup over Getting Started over the dashboard.
    await page.goto(`${webUrl}/setup/${INDIA}?entryStep=org`);
    await page.getByTestId('organization-onboarding').waitFor();
    await waitForTitle(page, 'Organization Setup · Tarnwick');
    const city = page.getByTestId('organization-onboarding-city');
    // This unsaved value is the evidence for the prompt test: it must still be in the field after
    // choosing to keep editing.
    await city.fill('Mysuru');

    await page.goBack();
    await page.getByTestId('organization-onboarding-leave').waitFor();
    await inspectScreen(page, 'onboarding-leave-prompt');
    await page.getByTestId('organization-onboarding-leave-keep').click();
    await page.getByTestId('organization-onboarding-leave').waitFor({ state: 'detached' });
    assert.equal(await city.inputValue(), 'Mysuru');
    // The browser's back may already have moved the address, so keeping the edit must also bring
    // back the setup path with its query.
    await waitForPath(page, `/setup/${INDIA}?entryStep=org`);
    await city.fill('Mysuru North');

    // The second round takes the other answer. Discarding leads to Getting Started, and one more
    // back reaches the dashboard.
    await page.goBack();
    await page.getByTestId('organization-onboarding-leave-discard').click();
    await page.getByTestId('getting-started').waitFor();
    await waitForPath(page, '/getting-started');
    await page.goBack();
    await page.getByTestId('org-dashboard').waitFor();
    await waitForPath(page, '/dashboard');
    await context.close();
  });

  it('switches organization from the dashboard menu and opens payslips by their entry', async () => {
    const { page, context } = await newPhone();
    await page.goto(webUrl);
    await signInAs(page, INDIA);
    await page.getByTestId('dashboard-figures').waitFor();
    await page.getByLabel('Open dashboard menu').click();
    await page.getByTestId('dashboard-menu').waitFor();
    await inspectScreen(page, 'dashboard-menu');

    await page.getByTestId('dashboard-menu-Switch organization').click();
    await page.getByTestId('org-switch').waitFor();
    await waitForPath(page, '/organizations');
    await waitForTitle(page, 'Select Organization · Tarnwick');
    await inspectScreen(page, 'org-switch-from-menu');
    // Its back control returns to the dashboard unchanged.
    await page.getByTestId('org-switch-back').click();
    await page.getByTestId('org-dashboard').waitFor();
    // `innerText` gives the text as rendered, so capitals applied by a style would count here as
    // well.
    assert.equal(
      await page.getByTestId('dashboard-org-name').innerText(),
      'KAVERI TRADERS PVT LTD',
    );

    await page.getByLabel('Open dashboard menu').click();
    await page.getByTestId('dashboard-menu-Switch organization').click();
    await page.getByTestId(`org-switch-row-${UAE}`).click();
    // Waits for the new organization's name, since the dashboard's test id is the same for both
    // organizations and could not tell them apart.
    await page.getByText('DUNE LOGISTICS LLC').waitFor();
    await waitForPath(page, '/dashboard');
    // The switch reset the stack: the dashboard of the new organization is the first screen.
    await page.goBack().catch(() => undefined);
    await page.getByText('DUNE LOGISTICS LLC').waitFor();

    await page.getByLabel('Open dashboard menu').click();
    await page.getByTestId('dashboard-menu-My Payslips').click();
    await waitForPath(page, '/payslips');
    await waitForTitle(page, 'My Payslips · Tarnwick');
    await context.close();
  });
});
