/*
 * Compares two views of the same screen: where its controls lie, and the order in which Tab visits
 * them. markControls numbers the controls in the DOM and notes their positions, tabOrder reads
 * those numbers back while pressing Tab, and checkTabbing requires that none is missed and that
 * neighbours follow the reading order. Marking has to come first, and again for each new screen.
 * The tests first wait for a screen to load, since a control drawn after the marking would go
 * unchecked.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { backOffice, closeBrowser, newPhone, webUrl } from './harness';
import { INDIA, restoredDashboard } from './faultMatrix';

/**
 * The main screens with a keyboard on the web: Tab reaches every control, in reading
 * order (top to bottom, then left to right within a row), and Enter and Space press
 * the focused control.
 */

type Control = { key: string; top: number; left: number; height: number };

/**
 * Marks every visible control with a `data-kb` number and returns where each is on
 * the page, in document order. Controls inside an open sheet are left out.
 */
async function markControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="menuitem"], [role="radio"]';
    const found: { key: string; top: number; left: number; height: number }[] = [];
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      // The options also leave out elements hidden through visibility or an opacity of zero, which
      // still have a box and would otherwise be counted.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[aria-modal="true"]')) continue;
      // A control nested in another is represented by the outer one. tabOrder matches this by
      // looking up from the focused element to the nearest marked one.
      if (el.parentElement?.closest(selector)) continue;
      // Natively disabled controls are not reached by Tab, so expecting them would report them as
      // missed. Those marked aria-disabled are left out in the same way.
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled)
        continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      n += 1;
      el.dataset.kb = String(n);
      // Adding scrollY turns the top into a position on the page, so controls can be compared
      // whether or not they are in view. Positions are taken once, before tabbing can scroll
      // anything.
      found.push({ key: String(n), top: r.top + window.scrollY, left: r.left, height: r.height });
    }
    return found;
  });
}

/** Presses Tab until focus comes back to a control seen before; gives the `data-kb` keys in order. */
async function tabOrder(page: Page, limit: number): Promise<string[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const order: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    // Focus may rest on an element inside a marked control, so the nearest marked ancestor counts.
    // An empty string stands for focus outside any marked control.
    const key = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return active?.closest<HTMLElement>('[data-kb]')?.dataset.kb ?? '';
    });
    // An unmarked stop is skipped but still uses up one of the `limit` presses, so the loop ends
    // even if no marked control is ever reached.
    if (key === '') continue;
    if (order.includes(key)) break;
    order.push(key);
  }
  return order;
}

/** Whether `b` comes after `a` when reading: lower down, or on the same row further right. */
function readsAfter(a: Control, b: Control): boolean {
  // Two controls share a row when their tops differ by less than half the smaller height. With
  // heights 48 and 20 the bound is 10: tops 100 and 108 are one row and the left edges decide,
  // while 100 and 112 are two rows. This lets controls of unequal height be centred on one line.
  const sameRow = Math.abs(a.top - b.top) < Math.min(a.height, b.height) / 2;
  return sameRow ? b.left >= a.left : b.top > a.top;
}

async function checkTabbing(page: Page, screen: string): Promise<void> {
  const controls = await markControls(page);
  // Without this, a screen that has not been drawn would pass, with nothing to miss and nothing
  // out of order.
  assert.ok(controls.length > 0, `${screen}: has controls`);
  // Leaves room for stops on unmarked elements: 12 controls allow 34 presses.
  const order = await tabOrder(page, controls.length * 2 + 10);
  const byKey = new Map(controls.map((c) => [c.key, c]));
  const missed = controls.filter((c) => !order.includes(c.key));
  // Compares descriptions instead of bare numbers, so a failure names the controls that were
  // missed.
  assert.deepEqual(
    await Promise.all(missed.map((c) => describeControl(page, c.key))),
    [],
    `${screen}: every control is reached with Tab`,
  );
  // Checks neighbours in the order of the visits. tabOrder stops before it repeats a control, so
  // the jump from the last one back to the first is not compared.
  for (let i = 1; i < order.length; i += 1) {
    const a = byKey.get(order[i - 1] ?? '');
    const b = byKey.get(order[i] ?? '');
    // A key that is not among the controls just marked has no known position, so pairs containing
    // it are passed over.
    if (!a || !b) continue;
    assert.ok(
      readsAfter(a, b),
      `${screen}: Tab goes from ${await describeControl(page, a.key)} to ${await describeControl(page, b.key)}, against the reading order`,
    );
  }
}

/**
 * Builds a name for failure messages, such as [header-back] "Back", from the test id and the
 * label, or from the first 30 characters of text if there is no label. It gives the bare key when
 * the element has left the page.
 */
async function describeControl(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => {
    const el = document.querySelector<HTMLElement>(`[data-kb="${k}"]`);
    if (!el) return k;
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
    return `${id ? `[${id}] ` : ''}"${label}"`;
  }, key);
}

/** Tabs until the control with the test id has the focus. */
async function focusByTab(page: Page, testId: string): Promise<void> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    // Focus on an element inside the one with the test id counts as well.
    const focused = await page.evaluate(
      (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
      testId,
    );
    if (focused) return;
  }
  // Throws after 80 presses, so when this method returns the focus is on the wanted control and a
  // key press goes there.
  assert.fail(`Tab never reached ${testId}`);
}

describe('keyboard on the web', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('sign-in and organization switch: Tab in reading order, Enter presses', async () => {
    const { page, context } = await newPhone();
    await page.goto(webUrl);
    await page.getByTestId('login-screen').waitFor();
    await checkTabbing(page, 'login');
    // checkTabbing leaves the focus wherever its last Tab put it, so the button has to be reached
    // again before Enter is pressed.
    await focusByTab(page, 'google-sign-in-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('dev-idp-account-user-asha').click();
    await page.getByTestId(`org-switch-row-${INDIA.orgId}`).waitFor();
    await checkTabbing(page, 'org-switch');
    await focusByTab(page, `org-switch-row-${INDIA.orgId}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('org-dashboard').waitFor();
    await context.close();
  });

  it('dashboard and reports: Tab in reading order; Enter and Space press, also on the pending invoices', async () => {
    const phone = await newPhone();
    const { page, context } = phone;
    await restoredDashboard(phone);
    await checkTabbing(page, 'dashboard');

    await focusByTab(page, 'dashboard-from');
    await page.keyboard.press(' ');
    await page.getByTestId('dashboard-date-picker-input').waitFor();
    // Enter on the sheet's Cancel closes it (Tab inside a date input walks its day, month and year).
    await page.getByRole('button', { name: 'Cancel', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dashboard-date-picker-input').waitFor({ state: 'detached' });

    await focusByTab(page, 'dashboard-menu-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('dashboard-menu-Reports').waitFor();
    // press on a locator focuses that element first, so the menu entry gets the key without being
    // tabbed to.
    await page.getByTestId('dashboard-menu-Reports').press('Enter');
    await page.getByTestId('report-category-card-sales').waitFor();
    await checkTabbing(page, 'reports-catalog');
    await focusByTab(page, 'header-back');
    await page.keyboard.press('Enter');
    // Back on the dashboard, the figures are awaited because the next step uses one of its panels.
    await page.getByTestId('dashboard-figures').waitFor();

    const pending = page
      .getByTestId('panel-Invoice status')
      .getByRole('button', { name: /Pending/ });
    await pending.focus();
    await page.keyboard.press(' ');
    await page.getByTestId('pending-invoice-inv-in-0003').waitFor();
    await focusByTab(page, 'pending-invoice-inv-in-0003');
    await page.keyboard.press('Enter');
    await page.getByTestId('invoice-hero').filter({ visible: true }).last().waitFor();
    await context.close();
  });

  /** The screen on top has finished loading: its id is drawn and no spinner is left. */
  async function settled(page: Page, testId: string): Promise<void> {
    // The same test id can occur on more than one screen in the document. The last visible match
    // is taken as the one on top.
    await page.getByTestId(testId).filter({ visible: true }).last().waitFor();
    // Has to follow the wait above: noSpinner holds at once when there is no progress bar, which
    // is also true of a screen that has not been drawn yet.
    await noSpinner(page);
  }

  /** No loading indicator is left (the setup progress bar is a figure, not a spinner). */
  const noSpinner = (page: Page) =>
    page.waitForFunction(() =>
      [...document.querySelectorAll('[role="progressbar"]')].every(
        (el) =>
          el.hasAttribute('aria-valuenow') ||
          !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      ),
    );

  // Does not wait for the screen it returns to; the caller's next locator does that.
  const back = (page: Page) =>
    page.getByTestId('header-back').filter({ visible: true }).last().click();

  // The menu button belongs to the dashboard, so tests go back there before they open another
  // entry.
  async function openMenuEntry(page: Page, entry: string): Promise<void> {
    await page.getByLabel('Open dashboard menu').click();
    await page.getByTestId(`dashboard-menu-${entry}`).click();
  }

  it('invoices: the pending list, an invoice and a customer, Tab in reading order', async () => {
    const phone = await newPhone();
    const { page, context } = phone;
    await restoredDashboard(phone);
    const pending = page
      .getByTestId('panel-Invoice status')
      .getByRole('button', { name: /Pending/ });
    await pending.scrollIntoViewIfNeeded();
    await pending.click();
    // Waits for one card of the list, so the controls are marked when the invoices are there.
    await settled(page, 'pending-invoice-inv-in-0003');
    await checkTabbing(page, 'pending-invoices');
    await page.getByTestId('pending-invoice-inv-in-0003').click();
    await settled(page, 'invoice-hero');
    await checkTabbing(page, 'invoice-detail');
    await back(page);
    await page.getByTestId('pending-invoice-customer-inv-in-0002').click();
    await settled(page, 'customer-recent-invoices-1');
    await checkTabbing(page, 'customer-detail');
    await context.close();
  });

  it('a report, the bill lists and forms, preferences and getting started: Tab in reading order', async () => {
    const phone = await newPhone();
    const { page, context } = phone;
    await restoredDashboard(phone);
    await openMenuEntry(page, 'Reports');
    await page.getByTestId('report-run-rpt-sales-by-customer').click();
    await settled(page, 'report-column-invoiceNumber');
    await checkTabbing(page, 'report-detail');
    // The first step back leads from the report to the catalog, the second to the dashboard, where
    // the menu can be opened again.
    await back(page);
    await back(page);

    // The test ids do not follow a single pattern: the bills' list is purchase-bills-home, but its
    // add button starts with just purchase. So each row gives both.
    for (const [entry, home, prefix] of [
      ['Expenses', 'expenses-home', 'expenses'],
      ['Purchase Bills', 'purchase-bills-home', 'purchase'],
    ] as const) {
      await openMenuEntry(page, entry);
      await settled(page, home);
      await checkTabbing(page, home);
      await page.getByTestId(`${prefix}-add-manual`).filter({ visible: true }).last().click();
      await noSpinner(page);
      await checkTabbing(page, `${prefix}-manual-entry`);
      // Leaves the form and then the list, so that the next round starts on the dashboard.
      await back(page);
      await back(page);
    }

    await openMenuEntry(page, 'Preferences');
    await settled(page, 'notification-preferences-save');
    await checkTabbing(page, 'notification-preferences');
    await back(page);

    await openMenuEntry(page, 'Getting Started');
    await settled(page, 'getting-started');
    // getAttribute reads the value once, whatever it is at that moment, so the count must have
    // reached 2/2 before the bar is read.
    await page.getByTestId('getting-started-progress-count').getByText('2/2').waitFor();
    // The setup bar tells its value to the page, not only to TalkBack.
    const bar = page.getByRole('progressbar', { name: 'Setup progress' });
    assert.equal(await bar.getAttribute('aria-valuenow'), '2');
    assert.equal(await bar.getAttribute('aria-valuemax'), '2');
    await checkTabbing(page, 'getting-started');
    await context.close();
  });

  it('organization create from the switch screen: Tab in reading order, Enter opens a picker', async () => {
    const { page, context } = await newPhone();
    // Signs in step by step instead of through restoredDashboard, because this test needs the
    // switch screen of an account that has no dashboard to restore.
    await page.goto(webUrl);
    await page.getByTestId('google-sign-in-button').click();
    // Chen has no organization yet, so the create link is offered.
    await page.getByTestId('dev-idp-account-user-chen').click();
    await page.getByTestId('org-switch-create').click();
    await settled(page, 'organization-create');
    await checkTabbing(page, 'organization-create');
    await focusByTab(page, 'create-org-country');
    await page.keyboard.press('Enter');
    await page.getByTestId('create-org-country-picker').waitFor();
    await context.close();
  });
});
