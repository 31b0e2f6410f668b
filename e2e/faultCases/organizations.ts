import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { apiUrl, backOffice, inspectScreen, openOriginBlank, webUrl, writeVault } from '../harness';
import {
  goBack,
  INDIA,
  nothingEntered,
  openMenuEntry,
  EXPECTED_MESSAGE,
  restoredDashboard,
  shows,
  SLOW_ANSWER_MS,
  type FaultCase,
} from '../faultMatrix';

/** Organizations: the list, creation and editing, tax settings, onboarding, the GSTIN lookup. */
export const ORGANIZATION_CASES: Record<string, FaultCase> = {};

/** The screen on top: the stack keeps the screens below it drawn, with the same test ids. */
const onTop = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).last();

const inspected = new Set<string>();
/** Looks at an error state once per run, not once per fault kind. */
async function inspectOnce(page: Page, name: string): Promise<void> {
  if (inspected.has(name)) return;
  inspected.add(name);
  await inspectScreen(page, name);
}

type Recorded = { method: string; path: string; body?: unknown };

/** The body of the last request the back-office received with this method and path. */
async function lastBody(method: string, path: string): Promise<Record<string, unknown>> {
  const all = (await backOffice.requests()) as Recorded[];
  const body = all.filter((r) => r.method === method && r.path === path).at(-1)?.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

async function inputValue(page: Page, testId: string): Promise<string> {
  return onTop(page, testId).inputValue();
}

async function isShown(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).filter({ visible: true }).count()) > 0;
}

async function waitForValue(page: Page, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    ({ id, expected }) =>
      [...document.querySelectorAll<HTMLInputElement>(`[data-testid="${id}"]`)].some(
        (input) => input.value === expected,
      ),
    { id: testId, expected: value },
  );
}

async function signInAs(page: Page, userId: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId(`dev-idp-account-${userId}`).click();
  await page.getByTestId('org-switch').waitFor();
}

/** Getting Started, once the organization's details have loaded (its tax card is the GST one). */
async function openGettingStarted(page: Page): Promise<void> {
  await openMenuEntry(page, 'Getting Started');
  await onTop(page, 'getting-started-card-gst').waitFor();
}

async function gettingStarted(phone: Parameters<FaultCase['open']>[0]): Promise<void> {
  await restoredDashboard(phone);
  await openGettingStarted(phone.page);
}

/** The wizard for the tax step alone: the Indian organization is registered, so it opens on its details. */
async function openGstDetails(page: Page): Promise<void> {
  await onTop(page, 'getting-started-card-gst').click();
  await onTop(page, 'organization-onboarding-step-gstDetails').waitFor();
  await page.getByTestId('organization-onboarding-tax-loading').waitFor({ state: 'detached' });
  await waitForValue(page, 'organization-onboarding-gstin', '29AABCK1234F1Z5');
}

// The organization list on the switch screen, refreshed from the server after sign-in.
// The rows keep working with the sign-in's names; the notice under them offers Retry.
ORGANIZATION_CASES['organizations/orgService#fetchOrganizationsByUser'] = {
  method: 'GET',
  path: '/api/v1/organization/user/user-asha',
  signedIn: true,
  open: async ({ page }) => {
    await page.goto(webUrl);
    await page.getByTestId('login-screen').waitFor();
  },
  entered: nothingEntered,
  send: (page) => signInAs(page, 'user-asha'),
  failed: async (page, message) => {
    await shows(page, 'org-switch-list-error', message);
    await page.getByTestId(`org-switch-row-${INDIA.orgId}`).waitFor();
    await inspectOnce(page, 'org-switch-list-error');
  },
  retry: async (page) => {
    await page.getByTestId('org-switch-list-retry').click();
    await page.getByTestId('org-switch-list-error').waitFor({ state: 'detached' });
    await page.getByTestId('org-switch-busy').waitFor({ state: 'detached' });
    await page.getByTestId(`org-switch-row-${INDIA.orgId}`).waitFor();
  },
  after: async (page) => {
    await page.getByTestId('org-switch-sign-out').click();
    await page.getByTestId('login-screen').waitFor();
  },
};

// The wizard's own load of the organization (its address); Retry loads it again.
ORGANIZATION_CASES['organizations/orgService#fetchOrganizationById'] = {
  method: 'GET',
  path: `/api/v1/organization/org/${INDIA.orgId}`,
  signedIn: true,
  open: gettingStarted,
  entered: nothingEntered,
  send: (page) => onTop(page, 'getting-started-card-org').click(),
  failed: async (page, message) => {
    await shows(page, 'organization-onboarding-load-error', message);
    await inspectOnce(page, 'onboarding-load-error');
  },
  retry: async (page) => {
    await page.getByTestId('organization-onboarding-load-retry').click();
    await page.getByTestId('organization-onboarding-load-error').waitFor({ state: 'detached' });
    await waitForValue(page, 'organization-onboarding-address1', '14 Residency Road');
  },
  after: async (page) => {
    await goBack(page);
    await onTop(page, 'getting-started-card-org').waitFor();
  },
};

const NEW_ORG = { name: 'Kaveri Spices', region: 'Karnataka' };
const REGION_NAMES: Record<string, string> = { KA: 'Karnataka' };
const COUNTRY_NAMES: Record<string, string> = { IN: 'India' };
const CREATE_PATH = '/api/v1/organization/create';

/** When the last create was sent, and whether its answer is due late (a time-out). */
let sentAt = 0;
let answeredLate = false;

/** The user's organizations as the back-office lists them. */
async function organizationsOf(userId: string): Promise<unknown[]> {
  const { accessToken } = await backOffice.issueTokens(userId);
  const res = await fetch(`${apiUrl}/api/v1/organization/user/${userId}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const body = (await res.json()) as { organizations?: unknown[] };
  return body.organizations ?? [];
}

/** Signed in as the account without organizations, on the create form filled in. */
async function filledCreateForm(page: Page): Promise<void> {
  await signInAs(page, 'user-chen');
  await page.getByText('Create New Organization').click();
  await page.getByTestId('organization-create').waitFor();
  await page.getByTestId('create-org-name').fill(NEW_ORG.name);
  await pickRegion(page, 'create-org-region');
}

/** Karnataka from a region picker. */
async function pickRegion(page: Page, picker: string): Promise<void> {
  await onTop(page, picker).click();
  const search = page.getByTestId(`${picker}-picker-search`);
  if ((await search.count()) > 0) await search.fill(NEW_ORG.region);
  await page.getByTestId(`${picker}-picker-option-KA`).click();
  await page.getByTestId(`${picker}-picker`).waitFor({ state: 'detached' });
}

// Creating an organization: the form stays as typed, and "Create & continue" again creates it.
// Each fault starts from a fresh back-office, as the account may create only two organizations.
ORGANIZATION_CASES['organizations/orgService#createOrganization'] = {
  method: 'POST',
  path: CREATE_PATH,
  signedIn: true,
  open: async ({ page }) => {
    await page.goto(webUrl);
    await filledCreateForm(page);
  },
  // The form while it shows; once the organization exists, what the server was sent.
  entered: async (page) => {
    if (await isShown(page, 'create-org-name')) {
      const country = await onTop(page, 'create-org-country-value').innerText();
      const region = await onTop(page, 'create-org-region-value').innerText();
      return `${await inputValue(page, 'create-org-name')}|${country.trim()}|${region.trim()}`;
    }
    const body = await lastBody('POST', CREATE_PATH);
    const country = COUNTRY_NAMES[text(body.country_code)] ?? text(body.country_code);
    const region = REGION_NAMES[text(body.region_code)] ?? text(body.region_code);
    return `${text(body.organizationName)}|${country}|${region}`;
  },
  send: async (page) => {
    sentAt = Date.now();
    await page.getByTestId('create-org-submit').click();
  },
  failed: async (page, message) => {
    answeredLate = message === EXPECTED_MESSAGE['time-out'];
    await shows(page, 'create-org-error', message);
  },
  // Pressed again, it makes the organization once, also after a time-out whose create
  // the back-office still carries out (late, while or after the retry runs).
  retry: async (page) => {
    await page.getByTestId('create-org-submit').click();
    await onTop(page, 'organization-onboarding-step-org').waitFor();
    assert.equal((await organizationsOf('user-chen')).length, 1, 'one organization created');
  },
  after: async (page) => {
    // A create answered late still reaches the back-office: let it land before the reset,
    // or it would make its organization in the fresh data.
    const lateAnswerDue = sentAt + SLOW_ANSWER_MS + 250 - Date.now();
    if (answeredLate && lateAnswerDue > 0) await page.waitForTimeout(lateAnswerDue);
    await openOriginBlank(page);
    await writeVault(page, null);
    await page.evaluate(() => window.localStorage.clear());
    await backOffice.reset();
    await page.goto(webUrl);
    await filledCreateForm(page);
  },
};

const UPDATE_PATH = `/api/v1/organization/update/${INDIA.orgId}`;
const NEW_ADDRESS = { address1: '22 Brigade Road', city: 'Bengaluru', zip: '560001' };

async function openAddress(page: Page): Promise<void> {
  await onTop(page, 'getting-started-card-org').click();
  await onTop(page, 'organization-onboarding-step-org').waitFor();
}

// Saving the address: every field stays as typed, and "Save organization details" again saves it.
ORGANIZATION_CASES['organizations/orgService#updateOrganization'] = {
  method: 'PUT',
  path: UPDATE_PATH,
  signedIn: true,
  open: async (phone) => {
    await gettingStarted(phone);
    const { page } = phone;
    await openAddress(page);
    await waitForValue(page, 'organization-onboarding-address1', '14 Residency Road');
    await onTop(page, 'organization-onboarding-address1').fill(NEW_ADDRESS.address1);
    await onTop(page, 'organization-onboarding-city').fill(NEW_ADDRESS.city);
    await onTop(page, 'organization-onboarding-zip').fill(NEW_ADDRESS.zip);
    await pickRegion(page, 'organization-onboarding-region');
  },
  // The form while it shows; once saved, what the server was sent.
  entered: async (page) => {
    if (await isShown(page, 'organization-onboarding-step-org')) {
      const fields = ['address1', 'address2', 'city', 'zip'];
      const values = await Promise.all(
        fields.map((field) => inputValue(page, `organization-onboarding-${field}`)),
      );
      const region = await onTop(page, 'organization-onboarding-region-value').innerText();
      return [...values, region.trim()].join('|');
    }
    const address = (await lastBody('PUT', UPDATE_PATH)).address as Record<string, unknown>;
    const region = REGION_NAMES[text(address.state)] ?? text(address.state);
    return [address.address1, address.address2, address.city, address.zip, region]
      .map(text)
      .join('|');
  },
  send: (page) => onTop(page, 'organization-onboarding-save-org').click(),
  failed: (page, message) => shows(page, 'organization-onboarding-error', message),
  retry: async (page) => {
    await onTop(page, 'organization-onboarding-save-org').click();
    await page.getByTestId('organization-onboarding').waitFor({ state: 'detached' });
    await onTop(page, 'getting-started-card-org').waitFor();
  },
  // Opened again, the form shows what was saved.
  after: async (page) => {
    await openAddress(page);
    await waitForValue(page, 'organization-onboarding-address1', NEW_ADDRESS.address1);
  },
};

// The setup progress on Getting Started: the message and Retry under the checklist.
ORGANIZATION_CASES['onboarding/onboardingStatus#getOnboardingStatus'] = {
  method: 'GET',
  path: '/api/v1/dashboard/onboarding',
  signedIn: true,
  open: restoredDashboard,
  entered: nothingEntered,
  send: (page) => openMenuEntry(page, 'Getting Started'),
  failed: async (page, message) => {
    await shows(page, 'getting-started-error', message);
    await inspectOnce(page, 'getting-started-error');
  },
  retry: async (page) => {
    await page.getByTestId('getting-started-retry').click();
    await page.getByTestId('getting-started-error').waitFor({ state: 'detached' });
    await page.getByTestId('getting-started-progress-count').getByText('2/2').waitFor();
  },
  after: goBack,
};

// The tax settings of the tax step: without them the question shows with a notice; Retry
// loads them and, the organization being registered, opens its details.
ORGANIZATION_CASES['onboarding/taxSettingsService#getTax'] = {
  method: 'GET',
  path: `/api/v1/tax/${INDIA.orgId}`,
  signedIn: true,
  open: gettingStarted,
  entered: nothingEntered,
  send: (page) => onTop(page, 'getting-started-card-gst').click(),
  failed: async (page, message) => {
    await shows(page, 'organization-onboarding-tax-error', message);
    await onTop(page, 'organization-onboarding-step-gstQuestion').waitFor();
    await inspectOnce(page, 'onboarding-tax-error');
  },
  retry: async (page) => {
    await page.getByTestId('organization-onboarding-tax-retry').click();
    await onTop(page, 'organization-onboarding-step-gstDetails').waitFor();
    await page.getByTestId('organization-onboarding-tax-error').waitFor({ state: 'detached' });
    await waitForValue(page, 'organization-onboarding-gstin', '29AABCK1234F1Z5');
  },
  after: async (page) => {
    await goBack(page);
    await onTop(page, 'getting-started-card-gst').waitFor();
  },
};

const GST_SAVE_PATH = `/api/v1/tax/gst/update/${INDIA.orgId}`;
const NEW_NAMES = { legalName: 'Kaveri Traders Private Limited', tradeName: 'Kaveri Foods' };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The registration date as saved (YYYY-MM-DD) from what the selector shows (01 Apr 2019). */
async function registrationDate(page: Page): Promise<string> {
  const shown = (
    await onTop(page, 'organization-onboarding-registration-date-value').innerText()
  ).trim();
  const match = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(shown);
  const month = match ? MONTHS.indexOf(match[2] ?? '') + 1 : 0;
  if (!match || month === 0) return shown;
  return `${match[3]}-${String(month).padStart(2, '0')}-${match[1]}`;
}

// Saving the GST details (the tax settings' writes share one function): the fields stay as
// typed and "Save GST & finish" again saves them.
ORGANIZATION_CASES['onboarding/taxSettingsService#put'] = {
  method: 'PUT',
  path: GST_SAVE_PATH,
  signedIn: true,
  open: async (phone) => {
    await gettingStarted(phone);
    const { page } = phone;
    await openGstDetails(page);
    await onTop(page, 'organization-onboarding-legal-name').fill(NEW_NAMES.legalName);
    await onTop(page, 'organization-onboarding-trade-name').fill(NEW_NAMES.tradeName);
    await onTop(page, 'organization-onboarding-registration-date').click();
    await page.getByTestId('organization-onboarding-date-picker-input').fill('2019-04-01');
    await page.getByTestId('organization-onboarding-date-picker-done').click();
    await page
      .getByTestId('organization-onboarding-date-picker-input')
      .waitFor({ state: 'detached' });
  },
  // The form while it shows; once saved, what the server was sent.
  entered: async (page) => {
    if (await isShown(page, 'organization-onboarding-step-gstDetails')) {
      const fields = ['gstin', 'legal-name', 'trade-name'];
      const values = await Promise.all(
        fields.map((field) => inputValue(page, `organization-onboarding-${field}`)),
      );
      return [...values, await registrationDate(page)].join('|');
    }
    const body = await lastBody('PUT', GST_SAVE_PATH);
    return [body.gstin, body.legalName, body.tradeName, body.registeredOn].map(text).join('|');
  },
  send: (page) => onTop(page, 'organization-onboarding-gst-save').click(),
  failed: (page, message) => shows(page, 'organization-onboarding-error', message),
  retry: async (page) => {
    await onTop(page, 'organization-onboarding-gst-save').click();
    await page.getByTestId('organization-onboarding').waitFor({ state: 'detached' });
    await onTop(page, 'getting-started-card-gst').waitFor();
  },
  // Opened again, the details show what was saved.
  after: async (page) => {
    await openGstDetails(page);
    await waitForValue(page, 'organization-onboarding-trade-name', NEW_NAMES.tradeName);
  },
};

const LOOKED_UP = { gstin: '29AAACK1234F1Z5', legalName: 'KAVERI TRADERS PRIVATE LIMITED' };

// The GSTIN lookup: a failure keeps every field as typed; "Look up GSTIN" again fills them.
ORGANIZATION_CASES['org_model/gstinLookup#lookupGstin'] = {
  method: 'POST',
  path: '/api/v1/gstin-lookup',
  signedIn: true,
  open: async (phone) => {
    await gettingStarted(phone);
    const { page } = phone;
    await openGstDetails(page);
    await onTop(page, 'organization-onboarding-gstin').fill(LOOKED_UP.gstin);
    await onTop(page, 'organization-onboarding-legal-name').fill('Typed Legal Name');
  },
  entered: (page) => inputValue(page, 'organization-onboarding-gstin'),
  send: (page) => onTop(page, 'organization-onboarding-gst-lookup').click(),
  failed: async (page, message) => {
    await shows(page, 'organization-onboarding-error', message);
    // The names the user had are left alone by a failed lookup.
    await waitForValue(page, 'organization-onboarding-legal-name', 'Typed Legal Name');
  },
  retry: async (page) => {
    await onTop(page, 'organization-onboarding-gst-lookup').click();
    await waitForValue(page, 'organization-onboarding-legal-name', LOOKED_UP.legalName);
    await page.getByTestId('organization-onboarding-error').waitFor({ state: 'detached' });
  },
  // A name of the user's own again, so the next lookup's fill shows.
  after: (page) => onTop(page, 'organization-onboarding-legal-name').fill('Typed Legal Name'),
};
