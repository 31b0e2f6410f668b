import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  goBack,
  goBackDiscarding,
  INDIA,
  nothingEntered,
  openMenuEntry,
  restoredDashboard,
  shows,
  type FaultCase,
} from '../faultMatrix';
import { apiUrl, backOffice, inspectScreen, type PhoneSession } from '../harness';

/** Expenses: the list, capture, review, confirmation and cancellation. */
export const EXPENSE_CASES: Record<string, FaultCase> = {};

const API = '/api/v1';
const QUOTA_PATH = `${API}/bill-extract/quota/${INDIA.orgId}`;
/** The seeded draft expense of the Indian organization, the one the list opens for editing. */
const DRAFT_ID = 'exp-in-002';
const RECEIPT = path.join('server', 'fixtures', 'expense-fuel-receipt.png');

/** The element with this id on the screen on top (the stack keeps the screens below it drawn). */
const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/** Looks at an error state once, at its first fault (the texts of the others differ only in words). */
const inspected = new Set<string>();
async function inspectOnce(page: Page, name: string): Promise<void> {
  if (inspected.has(name)) return;
  inspected.add(name);
  await inspectScreen(page, name);
}

const gone = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'detached' });

async function openExpenses(page: Page): Promise<void> {
  await openMenuEntry(page, 'Expenses');
  await onTop(page, 'expenses-home').waitFor();
}

/** The list with its rows, after a load that worked. */
async function listShown(page: Page): Promise<void> {
  await onTop(page, 'expenses-home').waitFor();
  await gone(page, 'expenses-list-error');
  await onTop(page, `expense-row-${DRAFT_ID}`).waitFor();
}

async function reviewLoaded(page: Page): Promise<void> {
  await onTop(page, 'expense-review').waitFor();
  await gone(page, 'expense-review-loading');
}

async function openManualEntry(page: Page): Promise<void> {
  await onTop(page, 'expenses-add-manual').click();
  await reviewLoaded(page);
}

async function openDraft(page: Page): Promise<void> {
  await onTop(page, `expense-row-${DRAFT_ID}`).click();
  await reviewLoaded(page);
}

/** The review form as the user filled it: category, subtotal and description. */
async function reviewForm(page: Page): Promise<string> {
  const category = (await page.getByTestId('expense-review-category-value').innerText()).trim();
  const subtotal = await page.getByTestId('expense-review-subtotal').inputValue();
  const description = await page.getByTestId('expense-review-description').inputValue();
  return JSON.stringify({ category, subtotal, description });
}

const MANUAL_EXPENSE = {
  categoryId: 'cat-in-office',
  subtotal: '250.00',
  description: 'Printer paper for the front desk',
};

async function fillManualExpense(page: Page): Promise<void> {
  await page.getByTestId('expense-review-category').click();
  await page.getByTestId('expense-review-picker-search').fill('office');
  await page.getByTestId(`expense-review-picker-option-${MANUAL_EXPENSE.categoryId}`).click();
  await gone(page, 'expense-review-picker');
  await page.getByTestId('expense-review-subtotal').fill(MANUAL_EXPENSE.subtotal);
  await page.getByTestId('expense-review-description').fill(MANUAL_EXPENSE.description);
}

async function manualExpenseFilled(phone: PhoneSession): Promise<void> {
  await restoredDashboard(phone);
  await openExpenses(phone.page);
  await openManualEntry(phone.page);
  await fillManualExpense(phone.page);
}

/** After a save the list is back on top, loaded, and the review is gone. */
async function savedAndListed(page: Page): Promise<void> {
  await onTop(page, 'expenses-home').waitFor();
  await gone(page, 'expense-review');
  await gone(page, 'expenses-list-loading');
}

type ServerExpense = {
  _id: string;
  status: string;
  subtotal: number;
  description: string | null;
  category: { name: string } | null;
};

/** The organization's expenses as the back-office holds them, newest first. */
async function serverExpenses(): Promise<ServerExpense[]> {
  const { accessToken } = await backOffice.issueTokens('user-asha');
  const res = await fetch(`${apiUrl}${API}/expenses/org/${INDIA.orgId}?rowsPerPage=100`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const body = (await res.json()) as { data: { rows: ServerExpense[] } };
  return body.data.rows;
}

const asForm = (expense: ServerExpense | undefined) =>
  JSON.stringify({
    category: expense?.category?.name ?? '',
    subtotal: expense ? expense.subtotal.toFixed(2) : '',
    description: expense?.description ?? '',
  });

/**
 * What the user entered: the review form while it is on top, else the expense the
 * back-office saved from it (`pick`), read in the same terms, so a retry that saved
 * something else than what was typed fails the comparison.
 */
function formOrSaved(pick: (rows: ServerExpense[]) => ServerExpense | undefined) {
  return async (page: Page): Promise<string> => {
    if ((await page.getByTestId('expense-review').count()) > 0) return reviewForm(page);
    return asForm(pick(await serverExpenses()));
  };
}

const newest = (rows: ServerExpense[]) => rows[0];

/**
 * Settles when the next request to `apiPath` has its answer or has failed (a time-out):
 * requests that have no screen of their own show nothing to wait for.
 */
function nextAnswer(page: Page, apiPath: string): Promise<void> {
  const matches = (url: string) => new URL(url).pathname === apiPath;
  return Promise.race([
    page.waitForResponse((response) => matches(response.url())).then(() => undefined),
    page
      .waitForEvent('requestfailed', { predicate: (request) => matches(request.url()) })
      .then(() => undefined),
  ]);
}

/** One frame drawn after the answer, so what the answer changed is on the screen. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

async function chooseReceipt(page: Page): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('bill-capture-gallery').click(),
  ]);
  await chooser.setFiles(RECEIPT);
}

async function captureScreen(page: Page): Promise<void> {
  await onTop(page, 'expenses-capture-bill').click();
  await page.getByTestId('bill-capture-quota').waitFor();
}

EXPENSE_CASES['bills/expenseServices#listExpenses'] = {
  method: 'GET',
  path: `${API}/expenses/org/${INDIA.orgId}`,
  signedIn: true,
  open: restoredDashboard,
  entered: nothingEntered,
  send: openExpenses,
  failed: async (page, message) => {
    await shows(page, 'expenses-list-error', message);
    await inspectOnce(page, 'expenses-list-error');
  },
  retry: async (page) => {
    await page.getByTestId('expenses-list-retry').click();
    await listShown(page);
  },
  after: goBack,
};

// The quota has no message of its own: a failed load leaves it unknown, the list and
// capture work, and the capture screen (or the list's next focus) loads it again.
let quotaAnswered: Promise<void> = Promise.resolve();
EXPENSE_CASES['bills/billExtractServices#fetchBillExtractQuota'] = {
  method: 'GET',
  path: QUOTA_PATH,
  signedIn: true,
  open: restoredDashboard,
  entered: nothingEntered,
  send: async (page) => {
    quotaAnswered = nextAnswer(page, QUOTA_PATH);
    await openExpenses(page);
  },
  failed: async (page) => {
    await quotaAnswered;
    await listShown(page);
    await nextFrame(page);
    assert.equal(await page.getByTestId('expenses-quota').count(), 0, 'no quota shown');
    assert.equal(await page.getByRole('alert').count(), 0, 'no message for the quota');
    assert.ok(await onTop(page, 'expenses-capture-bill').isEnabled(), 'capture stays enabled');
  },
  retry: async (page) => {
    await captureScreen(page);
    await goBack(page);
    await onTop(page, 'expenses-quota').waitFor();
  },
  after: goBack,
};

EXPENSE_CASES['bills/billExtractServices#uploadBillImage'] = {
  method: 'POST',
  path: `${API}/expenses/receipt-extract`,
  signedIn: true,
  open: async (phone) => {
    await restoredDashboard(phone);
    await openExpenses(phone.page);
    await captureScreen(phone.page);
  },
  entered: nothingEntered,
  send: chooseReceipt,
  failed: async (page, message) => {
    await shows(page, 'bill-capture-attention', message);
    await page.getByTestId('bill-capture-thumbnail').waitFor();
    await inspectOnce(page, 'bill-capture-upload-error');
  },
  // The picked image is kept: "Retry upload" sends it again without picking it anew.
  retry: async (page) => {
    await page.getByTestId('bill-capture-retry-upload').click();
    await reviewLoaded(page);
    assert.equal(
      (await page.getByTestId('expense-review-category-value').innerText()).trim(),
      'Fuel',
    );
  },
  // The review replaced the capture screen: back (discarding the paid-for draft, which
  // the review asks about first) is the list, which opens capture again.
  after: async (page) => {
    await goBackDiscarding(page, 'expense-review');
    await captureScreen(page);
  },
};

EXPENSE_CASES['bills/expenseServices#listExpenseCategories'] = {
  method: 'GET',
  path: `${API}/expenses/categories/org/${INDIA.orgId}`,
  signedIn: true,
  open: async (phone) => {
    await restoredDashboard(phone);
    await openExpenses(phone.page);
  },
  entered: nothingEntered,
  send: openManualEntry,
  failed: async (page, message) => {
    await shows(page, 'expense-review-load-error', message);
    await inspectOnce(page, 'expense-review-load-error');
  },
  retry: async (page) => {
    await page.getByTestId('expense-review-load-retry').click();
    await reviewLoaded(page);
    await gone(page, 'expense-review-load-error');
    await page.getByText('5 categories available').waitFor();
  },
  after: goBack,
};

EXPENSE_CASES['bills/expenseServices#getExpenseById'] = {
  method: 'GET',
  path: `${API}/expenses/${DRAFT_ID}`,
  signedIn: true,
  open: async (phone) => {
    await restoredDashboard(phone);
    await openExpenses(phone.page);
  },
  entered: nothingEntered,
  send: (page) => onTop(page, `expense-row-${DRAFT_ID}`).click(),
  failed: async (page, message) => {
    await shows(page, 'expense-review-load-error', message);
    assert.equal(await page.getByTestId('expense-review-save-draft').count(), 0, 'no form');
    await inspectOnce(page, 'expense-review-edit-load-error');
  },
  retry: async (page) => {
    await page.getByTestId('expense-review-load-retry').click();
    await reviewLoaded(page);
    await gone(page, 'expense-review-load-error');
    assert.equal(await page.getByTestId('expense-review-subtotal').inputValue(), '450.00');
  },
  after: goBack,
};

/** Counts the expenses a case saved, so a retry that saved twice is caught. */
let expensesBefore = 0;
const countBefore = async () => {
  expensesBefore = (await serverExpenses()).length;
};

EXPENSE_CASES['bills/expenseServices#createExpense'] = {
  method: 'POST',
  path: `${API}/expenses`,
  signedIn: true,
  open: async (phone) => {
    await manualExpenseFilled(phone);
    await countBefore();
  },
  entered: formOrSaved(newest),
  send: (page) => page.getByTestId('expense-review-save-draft').click(),
  failed: (page, message) => shows(page, 'expense-review-message', message),
  // Saving again makes the expense once, also after a time-out whose create the
  // back-office still carries out (late, while or after the retry runs).
  retry: async (page) => {
    await page.getByTestId('expense-review-save-draft').click();
    await savedAndListed(page);
    const rows = await serverExpenses();
    assert.equal(rows.length, expensesBefore + 1, 'one expense created');
    expensesBefore = rows.length;
  },
  after: async (page) => {
    await openManualEntry(page);
    await fillManualExpense(page);
  },
};

EXPENSE_CASES['bills/expenseServices#updateExpense'] = {
  method: 'PUT',
  path: `${API}/expenses/${DRAFT_ID}`,
  signedIn: true,
  open: async (phone) => {
    await restoredDashboard(phone);
    await openExpenses(phone.page);
    await openDraft(phone.page);
    await phone.page.getByTestId('expense-review-description').fill('Client visit cab, airport');
  },
  entered: formOrSaved((rows) => rows.find((row) => row._id === DRAFT_ID)),
  send: (page) => page.getByTestId('expense-review-save-draft').click(),
  failed: (page, message) => shows(page, 'expense-review-message', message),
  retry: async (page) => {
    await page.getByTestId('expense-review-save-draft').click();
    await savedAndListed(page);
  },
  // The draft opens again with what was saved, ready for the next fault.
  after: openDraft,
};

// The confirmation goes to the id the create gave; one injected fault covers the
// POSTs under /expenses/, and the flow makes no other one.
EXPENSE_CASES['bills/expenseServices#confirmExpense'] = {
  method: 'POST',
  path: `${API}/expenses/*`,
  signedIn: true,
  open: async (phone) => {
    await manualExpenseFilled(phone);
    await countBefore();
  },
  entered: formOrSaved(newest),
  send: (page) => page.getByTestId('expense-review-save-post').click(),
  failed: (page, message) => shows(page, 'expense-review-message', message),
  // "Save & post" again posts the expense the first press created: none is created twice.
  retry: async (page) => {
    await page.getByTestId('expense-review-save-post').click();
    await savedAndListed(page);
    const rows = await serverExpenses();
    assert.equal(rows.length, expensesBefore + 1, 'one expense created');
    assert.equal(rows[0]?.status, 'confirmed');
    assert.equal(
      (await onTop(page, `expense-row-${rows[0]?._id ?? ''}-status`).innerText()).trim(),
      'Confirmed',
    );
    expensesBefore = rows.length;
  },
  after: async (page) => {
    await openManualEntry(page);
    await fillManualExpense(page);
  },
};
