import assert from 'node:assert/strict';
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

/** Purchase bills and the master data they use: vendors, items, the tax preview. */
export const PURCHASE_CASES: Record<string, FaultCase> = {};

/**
 * Lives as long as the module, so cases that pass the same name share one inspection: the vendor
 * and item load cases do, and so do the three save cases.
 */
const inspected = new Set<string>();

/** Looks at an error state once (screenshots and layout checks), not once per fault kind. */
async function inspectOnce(page: Page, name: string): Promise<void> {
  if (inspected.has(name)) return;
  // Marked before the inspection is awaited, so an inspection that throws is not repeated for the
  // next fault under this name.
  inspected.add(name);
  await inspectScreen(page, name);
}

const DRAFT_ID = 'pur-in-002';
export const NEW_BILL_NUMBER = 'KT/FAULT/1';
const EDITED_BILL_NUMBER = 'WS-5520/B';
/**
 * The form shows a vendor's name while a saved body carries its id; this map lets the two be
 * compared as the same text.
 */
const VENDOR_NAMES: Record<string, string> = {
  'ven-in-western': 'Western Supplies',
  'ven-in-acme': 'Acme Traders',
};

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

export async function purchaseList({ page, ...phone }: PhoneSession): Promise<void> {
  await restoredDashboard({ page, ...phone });
  await openMenuEntry(page, 'Purchase Bills');
  await page.getByTestId(`purchase-row-${DRAFT_ID}`).waitFor();
}

/**
 * The first wait is met at once when no loading marker is present, so it proves nothing alone; the
 * second makes sure that the form is there.
 */
async function reviewShown(page: Page): Promise<void> {
  await page.getByTestId('purchase-review-loading').waitFor({ state: 'detached' });
  await page.getByTestId('purchase-review').waitFor();
}

/** A manual bill as a user enters it: number, vendor, one line mapped to the stapler, quantity 3. */
export async function enterNewBill(page: Page): Promise<void> {
  await visible(page, 'purchase-add-manual').click();
  await reviewShown(page);
  await page.getByTestId('purchase-review-bill-number').fill(NEW_BILL_NUMBER);
  await page.getByTestId('purchase-review-vendor').click();
  await page.getByTestId('purchase-review-picker-option-ven-in-western').click();
  await page.getByTestId('purchase-review-picker').waitFor({ state: 'detached' });
  await page.getByTestId('purchase-review-item-0').click();
  await page.getByTestId('purchase-review-picker-option-item-in-stapler').click();
  await page.getByTestId('purchase-review-picker').waitFor({ state: 'detached' });
  await page.getByTestId('purchase-review-line-0-qty').fill('3');
}

async function editDraft(page: Page): Promise<void> {
  await visible(page, `purchase-row-${DRAFT_ID}`).click();
  await reviewShown(page);
  await page.getByTestId('purchase-review-bill-number').fill(EDITED_BILL_NUMBER);
}

/**
 * Brings the form's text and the saved value to one form: '3' and 3 both give '3.00'. A missing
 * value gives 'NaN', which matches no real quantity.
 */
const quantity = (value: unknown) => Number(value).toFixed(2);

type SavedBody = {
  billNumber?: unknown;
  vendorId?: unknown;
  items?: { description?: unknown; qty?: unknown }[];
};

/**
 * What the user entered: read from the form while it is open, and once a save went
 * through, from the last save the back-office received, so the retry is seen to
 * send exactly what was typed.
 */
function enteredBill(method: string, savePath: string) {
  return async (page: Page): Promise<string> => {
    // Counts without waiting, so call it only once the page has settled, with the review either
    // open or closed.
    if ((await page.getByTestId('purchase-review').count()) > 0) {
      return [
        await page.getByTestId('purchase-review-bill-number').inputValue(),
        await page.getByTestId('purchase-review-vendor-value').innerText(),
        await page.getByTestId('purchase-review-line-0-description').inputValue(),
        quantity(await page.getByTestId('purchase-review-line-0-qty').inputValue()),
      ].join(' | ');
    }
    const saves = (await backOffice.requests()).filter(
      (request) => request.method === method && request.path === savePath,
    );
    // With no matching save in the log the body is empty, and the result reads 'undefined |
    // undefined | undefined | NaN': a visible mismatch instead of a thrown error.
    const body = (saves.at(-1) as { body?: SavedBody } | undefined)?.body ?? {};
    const line = body.items?.[0] ?? {};
    return [
      String(body.billNumber),
      VENDOR_NAMES[String(body.vendorId)] ?? String(body.vendorId),
      String(line.description),
      quantity(line.qty),
    ].join(' | ');
  };
}

export async function serverBillCount(): Promise<number> {
  const { accessToken } = await backOffice.issueTokens('user-asha');
  const res = await fetch(`${apiUrl}/api/v1/purchase/org/${INDIA.orgId}?rowsPerPage=100`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/** Back on the list after a save: the review has closed. */
async function savedToList(page: Page): Promise<void> {
  await page.getByTestId('purchase-review').waitFor({ state: 'detached' });
  await visible(page, 'purchase-bills-home').waitFor();
}

PURCHASE_CASES['bills/purchaseServices#listPurchaseBills'] = {
  method: 'GET',
  path: `/api/v1/purchase/org/${INDIA.orgId}`,
  signedIn: true,
  open: restoredDashboard,
  entered: nothingEntered,
  send: (page) => openMenuEntry(page, 'Purchase Bills'),
  failed: async (page, message) => {
    await shows(page, 'purchase-list-error', message);
    await inspectOnce(page, 'purchase-list-error');
  },
  retry: async (page) => {
    await page.getByTestId('purchase-list-retry').click();
    await page.getByTestId('purchase-list-error').waitFor({ state: 'detached' });
    await page.getByTestId(`purchase-row-${DRAFT_ID}`).waitFor();
  },
  after: goBack,
};

/**
 * A master-data load of a new bill's review: the form stays usable under the error,
 * what is typed meanwhile survives Retry, and Retry fills the vendor and item pickers.
 */
function masterDataLoadCase(faultPath: string): FaultCase {
  return {
    method: 'GET',
    path: faultPath,
    signedIn: true,
    open: purchaseList,
    entered: nothingEntered,
    send: (page) => visible(page, 'purchase-add-manual').click(),
    failed: async (page, message) => {
      await shows(page, 'purchase-review-load-error', message);
      await inspectOnce(page, 'purchase-review-load-error');
    },
    retry: async (page) => {
      await page.getByTestId('purchase-review-bill-number').fill(NEW_BILL_NUMBER);
      await page.getByTestId('purchase-review-load-retry').click();
      await page.getByTestId('purchase-review-load-error').waitFor({ state: 'detached' });
      await reviewShown(page);
      assert.equal(
        await page.getByTestId('purchase-review-bill-number').inputValue(),
        NEW_BILL_NUMBER,
      );
      assert.match(
        await page.getByTestId('purchase-review-vendor-hint').innerText(),
        /^[1-9]\d* vendors available$/,
      );
      await page.getByText(/\([1-9]\d* items loaded\)/).waitFor();
    },
    // A bill number was typed: the review asks before it is left.
    after: (page) => goBackDiscarding(page, 'purchase-review'),
  };
}

PURCHASE_CASES['bills/masterDataServices#listVendors'] = masterDataLoadCase(
  `/api/v1/vendor/get/${INDIA.orgId}`,
);
PURCHASE_CASES['bills/masterDataServices#listItems'] = masterDataLoadCase(
  `/api/v1/item/org/${INDIA.orgId}`,
);

PURCHASE_CASES['bills/purchaseServices#getPurchaseBillById'] = {
  method: 'GET',
  path: `/api/v1/purchase/${DRAFT_ID}`,
  signedIn: true,
  open: purchaseList,
  entered: nothingEntered,
  send: (page) => visible(page, `purchase-row-${DRAFT_ID}`).click(),
  failed: async (page, message) => {
    await shows(page, 'purchase-review-load-error', message);
    // A bill that did not load offers no form to save over it.
    assert.equal(await page.getByTestId('purchase-review-save-draft').count(), 0);
    // Named apart from the new bill's load error, because this screen has no draft to save and
    // needs its own inspection.
    await inspectOnce(page, 'purchase-review-edit-load-error');
  },
  retry: async (page) => {
    await page.getByTestId('purchase-review-load-retry').click();
    await reviewShown(page);
    // The vendor comes from the stored draft, so seeing it shows that the bill itself was loaded
    // and not a blank form.
    assert.equal(
      await page.getByTestId('purchase-review-vendor-value').innerText(),
      'Western Supplies',
    );
  },
  after: goBack,
};

PURCHASE_CASES['bills/masterDataServices#searchVendors'] = {
  method: 'GET',
  path: `/api/v1/vendor/basic-search/${INDIA.orgId}`,
  signedIn: true,
  open: async (phone) => {
    await purchaseList(phone);
    await visible(phone.page, 'purchase-add-manual').click();
    await reviewShown(phone.page);
    await phone.page.getByTestId('purchase-review-bill-number').fill(NEW_BILL_NUMBER);
  },
  // The bill number sits in the form behind the picker, so reading it shows that a failed search
  // leaves the form alone.
  entered: (page) => page.getByTestId('purchase-review-bill-number').inputValue(),
  // Opening the picker is part of sending, since the search text that triggers the request can
  // only be typed there.
  send: async (page) => {
    await page.getByTestId('purchase-review-vendor').click();
    await page.getByTestId('purchase-review-picker-search').fill('Western');
  },
  failed: async (page, message) => {
    await shows(page, 'purchase-review-picker-error', message);
    await inspectOnce(page, 'purchase-review-vendor-search-error');
  },
  retry: async (page) => {
    await page.getByTestId('purchase-review-picker-retry').click();
    await page.getByTestId('purchase-review-picker-option-ven-in-western').waitFor();
    await page.getByTestId('purchase-review-picker-error').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('purchase-review-picker-search').inputValue(), 'Western');
  },
  // Closes just the picker: the form and its bill number stay, ready for the next search.
  after: async (page) => {
    await page.getByTestId('purchase-review-picker-close').click();
    await page.getByTestId('purchase-review-picker').waitFor({ state: 'detached' });
  },
};

/** A save from the review: the form keeps every value under the message, and the same press saves. */
function saveCase(
  key: 'create' | 'update' | 'post',
  faultMethod: string,
  faultPath: string,
): FaultCase {
  const saveMethod = key === 'update' ? 'PUT' : 'POST';
  // The path the finished bill is sent to, which may differ from the failing one: when posting,
  // the tax preview fails but the bill is still read back from the create request.
  const savePath =
    key === 'update' ? `/api/v1/purchase/update/${DRAFT_ID}` : '/api/v1/purchase/create';
  const button = key === 'post' ? 'purchase-review-save-post' : 'purchase-review-save-draft';
  const enter = key === 'update' ? editDraft : enterNewBill;
  // Kept per case, so the three save cases do not disturb each other's baseline.
  let billsBefore = 0;
  const countBills = async () => {
    billsBefore = await serverBillCount();
  };
  return {
    method: faultMethod,
    path: faultPath,
    signedIn: true,
    open: async (phone) => {
      await purchaseList(phone);
      await enter(phone.page);
      // Counted after the form is filled and before anything is sent, so the baseline leaves out
      // the bill about to be saved.
      await countBills();
    },
    entered: enteredBill(saveMethod, savePath),
    send: (page) => page.getByTestId(button).click(),
    failed: async (page, message) => {
      await shows(page, 'purchase-review-message', message);
      await inspectOnce(page, 'purchase-review-save-error');
    },
    // Saving again makes the bill once (none for an update), also after a time-out whose
    // create the back-office still carries out, late, while or after the retry runs.
    retry: async (page) => {
      await page.getByTestId(button).click();
      // The review closes once the save has gone through; counting earlier could miss the new
      // bill.
      await savedToList(page);
      const count = await serverBillCount();
      assert.equal(count, billsBefore + (key === 'update' ? 0 : 1), 'one bill per save');
      // Moves the baseline on for the next fault. Starting from 4 bills, the first retry must give
      // 5 and the second 6, while an update stays at 4.
      billsBefore = count;
    },
    after: enter,
  };
}

PURCHASE_CASES['bills/purchaseServices#createPurchaseBill'] = saveCase(
  'create',
  'POST',
  '/api/v1/purchase/create',
);
PURCHASE_CASES['bills/purchaseServices#updatePurchaseBill'] = saveCase(
  'update',
  'PUT',
  `/api/v1/purchase/update/${DRAFT_ID}`,
);
// Posting needs the server's tax preview (a draft is saved with the client's tax lines).
PURCHASE_CASES['bills/masterDataServices#previewDocumentTax'] = saveCase(
  'post',
  'POST',
  `/api/v1/documents/tax-preview/${INDIA.orgId}`,
);
