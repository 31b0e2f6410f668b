/*
 * Describes, for a group of service requests, how the app is brought to send the request, what it
 * must show when that fails, and how it recovers. Each entry names the method and path concerned.
 * Its open function reaches the state before the request, send triggers it, failed checks the
 * page, retry repeats the action until it succeeds, and entered reads back the user's input. These
 * steps build on one another in the same page, so each has to leave the screen as the next expects
 * it. Some entries stand in the first table and the others are added to it as the module loads.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { inspectScreen, navigateByName, webUrl, type PhoneSession } from '../harness';
import {
  dashboardFrom,
  dashboardWithRange,
  EXPECTED_MESSAGE,
  goBack,
  INDIA,
  nothingEntered,
  openCatalog,
  openMenuEntry,
  openPending,
  reportFrom,
  restoredDashboard,
  openReportFilters,
  salesReportFromMarch,
  shows,
  type FaultCase,
} from '../faultMatrix';

/**
 * Lives as long as the module, so a name used by one case also counts as seen for the others.
 */
const inspected = new Set<string>();

/** Looks at an error state once per run (the first fault kind that reaches it). */
async function inspectOnce(page: Page, name: string): Promise<void> {
  // The name is recorded before the inspection, so a state whose inspection fails is not inspected
  // again. If a 500 and a time-out both lead to pending-invoices-error, the first is inspected and
  // the second returns here.
  if (inspected.has(name)) return;
  inspected.add(name);
  await inspectScreen(page, name);
}

/** Shows the message in the notice, then looks at the screen once. */
async function showsNotice(page: Page, testId: string, message: RegExp): Promise<void> {
  // The test id doubles as the inspection name. The message check comes first: if it throws, the
  // name is not used up and a later fault can still have the screen inspected.
  await shows(page, testId, message);
  await inspectOnce(page, testId);
}

/** Sign-in, dashboard, invoices, reports and notifications. */
export const CORE_CASES: Record<string, FaultCase> = {
  // The summary request of the Search (the service's one request; `getDashboardSummary` sends it).
  'dashboard/dashboardService#requestDashboardSummary': {
    method: 'GET',
    path: '/api/v1/dashboard/summary',
    signedIn: true,
    open: dashboardWithRange,
    entered: dashboardFrom,
    send: (page) => page.getByTestId('dashboard-search').click(),
    failed: (page, message) => shows(page, 'dashboard-error', message),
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
    entered: nothingEntered,
    // Choosing the account is what leads to the verification request; the button alone only opens
    // the account sheet.
    send: async (page) => {
      await page.getByTestId('google-sign-in-button').click();
      await page.getByTestId('dev-idp-account-user-asha').click();
    },
    failed: (page, message) => shows(page, 'login-error', message),
    retry: async (page) => {
      await page.getByTestId('google-sign-in-button').click();
      await page.getByTestId('dev-idp-account-user-asha').click();
      await page.getByTestId('org-switch').waitFor();
    },
    // The successful retry leaves a session behind; signing out brings back the login screen that
    // open waits for.
    after: async (page) => {
      await page.getByTestId('org-switch-sign-out').click();
      await page.getByTestId('login-screen').waitFor();
    },
  },
  'invoices/invoiceService#getInvoicePage': {
    method: 'GET',
    path: `/api/v1/invoice/get/${INDIA.orgId}`,
    signedIn: true,
    open: restoredDashboard,
    entered: nothingEntered,
    send: openPending,
    failed: (page, message) => showsNotice(page, 'pending-invoices-error', message),
    retry: async (page) => {
      await page.getByTestId('pending-invoices-retry').click();
      // A vanished error could merely mean that a new attempt has begun, so the wait for a known
      // invoice row shows that the list really arrived.
      await page.getByTestId('pending-invoices-error').waitFor({ state: 'detached' });
      await page.getByTestId('pending-invoice-inv-in-0003').waitFor();
    },
    after: goBack,
  },
  'invoices/invoiceService#getInvoiceById': {
    method: 'GET',
    path: '/api/v1/invoice/inv-in-0003',
    signedIn: true,
    // Goes as far as the loaded list, because the invoice itself is requested only when its row is
    // pressed.
    open: async (phone) => {
      await restoredDashboard(phone);
      await openPending(phone.page);
    },
    entered: nothingEntered,
    send: (page) => page.getByTestId('pending-invoice-inv-in-0003').click(),
    // A failure is not an unknown invoice: its message shows with a Retry.
    failed: async (page, message) => {
      await showsNotice(page, 'invoice-error', message);
      // Checked once the error is visible, as count() does not wait and would find nothing on a
      // screen still loading.
      assert.equal(await page.getByTestId('invoice-not-found').count(), 0);
    },
    retry: async (page) => {
      await page.getByTestId('invoice-retry').click();
      await page.getByTestId('invoice-error').waitFor({ state: 'detached' });
      // More than one invoice screen may be in the page, so the last visible hero is read, and its
      // number confirms that the right invoice opened.
      const hero = page.getByTestId('invoice-hero').filter({ visible: true }).last();
      await hero.waitFor();
      assert.match(await hero.innerText(), /INV-IN-0003/);
    },
    after: goBack,
  },
  'invoices/customerService#getCustomerProfile': {
    method: 'GET',
    path: `/api/v1/customer/profile/${INDIA.orgId}/cust-in-002`,
    signedIn: true,
    open: async (phone) => {
      await restoredDashboard(phone);
      await openPending(phone.page);
    },
    entered: nothingEntered,
    // The path above names cust-in-002, so the invoice pressed here has to be one of that
    // customer's; otherwise the request would go to another path.
    send: (page) => page.getByTestId('pending-invoice-customer-inv-in-0002').click(),
    failed: (page, message) => showsNotice(page, 'customer-error', message),
    retry: async (page) => {
      await page.getByTestId('customer-retry').click();
      await page.getByTestId('customer-error').waitFor({ state: 'detached' });
      await page.getByTestId('customer-recent-invoices-1').waitFor();
    },
    after: goBack,
  },
  'reports/reportService#listReports': {
    method: 'GET',
    path: '/api/v1/reports',
    signedIn: true,
    open: restoredDashboard,
    entered: nothingEntered,
    send: openCatalog,
    failed: (page, message) => showsNotice(page, 'reports-error', message),
    retry: async (page) => {
      await page.getByTestId('reports-retry').click();
      await page.getByTestId('reports-error').waitFor({ state: 'detached' });
      await page.getByTestId('report-category-card-sales').waitFor();
    },
    after: goBack,
  },
  'reports/reportService#runReport': {
    method: 'GET',
    path: '/api/v1/reports/SALES_BY_CUSTOMER',
    signedIn: true,
    open: salesReportFromMarch,
    entered: reportFrom,
    send: async (page) => {
      await openReportFilters(page);
      await page.getByTestId('report-apply').click();
    },
    // Checks the text alone; report-error is inspected under that name by the CSV export case
    // below.
    failed: (page, message) => shows(page, 'report-error', message),
    retry: async (page) => {
      // Apply is pressed without unfolding the filters first, so this relies on a failed run
      // leaving them open.
      await page.getByTestId('report-apply').click();
      await page.getByTestId('report-error').waitFor({ state: 'detached' });
      await page.getByTestId('report-column-invoiceNumber').waitFor();
    },
  },
};

/**
 * The preferences screen shows the client's own failure text, not the shared wording:
 * for a refusal the HTTP layer's "Request failed with status code …", for no answer its
 * time-out text; a body that is not JSON reads as everywhere else.
 */
function preferencesText(message: RegExp): RegExp {
  // Compares regular expressions by identity, so callers must pass on the very object held in
  // EXPECTED_MESSAGE; an equal pattern written anew would fall through and come back unchanged.
  // The time-out pattern accepts any number of milliseconds, for example "timeout of 10000ms
  // exceeded".
  if (message === EXPECTED_MESSAGE['500']) return /Request failed with status code 500/;
  if (message === EXPECTED_MESSAGE['time-out']) return /timeout of \d+ms exceeded/;
  return message;
}

const preferenceSwitch = (page: Page, key: string) => page.getByTestId(`preference-switch-${key}`);

// Loading and saving the preferences share one path, and only the method, GET here and PUT below,
// tells the two cases apart.
CORE_CASES['notifications/notificationService#getNotificationPreferences'] = {
  method: 'GET',
  path: '/api/v1/notifications/preferences',
  signedIn: true,
  open: restoredDashboard,
  entered: nothingEntered,
  send: (page) => openMenuEntry(page, 'Preferences'),
  failed: async (page, message) => {
    await showsNotice(page, 'notification-preferences-error', preferencesText(message));
    // With no preferences loaded there is nothing to save, so Save has to stay disabled as long as
    // the error stands.
    assert.ok(await page.getByTestId('notification-preferences-save').isDisabled());
  },
  retry: async (page) => {
    await page.getByTestId('notification-preferences-retry').click();
    await page.getByTestId('notification-preferences-error').waitFor({ state: 'detached' });
    await page.getByTestId('notification-preferences-save').waitFor();
  },
  after: goBack,
};

/** The switches the user turned: two flipped from what the server holds. */
const PREFERENCE_KEYS = ['invoice_created', 'low_stock_alert'];

CORE_CASES['notifications/notificationService#updateNotificationPreferences'] = {
  method: 'PUT',
  path: '/api/v1/notifications/preferences',
  signedIn: true,
  // The preferences have to load properly here, since the switches can be flipped only once they
  // are shown.
  open: async (phone) => {
    await restoredDashboard(phone);
    await openMenuEntry(phone.page, 'Preferences');
    for (const key of PREFERENCE_KEYS) await preferenceSwitch(phone.page, key).click();
  },
  // Gives one text in the fixed order of the keys, such as "invoice_created=false
  // low_stock_alert=true", so that readings taken at different moments can be compared as strings.
  entered: async (page) => {
    const states = [];
    for (const key of PREFERENCE_KEYS) {
      states.push(`${key}=${await preferenceSwitch(page, key).getAttribute('aria-checked')}`);
    }
    return states.join(' ');
  },
  send: (page) => page.getByTestId('notification-preferences-save').click(),
  failed: async (page, message) => {
    await shows(page, 'notification-preferences-error', preferencesText(message));
    // Uses a name of its own because the load failure above already takes the test id as its name,
    // and under that name this different state could be skipped.
    await inspectOnce(page, 'notification-preferences-save-error');
  },
  retry: async (page) => {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer. Asking for status 200 keeps a failed save from ending it.
    const saved = page.waitForResponse(
      (r) =>
        r.request().method() === 'PUT' &&
        r.url().includes('/api/v1/notifications/preferences') &&
        r.status() === 200,
    );
    await page.getByTestId('notification-preferences-save').click();
    await saved;
    await page.getByTestId('notification-preferences-error').waitFor({ state: 'detached' });
  },
};

/**
 * A locator is looked up again at each use, so the same helper serves for waiting until the banner
 * appears and until it has gone.
 */
const banner = (page: Page) => page.getByTestId('gst-deadline-banner');

/**
 * The GST deadline banner never shows an error: a failed load hides it while the rest
 * of the dashboard keeps working, and the next refresh the user asks for (here
 * "Search") asks for the deadlines again.
 */
CORE_CASES['dashboard/gstService#fetchGstDeadlines'] = {
  method: 'GET',
  path: '/api/v1/gst-returns/deadlines',
  signedIn: true,
  open: async (phone) => {
    await dashboardWithRange(phone);
    await banner(phone.page).waitFor();
  },
  entered: dashboardFrom,
  send: (page) => page.getByTestId('dashboard-search').click(),
  // Leaves out the message, since none is shown for this request. The absence of dashboard-error
  // is checked only after loading has ended and the figures are there; before that, the error
  // might simply not have appeared yet.
  failed: async (page) => {
    await banner(page).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-loading').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-figures').waitFor();
    assert.equal(await page.getByTestId('dashboard-error').count(), 0);
    await inspectOnce(page, 'dashboard-without-gst-deadlines');
  },
  retry: async (page) => {
    await page.getByTestId('dashboard-search').click();
    await banner(page).waitFor();
  },
};

const BEN_ORG = 'org-us-001';

/** Signs in as Ben, an employee of the US organization, through the account sheet. */
async function benOnDashboard({ page }: PhoneSession): Promise<void> {
  // Goes through the login screen and picks the organization by hand, so it depends on no planted
  // session. It ends once the figures container is present, without asking for a revenue above
  // zero.
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-ben').click();
  await page.getByTestId(`org-switch-row-${BEN_ORG}`).click();
  await page.getByTestId('dashboard-figures').waitFor();
}

/** The second of the three runs fails: no payslip is shown, not even the first run's. */
CORE_CASES['payslips/payslipService#listOwnPayslips'] = {
  method: 'GET',
  path: '/api/v1/payroll/run-2026-10',
  signedIn: true,
  open: benOnDashboard,
  entered: nothingEntered,
  send: (page) => navigateByName(page, 'Payslips'),
  failed: async (page, message) => {
    await showsNotice(page, 'payslips-error', message);
    // The pattern takes only ids that end in digits and dashes, such as payslip-run-2026-09; an id
    // with further words after the run is not counted.
    assert.equal(await page.getByTestId(/^payslip-run-[\d-]+$/).count(), 0);
  },
  retry: async (page) => {
    await page.getByTestId('payslips-retry').click();
    await page.getByTestId('payslips-error').waitFor({ state: 'detached' });
    // Waiting for one run first matters because the count below is taken at once and could
    // otherwise find a list not yet drawn.
    await page.getByTestId('payslip-run-2026-09').waitFor();
    assert.equal(await page.getByTestId(/^payslip-run-[\d-]+$/).count(), 3);
  },
  after: goBack,
};

async function openCatalogReport(page: Page, reportId: string): Promise<void> {
  await page.getByTestId(`report-run-${reportId}`).click();
  await page.getByTestId('report-detail').waitFor();
}

/**
 * Field and menu are test ids, while label is the entry's accessible name. The exact match keeps
 * "Meridian Foods" from also selecting an entry that merely contains those words, and the final
 * wait keeps the closing menu from getting in the way of the next step.
 */
async function choose(page: Page, field: string, menu: string, label: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(menu).getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByTestId(menu).waitFor({ state: 'detached' });
}

/**
 * Waits for a category card, because the reports opened from here are pressed in the loaded
 * catalog.
 */
async function catalogOnDashboard(phone: PhoneSession): Promise<void> {
  await restoredDashboard(phone);
  await openCatalog(phone.page);
  await phone.page.getByTestId('report-category-card-sales').waitFor();
}

/** An empty budget menu would read as "no budgets": the failure says so, with a Retry. */
CORE_CASES['reports/budgetService#listBudgets'] = {
  method: 'GET',
  path: '/api/v1/budgets',
  signedIn: true,
  open: catalogOnDashboard,
  entered: nothingEntered,
  // Opening the report is enough to request the budgets; no further press is needed.
  send: (page) => openCatalogReport(page, 'rpt-budget-vs-actual'),
  failed: (page, message) => showsNotice(page, 'report-budgets-error', message),
  retry: async (page) => {
    await page.getByTestId('report-budgets-retry').click();
    await page.getByTestId('report-budgets-error').waitFor({ state: 'detached' });
    // Picking a budget proves that the menu was filled by the retry, and the budget column then
    // shows that the report ran with it.
    await choose(page, 'report-budget', 'report-budget-menu', 'FY 2026 Operating Budget');
    await page.getByTestId('report-column-budgetAmount').waitFor();
  },
  after: goBack,
};

CORE_CASES['reports/partyService#listParties'] = {
  method: 'GET',
  path: `/api/v1/customer/get/${INDIA.orgId}`,
  signedIn: true,
  open: catalogOnDashboard,
  entered: nothingEntered,
  send: async (page) => {
    await openCatalogReport(page, 'rpt-sales-by-customer');
    // The report's rows come (only the party list fails), and fold the filters away.
    await page.getByTestId('report-edit-filters').waitFor();
    // The notice checked below belongs to the party field inside the filters, so they have to be
    // unfolded again.
    await openReportFilters(page);
  },
  failed: async (page, message) => {
    await showsNotice(page, 'report-entity-error', message);
    // The field must still show its placeholder, which means that the failed list has not left a
    // party selected.
    assert.equal(await page.getByTestId('report-party-field-value').innerText(), 'Select party');
  },
  retry: async (page) => {
    await page.getByTestId('report-entity-retry').click();
    await page.getByTestId('report-entity-error').waitFor({ state: 'detached' });
    await choose(page, 'report-party-field', 'report-party-menu', 'Meridian Foods');
    assert.equal(await page.getByTestId('report-party-field-value').innerText(), 'Meridian Foods');
  },
  after: goBack,
};

/**
 * Reads the recorder inside the page. Without one it also gives 0, so a zero says something only
 * after open has installed it.
 */
const sharedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared?: unknown[] }).__shared?.length ?? 0);

/** A failed export says why under the filters; the results shown stay, and "CSV" exports again. */
CORE_CASES['reports/reportService#downloadReportCsv'] = {
  method: 'GET',
  path: '/api/v1/reports/SALES_BY_CUSTOMER',
  signedIn: true,
  // Running the report and exporting it use the same method and path. The rows must therefore be
  // in before the request is made to fail, or the run would meet the failure instead of the
  // export. The recorder is installed last because loading the page anew would discard it.
  open: async (phone) => {
    await salesReportFromMarch(phone);
    // Back to the rows (the filters stay folded while the export fails and recovers).
    await phone.page.getByTestId('report-show-results').click();
    await phone.page.getByTestId('report-column-invoiceNumber').waitFor();
    // The share sheet records what it is given (a script text: the test runner's
    // transform would add helpers the page lacks).
    await phone.page.evaluate(`{
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => {
          window.__shared.push(data);
          return Promise.resolve();
        },
      });
    }`);
  },
  entered: reportFrom,
  send: (page) => page.getByTestId('report-csv').click(),
  failed: async (page, message) => {
    await showsNotice(page, 'report-error', message);
    // The rows must outlast the failed export, and nothing may have been handed to the share
    // sheet.
    await page.getByTestId('report-column-invoiceNumber').waitFor();
    assert.equal(await sharedCount(page), 0);
  },
  retry: async (page) => {
    await page.getByTestId('report-csv').click();
    // Waits for a recorded share, since the export finishes some time after the press.
    await page.waitForFunction(
      () => ((window as unknown as { __shared?: unknown[] }).__shared?.length ?? 0) > 0,
    );
    await page.getByTestId('report-error').waitFor({ state: 'detached' });
    // Emptied because failed expects a count of zero: with this export still recorded, a later
    // failure in the same page would read 1.
    await page.evaluate(() => {
      (window as unknown as { __shared: unknown[] }).__shared = [];
    });
  },
};

/**
 * Returns a pending wait, so it has to be called before the star is pressed and awaited
 * afterwards.
 */
const favouriteAnswered = (page: Page) =>
  page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      r.url().includes('/api/v1/reports/rpt-day-book/favourite') &&
      r.status() === 200,
  );

/** A failed star shows why and leaves the catalog as it was; pressing the star again retries. */
CORE_CASES['reports/reportService#toggleFavouriteReport'] = {
  method: 'POST',
  path: '/api/v1/reports/rpt-day-book/favourite',
  signedIn: true,
  // Signed in through the account sheet: the star needs the signed-in user.
  open: async ({ page }) => {
    await page.goto(webUrl);
    await page.getByTestId('google-sign-in-button').click();
    await page.getByTestId('dev-idp-account-user-asha').click();
    await page.getByTestId(`org-switch-row-${INDIA.orgId}`).click();
    await page.getByTestId('dashboard-figures').waitFor();
    await openCatalog(page);
    await page.getByTestId('report-category-card-sales').waitFor();
  },
  entered: nothingEntered,
  send: (page) => page.getByTestId('report-star-rpt-day-book').click(),
  failed: async (page, message) => {
    await shows(page, 'reports-error', message);
    await page.getByTestId('report-category-card-sales').waitFor();
    // The catalog itself is loaded, so the notice must not offer the Retry that belongs to a
    // failed catalog load.
    assert.equal(await page.getByTestId('reports-retry').count(), 0);
    await inspectOnce(page, 'reports-favourite-error');
  },
  retry: async (page) => {
    // The order matters: listen, press, then await. The answer with status 200 shows that the
    // second press reached the server, and only then is the notice expected to go.
    const answered = favouriteAnswered(page);
    await page.getByTestId('report-star-rpt-day-book').click();
    await answered;
    await page.getByTestId('reports-error').waitFor({ state: 'detached' });
    await page.getByTestId('report-category-card-sales').waitFor();
  },
};

/**
 * Used both to catch the request of the sign-in and to recognise the later successful one, so the
 * two steps agree on what counts as a registration.
 */
const isRegistration = (request: Request) =>
  request.method() === 'PUT' && request.url().includes('/api/v1/notifications/mobile-tokens');

/**
 * Tells a proper answer from a 200 whose body is broken: '{"ok":true}' gives true, while an HTML
 * page makes the parser throw and gives false.
 */
function readsAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The registration the last sign-in sent. */
let registrationSent: Promise<Request> | null = null;

/**
 * Device registration runs in the background of the sign-in: a failure shows nothing
 * and keeps the user signed in on the organization switch; entering an organization
 * registers the device again, and that one succeeds.
 */
CORE_CASES['notifications/notificationService#upsertMobileToken'] = {
  method: 'PUT',
  path: '/api/v1/notifications/mobile-tokens',
  signedIn: true,
  open: async ({ page }) => {
    await page.goto(webUrl);
    await page.getByTestId('login-screen').waitFor();
  },
  entered: nothingEntered,
  send: async (page) => {
    // Kept in the module variable because failed needs the same request later. Listening starts
    // before the sign-in, and the promise is not awaited here, so send ends without waiting for
    // the registration.
    registrationSent = page.waitForRequest(isRegistration);
    await page.getByTestId('google-sign-in-button').click();
    await page.getByTestId('dev-idp-account-user-asha').click();
  },
  failed: async (page, message) => {
    assert.ok(registrationSent, 'the sign-in registers the device');
    const request = await registrationSent;
    const response = await request.response();
    // The body is read only for a 200. A 500, a request without a response and a 200 with
    // unreadable text all give false, as wanted; a 200 with valid JSON gives true and fails the
    // assertion, since the fault did not take effect.
    const answered = response?.status() === 200 && readsAsJson(await response.text());
    assert.equal(answered, false, 'the registration failed (or had no answer)');
    await page.getByTestId('org-switch').waitFor();
    // Looked for only after the request has failed and the organization switch is shown, so the
    // absence is not just a matter of checking too early.
    assert.equal(await page.getByText(message).count(), 0, 'no message for a background request');
  },
  retry: async (page) => {
    // Listening begins before the organization is entered, because the registration may be
    // answered before the figures appear.
    const registered = page.waitForResponse(
      (r) => isRegistration(r.request()) && r.status() === 200,
    );
    await page.getByTestId(`org-switch-row-${INDIA.orgId}`).click();
    await page.getByTestId('dashboard-figures').waitFor();
    await registered;
  },
  // The retry ends signed in on the dashboard, so logging out is what restores the login screen
  // that open waits for.
  after: async (page) => {
    await openMenuEntry(page, 'Logout');
    await page.getByTestId('login-screen').waitFor();
  },
};
