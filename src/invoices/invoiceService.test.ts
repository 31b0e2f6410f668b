/*
 * Runs the invoice requests against a test back office and checks both sides: the request that
 * arrived there and the records or error the caller gets. Each test starts from a reset back
 * office, with saved tokens for one user and the Indian organization selected. Where a test needs
 * an odd answer, it registers a fault for one method and path before making the call. The reader
 * of the stated total is checked by itself on plain bodies.
 */
import { AppError, getErrorMessage } from '../api/errors';
import { saveTokens } from '../api/tokenVault';
import { setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { ORG_IDS } from '../../server/seed/people';
import {
  getInvoiceById,
  getInvoicePage,
  getInvoices,
  INVOICE_LIST_LOAD_FAILED,
  INVOICE_LOAD_FAILED,
  statedTotal,
} from './invoiceService';

/**
 * Shared by all tests of the file, so requests and faults would carry over from one to the next
 * without the reset below.
 */
const backOffice = backOfficeForFile();

beforeEach(async () => {
  // The reset comes before the tokens are issued, so they belong to the state the test runs
  // against.
  await backOffice.reset();
  const { accessToken, refreshToken } = await backOffice.issueTokens('user-asha');
  await saveTokens(accessToken, refreshToken);
  store.dispatch(setSelectedOrg({ selectedOrgId: ORG_IDS.india }));
});

/**
 * Undefined when nothing was requested, hence the `?.` at the uses. Call it straight after the
 * request under test, as a later request would take its place.
 */
async function lastRequest() {
  const requests = await backOffice.requests();
  return requests[requests.length - 1];
}

describe('getInvoices', () => {
  it('sends page, rows per page and the status in that order, scoped to the organization', async () => {
    const items = await getInvoices(ORG_IDS.india, 2, 25, { status: 'pending' });
    const request = await lastRequest();
    expect(request?.path).toBe(`/api/v1/invoice/get/${ORG_IDS.india}`);
    // The pattern lets other parameters stand before or after but needs these three side by side
    // in this order. The record comparison below ignores order, so it could not show this.
    expect(request?.url).toMatch(/\?(.*&)?page=2&rowsPerPage=25&status=pending(&|$)/);
    expect(request?.query).toMatchObject({
      page: '2',
      rowsPerPage: '25',
      status: 'pending',
      orgId: ORG_IDS.india,
    });
    // The organization travels in the path, in the query and in this header; all three must agree.
    expect(request?.headers['x-org-id']).toBe(ORG_IDS.india);
    expect(items).toEqual([]);
  });

  it.each([
    ['no options', undefined],
    ['an empty status', { status: '' }],
    ['a blank status', { status: '  ' }],
  ])('defaults to page 1 of 10 rows and leaves the status out with %s', async (_name, options) => {
    // Passing undefined for page and size lets the defaults apply while still giving options.
    const items = await getInvoices(ORG_IDS.india, undefined, undefined, options);
    const request = await lastRequest();
    // An exact match, so a `status` key sent with an empty value would fail here.
    expect(request?.query).toEqual({ page: '1', rowsPerPage: '10', orgId: ORG_IDS.india });
    expect(items).toHaveLength(8);
    // A record without an id is normalized to the id "—", so this shows that the eight rows each
    // carried a real one.
    expect(items.every((item) => item.id !== '—')).toBe(true);
  });

  it.each([
    ['a bare list', [{ odd: 'shape' }, { _id: 'inv-x', invoiceNumber: 'X-1' }]],
    ['a list under data', { data: [{ odd: 'shape' }, { _id: 'inv-x', invoiceNumber: 'X-1' }] }],
  ])('normalizes %s, dropping rows without an id', async (_name, body) => {
    // The fault is set for the UAE organization while the Indian one is selected in the store: the
    // id passed as argument decides the path.
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/invoice/get/${ORG_IDS.uae}`,
      status: 200,
      body,
    });
    const items = await getInvoices(ORG_IDS.uae);
    expect(items.map((item) => [item.id, item.invoiceNumber])).toEqual([['inv-x', 'X-1']]);
  });

  it('gives no items for a list of non-records', async () => {
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/invoice/get/${ORG_IDS.uae}`,
      status: 200,
      body: [1, 'x', null],
    });
    // A list with nothing usable in it is still a valid, empty answer, unlike the bodies below
    // that hold no list at all.
    expect(await getInvoices(ORG_IDS.uae)).toEqual([]);
  });

  // The refusal carries a valid empty list as well, yet `success: false` wins and its message is
  // shown. The other two bodies say nothing of why, so the constant is used.
  it.each([
    ['a bare success', { success: true }, INVOICE_LIST_LOAD_FAILED],
    ['a record without a list', { data: { invoices: 3 } }, INVOICE_LIST_LOAD_FAILED],
    ['a refusal', { success: false, message: 'Ledger closed', data: [] }, 'Ledger closed'],
  ])('fails for %s, with the body’s message else its own', async (_name, body, message) => {
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/invoice/get/${ORG_IDS.uae}`,
      status: 200,
      body,
    });
    // The catch turns the rejection into a value. Had the call succeeded, the list of items would
    // fail the AppError check.
    const failure = await getInvoices(ORG_IDS.uae).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(getErrorMessage(failure)).toBe(message);
  });

  it('gives a page with the rows received and the total the answer states', async () => {
    // With 503 pending invoices and 100 to a page, five full pages cover 500, so page 6 holds the
    // last 3. The total therefore can't be a count of the rows received.
    const page = await getInvoicePage(ORG_IDS.us, 6, 100, { status: 'pending' });
    expect(page).toMatchObject({ received: 3, total: 503 });
    expect(page.items).toHaveLength(3);
  });

  it('percent-encodes the organization id as one path segment', async () => {
    // Unencoded, the slashes and ".." would change the path and the "?" would start the query. The
    // unknown organization is refused, but the request is still recorded and can be inspected.
    await expect(getInvoices('org/../x?y')).rejects.toBeInstanceOf(AppError);
    const request = await lastRequest();
    expect(request?.url.startsWith('/api/v1/invoice/get/org%2F..%2Fx%3Fy?')).toBe(true);
  });

  it('raises the client error with the server message', async () => {
    const failure = await getInvoices('org-nowhere').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).response?.status).toBe(404);
    expect(getErrorMessage(failure)).toBe('Organization not found');
  });
});

describe('statedTotal', () => {
  // The places are tried in the order total, meta.total, count, data.total. A null is skipped, but
  // the first other value settles the result: "many" gives null even though a count of 503
  // follows. Text such as "503" is read as a number, while a fraction or a negative gives null.
  it.each<[string, unknown, number | null]>([
    ['total', { total: 503, meta: { total: 1 } }, 503],
    ['meta.total', { meta: { total: '503' }, count: 1 }, 503],
    ['count', { count: 503, data: { total: 1 } }, 503],
    ['data.total', { data: { total: 503 } }, 503],
    ['the first present, even when it is unreadable', { total: 'many', count: 503 }, null],
    ['a null total skipped', { total: null, count: 7 }, 7],
    ['a fraction', { total: 2.5 }, null],
    ['a negative count', { total: -1 }, null],
    ['nothing', { data: [] }, null],
    ['a list body', [1, 2], null],
  ])('%s', (_name, body, expected) => {
    expect(statedTotal(body)).toBe(expected);
  });
});

describe('getInvoiceById', () => {
  // A status of 200 is not enough: `{ locked: true }` is a record, but it has none of the fields
  // an invoice is read from, so it fails like a null.
  it.each([
    [
      'a refusal',
      { success: false, message: 'Invoice is locked for audit' },
      'Invoice is locked for audit',
    ],
    ['no record', { success: true, data: null }, INVOICE_LOAD_FAILED],
    ['a record of other fields', { data: { locked: true } }, INVOICE_LOAD_FAILED],
  ])('fails for %s', async (_name, body, message) => {
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/invoice/inv-in-0001',
      status: 200,
      body,
    });
    const failure = await getInvoiceById('inv-in-0001').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(getErrorMessage(failure)).toBe(message);
  });

  it('gives the detail record of the invoice under data', async () => {
    const detail = await getInvoiceById('inv-in-0001');
    expect([detail.id, detail.invoiceNumber]).toEqual(['inv-in-0001', 'INV-IN-0001']);
  });

  it('keeps an id with "/" and "?" in one path segment', async () => {
    // The invoice number differs from the id asked for, which shows that the record was found by
    // its id and not by its number.
    const detail = await getInvoiceById('in/2025/0005?rev=1');
    expect(detail.invoiceNumber).toBe('IN/2025/0005');
    const request = await lastRequest();
    expect(request?.path).toBe('/api/v1/invoice/in%2F2025%2F0005%3Frev%3D1');
  });

  it('raises a 404 for an invoice the server does not know', async () => {
    // "in" is the first part of the known id "in/2025/0005?rev=1", so this also shows that an id
    // must match as a whole.
    const failure = await getInvoiceById('in').catch((error: unknown) => error);
    expect((failure as AppError).response).toEqual({
      status: 404,
      data: { message: 'Invoice not found' },
    });
  });

  it('raises a server failure unchanged', async () => {
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/invoice/inv-in-0001',
      status: 503,
      body: { message: 'Down for maintenance' },
    });
    // The wording of the message is left open, but the status and the server's body must reach the
    // caller as they were sent.
    await expect(getInvoiceById('inv-in-0001')).rejects.toMatchObject({
      message: expect.any(String),
      response: { status: 503, data: { message: 'Down for maintenance' } },
    });
  });
});
