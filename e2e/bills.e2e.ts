/*
 * Drives the app's web build in a phone-sized browser page through capturing, reviewing, saving
 * and posting expenses and purchase bills, against a development back-office. A test usually
 * starts from a stored session, opens a list from its dashboard tile, answers the file chooser
 * with a fixture image and works on the review form. It then checks two sides: the texts on the
 * screen, and the requests the back-office recorded. The tests share one back-office, which is
 * reset before each of them, and they count on that: they name ids such as exp-100 and take the
 * first matching request as their own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { accessibleName } from './accessibility';
import {
  apiUrl,
  backOffice,
  closeBrowser,
  entryAt,
  inspectScreen,
  newPhone,
  openOriginBlank,
  webUrl,
  writeSelectedOrg,
  writeVault,
} from './harness';

/**
 * One entry of the back-office's request log. The body stays unknown because its shape depends on
 * the endpoint, so a test casts it before reading single fields.
 */
type Recorded = { method: string; path: string; body: unknown };

/**
 * A relative path, so the tests must run with the repository root as working directory for the
 * images to be found.
 */
const FIXTURES = path.join('server', 'fixtures');
/**
 * The organization written as the selected one, and the source of the orgId in quota and direct
 * API calls. Its values drive expectations further down: INR with en-IN gives "₹525.00", and the
 * leading 29 of the GSTIN decides whether a vendor's bill is inter-state.
 */
const INDIA = {
  _id: 'org-in-001',
  orgId: 'org-in-001',
  name: 'Kaveri Traders Pvt Ltd',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
  taxRegimeCode: 'IN_GST',
  gstin: '29AABCK1234F1Z5',
};
/**
 * The counterpart without a GSTIN and with another tax regime. Its expense is expected to carry
 * one GENERIC tax line with jurisdiction AE, and its amounts to read like "AED 1,260.00".
 */
const UAE = {
  _id: 'org-ae-001',
  orgId: 'org-ae-001',
  name: 'Dune Logistics LLC',
  countryCode: 'AE',
  currencyCode: 'AED',
  locale: 'en-AE',
  timezone: 'Asia/Dubai',
  taxRegimeCode: 'GCC_VAT',
};

/**
 * Filters the log by method and path, keeping its order, so index 0 of the result is the earliest
 * match. Requests answered by an injected fault are in the log too, which the retry tests count
 * on. The callers' patterns are anchored at both ends, so "/expenses" does not also match
 * "/expenses/exp-100/confirm".
 */
async function requestsTo(method: string, pattern: RegExp): Promise<Recorded[]> {
  const all = (await backOffice.requests()) as unknown as Recorded[];
  return all.filter((request) => request.method === method && pattern.test(request.path));
}

/**
 * Sets the monthly extract allowance through a development endpoint. A field left out of the
 * argument is absent from the JSON as well, so a call can send a new used count without naming a
 * limit.
 */
async function setQuota(orgId: string, fields: { used?: number; limit?: number }) {
  const res = await fetch(`${apiUrl}/__dev/bill-extract-quota`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orgId, ...fields }),
  });
  // Stops here if the endpoint refuses, instead of failing later on a quota label that is hard to
  // explain.
  assert.equal(res.status, 200);
}

/** Starts signed in as Asha with the organization selected, on its dashboard. */
async function start(page: Page, org: Record<string, unknown>): Promise<void> {
  // Browser storage belongs to an origin, so the page has to be on the app's origin before the
  // session is written. The app is loaded last, so that it finds tokens and organization at its
  // start and goes to the dashboard without signing in.
  await openOriginBlank(page);
  const tokens = await backOffice.issueTokens('user-asha');
  // The vault entry has the form of a login: the access token goes in as username and the refresh
  // token as password. Swapping them would store a session that does not work.
  await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
  await writeSelectedOrg(page, org);
  await page.goto(webUrl);
  await page.getByTestId('org-dashboard').waitFor();
}

/**
 * Waits for the quota label as well as the screen, because the tests read that label or press
 * capture right afterwards, and the text helper does not wait for a particular wording.
 */
async function openExpenses(page: Page): Promise<void> {
  await page.getByTestId('dashboard-tile-expenses').click();
  await page.getByTestId('expenses-home').waitFor();
  await page.getByTestId('expenses-quota').waitFor();
}

async function openPurchaseBills(page: Page): Promise<void> {
  await page.getByTestId('dashboard-tile-purchase-bills').click();
  await page.getByTestId('purchase-bills-home').waitFor();
  await page.getByTestId('purchase-quota').waitFor();
}

/** Presses "Choose from gallery" and answers the browser's file chooser with a fixture image. */
async function chooseImage(page: Page, fixture: string): Promise<void> {
  // The wait for the chooser is registered before the click. Clicking first could let the event
  // pass before anything listens for it, and the wait would then time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('bill-capture-gallery').click(),
  ]);
  // Returns once the file is handed over, not when the extraction has ended; the caller waits for
  // the review or for the error message.
  await chooser.setFiles(path.join(FIXTURES, fixture));
}

/** Collects the texts of the alerts the page raises, accepting each. */
function collectAlerts(page: Page): string[] {
  // The array is returned while still empty and fills as dialogs appear, so this must be called
  // before the step that raises an alert.
  const alerts: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the answer to it. A dialog that is not
  // accepted would block the page and stall the next action.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/**
 * Chooses one option in a picker sheet, relying on its test ids being built from the picker's own:
 * "expense-review-picker" with option "cat-ae-rent" gives
 * "expense-review-picker-option-cat-ae-rent". The optional search text narrows the list before the
 * option is pressed.
 */
async function pick(page: Page, field: string, picker: string, option: string, search?: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(picker).waitFor();
  if (search !== undefined) await page.getByTestId(`${picker}-search`).fill(search);
  await page.getByTestId(`${picker}-option-${option}`).click();
  // The sheet must be gone before the next step, or it could still cover the form and take the
  // following click.
  await page.getByTestId(picker).waitFor({ state: 'detached' });
}

/** An element's text, trimmed, with the no-break spaces of formatted amounts as plain spaces. */
const text = async (page: Page, testID: string) =>
  ((await page.getByTestId(testID).textContent()) ?? '').replace(/\u00a0/g, ' ').trim();

// The suite's tests share one browser, closed once at the end, while each test opens its own phone
// context and so starts with storage of its own.
describe('bills', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  // The main path for an expense, from the list to a posted entry. The allowance starts at 17 of
  // 20 left and must read 16 after the one extraction.
  it('captures a receipt, reviews it with its GST split and warnings, posts it and lists it', async () => {
    const { page, context } = await newPhone();
    await start(page, INDIA);
    await openExpenses(page);
    assert.equal(await text(page, 'expenses-quota'), '17 of 20 bill extracts left this month.');
    await inspectScreen(page, 'expenses-home');

    await page.getByTestId('expenses-capture-bill').click();
    await page.getByTestId('bill-capture').waitFor();
    await page.getByTestId('bill-capture-quota').waitFor();
    await inspectScreen(page, 'bill-capture');
    await chooseImage(page, 'expense-travel-receipt.png');

    await page.getByTestId('expense-review').waitFor();
    assert.equal(await text(page, 'expense-review-category-value'), 'Travel');
    assert.equal(await text(page, 'expense-review-vendor-value'), 'Skyline Cabs');
    // A picker is named by its texts (caption, choice, hint), words apart, without its caret.
    assert.equal(
      await accessibleName(page, 'expense-review-vendor'),
      'VENDOR Skyline Cabs Optional supplier for this expense',
    );
    assert.equal(
      await text(page, 'expense-review-warnings-text'),
      'Receipt date is partly unreadable.\nGSTIN not found on the receipt.',
    );
    // The receipt's tax is all IGST, 25.00 on a subtotal of 500, which is 5%. With the GST split
    // shown, the single tax amount field must be absent; the German and UAE tests fill that field
    // instead.
    assert.equal(await page.getByTestId('expense-review-igst').inputValue(), '25.00');
    // count() answers at once without waiting, so a check for absence means something only after
    // the review is known to be drawn.
    assert.equal(await page.getByTestId('expense-review-tax-amount').count(), 0);
    assert.equal(await text(page, 'review-totals-grand'), '₹525.00');
    await inspectScreen(page, 'expense-review');
    // The sheet is opened and closed without a choice, just to inspect it; the category stays
    // Travel, as the request checked below shows.
    await page.getByTestId('expense-review-category').click();
    await page.getByTestId('expense-review-picker').waitFor();
    await inspectScreen(page, 'expense-review-category-sheet');
    await page.getByTestId('expense-review-picker-close').click();
    await page.getByTestId('expense-review-picker').waitFor({ state: 'detached' });
    await page.getByTestId('review-totals').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'expense-review-totals');

    await page.getByTestId('expense-review-save-post').click();
    await page.getByTestId('expense-row-exp-100').waitFor();
    assert.equal(await text(page, 'expense-row-exp-100-status'), 'Confirmed');
    assert.equal(await text(page, 'expense-row-exp-100-amount'), '₹525.00');
    // Read after the new row is on the list, so the request has certainly been recorded by then.
    const create = entryAt(
      await requestsTo('POST', /^\/api\/v1\/expenses$/),
      0,
      'the expense create',
    );
    // The strict assert compares the whole body, so an extra, missing or differently typed field
    // fails. The amounts are numbers, 500 + 25 = 525. The same tax lines go under both tax_lines
    // and taxLines, and the zero CGST and SGST shares produce no line of their own.
    assert.deepEqual(create.body, {
      date: '2024-03-08',
      categoryId: 'cat-in-travel',
      vendorId: 'ven-in-skyline',
      description: 'Airport transfer',
      subtotal: 500,
      taxAmount: 25,
      totalAmount: 525,
      paymentMode: 'cash',
      referenceType: 'receipt',
      referenceId: 'SC-7781',
      status: 'confirmed',
      itcEligible: true,
      cgstAmount: 0,
      sgstAmount: 0,
      igstAmount: 25,
      tax_lines: [
        { tax_type: 'INPUT', tax_code: 'IGST_5', rate: 5, amount: 25, jurisdiction: 'IN' },
      ],
      taxLines: [
        { tax_type: 'INPUT', tax_code: 'IGST_5', rate: 5, amount: 25, jurisdiction: 'IN' },
      ],
      orgId: 'org-in-001',
    });
    // Posting takes two calls: the create above, then a confirm on the id it returned. Exactly one
    // confirm is expected.
    assert.equal((await requestsTo('POST', /^\/api\/v1\/expenses\/exp-100\/confirm$/)).length, 1);
    // Back on the list, the quota label has counted the extraction.
    assert.equal(await text(page, 'expenses-quota'), '16 of 20 bill extracts left this month.');
    await context.close();
  });

  // Follows a new user from sign-in to a refused save in a locale where the dot groups thousands
  // and the comma marks decimals. It also covers the receipt picture and the prompt on leaving an
  // unsaved form.
  it('shows the receipt on the review, zooms it, reads 1.234,56 in a German organization and asks before Back', async () => {
    const { page, context } = await newPhone();
    // Chen creates the organization the way a new user does.
    await page.goto(webUrl);
    await page.getByTestId('google-sign-in-button').click();
    await page.getByTestId('dev-idp-account-user-chen').click();
    await page.getByText('Create New Organization').click();
    await page.getByTestId('organization-create').waitFor();
    await page.getByTestId('create-org-name').fill('Rhein Papier GmbH');
    await page.getByTestId('create-org-country').click();
    await page.getByTestId('create-org-country-picker-search').fill('DE');
    await page.getByTestId('create-org-country-picker-option-DE').click();
    await page.getByTestId('create-org-country-picker').waitFor({ state: 'detached' });
    // Choosing the country fills in currency and locale; neither is typed here. The locale decides
    // how the amounts further down are read.
    assert.equal(await page.getByTestId('create-org-currency').inputValue(), 'EUR');
    assert.equal(await page.getByTestId('create-org-locale').inputValue(), 'de-DE');
    await page.getByTestId('create-org-submit').click();
    await page.getByTestId('organization-onboarding').waitFor();
    // Creating the organization ends on the onboarding screen. Loading the app afresh leads to the
    // dashboard, which also shows that the new organization was kept as the selected one.
    await page.goto(webUrl);
    await page.getByTestId('org-dashboard').waitFor();
    await openExpenses(page);
    await page.getByTestId('expenses-capture-bill').click();
    await page.getByTestId('bill-capture').waitFor();
    await chooseImage(page, 'expense-fuel-receipt.png');

    await page.getByTestId('expense-review').waitFor();
    const thumbnail = page.getByTestId('expense-review-receipt-thumbnail').locator('img');
    // The img element can be in the page before its picture has loaded. naturalWidth is 0 until
    // then, and a missing element counts as 0 too, so this waits for real pixels.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>(
        '[data-testid="expense-review-receipt-thumbnail"] img',
      );
      return (image?.naturalWidth ?? 0) > 0;
    });
    // A blob: source refers to data held by the page itself, so the thumbnail shows the picked
    // image and not a copy loaded from a server address.
    assert.match((await thumbnail.getAttribute('src')) ?? '', /^blob:/);
    await inspectScreen(page, 'expense-review-receipt');

    await page.getByTestId('expense-review-receipt').click();
    const zoom = page.getByTestId('expense-review-receipt-zoom');
    await zoom.waitFor();
    const box = await zoom.boundingBox();
    // boundingBox gives null for an element that is not visible; the assert rules that out and
    // narrows the type for the next line.
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it is first moved onto the picture:
    // halfway across and a third of the way down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let notch = 0; notch < 4; notch += 1) await page.mouse.wheel(0, -120);
    // Reads the zoom from the computed transform, where the matrix's a is the horizontal scale.
    // Without a transform the matrix is the identity and a is 1, so a value above 1.5 proves the
    // wheel enlarged the picture. Polling allows for the change arriving some frames after the
    // last notch.
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="expense-review-receipt-zoom"]');
      const matrix = image ? new DOMMatrix(getComputedStyle(image).transform) : null;
      return matrix !== null && matrix.a > 1.5;
    });
    await inspectScreen(page, 'expense-review-receipt-zoomed');
    await page.getByTestId('expense-review-receipt-close').click();
    await zoom.waitFor({ state: 'detached' });

    // The receipt's category hint finds the new organization's starter category.
    assert.equal(await text(page, 'expense-review-category-value'), 'Fuel');
    await page.getByTestId('expense-review-subtotal').fill('1.234,56');
    assert.equal(await page.getByTestId('expense-review-subtotal-error').count(), 0);
    await page.getByTestId('expense-review-tax-amount').fill('234,56');
    // 1234.56 + 234.56 = 1469.12, written the German way. The text helper has already turned the
    // no-break space before the euro sign into a plain one.
    assert.equal(await text(page, 'review-totals-grand'), '1.469,12 €');

    // The figure typed reaches the back-office; its refusal keeps the form here.
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/expenses',
      status: 503,
      body: { message: 'Ledger is busy, try again.' },
    });
    // The fault has to be in place before this press. Waiting for the message afterwards ensures
    // the refused request has been sent and answered before the log is read.
    await page.getByTestId('expense-review-save-draft').click();
    await page.getByTestId('expense-review-message-text').waitFor();
    const create = entryAt(await requestsTo('POST', /^\/api\/v1\/expenses$/), 0, 'the create');
    const sent = create.body as Record<string, unknown>;
    // The body holds plain numbers, not the typed text, and they are compared exactly: a total
    // with a floating-point remainder would fail.
    assert.deepEqual([sent.subtotal, sent.taxAmount, sent.totalAmount], [1234.56, 234.56, 1469.12]);

    // Clicking a locator that matches several elements is an error in Playwright, so the filter
    // and last() settle on one button when more than one header is in the page. It is a function
    // because Back is pressed twice, once to stay and once to discard.
    const back = () => page.getByTestId('header-back').filter({ visible: true }).last().click();
    await back();
    await page.getByTestId('expense-review-leave').waitFor();
    await page.getByText('Discard this expense?').waitFor();
    await inspectScreen(page, 'expense-review-leave-prompt');
    await page.getByTestId('expense-review-leave-keep').click();
    await page.getByTestId('expense-review-leave').waitFor({ state: 'detached' });
    // Staying keeps the text exactly as typed, with its grouping dot, not a reformatted number.
    assert.equal(await page.getByTestId('expense-review-subtotal').inputValue(), '1.234,56');
    await back();
    await page.getByTestId('expense-review-leave-discard').click();
    await page.getByTestId('expenses-home').waitFor();
    assert.equal(await page.getByTestId('expense-review').count(), 0);
    await context.close();
  });

  // Takes a bill with two extracted lines through mapping, a draft save and a later post. The line
  // edits set the figures that the request checks rely on.
  it('captures an inter-state bill, maps its lines, saves a draft with IGST lines, then edits and posts it', async () => {
    const { page, context } = await newPhone();
    await start(page, INDIA);
    await openPurchaseBills(page);
    await inspectScreen(page, 'purchase-bills-home');
    await page.getByTestId('purchase-capture-bill').click();
    await page.getByTestId('bill-capture').waitFor();
    await chooseImage(page, 'purchase-bill-inter-state.png');

    await page.getByTestId('purchase-review').waitFor();
    // The first two digits of a GSTIN are the state code. The vendor's 27 differs from the
    // organization's 29, so the supply is inter-state and its tax is IGST.
    assert.equal(
      await text(page, 'purchase-review-vendor-hint'),
      'GSTIN 27AAFCW5678L1Z2 · Inter-state supply',
    );
    assert.equal(await text(page, 'purchase-review-item-0-value'), 'Courier Service');
    assert.equal(await text(page, 'purchase-review-line-1-extracted'), 'Extracted: Packing tape');
    await inspectScreen(page, 'purchase-review');
    await page.getByTestId('purchase-review-line-1').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'purchase-review-lines');
    await page.getByTestId('purchase-review-item-1').click();
    await page.getByTestId('purchase-review-picker').waitFor();
    await inspectScreen(page, 'purchase-review-item-sheet');
    await page.getByTestId('purchase-review-picker-close').click();
    await page.getByTestId('purchase-review-picker').waitFor({ state: 'detached' });

    // An extra line, added and removed again; then the tape is mapped to the stapler.
    await page.getByTestId('purchase-review-add-line').click();
    await page.getByTestId('purchase-review-line-2').waitFor();
    await page.getByTestId('purchase-review-remove-line-2').click();
    await page.getByTestId('purchase-review-line-2').waitFor({ state: 'detached' });
    await pick(
      page,
      'purchase-review-item-1',
      'purchase-review-picker',
      'item-in-stapler',
      'stapler',
    );
    await page.getByTestId('purchase-review-line-1-qty').fill('2');
    // The line total is before tax: 2 × 50 = 100, not the 105 it would be with the 5% added.
    assert.equal(await text(page, 'purchase-review-line-1-total'), '₹100.00');
    await page.getByTestId('purchase-review-line-0-rate').fill('120');

    await page.getByTestId('review-totals').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'purchase-review-totals');
    await page.getByTestId('purchase-review-save-draft').click();
    await page.getByTestId('purchase-row-pur-100').waitFor();
    assert.equal(await text(page, 'purchase-row-pur-100-status'), 'Draft');
    const create = entryAt(
      await requestsTo('POST', /^\/api\/v1\/purchase\/create$/),
      0,
      'the purchase create',
    );
    // One line per rate, worked from the edited figures: 18% of 120 is 21.6 and 5% of 100 is 5.
    // Together they make the taxTotal of 26.6, and 220 + 26.6 gives the 246.6 below. The array is
    // compared by position, so the order counts too.
    const igst = [
      { tax_type: 'INPUT', tax_code: 'IGST_18', rate: 18, amount: 21.6, jurisdiction: 'IN' },
      { tax_type: 'INPUT', tax_code: 'IGST_5', rate: 5, amount: 5, jurisdiction: 'IN' },
    ];
    // The strict comparison tells null from a missing key, so dueDate and the courier line's
    // accountId must really be sent as null.
    assert.deepEqual(create.body, {
      vendorId: 'ven-in-western',
      billNumber: 'WS-5520',
      billDate: '2024-03-18',
      dueDate: null,
      notes: 'Dispatch material',
      subtotal: 220,
      taxTotal: 26.6,
      totalAmount: 246.6,
      status: 'draft',
      items: [
        {
          itemId: 'item-in-courier',
          accountId: null,
          description: 'Courier Service',
          qty: 1,
          rate: 120,
          taxRate: 18,
          lineTotal: 120,
        },
        {
          itemId: 'item-in-stapler',
          accountId: 'acc-in-5010',
          description: 'Heavy Duty Stapler',
          qty: 2,
          rate: 50,
          taxRate: 5,
          lineTotal: 100,
        },
      ],
      tax_lines: igst,
      taxLines: igst,
      orgId: 'org-in-001',
    });

    // The draft opens again from the list for editing.
    await page.getByTestId('purchase-row-pur-100').click();
    await page.getByTestId('purchase-review').waitFor();
    await page.getByText('EDIT PURCHASE BILL').waitFor();
    // The quantity was typed as "2" but comes back with two decimals, because the form is now
    // filled from the stored bill.
    assert.equal(await page.getByTestId('purchase-review-line-1-qty').inputValue(), '2.00');
    await page.getByTestId('purchase-review-bill-number').fill('WS-5520/A');
    await page.getByTestId('purchase-review-save-post').click();
    await page.getByTestId('purchase-bills-home').waitFor();
    // The row had the status Draft when it was opened, so a single read right after returning
    // could still catch the old text. This polls until the list shows the new status.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="purchase-row-pur-100-status"]')?.textContent ===
        'Confirmed',
    );
    const update = entryAt(
      await requestsTo('PUT', /^\/api\/v1\/purchase\/update\/pur-100$/),
      0,
      'the purchase update',
    );
    // Only the bill number changed, so the tax lines worked out from the reopened draft must equal
    // those of the first save.
    assert.deepEqual((update.body as Record<string, unknown>).taxLines, igst);
    assert.equal((update.body as Record<string, unknown>).billNumber, 'WS-5520/A');
    assert.equal((update.body as Record<string, unknown>).status, 'confirmed');
    await context.close();
  });

  // The path without a capture, in an organization whose amounts group thousands with a comma. It
  // also checks that a badly written amount blocks saving.
  it('enters an expense by hand without an image, saves a draft and edits it again from the list', async () => {
    const { page, context } = await newPhone();
    await start(page, UAE);
    await openExpenses(page);
    await page.getByTestId('expenses-add-manual').click();
    await page.getByTestId('expense-review').waitFor();
    await page.getByText('Manual entry').waitFor();
    await pick(page, 'expense-review-category', 'expense-review-picker', 'cat-ae-rent', 'rent');
    await pick(page, 'expense-review-vendor', 'expense-review-picker', 'ven-ae-falcon', 'fal');
    await page.getByTestId('expense-review-date').click();
    await page.getByTestId('expense-review-date-picker-input').fill('2024-03-20');
    await page.getByTestId('expense-review-date-picker-done').click();
    // A comma where the locale groups thousands cannot stand before two digits.
    await page.getByTestId('expense-review-subtotal').fill('12,50');
    assert.equal(
      await text(page, 'expense-review-subtotal-error'),
      'Enter an amount like 1,234.56',
    );
    // Pressed on purpose with the faulty amount still in place: the form must answer with a
    // message and stay open.
    await page.getByTestId('expense-review-save-draft').click();
    assert.equal(
      await text(page, 'expense-review-message-text'),
      'Check the amounts marked below before saving.',
    );
    await page.getByTestId('expense-review-subtotal-error').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'expense-review-figure-error');
    // Here the comma stands before three digits, so it is read as grouping and the amount is 1200.
    // With the tax of 60 the total is 1,260.00.
    await page.getByTestId('expense-review-subtotal').fill('1,200');
    await page.getByTestId('expense-review-subtotal-error').waitFor({ state: 'detached' });
    await page.getByTestId('expense-review-tax-amount').fill('60');
    assert.equal(await text(page, 'review-totals-grand'), 'AED 1,260.00');
    await page.getByTestId('expense-review-description').fill('March warehouse rent');
    await page.getByTestId('expense-review-save-draft').click();

    await page.getByTestId('expense-row-exp-100').waitFor();
    assert.equal(await text(page, 'expense-row-exp-100-status'), 'Draft');
    await page.getByTestId('expense-row-exp-100').click();
    await page.getByText('EDIT EXPENSE').waitFor();
    // The stored amount returns with two decimals and without a grouping comma, unlike the "1,200"
    // that was typed.
    assert.equal(await page.getByTestId('expense-review-subtotal').inputValue(), '1200.00');
    await page.getByTestId('expense-review-description').fill('March warehouse rent, bay 7');
    await page.getByTestId('expense-review-save-draft').click();
    await page.getByTestId('expenses-home').waitFor();
    // The first create must already hold the corrected form, with its tax of 60 that was typed
    // after the blocked save. Had that save sent a request, it would stand at index 0 and the
    // checks below would fail.
    const create = entryAt(
      await requestsTo('POST', /^\/api\/v1\/expenses$/),
      0,
      'the expense create',
    );
    // The rate is sent as 0 although 60 on 1200 would be 5%: outside the GST split the amount is
    // typed, and no rate is worked out from it.
    assert.deepEqual((create.body as Record<string, unknown>).taxLines, [
      { tax_type: 'INPUT', tax_code: 'GENERIC', rate: 0, amount: 60, jurisdiction: 'AE' },
    ]);
    assert.equal((create.body as Record<string, unknown>).date, '2024-03-20');
    const update = entryAt(
      await requestsTo('PUT', /^\/api\/v1\/expenses\/exp-100$/),
      0,
      'the expense update',
    );
    assert.equal(
      (update.body as Record<string, unknown>).description,
      'March warehouse rent, bay 7',
    );
    await context.close();
  });

  // Checks the list's layout with the least helpful title, a long number without spaces, at two
  // phone widths.
  it('wraps a very long bill number to two lines and keeps the status pill in its row', async () => {
    const tokens = await backOffice.issueTokens('user-asha');
    // "INV" and 297 sevens make 300 characters with no place where a line would naturally break.
    const longNumber = `INV${'7'.repeat(297)}`;
    // Created through the API and before the app starts, so the list has the bill at its first
    // load and the test does not depend on the review form.
    const created = await fetch(`${apiUrl}/api/v1/purchase/create`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${tokens.accessToken}`,
      },
      body: JSON.stringify({
        orgId: INDIA.orgId,
        vendorId: 'ven-in-western',
        billNumber: longNumber,
        billDate: '2024-03-21',
        status: 'draft',
        items: [{ itemId: 'item-in-ink', qty: 1, rate: 200, taxRate: 18, lineTotal: 200 }],
      }),
    });
    assert.equal(created.status, 201);
    const { page, context } = await newPhone();
    await start(page, INDIA);
    await openPurchaseBills(page);
    const row = page.getByTestId('purchase-row-pur-100');
    await row.waitFor();
    // The pattern is anchored to the title's test id, so the exception for cut text covers the
    // bill number and not the status or the amount.
    await inspectScreen(page, 'purchase-bills-long-number', {
      ellipsisAllowed: /^purchase-row-pur-100-title$/,
    });
    for (const width of [360, 412]) {
      // Resizes the page that is already open, so the row has to lay itself out again without a
      // reload.
      await page.setViewportSize({ width, height: 800 });
      const rowBox = await row.boundingBox();
      const pillBox = await page.getByTestId('purchase-row-pur-100-status').boundingBox();
      const titleBox = await page.getByTestId('purchase-row-pur-100-title').boundingBox();
      assert.ok(rowBox && pillBox && titleBox);
      // Compares right edges: the pill must end within the row, and in the next check the title
      // must end before the pill begins.
      assert.ok(pillBox.x + pillBox.width <= rowBox.x + rowBox.width, `pill inside at ${width}`);
      assert.ok(titleBox.x + titleBox.width <= pillBox.x, `title left of the pill at ${width}`);
      // Two lines of 22 points.
      assert.ok(titleBox.height <= 45, `title of ${titleBox.height} high at ${width}`);
    }
    await context.close();
  });

  // Covers both ways of meeting the limit: known beforehand from the quota, and learned from a
  // refused extraction.
  it('disables capture when the quota is used up, and a 429 shows "Extract limit reached"', async () => {
    // Set before the app starts, so the first quota it loads is already used up.
    await setQuota(INDIA.orgId, { used: 20, limit: 20 });
    const { page, context } = await newPhone();
    const alerts = collectAlerts(page);
    await start(page, INDIA);
    await openExpenses(page);
    assert.match(
      await text(page, 'expenses-quota'),
      /^Monthly bill extract limit reached \(20\/20\)/,
    );
    assert.equal(await page.getByTestId('expenses-capture-bill').isDisabled(), true);
    // The limit concerns extraction alone, so entering an expense by hand must stay possible.
    assert.equal(await page.getByTestId('expenses-add-manual').isEnabled(), true);

    // The allowance comes back, but the server refuses the extraction itself.
    await setQuota(INDIA.orgId, { used: 3 });
    // A reload keeps the place: the expenses list, with the new allowance.
    await page.reload();
    await page.getByTestId('expenses-home').waitFor();
    await page.getByTestId('expenses-quota').waitFor();
    await page.getByTestId('expenses-capture-bill').click();
    await page.getByTestId('bill-capture-quota').waitFor();
    // The back-office's own count is at 3 by now, so the refusal comes from this fault alone. It
    // must be set before the image is chosen, as choosing starts the upload.
    await backOffice.fault({
      path: '/api/v1/expenses/receipt-extract',
      status: 429,
      body: {
        message: '',
        quota: { used: 20, limit: 20, remaining: 0, resetsAt: '2030-01-01T00:00:00.000Z' },
      },
    });
    await chooseImage(page, 'expense-fuel-receipt.png');
    await page.getByTestId('bill-capture-message').waitFor();
    // The date is the day part of the resetsAt sent with the refusal, so the message reflects the
    // quota in the answer and not the one loaded earlier.
    assert.equal(
      await text(page, 'bill-capture-message'),
      'Monthly bill extract limit reached. Resets on 2030-01-01.',
    );
    // Title and message arrive as one text with a blank line between them. Comparing the whole
    // array also proves that just one alert was raised.
    assert.deepEqual(alerts, [
      'Extract limit reached\n\nMonthly bill extract limit reached. Resets on 2030-01-01.',
    ]);
    // After a refusal for quota another try cannot succeed, so the gallery is disabled and no
    // retry is offered, unlike the failed upload in the last test.
    assert.equal(await page.getByTestId('bill-capture-gallery').isDisabled(), true);
    assert.equal(await page.getByTestId('bill-capture-retry-upload').count(), 0);
    await inspectScreen(page, 'bill-capture-limit');
    await context.close();
  });

  // Posting is a create followed by a confirm, so it can fail halfway, with the expense already
  // stored. The next press has to continue with that expense.
  it('retries a post whose confirmation failed on the same expense, without a duplicate', async () => {
    const { page, context } = await newPhone();
    await start(page, INDIA);
    await openExpenses(page);
    await page.getByTestId('expenses-capture-bill').click();
    await page.getByTestId('bill-capture-quota').waitFor();
    await chooseImage(page, 'expense-fuel-receipt.png');
    await page.getByTestId('expense-review').waitFor();
    // Aimed at the confirm call alone: the create goes through and takes the id exp-100, then the
    // confirmation is refused.
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/expenses/exp-100/confirm',
      status: 503,
      body: { message: 'The ledger is busy. Try again in a moment.' },
    });
    await page.getByTestId('expense-review-save-post').click();
    await page.getByTestId('expense-review-message-text').waitFor();
    assert.equal(
      await text(page, 'expense-review-message-text'),
      'The ledger is busy. Try again in a moment.',
    );
    await inspectScreen(page, 'expense-review-error');
    // The same button again, now expected to pass, so the fault must have answered one request and
    // no more.
    await page.getByTestId('expense-review-save-post').click();
    await page.getByTestId('expense-row-exp-100').waitFor();
    assert.equal(await text(page, 'expense-row-exp-100-status'), 'Confirmed');
    // Across both presses there is one create and one update of exp-100: the second press saved
    // onto the stored expense instead of creating another.
    assert.equal((await requestsTo('POST', /^\/api\/v1\/expenses$/)).length, 1);
    assert.equal((await requestsTo('PUT', /^\/api\/v1\/expenses\/exp-100$/)).length, 1);
    // Asks the back-office directly, with newly issued tokens, so the count does not depend on
    // what the app's list shows.
    const list = await fetch(`${apiUrl}/api/v1/expenses/org/${INDIA.orgId}`, {
      headers: {
        authorization: `Bearer ${(await backOffice.issueTokens('user-asha')).accessToken}`,
      },
    });
    const body = (await list.json()) as { data: { meta: { total: number } } };
    // The total includes the new expense beside two that were there before; a duplicate would make
    // it 4.
    assert.equal(body.data.meta.total, 3);
    await context.close();
  });

  // A failed upload, unlike a used-up quota, may be tried again, and the user should not have to
  // pick the picture a second time.
  it('keeps the picked image after a failed upload and sends it again with "Retry upload"', async () => {
    const { page, context } = await newPhone();
    const alerts = collectAlerts(page);
    await start(page, INDIA);
    await openPurchaseBills(page);
    await page.getByTestId('purchase-capture-bill').click();
    await page.getByTestId('bill-capture-quota').waitFor();
    await backOffice.fault({
      path: '/api/v1/purchase/receipt-extract',
      status: 502,
      body: { message: 'The extraction service is restarting.' },
    });
    // Counts the file choosers from before the first pick. It must still be 1 at the end, which
    // shows that the retry reused the image already held.
    let choosers = 0;
    page.on('filechooser', () => {
      choosers += 1;
    });
    await chooseImage(page, 'purchase-bill-intra-state.png');
    await page.getByTestId('bill-capture-retry-upload').waitFor();
    assert.equal(await text(page, 'bill-capture-message'), 'The extraction service is restarting.');
    assert.deepEqual(alerts, ['Extraction failed\n\nThe extraction service is restarting.']);
    await page.getByTestId('bill-capture-thumbnail').waitFor();
    await inspectScreen(page, 'bill-capture-retry');

    await page.getByTestId('bill-capture-retry-upload').click();
    await page.getByTestId('purchase-review').waitFor();
    assert.equal(await text(page, 'purchase-review-vendor-value'), 'Acme Traders');
    // Here the vendor's GSTIN starts with 29 like the organization's, so the supply is
    // intra-state.
    assert.equal(
      await text(page, 'purchase-review-vendor-hint'),
      'GSTIN 29AABCA1234K1Z5 · Intra-state supply',
    );
    assert.equal(await text(page, 'review-totals-grand'), '₹524.50');
    assert.equal(choosers, 1);
    // Two extraction requests, the one refused with 502 and the retry, show that the image really
    // was sent again.
    assert.equal((await requestsTo('POST', /^\/api\/v1\/purchase\/receipt-extract$/)).length, 2);
    await context.close();
  });
});
