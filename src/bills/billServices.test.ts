/*
 * Exercises the expense, purchase, master data, quota and tax preview services over HTTP against a
 * test back-office. A typical test calls a service, feeds its result to the review and totals
 * functions, and then reads the data back or inspects the back-office's request log. Failure tests
 * first register a fault for one method and path, then make the call that meets it. Tests share
 * one back-office and the app's store, so both are put back to a known state before each test.
 */
import axios from 'axios';
import { waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ORG_IDS } from '../../server/seed/people';
import { AppError, getErrorMessage } from '../api/errors';
import { store } from '../store/store';
import { setSelectedOrg } from '../store/slices/orgSlice';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { resetSession } from '../test/resetSession';
import { withRequestTimeout } from '../test/withRequestTimeout';
import { normalizeCatalogItems } from './billResponses';
import type {} from './masterDataRecords';
import { fetchBillExtractQuota } from './billExtractServices';
import {
  cancelExpense,
  confirmExpense,
  createExpense,
  extractExpenseReceiptDraft,
  getExpenseById,
  listExpenseCategories,
  listExpenses,
  updateExpense,
} from './expenseServices';
import {
  createItem,
  listItems,
  listVendors,
  previewDocumentTax,
  previewDocumentTaxLines,
  searchVendors,
} from './masterDataServices';
import {
  createPurchaseBill,
  extractPurchaseBillDraft,
  getPurchaseBillById,
  listPurchaseBills,
  updatePurchaseBill,
} from './purchaseServices';
import { BillExtractQuotaExceededError } from './quota';
import { makeExpenseReviewState, makePurchaseReviewState } from './reviewState';
import {
  calculateExpenseTotals,
  calculatePurchaseTotals,
  prepareExpensePayloadForApi,
  preparePurchasePayloadForApi,
  reconcileDocumentTaxPreview,
} from './totals';
import type { UploadFile } from './uploadFile';

const backOffice = backOfficeForFile();
const INDIA = ORG_IDS.india;

const FIXTURES = path.resolve(__dirname, '../../server/fixtures');

/** A picked image as the web picker hands it over: its content as a Blob. */
function fixtureUpload(fileName: string, type = 'image/png'): UploadFile {
  // The multipart test compares the uploaded size with the length of this same file, so the
  // content has to go into the Blob whole.
  const bytes = readFileSync(path.join(FIXTURES, fileName));
  return { uri: `blob:${fileName}`, name: fileName, type, file: new Blob([new Uint8Array(bytes)]) };
}

/**
 * Content that matches no fixture, for tests that need the generic draft or that fault the
 * request, where the image does not matter. Each call builds a new upload.
 */
const unknownImage = (): UploadFile => ({
  uri: 'blob:other',
  name: 'other.jpg',
  type: 'image/jpeg',
  file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]),
});

/** Sets an organization's allowance through the dev route (Node's HTTP: the app's fetch is React Native's). */
async function setQuota(orgId: string, fields: { used?: number; limit?: number }) {
  // Only the fields given are sent along with orgId, so a caller can set used, limit or both.
  await axios.post(`${backOffice.url}/__dev/bill-extract-quota`, { orgId, ...fields });
}

/**
 * Hands back the rejection itself so that a test can make several checks on one failure. The throw
 * stands outside the try: inside it, the catch would return that error as if the request had
 * failed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

// The tests count on the seeded state: 3 of 20 extractions used, exp-in-002 still a draft, two
// expenses in India. Without the reset, the test that uses up the allowance would make later
// extractions fail.
beforeEach(async () => {
  await resetSession(backOffice, { org: INDIA });
});

describe('extraction quota', () => {
  it('fetches the organization quota', async () => {
    await expect(fetchBillExtractQuota(INDIA)).resolves.toMatchObject({
      used: 3,
      limit: 20,
      remaining: 17,
    });
  });

  it('fails readably when the answer holds no usable quota', async () => {
    // The answer is a 200 but lacks remaining. The service rejects it rather than working out 20 -
    // 3 itself.
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/bill-extract/quota/${INDIA}`,
      status: 200,
      body: { data: { used: 3, limit: 20 } },
    });
    await expect(fetchBillExtractQuota(INDIA)).rejects.toThrow('Could not load bill extract quota');
  });
});

describe('receipt and bill extraction over multipart', () => {
  it('uploads a fixture receipt and gets its draft and the updated quota', async () => {
    const { draft, quota } = await extractExpenseReceiptDraft(
      INDIA,
      fixtureUpload('expense-fuel-receipt.png'),
    );
    expect(draft).toMatchObject({
      supplierName: 'Metro Fuels Pvt. Ltd.',
      receiptNumber: 'MF-2291',
      receiptDate: '2024-03-05',
      categoryHint: 'Fuel expenses',
      subtotal: 1000,
      cgstAmount: 90,
      sgstAmount: 90,
      taxAmount: 180,
      paymentMode: 'cash',
    });
    // One extraction moves the seeded 3 to 4, leaving 20 - 4 = 16. Fetching the quota again shows
    // that the back-office stored the count and did not merely report it in the extraction answer.
    expect(quota).toMatchObject({ used: 4, limit: 20, remaining: 16 });
    await expect(fetchBillExtractQuota(INDIA)).resolves.toMatchObject({ remaining: 16 });

    const [upload] = (await backOffice.requests()).filter(
      (r) => r.path === '/api/v1/expenses/receipt-extract',
    );
    // The server needs the boundary to split the body into parts, so a bare multipart/form-data
    // header would not do.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // toEqual fixes the number and order of the parts, with orgId ahead of the file. A size equal
    // to the fixture's length shows that the file's content was sent, not just its uri.
    expect(upload?.body).toEqual([
      { field: 'orgId', value: INDIA },
      {
        field: 'file',
        filename: 'expense-fuel-receipt.png',
        mimetype: 'image/png',
        size: readFileSync(path.join(FIXTURES, 'expense-fuel-receipt.png')).length,
      },
    ]);
  });

  it('gives any other image the generic draft', async () => {
    // An unreadable image is not a failure: the call resolves with an empty draft and a warning,
    // so the user can still fill in the form.
    const { draft } = await extractExpenseReceiptDraft(INDIA, unknownImage());
    expect(draft).toMatchObject({
      supplierName: '',
      subtotal: 0,
      warnings: ['The receipt could not be read clearly. Enter the details by hand.'],
    });
  });

  it('refuses with BillExtractQuotaExceededError carrying the quota when the allowance is used up', async () => {
    // With used equal to limit, the very next extraction is refused by the back-office itself,
    // with no fault involved.
    await setQuota(INDIA, { used: 20, limit: 20 });
    const failure = await failureOf(
      extractPurchaseBillDraft(INDIA, fixtureUpload('purchase-bill-intra-state.png')),
    );
    expect(failure).toBeInstanceOf(BillExtractQuotaExceededError);
    expect(failure).toMatchObject({
      message: 'Monthly bill extract limit reached (20/20).',
      code: 'BILL_EXTRACT_QUOTA_EXCEEDED',
      quota: { used: 20, limit: 20, remaining: 0 },
    });
    // The month depends on when the test runs, so only the first day and the midnight time are
    // fixed.
    expect((failure as BillExtractQuotaExceededError).quota?.resetsAt).toMatch(
      /^\d{4}-\d{2}-01T00:00:00/,
    );
  });

  // Either sign is enough for a quota refusal: status 429 with an unusable body, or the refusal
  // code on a 403. In both cases the service supplies the message, and adds the reset date when
  // the quota carries one, so 2025-07-01T00:00:00Z reads "Resets on 2025-07-01."
  it.each([
    [
      'a 429 whose body is not an object',
      429,
      'slow down',
      'Monthly bill extract limit reached.',
      undefined,
    ],
    [
      'a refusal code on another status, with a blank message',
      403,
      {
        code: 'BILL_EXTRACT_QUOTA_EXCEEDED',
        message: ' ',
        quota: { used: 5, limit: 5, remaining: 0, resetsAt: '2025-07-01T00:00:00Z' },
      },
      'Monthly bill extract limit reached. Resets on 2025-07-01.',
      { used: 5, limit: 5, remaining: 0 },
    ],
  ])('treats %s as a quota refusal', async (_case, status, body, message, quota) => {
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/expenses/receipt-extract',
      status,
      body,
    });
    const failure = await failureOf(extractExpenseReceiptDraft(INDIA, unknownImage()));
    expect(failure).toBeInstanceOf(BillExtractQuotaExceededError);
    expect((failure as BillExtractQuotaExceededError).message).toBe(message);
    // When the answer has no quota, the error must leave it undefined; a made-up zero allowance
    // would look like real figures.
    if (quota) expect((failure as BillExtractQuotaExceededError).quota).toMatchObject(quota);
    else expect((failure as BillExtractQuotaExceededError).quota).toBeUndefined();
  });

  it('passes other failures through as the client raised them', async () => {
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/purchase/receipt-extract',
      status: 500,
      body: { message: 'Extractor crashed' },
    });
    // A 500 without the refusal code must keep its response, since callers read the status from
    // there and the test expects the server's own message to reach the user.
    const failure = await failureOf(extractPurchaseBillDraft(INDIA, unknownImage()));
    expect(failure).not.toBeInstanceOf(BillExtractQuotaExceededError);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ response: { status: 500 } });
    expect(getErrorMessage(failure)).toBe('Extractor crashed');
  });
});

describe('expenses', () => {
  it('reviews an extracted receipt against the master data, saves, posts and lists it', async () => {
    const { draft } = await extractExpenseReceiptDraft(
      INDIA,
      fixtureUpload('expense-fuel-receipt.png'),
    );
    const [categories, vendors] = await Promise.all([
      listExpenseCategories(INDIA),
      listVendors(INDIA),
    ]);
    // The draft holds only text. The hint "Fuel expenses" and the supplier "Metro Fuels Pvt. Ltd."
    // become ids by matching against the two lists, so both must be loaded before the form is
    // made. The receipt number becomes the reference.
    const form = makeExpenseReviewState(draft, { mode: 'gallery' }, categories, vendors);
    expect(form).toMatchObject({
      categoryId: 'cat-in-fuel',
      vendorId: 'ven-in-metro',
      referenceType: 'receipt',
      referenceId: 'MF-2291',
    });

    const totals = calculateExpenseTotals(form, true);
    expect(totals).toEqual({ subtotal: 1000, taxAmount: 180, totalAmount: 1180 });
    // The split has to agree with the totals: 90 + 90 + 0 equals the taxAmount of 180, and 1000 +
    // 180 gives 1180.
    const payload = {
      date: form.date,
      categoryId: form.categoryId,
      vendorId: form.vendorId,
      ...totals,
      status: 'confirmed',
      cgstAmount: 90,
      sgstAmount: 90,
      igstAmount: 0,
    };
    // An Indian expense carries its GST split and no client-built lines.
    expect(prepareExpensePayloadForApi(payload, { isIndianOrg: true, orgCountryCode: 'IN' })).toBe(
      payload,
    );

    // The stray orgId in the payload must lose to the organization passed as the first argument.
    const created = await createExpense(INDIA, { ...payload, orgId: 'someone-else' });
    expect(created).toMatchObject({
      categoryId: 'cat-in-fuel',
      totalAmount: 1180,
      status: 'confirmed',
    });
    const [createRequest] = (await backOffice.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/v1/expenses',
    );
    // A JavaScript object keeps a key where it was first set, so finding orgId last, with India's
    // value, shows that it is not written ahead of the payload's fields, where the payload could
    // override it.
    expect(Object.keys(createRequest?.body as object).at(-1)).toBe('orgId');
    expect(createRequest?.body).toMatchObject({ orgId: INDIA });

    // The expense was already created as confirmed, so this also shows that confirming a second
    // time succeeds instead of being refused.
    await expect(confirmExpense(created.id)).resolves.toMatchObject({
      id: created.id,
      status: 'confirmed',
    });
    const { rows, meta } = await listExpenses(INDIA);
    // The new expense comes first, ahead of the two seeded ones, which makes the total 3.
    expect(rows[0]).toMatchObject({ id: created.id, expenseNumber: created.expenseNumber });
    expect(meta).toEqual({ total: 3, totalPages: 1, page: 1 });
    await expect(getExpenseById(created.id)).resolves.toMatchObject({
      id: created.id,
      vendorId: 'ven-in-metro',
    });
  });

  it('updates a draft, refuses to edit a posted expense, and cancels', async () => {
    // Only the changed field is sent; the expense keeps its id and stays a draft.
    const updated = await updateExpense('exp-in-002', {
      description: 'Client visit cab (airport)',
    });
    expect(updated).toMatchObject({
      id: 'exp-in-002',
      description: 'Client visit cab (airport)',
      status: 'draft',
    });
    // exp-in-001 is already posted, so the back-office answers 409 and its explanation has to
    // reach the user unchanged.
    const refused = await failureOf(updateExpense('exp-in-001', { description: 'x' }));
    expect(refused).toMatchObject({ response: { status: 409 } });
    expect(getErrorMessage(refused)).toBe('Only draft expenses can be edited.');
    // Cancelling resolves with the whole answer, so the document sits under data, whereas
    // confirming and updating give the document directly.
    await expect(cancelExpense('exp-in-002', 'Duplicate')).resolves.toMatchObject({
      data: { status: 'cancelled', cancelReason: 'Duplicate' },
    });
    const [cancelRequest] = (await backOffice.requests()).filter(
      (r) => r.path === '/api/v1/expenses/exp-in-002/cancel',
    );
    // cancelExpense is given no organization, so the orgId in the body comes from the one selected
    // during setup.
    expect(cancelRequest?.body).toEqual({ reason: 'Duplicate', orgId: INDIA });
    // India has two expenses at this point, so getting a single row shows that the page size is
    // passed on.
    const { rows } = await listExpenses(INDIA, 1, 1);
    expect(rows).toHaveLength(1);
  });
});

// No screen cancels an expense, so the browser's fault matrix cannot reach this
// request; its three faults are tried here, against the back-office.
describe('cancelling an expense when the request fails', () => {
  const statusOf = async () => (await getExpenseById('exp-in-002')).status;

  // The last column is the status the back-office holds after the failed attempt and before the
  // second one. The first two faults leave the draft untouched, while the delayed request is still
  // carried out although the client has given up.
  it.each([
    [
      'a 500',
      { status: 500, body: { message: 'Injected failure' } },
      /^Injected failure$/,
      'draft',
    ],
    ['a body that is not JSON', { malformed: true }, /not JSON/, 'draft'],
    ['no answer in time', { delayMs: 600 }, /^Request timed out/, 'cancelled'],
  ])('fails readably on %s and cancels when sent again', async (_case, fault, message, late) => {
    // No count is given, so the fault is spent on the first request and the repeated cancel below
    // gets a real answer.
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/expenses/exp-in-002/cancel',
      ...fault,
    });
    // A short time limit, so the client gives up before a late answer.
    const failure = await withRequestTimeout(300, () =>
      failureOf(cancelExpense('exp-in-002', 'Duplicate')),
    );
    expect(failure).toBeInstanceOf(AppError);
    expect(getErrorMessage(failure)).toMatch(message);
    // A late answer still cancels at the back-office (once it is due): sending again is safe.
    await waitFor(async () => expect(await statusOf()).toBe(late));
    // By now the expense is either still a draft or already cancelled, and the call has to succeed
    // from both states.
    await expect(cancelExpense('exp-in-002', 'Duplicate')).resolves.toMatchObject({
      data: { status: 'cancelled' },
    });
  });
});

describe('purchase bills', () => {
  it('reviews an extracted bill line by line, computes GST lines, saves it and reads it back', async () => {
    const { draft, quota } = await extractPurchaseBillDraft(
      INDIA,
      fixtureUpload('purchase-bill-intra-state.png'),
    );
    expect(quota?.remaining).toBe(16);
    // listItems gives raw catalog rows, so they are normalized before the form matches bill lines
    // against them.
    const [vendors, items] = await Promise.all([listVendors(INDIA), listItems(INDIA)]);
    const catalog = normalizeCatalogItems(items);
    const form = makePurchaseReviewState(draft, { mode: 'camera' }, vendors, catalog);
    expect(form.vendorId).toBe('ven-in-acme');
    // Exact name, SKU, and partial name ("Ink" inside "Printer Ink Cartridge").
    expect(form.lines.map((line) => line.itemId)).toEqual([
      'item-in-paper',
      'item-in-stapler',
      'item-in-ink',
    ]);

    // The lines of 200, 50 and 200 add up to 450. Tax is 18% on the two lines of 200, which is 72,
    // plus 5% on the 50, which is 2.50, giving 74.50.
    const totals = calculatePurchaseTotals(form.lines);
    expect(totals).toEqual({ subtotal: 450, taxTotal: 74.5, totalAmount: 524.5 });
    const payload = {
      vendorId: form.vendorId,
      billNumber: form.billNumber,
      billDate: form.billDate,
      dueDate: form.dueDate,
      ...totals,
      status: 'draft',
      items: form.lines.map((line) => ({
        itemId: line.itemId,
        qty: Number(line.qty),
        rate: Number(line.rate),
        taxRate: Number(line.taxRate),
        lineTotal: Number(line.lineTotal),
      })),
    };
    // Within one state GST is split into equal CGST and SGST halves, so isInterState decides which
    // tax codes are expected below.
    const prepared = preparePurchasePayloadForApi(payload, {
      isIndianOrg: true,
      isInterState: false,
      jurisdiction: 'IN',
    });
    // With strict, a failing preview rejects and fails the test. Without it, the client's own
    // lines would come back and the checks below could pass with no server answer.
    const { document, warnings } = await reconcileDocumentTaxPreview(
      INDIA,
      'purchase',
      prepared,
      previewDocumentTaxLines,
      { strict: true },
    );
    expect(warnings).toEqual([]);
    // Tax lines are grouped by rate, not by bill line: the two 18% lines share one CGST and SGST
    // pair and the 5% line has its own, so three bill lines give four tax lines.
    expect(
      (document as { taxLines: { tax_code: string }[] }).taxLines.map((line) => line.tax_code),
    ).toEqual(['CGST_9', 'SGST_9', 'CGST_2.5', 'SGST_2.5']);

    // The reconciled document is what gets saved, not the earlier payload. That payload named the
    // vendor only by id, yet the saved bill comes back with the vendor's name.
    const created = await createPurchaseBill(INDIA, document);
    expect(created).toMatchObject({
      billNumber: 'AT/2024/118',
      vendorName: 'Acme Traders',
      taxTotal: 74.5,
      status: 'draft',
    });
    const listed = await listPurchaseBills(INDIA);
    expect(listed[0]?.id).toBe(created.id);
    const detail = await getPurchaseBillById(created.id);
    // Quantities and totals were sent as numbers and are read back as text with two decimals, so 2
    // returns as "2.00".
    expect(detail.items.map((line) => [line.itemId, line.qty, line.lineTotal])).toEqual([
      ['item-in-paper', '2.00', '200.00'],
      ['item-in-stapler', '1.00', '50.00'],
      ['item-in-ink', '1.00', '200.00'],
    ]);
    await expect(updatePurchaseBill(created.id, { status: 'confirmed' })).resolves.toMatchObject({
      status: 'confirmed',
    });
  });

  it('refuses a bill whose lines are not mapped to existing items', async () => {
    const failure = await failureOf(
      createPurchaseBill(INDIA, {
        vendorId: 'ven-in-acme',
        billDate: '2024-03-01',
        items: [{ itemId: '', qty: 1, rate: 5 }],
      }),
    );
    // The 400 response shows that the back-office makes this check; createPurchaseBill sends the
    // unmapped line as it is.
    expect(failure).toMatchObject({ response: { status: 400 } });
    expect(getErrorMessage(failure)).toBe('Every line must be mapped to an existing item.');
  });
});

describe('master data', () => {
  it('lists vendors with the page written into the path, and searches by term', async () => {
    const vendors = await listVendors(INDIA);
    // toEqual allows no further fields, so the service must reduce each vendor record to id, name
    // and GSTIN.
    expect(vendors.find((vendor) => vendor.id === 'ven-in-acme')).toEqual({
      id: 'ven-in-acme',
      name: 'Acme Traders',
      gstin: '29AABCA1234K1Z5',
    });
    // Search results have the same shape as listed vendors, so screens can use either source.
    await expect(searchVendors(INDIA, 'acm')).resolves.toEqual([vendors[0]]);
    const requests = await backOffice.requests();
    // The paging is checked in the raw url because it is part of the path the service builds.
    expect(requests.find((r) => r.path === `/api/v1/vendor/get/${INDIA}`)?.url).toContain(
      '?page=1&rowsPerPage=100',
    );
    // Query values arrive as text, hence '20' and not 20.
    expect(
      requests.find((r) => r.path === `/api/v1/vendor/basic-search/${INDIA}`)?.query,
    ).toMatchObject({ searchTerm: 'acm', limit: '20' });
  });

  it('gives the raw catalog rows and creates an item', async () => {
    const items = await listItems(INDIA);
    // The courier item has a purchase price of 0 and a selling price of 50. Its rate must be 0: a
    // zero purchase price counts as a price and does not fall back to the selling price.
    expect(items[3]).toMatchObject({ _id: 'item-in-courier', purchasePrice: 0, sellingPrice: 50 });
    expect(normalizeCatalogItems(items)[3]?.rate).toBe(0);
    await expect(
      createItem(INDIA, { name: 'Binder Clips', sku: 'CLIP-25' }),
    ).resolves.toMatchObject({ data: { name: 'Binder Clips' } });
    expect((await listItems(INDIA)).map((item) => (item as { name: string }).name)).toContain(
      'Binder Clips',
    );
  });
});

// No screen creates an item, so the browser's fault matrix cannot reach this
// request; its three faults are tried here, against the back-office.
describe('creating an item when the request fails', () => {
  // Counts matches instead of looking for one, because the tests below need to tell one created
  // item from two.
  const named = async (name: string) =>
    (await listItems(INDIA)).filter((item) => (item as { name?: unknown }).name === name).length;

  // The last column is the number of items the failed attempt still creates: none for the first
  // two faults, one when the answer is merely late.
  it.each([
    ['a 500', { status: 500, body: { message: 'Injected failure' } }, /^Injected failure$/, 0],
    ['a body that is not JSON', { malformed: true }, /not JSON/, 0],
    // The back-office makes this one late; the client could not tell.
    ['no answer in time', { delayMs: 600 }, /^Request timed out/, 1],
  ])('fails readably on %s and creates when sent again', async (_case, fault, message, late) => {
    await backOffice.fault({ method: 'POST', path: '/api/v1/item/create/', ...fault });
    // A short time limit, so the client gives up before a late answer.
    const failure = await withRequestTimeout(300, () =>
      failureOf(createItem(INDIA, { name: 'Binder Clips' })),
    );
    expect(failure).toBeInstanceOf(AppError);
    expect(getErrorMessage(failure)).toMatch(message);
    // Waits for the delayed create to take effect before sending again; otherwise the final count
    // would depend on which request finished first.
    await waitFor(async () => expect(await named('Binder Clips')).toBe(late));
    await expect(createItem(INDIA, { name: 'Binder Clips' })).resolves.toMatchObject({
      data: { name: 'Binder Clips' },
    });
    // Unlike a repeated cancel, a repeated create adds another item, so after the timeout there
    // are 1 + 1 = 2 with the same name.
    expect(await named('Binder Clips')).toBe(late + 1);
  });
});

describe('tax preview', () => {
  const expense = { taxAmount: 5, subtotal: 100 };

  it('gives the server lines of a non-Indian expense', async () => {
    // Setup selected India, so the store is switched to match the organization the preview is
    // asked for.
    store.dispatch(setSelectedOrg({ selectedOrgId: ORG_IDS.uae }));
    // The document's tax of 5 comes back as one generic line that carries the amount but a rate of
    // 0.
    await expect(previewDocumentTax(ORG_IDS.uae, 'expense', expense)).resolves.toMatchObject({
      taxLines: [
        { tax_type: 'INPUT', tax_code: 'GENERIC', rate: 0, amount: 5, jurisdiction: 'AE' },
      ],
      warnings: [],
    });
  });

  // Both answers have status 200, so the failure must be recognised from the body: data that is
  // absent, or 0, is no preview.
  it.each([
    [
      'its message when the answer has no data',
      { message: 'Preview engine offline' },
      'Preview engine offline',
    ],
    ['"Tax preview failed" without a message', { data: 0 }, 'Tax preview failed'],
  ])('fails with %s', async (_case, body, message) => {
    await backOffice.fault({
      method: 'POST',
      path: `/api/v1/documents/tax-preview/${INDIA}`,
      status: 200,
      body,
    });
    await expect(previewDocumentTax(INDIA, 'expense', expense)).rejects.toThrow(message);
  });

  it('propagates a failing preview with strict; without it, the document comes back unchanged', async () => {
    const document = prepareExpensePayloadForApi(expense, {
      isIndianOrg: false,
      orgCountryCode: 'AE',
    });
    const previewPath = `/api/v1/documents/tax-preview/${INDIA}`;
    // The fault must hold for two requests, one for the strict call and one for the lenient call
    // after it.
    await backOffice.fault({
      method: 'POST',
      path: previewPath,
      status: 503,
      body: { message: 'Tax engine unavailable' },
      count: 2,
    });

    const strict = await failureOf(
      reconcileDocumentTaxPreview(INDIA, 'expense', document, previewDocumentTaxLines, {
        strict: true,
      }),
    );
    expect(strict).toBeInstanceOf(AppError);
    expect(strict).toMatchObject({ response: { status: 503 } });
    expect(getErrorMessage(strict)).toBe('Tax engine unavailable');

    const lenient = await reconcileDocumentTaxPreview(
      INDIA,
      'expense',
      document,
      previewDocumentTaxLines,
      { strict: false },
    );
    expect(lenient).toEqual({ document, warnings: [] });
    // toBe asks for the very same object, so the lenient path neither copies nor changes the
    // document. The empty warnings above mean the caller is not told of the failure.
    expect(lenient.document).toBe(document);
  });

  it('lets the server lines and warnings of the preview replace the client lines', async () => {
    const serverLines = [
      { tax_type: 'INPUT', tax_code: 'VAT_5', rate: 5, amount: 5, jurisdiction: 'IN' },
    ];
    await backOffice.fault({
      method: 'POST',
      path: `/api/v1/documents/tax-preview/${INDIA}`,
      status: 200,
      body: { data: { taxLines: serverLines, warnings: ['  Rate taken from the item master. '] } },
    });
    // With isIndianOrg false the client builds its own tax lines, which gives the preview
    // something to replace.
    const document = prepareExpensePayloadForApi(expense, {
      isIndianOrg: false,
      orgCountryCode: 'IN',
    });
    const result = await reconcileDocumentTaxPreview(
      INDIA,
      'expense',
      document,
      previewDocumentTaxLines,
    );
    // The lines are held under two spellings and both must be replaced, or the saved document
    // would carry the client's figures beside the server's.
    expect(result.document).toMatchObject({ tax_lines: serverLines, taxLines: serverLines });
    // Warnings are trimmed before they are handed on for display.
    expect(result.warnings).toEqual(['Rate taken from the item master.']);
  });
});
