/*
 * Drives the web app through creating an organization and filling in its address and tax steps,
 * then checks both what the screens show and which request bodies the back-office recorded. Four
 * flows start from the create form through openCreate; the Canada and Kosovo flow creates its
 * organizations over the API with createForChen and enters the address step from Getting Started.
 * The flows share one back-office, which is reset before each of them, and fixed ids such as
 * org-ae-101 depend on that reset. Each flow opens its own phone, ends by checking that the page
 * threw no errors, and closes its context.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { apiUrl, backOffice, closeBrowser, inspectScreen, newPhone, webUrl } from './harness';

/**
 * The part of a recorded request these flows look at. The body stays unknown, so each assertion
 * either compares it whole or casts it to the few fields it reads.
 */
type Recorded = { method: string; path: string; body: unknown };

/**
 * Takes the whole request log and keeps exact matches of method and path, so a path with a query
 * string would not match. The log's order is kept, which is why callers read at(-1) for the latest
 * save when a step was saved more than once.
 */
async function requestsTo(method: string, path: string): Promise<Recorded[]> {
  // Casting through unknown switches off the compiler's check of the shape. If a logged field were
  // renamed, the filter would quietly match nothing and the failure would show up in the caller's
  // assertion.
  const all = (await backOffice.requests()) as unknown as Recorded[];
  return all.filter((request) => request.method === method && request.path === path);
}

/** Signs in as the account without organizations and opens the create screen. */
async function openCreate(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-chen').click();
  // Pins the starting state: if the data set gave this account an organization, the flow would
  // stop here and not at some later, less telling step.
  await page.getByText('No Organization Found!').waitFor();
  await page.getByText('Create New Organization').click();
  await page.getByTestId('organization-create').waitFor();
}

/**
 * Chooses an option by its code, not its label. The other test ids are built from the picker's
 * own: 'create-org-region' with 'KA' opens create-org-region-picker and clicks
 * create-org-region-picker-option-KA.
 */
async function pick(page: Page, picker: string, value: string): Promise<void> {
  await page.getByTestId(picker).click();
  const sheet = page.getByTestId(`${picker}-picker`);
  await sheet.waitFor();
  const search = page.getByTestId(`${picker}-picker-search`);
  // count() answers at once without waiting, so it is asked only after the sheet is shown. A
  // picker without a search box skips the typing. Where there is one, the code itself is typed, so
  // the search has to find options by code as well as by name.
  if ((await search.count()) > 0) await search.fill(value);
  await page.getByTestId(`${picker}-picker-option-${value}`).click();
  // Waits until the sheet has left the page, so that it cannot cover the control the caller
  // presses next.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Returns with the wizard on its address step. The country is picked first because a region code
 * such as TX belongs to a country. Leaving out the region creates the organization without one,
 * which the UAE flow uses to reach the missing emirate message.
 */
async function createOrganization(page: Page, name: string, country: string, region?: string) {
  await openCreate(page);
  await page.getByTestId('create-org-name').fill(name);
  await pick(page, 'create-org-country', country);
  if (region) await pick(page, 'create-org-region', region);
  await page.getByTestId('create-org-submit').click();
  await page.getByTestId('organization-onboarding-step-org').waitFor();
}

/**
 * Takes the date as YYYY-MM-DD, the same form in which the save later sends it as registeredOn. It
 * returns once the picker is gone, so the save button can be pressed straight away.
 */
async function pickRegistrationDate(page: Page, isoDate: string): Promise<void> {
  await page.getByTestId('organization-onboarding-registration-date').click();
  await page.getByTestId('organization-onboarding-date-picker-input').fill(isoDate);
  await page.getByTestId('organization-onboarding-date-picker-done').click();
  await page
    .getByTestId('organization-onboarding-date-picker-input')
    .waitFor({ state: 'detached' });
}

/**
 * The count reads '...' until its value is known, so this polls until the text is something else.
 * Call it once Getting Started is shown: a missing element gives undefined, which also differs
 * from '...' and ends the wait.
 */
async function progressCount(page: Page): Promise<string> {
  const count = page.getByTestId('getting-started-progress-count');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="getting-started-progress-count"]')?.textContent !==
      '...',
  );
  return (await count.textContent()) ?? '';
}

/** Presses the stack header's back control. */
async function back(page: Page): Promise<void> {
  // Screens lower in the stack can stay in the page with headers of their own. Filtering to
  // visible ones and taking the last picks the header of the screen on top.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
}

/** Creates an organization for Chen through the API, as the web app would. */
async function createForChen(body: Record<string, unknown>): Promise<string> {
  // Gets a token directly for the account, so no sign-in screen is needed before the organization
  // exists.
  const { accessToken } = await backOffice.issueTokens('user-chen');
  const res = await fetch(`${apiUrl}/api/v1/organization/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ userId: 'user-chen', ...body }),
  });
  const answer = (await res.json()) as { organizations?: { _id?: string } };
  const id = answer.organizations?._id;
  // Without an id the later steps would look for a row named undefined. Throwing here with the
  // status shows that the setup was refused, not that a screen failed.
  if (!id) throw new Error(`create answered ${res.status}`);
  return id;
}

/** Signs in as Chen, enters the organization and opens its address step from Getting Started. */
async function openAddressFromGettingStarted(page: Page, orgId: string): Promise<void> {
  // The organization has to exist before this runs, since the flow enters it through its row in
  // the list shown after sign-in.
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-chen').click();
  await page.getByTestId(`org-switch-row-${orgId}`).click();
  await page.getByTestId('org-dashboard').waitFor();
  await page.getByLabel('Open dashboard menu').click();
  // This test id carries the menu label as it is written, including the space.
  await page.getByTestId('dashboard-menu-Getting Started').click();
  await page.getByTestId('getting-started').waitFor();
  await page.getByTestId('getting-started-card-org').click();
  await page.getByTestId('organization-onboarding-step-org').waitFor();
}

/**
 * Keeps the uncaught errors of the page and drops other console lines, so a failed request that
 * the browser merely logs, such as the injected 503, does not fail a flow.
 */
function pageErrors(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('[pageerror]'));
}

describe('creating an organization and setting it up', () => {
  beforeEach(async () => {
    // Two flows each create a UAE organization and both expect org-ae-101, which works only if the
    // numbering starts afresh for each flow.
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('India: create, address, GSTIN lookup, save, Getting Started at 2/2', async () => {
    const { page, context, consoleLines } = await newPhone();
    await openCreate(page);
    await inspectScreen(page, 'organization-create');
    // Submits the untouched form to see the name asked for before anything is sent on to the
    // wizard.
    await page.getByTestId('create-org-submit').click();
    await page.getByText('Organization name is required.').waitFor();
    await page.getByTestId('create-org-name').fill('Kaveri Spices');
    // The country sheet is opened and closed without a choice. The region KA can still be picked
    // and the wizard is titled for India, so India is what the form starts with here.
    await page.getByTestId('create-org-country').click();
    await page.getByTestId('create-org-country-picker').waitFor();
    // The sheet counts as visible as soon as it begins to appear; the pause gives it time to come
    // to rest before it is inspected.
    await page.waitForTimeout(300);
    await inspectScreen(page, 'organization-create-country-picker');
    await page.getByTestId('create-org-country-picker-close').click();
    await pick(page, 'create-org-region', 'KA');
    await page.getByTestId('create-org-submit').click();

    await page.getByTestId('organization-onboarding-step-org').waitFor();
    await page.getByText('India onboarding').waitFor();
    await page.getByText('Step 1 of 2').waitFor();
    await inspectScreen(page, 'onboarding-address');
    await page.getByTestId('organization-onboarding-address1').fill('14 Residency Road');
    // Saves without a PIN code to provoke the message. The address line read back afterwards shows
    // that a refused save keeps what was typed.
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByText('Please enter ZIP/Pin code.').waitFor();
    assert.equal(
      await page.getByTestId('organization-onboarding-address1').inputValue(),
      '14 Residency Road',
    );
    await page.getByTestId('organization-onboarding-zip').fill('560025');
    await page.getByTestId('organization-onboarding-save-org').click();

    await page.getByText('Are you GST registered?').waitFor();
    await page.getByText('Step 2 of 2').waitFor();
    await inspectScreen(page, 'onboarding-gst-question');
    // No answer is chosen first: continuing with the preselected one leads to the GST details, so
    // the question starts on yes.
    await page.getByTestId('organization-onboarding-gst-continue').click();
    await page.getByTestId('organization-onboarding-step-gstDetails').waitFor();
    const gstin = page.getByTestId('organization-onboarding-gstin');
    // Fourteen characters, one short of the fifteen in 29AAACK1234F1Z5, so the lookup is refused
    // on format and the message with an example appears.
    await gstin.fill('29aaack1234f1z');
    await page.getByTestId('organization-onboarding-gst-lookup').click();
    await page.getByText('GSTIN format looks invalid. Example: 22AAAAA0000A1Z5').waitFor();
    await gstin.fill('29AAACK1234F1Z5');
    await page.getByTestId('organization-onboarding-gst-lookup').click();
    // The lookup fills the form when its answer arrives. An input's content is its value property,
    // not its text, so the page is polled for that. The trade name and the date are then read
    // without further waiting, as they come with the same answer.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>(
          '[data-testid="organization-onboarding-legal-name"]',
        )?.value === 'KAVERI TRADERS PRIVATE LIMITED',
    );
    assert.equal(
      await page.getByTestId('organization-onboarding-trade-name').inputValue(),
      'Kaveri Traders',
    );
    // The screen shows the date as 01 Jul 2017, while the saved body further down carries it as
    // 2017-07-01.
    assert.match(
      (await page.getByTestId('organization-onboarding-registration-date-value').textContent()) ??
        '',
      /01 Jul 2017/,
    );
    await inspectScreen(page, 'onboarding-gst-details');
    await page.getByTestId('organization-onboarding-gst-save').click();

    await page.getByTestId('getting-started').waitFor();
    assert.equal(await progressCount(page), '2/2');
    await page.getByText('GST settings').waitFor();
    await inspectScreen(page, 'getting-started');
    const saved = await requestsTo('PUT', '/api/v1/tax/gst/update/org-in-101');
    // The strict comparison covers the whole body, so an added or missing field fails it, not just
    // a wrong value.
    assert.deepEqual(saved.at(-1)?.body, {
      orgId: 'org-in-101',
      gstin: '29AAACK1234F1Z5',
      legalName: 'KAVERI TRADERS PRIVATE LIMITED',
      tradeName: 'Kaveri Traders',
      registeredOn: '2017-07-01',
    });

    // The tax card reopens the wizard straight on the saved details.
    await page.getByTestId('getting-started-card-gst').click();
    await page.getByTestId('organization-onboarding-step-gstDetails').waitFor();
    // Looks for the title inside the step and matches it exactly, so the same words elsewhere on
    // the page cannot satisfy the wait.
    await page
      .getByTestId('organization-onboarding-step-gstDetails')
      .getByText('Tax setup', { exact: true })
      .waitFor();
    assert.equal(
      await page.getByTestId('organization-onboarding-gstin').inputValue(),
      '29AAACK1234F1Z5',
    );
    // Finishing again returns to the one Getting Started, with the dashboard one Back away.
    await page.getByTestId('organization-onboarding-gst-save').click();
    await page.getByTestId('getting-started').waitFor();
    await page.getByTestId('getting-started-go-dashboard').waitFor();
    await back(page);
    await page.getByTestId('org-dashboard').waitFor();
    // If finishing the wizard a second time had stacked another Getting Started, one would still
    // be in the page after a single Back.
    assert.equal(await page.getByTestId('getting-started').count(), 0);
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });

  it('UAE: the emirate is required, a 14-digit TRN is refused after the status, 15 digits save', async () => {
    const { page, context, consoleLines } = await newPhone();
    // No region is passed, so the address step opens with the emirate still to be chosen.
    await createOrganization(page, 'Falcon Spices', 'AE');
    await page.getByText('United Arab Emirates onboarding').waitFor();
    await page.getByText('Quick setup for address and VAT.').waitFor();
    await page.getByTestId('organization-onboarding-address1').fill('Shop 4, Al Fahidi Street');
    await page.getByTestId('organization-onboarding-city').fill('Dubai');
    // The city is filled and the emirate is not. The message names both fields although one of
    // them is missing.
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByText('Please enter city and emirate.').waitFor();
    await inspectScreen(page, 'onboarding-address-uae-error');
    await pick(page, 'organization-onboarding-region', 'DU');
    await page.getByTestId('organization-onboarding-save-org').click();

    await page.getByText('Are you VAT registered?').waitFor();
    await inspectScreen(page, 'onboarding-vat-question');
    await page.getByTestId('organization-onboarding-tax-continue').click();
    await page.getByTestId('organization-onboarding-step-vatDetails').waitFor();
    const trn = page.getByTestId('organization-onboarding-trn');
    // Fills 13 digits at once, then types '3x' key by key: the 3 makes 14 and the letter is
    // dropped, leaving 10023456780003, one digit short of a full TRN.
    await trn.fill('1002345678000');
    await trn.pressSequentially('3x');
    assert.equal(await trn.inputValue(), '10023456780003');
    await page.getByTestId('organization-onboarding-legal-name').fill('Falcon Spices LLC');
    await page.getByTestId('organization-onboarding-trade-name').fill('Falcon Spices');
    await pickRegistrationDate(page, '2024-02-01');
    await page.getByTestId('organization-onboarding-tax-save').click();
    await page.getByText('Enter a valid TRN.').waitFor();
    await inspectScreen(page, 'onboarding-vat-details-error');
    // Saving sends the VAT status before the TRN is checked. The status is therefore recorded even
    // though the number was refused, while the details request has not been sent at all.
    const statuses = await requestsTo('PUT', '/api/v1/tax/vat/status/org-ae-101');
    assert.deepEqual(statuses.at(-1)?.body, { status: true, orgId: 'org-ae-101' });
    assert.equal((await requestsTo('PUT', '/api/v1/tax/vat/update/org-ae-101')).length, 0);

    await trn.fill('100234567800003');
    await page.getByTestId('organization-onboarding-tax-save').click();
    await page.getByTestId('getting-started').waitFor();
    assert.equal(await progressCount(page), '2/2');
    await page.getByText('VAT settings').waitFor();
    const saved = await requestsTo('PUT', '/api/v1/tax/vat/update/org-ae-101');
    // The emirate in this body was chosen on the address step; nothing on the VAT form of this
    // flow enters it.
    assert.deepEqual(saved.at(-1)?.body, {
      orgId: 'org-ae-101',
      trn: '100234567800003',
      legalName: 'Falcon Spices LLC',
      tradeName: 'Falcon Spices',
      registeredOn: '2024-02-01',
      emirate: 'DU',
    });
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });

  it('United States: sales tax enabled; an injected failure keeps the step and saving again works', async () => {
    const { page, context, consoleLines } = await newPhone();
    await createOrganization(page, 'Harbor Bakery', 'US', 'TX');
    await page.getByText('Quick setup for address and sales tax.').waitFor();
    await page.getByTestId('organization-onboarding-address1').fill('200 Congress Ave');
    await page.getByTestId('organization-onboarding-city').fill('Austin');
    await pick(page, 'organization-onboarding-region', 'TX');
    // Set before the press, so that the next save meets it. No count is given and the flow relies
    // on the fault hitting one request: the first save gets the 503, the second goes through.
    await backOffice.fault({
      method: 'PUT',
      path: '/api/v1/organization/update/org-us-101',
      status: 503,
      body: { message: 'Back-office is restarting' },
    });
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByText('Back-office is restarting').waitFor();
    assert.equal(await page.getByTestId('organization-onboarding-city').inputValue(), 'Austin');
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByText('Do you collect sales tax?').waitFor();
    const update = await requestsTo('PUT', '/api/v1/organization/update/org-us-101');
    // No time zone is entered in this flow. America/Chicago has to follow from the country and the
    // region TX.
    assert.equal((update.at(-1)?.body as { timezone?: string }).timezone, 'America/Chicago');
    await inspectScreen(page, 'onboarding-sales-tax');
    // Enabling sales tax finishes the wizard at once, with no details step like the ones for GST
    // and VAT.
    await page.getByTestId('organization-onboarding-sales-tax-enable').click();
    await page.getByTestId('getting-started').waitFor();
    assert.equal(await progressCount(page), '2/2');
    await page.getByText('Sales tax settings').waitFor();
    await page.getByText('Sales tax setup').waitFor();
    // Sales tax is switched on through the same VAT status path that the UAE flow uses, with the
    // US organization's id.
    const statuses = await requestsTo('PUT', '/api/v1/tax/vat/status/org-us-101');
    assert.deepEqual(statuses.at(-1)?.body, { status: true, orgId: 'org-us-101' });
    await inspectScreen(page, 'getting-started-us');
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });
  it('UAE: the emirate chosen on create is carried, Back on step 2 returns to step 1, a pasted TRN is cleaned, finishing leads to the dashboard', async () => {
    const { page, context, consoleLines } = await newPhone();
    await openCreate(page);
    await page.getByTestId('create-org-name').fill('Oasis Dates');
    // Searching ignores accents and case.
    await page.getByTestId('create-org-country').click();
    // The unaccented 'cote' has to find the country with code CI, whose name is written Côte
    // d'Ivoire. Filling 'emirates' next replaces this text, so the two searches do not add up.
    await page.getByTestId('create-org-country-picker-search').fill('cote');
    await page.getByTestId('create-org-country-picker-option-CI').waitFor();
    await inspectScreen(page, 'organization-create-country-search-folded');
    await page.getByTestId('create-org-country-picker-search').fill('emirates');
    await page.getByTestId('create-org-country-picker-option-AE').click();
    await pick(page, 'create-org-region', 'DU');
    await page.getByTestId('create-org-submit').click();

    await page.getByTestId('organization-onboarding-step-org').waitFor();
    // The field shows the region's name, Dubai, while the request checked below carries its code,
    // DU.
    assert.equal(
      await page.getByTestId('organization-onboarding-region-value').textContent(),
      'Dubai',
    );
    await inspectScreen(page, 'onboarding-address-region-carried');
    await page.getByTestId('organization-onboarding-address1').fill('Shop 9, Gold Souk');
    await page.getByTestId('organization-onboarding-city').fill('Dubai');
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByText('Are you VAT registered?').waitFor();
    const update = await requestsTo('PUT', '/api/v1/organization/update/org-ae-101');
    assert.equal((update.at(-1)?.body as { address?: { state?: string } }).address?.state, 'DU');

    // Back on step 2 goes to step 1, with what was entered.
    await back(page);
    await page.getByTestId('organization-onboarding-step-org').waitFor();
    assert.equal(await page.getByTestId('organization-onboarding-city').inputValue(), 'Dubai');
    // Step 1 has to be saved again to move forward; the tax question then follows as it did the
    // first time.
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByTestId('organization-onboarding-tax-continue').click();
    await page.getByTestId('organization-onboarding-step-vatDetails').waitFor();

    // A pasted number is cleaned before it is cut to its length.
    await page.getByTestId('organization-onboarding-trn').fill('100-2345-6789-0003');
    assert.equal(
      await page.getByTestId('organization-onboarding-trn').inputValue(),
      '100234567890003',
    );
    await page.getByTestId('organization-onboarding-legal-name').fill('Oasis Dates LLC');
    await page.getByTestId('organization-onboarding-trade-name').fill('Oasis Dates');
    await pickRegistrationDate(page, '2024-03-01');
    await inspectScreen(page, 'onboarding-vat-details-pasted');
    await page.getByTestId('organization-onboarding-tax-save').click();

    await page.getByTestId('getting-started').waitFor();
    assert.equal(await progressCount(page), '2/2');
    await page.getByTestId('getting-started-go-dashboard').waitFor();
    await inspectScreen(page, 'getting-started-complete');
    await page.getByTestId('getting-started-go-dashboard').click();
    await page.getByTestId('org-dashboard').waitFor();
    // Leaving by the dashboard button must also take Getting Started out of the page, as Back does
    // in the India flow.
    assert.equal(await page.getByTestId('getting-started').count(), 0);
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });

  it('Canada in British Columbia keeps its own zone; Kosovo, without regions, saves with a city alone', async () => {
    // Vancouver's zone is given at creation. Saving an address in BC must send that zone again,
    // not another Canadian one.
    const canada = await createForChen({
      organizationName: 'Pacific Cedar Ltd',
      country_code: 'CA',
      currency_code: 'CAD',
      timezone: 'America/Vancouver',
      locale: 'en-CA',
    });
    const kosovo = await createForChen({
      organizationName: 'Dardania Trade',
      country_code: 'XK',
      currency_code: 'EUR',
      timezone: 'Europe/Belgrade',
      locale: 'sq-XK',
    });

    // Each organization is opened on a phone of its own, so the second sign-in starts without the
    // first one's session or chosen organization.
    const first = await newPhone();
    await openAddressFromGettingStarted(first.page, canada);
    await first.page.getByTestId('organization-onboarding-address1').fill('1055 W Georgia St');
    await first.page.getByTestId('organization-onboarding-city').fill('Vancouver');
    await pick(first.page, 'organization-onboarding-region', 'BC');
    await first.page.getByTestId('organization-onboarding-save-org').click();
    // Opened from its card, the address step returns to Getting Started when saved; it does not go
    // on to the tax question as in the create flows.
    await first.page.getByTestId('getting-started').waitFor();
    const saved = await requestsTo('PUT', `/api/v1/organization/update/${canada}`);
    assert.equal((saved.at(-1)?.body as { timezone?: string }).timezone, 'America/Vancouver');
    assert.deepEqual(pageErrors(first.consoleLines), []);
    await first.context.close();

    const { page, context, consoleLines } = await newPhone();
    await openAddressFromGettingStarted(page, kosovo);
    // count() does not wait, which is fine here because the address step is already shown. Without
    // a region field, the message below asks for the city alone.
    assert.equal(await page.getByTestId('organization-onboarding-region').count(), 0);
    await page.getByTestId('organization-onboarding-address1').fill('Rr. Nëna Terezë 12');
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByText('Please enter city.').waitFor();
    await inspectScreen(page, 'onboarding-address-no-regions');
    // The message goes once the city changes.
    await page.getByTestId('organization-onboarding-city').fill('Prishtina');
    await page.getByTestId('organization-onboarding-error').waitFor({ state: 'detached' });
    await page.getByTestId('organization-onboarding-save-org').click();
    await page.getByTestId('getting-started').waitFor();
    const update = await requestsTo('PUT', `/api/v1/organization/update/${kosovo}`);
    const body = update.at(-1)?.body as { timezone?: string; address?: unknown };
    assert.equal(body.timezone, 'Europe/Belgrade');
    // Fields left empty are sent as empty strings, not left out, and the country goes by its name
    // although the organization was created with the code XK.
    assert.deepEqual(body.address, {
      address1: 'Rr. Nëna Terezë 12',
      address2: '',
      city: 'Prishtina',
      state: '',
      zip: '',
      country: 'Kosovo',
    });
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });
});
