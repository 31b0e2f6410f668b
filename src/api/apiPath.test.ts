/*
 * Checks that an id placed in a request path stays one segment or is refused before anything is
 * sent. A property test drives apiPath alone with drawn ids and reads the result back through the
 * URL parser. The service suite runs against the file's back-office and empties its request log
 * before each test, so the log shows that unusable ids send nothing and that a usable one goes to
 * a single address. Both suites share the id generator, the set of unusable ids and the not-found
 * check.
 */
import fc from 'fast-check';
import { fetchOrganizationById, updateOrganization } from '../organizations/orgService';
import { fetchBillExtractQuota } from '../bills/billExtractServices';
import {
  cancelExpense,
  confirmExpense,
  getExpenseById,
  listExpenses,
  updateExpense,
} from '../bills/expenseServices';
import { searchVendors } from '../bills/masterDataServices';
import { getPurchaseBillById, updatePurchaseBill } from '../bills/purchaseServices';
import { getCustomerProfile } from '../invoices/customerService';
import { getInvoiceById, getInvoices } from '../invoices/invoiceService';
import { getTax, updateGstStatus } from '../onboarding/taxSettingsService';
import { downloadReportCsv, runReport, toggleFavouriteReport } from '../reports/reportService';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { resetSession } from '../test/resetSession';
import { TEST_INDIA_ORG } from '../test/testOrgs';
import { apiPath } from './apiPath';
import { AppError, getErrorMessage, NOT_FOUND_MESSAGE } from './errors';

/**
 * Compared with trimmed ids, so " . " counts as "." and a run of blanks counts as empty.
 */
const UNUSABLE = new Set(['', '.', '..']);

/** Ids as they come: any text, and the ones that play with dots, blanks and separators. */
const ids = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc
    .array(
      fc.constantFrom('.', '..', ' ', '\t', '/', '\\', '?', '#', '%', '%2e', '%2E', 'a', 'é'),
      {
        maxLength: 5,
      },
    )
    .map((parts) => parts.join('')),
);

/** The failure an unusable id gives: a not-found refusal, as the server's 404 reads. */
function expectNotFound(failure: unknown): void {
  expect(failure).toBeInstanceOf(AppError);
  expect((failure as AppError).response?.status).toBe(404);
  expect(getErrorMessage(failure)).toBe(NOT_FOUND_MESSAGE);
}

describe('apiPath', () => {
  it('keeps every id inside its own segment, or refuses it as not found', () => {
    fc.assert(
      fc.property(ids, ids, (first, second) => {
        let path: string;
        try {
          path = apiPath`/v1/customer/profile/${first}/${second}/lines`;
        } catch (failure) {
          // A refusal is right only if at least one of the two ids is unusable. Returning here
          // keeps the address checks for paths that were really built.
          expectNotFound(failure);
          expect(UNUSABLE.has(first.trim()) || UNUSABLE.has(second.trim())).toBe(true);
          return;
        }
        expect(UNUSABLE.has(first.trim()) || UNUSABLE.has(second.trim())).toBe(false);
        // The address as the HTTP layer resolves it under the API root.
        const url = new URL(`http://back-office.test/api${path}`);
        // A bare "?" or "#" in an id would pull the rest of the path, "/lines" included, into the
        // query or the fragment.
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
        const segments = url.pathname.split('/');
        // Places 0 to 4 are the fixed start, 5 and 6 the two ids, and 7 is "lines". An unencoded
        // slash, or a ".." that the parser resolved, would shift them.
        expect(segments.slice(0, 5)).toEqual(['', 'api', 'v1', 'customer', 'profile']);
        expect(segments.slice(7)).toEqual(['lines']);
        // Decoding must give back the trimmed ids. The id "%2e" travels as "%252e" and comes back
        // as "%2e", whereas sent as it is the parser would take it for a dot.
        expect(segments.slice(5, 7).map(decodeURIComponent)).toEqual([first.trim(), second.trim()]);
      }),
    );
  });
});

describe('services with an id in the path', () => {
  const backOffice = backOfficeForFile();
  const ORG = TEST_INDIA_ORG.orgId;

  beforeEach(async () => {
    await resetSession(backOffice, { org: TEST_INDIA_ORG });
    // The log is emptied last, so nothing the session reset may have sent is counted in a test.
    await backOffice.clearRequests();
  });

  it.each<[string, (id: string) => Promise<unknown>]>([
    ['getInvoiceById', (id) => getInvoiceById(id)],
    ['getInvoices (organization)', (id) => getInvoices(id)],
    ['getCustomerProfile (customer)', (id) => getCustomerProfile(ORG, id, 'GSTIN')],
    ['getCustomerProfile (organization)', (id) => getCustomerProfile(id, 'cust-1', 'GSTIN')],
    ['getExpenseById', (id) => getExpenseById(id)],
    ['updateExpense', (id) => updateExpense(id, { note: 'x' })],
    ['confirmExpense', (id) => confirmExpense(id)],
    ['cancelExpense', (id) => cancelExpense(id, 'duplicate')],
    ['listExpenses (organization)', (id) => listExpenses(id)],
    ['getPurchaseBillById', (id) => getPurchaseBillById(id)],
    ['updatePurchaseBill', (id) => updatePurchaseBill(id, { note: 'x' })],
    ['searchVendors (organization)', (id) => searchVendors(id, 'a')],
    ['fetchBillExtractQuota (organization)', (id) => fetchBillExtractQuota(id)],
    ['fetchOrganizationById', (id) => fetchOrganizationById(id)],
    ['updateOrganization', (id) => updateOrganization(id, { name: 'x' })],
    ['getTax', (id) => getTax(id)],
    ['updateGstStatus', (id) => updateGstStatus({ orgId: id, status: true })],
    // A blank code is refused by the report rule itself ("Report code is required").
    ['runReport (code)', (id) => runReport(id.trim() === '' ? '..' : id, ORG, {})],
    ['downloadReportCsv (code)', (id) => downloadReportCsv(id, ORG, {})],
    ['toggleFavouriteReport', (id) => toggleFavouriteReport(id, ORG, 'user-asha')],
  ])('%s refuses "..", " . " and "" as not found without a request', async (_name, call) => {
    for (const id of ['..', ' . ', '']) {
      // A call that resolves becomes the text "answered", which fails the AppError check, so a
      // service that accepts the id cannot pass.
      expectNotFound(
        await call(id).then(
          () => 'answered',
          (error: unknown) => error,
        ),
      );
    }
    // Read once after the three ids; the log is not emptied between them, so a request for one of
    // them would still show.
    expect(await backOffice.requests()).toEqual([]);
  });

  it('sends a drawn invoice id as exactly one segment of one request', async () => {
    await fc.assert(
      fc.asyncProperty(
        ids.filter((id) => !UNUSABLE.has(id.trim())),
        async (id) => {
          // The property runs this body repeatedly within one test, where beforeEach does not run
          // again, so each drawn id needs its own empty log.
          await backOffice.clearRequests();
          // The seed has no such invoice; what matters is where the request went.
          await getInvoiceById(id).catch(() => undefined);
          const sent = await backOffice.requests();
          // Comparing the whole list checks the address and the number of requests at once.
          expect(sent.map((request) => request.path)).toEqual([
            `/api/v1/invoice/${encodeURIComponent(id.trim())}`,
          ]);
        },
      ),
      { numRuns: 40 },
    );
  });
});
