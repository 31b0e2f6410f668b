/*
 * Calls the report, budget and party services against a back office test server and checks both
 * what they return and which addresses they requested, in order. Before each test the server, the
 * keychain mock and the selected organisation are reset, and new tokens are saved for the calls
 * that follow. Tests of failures first plant a fault on a path, then make the call that meets it.
 */
import { ORG_IDS } from '../../server/seed/people';
import { AppError, getErrorMessage } from '../api/errors';
import { saveTokens } from '../api/tokenVault';
import { clearOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import { listBudgets } from './budgetService';
import { listParties } from './partyService';
import {
  downloadReportCsv,
  listReports,
  parseRunReportBody,
  runReport,
  toggleFavouriteReport,
} from './reportService';

const backOffice = backOfficeForFile();
const INDIA = ORG_IDS.india;

beforeEach(async () => {
  // The server is shared by the whole file, so its data, such as a toggled favourite, must be
  // reset before each test. The tokens are issued after this, so they belong to the state the test
  // runs on.
  await backOffice.reset();
  keychainMock.__reset();
  store.dispatch(clearOrg());
  const tokens = await backOffice.issueTokens('user-asha');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * The recorded addresses start with `/api`, which the paths written in the service do not include.
 */
async function sentUrls(): Promise<string[]> {
  return (await backOffice.requests()).map((request) => request.url);
}

describe('listReports and toggleFavouriteReport', () => {
  it('reads the catalog with the user favourites; a toggle changes them', async () => {
    const catalog = await listReports(INDIA, 'user-asha');
    expect(catalog.categories.map((c) => [c.key, c.reports.length])).toEqual([
      ['financial', 4],
      ['sales', 5],
      ['purchases', 3],
      ['budgeting', 1],
      ['tax', 0],
    ]);
    expect(catalog.favourites.map((f) => f.id)).toEqual(['rpt-sales-by-customer']);
    expect(catalog.categories[1]?.reports[0]).toEqual({
      id: 'rpt-sales-by-customer',
      code: 'SALES_BY_CUSTOMER',
      name: 'Sales by Customer',
      description: 'Invoices with quantities and totals.',
      isFavourite: true,
    });

    await toggleFavouriteReport('rpt-sales-by-customer', INDIA, 'user-asha');
    // The answer to the toggle is not used; reading the catalog again proves that the server kept
    // the change.
    expect((await listReports(INDIA, 'user-asha')).favourites).toEqual([]);
    expect(await sentUrls()).toEqual([
      `/api/v1/reports?orgId=${INDIA}&userId=user-asha`,
      '/api/v1/reports/rpt-sales-by-customer/favourite',
      `/api/v1/reports?orgId=${INDIA}&userId=user-asha`,
    ]);
    // The toggle is the second of the three requests, and it carries its ids in the body instead
    // of the query.
    const [, toggle] = await backOffice.requests();
    expect(toggle?.body).toEqual({ orgId: INDIA, userId: 'user-asha' });
  });

  it('loads without a user id, leaving the field out', async () => {
    await listReports(INDIA, null);
    expect(await sentUrls()).toEqual([`/api/v1/reports?orgId=${INDIA}`]);
  });
});

describe('runReport', () => {
  // The order comes from the field list in `buildReportQuery`, not from the object passed in.
  // Filters without a value, such as the vendor, are left out, and the code is normalized before
  // it enters the path.
  it('sends the filters in order and gives the answer data', async () => {
    const result = await runReport('sales by customer', INDIA, {
      dateFrom: '2026-03-01',
      dateTo: '2026-03-31',
      partyId: 'cust-in-002',
      customerId: 'cust-in-002',
      page: 1,
      pageSize: 25,
    });
    expect(result).toMatchObject({ page: 1, pageSize: 25 });
    expect(await sentUrls()).toEqual([
      `/api/v1/reports/SALES_BY_CUSTOMER?orgId=${INDIA}&date_from=2026-03-01&date_to=2026-03-31&party_id=cust-in-002&customer_id=cust-in-002&page=1&page_size=25`,
    ]);
  });

  it('asks the singular path once after a 404 and keeps its outcome', async () => {
    const result = await runReport('EXPENSE_BY_CATEGORY', INDIA, {});
    expect((result as { rows: unknown[] }).rows).toHaveLength(4);
    // Clears the addresses of the first run, so that the check below sees only the run that fails
    // on both paths.
    await backOffice.clearRequests();
    // The second 404 is thrown outside the `try` of `getReport`, so it reaches the caller and no
    // third request follows.
    await expect(runReport('NO_SUCH_REPORT', INDIA, {})).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(await sentUrls()).toEqual([
      `/api/v1/reports/NO_SUCH_REPORT?orgId=${INDIA}`,
      `/api/v1/report/NO_SUCH_REPORT?orgId=${INDIA}`,
    ]);
  });

  it('raises any other failure without trying the singular path', async () => {
    // Only a 404 leads to the singular path, so a 500 is thrown again after one request.
    await backOffice.fault({ path: '/api/v1/reports/DAY_BOOK', status: 500 });
    await expect(runReport('DAY_BOOK', INDIA, {})).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(await sentUrls()).toEqual([`/api/v1/reports/DAY_BOOK?orgId=${INDIA}`]);
  });

  // An empty message is replaced by the general one. A `data` field counts by its presence, so
  // null is a valid result, and a body without that field is itself the result.
  it.each([
    [{ success: false, message: '' }, new AppError({ message: 'Failed to generate report' })],
    [
      { success: false, message: 'Budget is locked' },
      new AppError({ message: 'Budget is locked' }),
    ],
    [{ success: true, data: null }, null],
    [{ rows: [{ a: 1 }] }, { rows: [{ a: 1 }] }],
  ])('an answer %j gives %j', async (body, outcome) => {
    await backOffice.fault({ path: '/api/v1/reports/DAY_BOOK', status: 200, body });
    const run = runReport('DAY_BOOK', INDIA, {});
    // An `AppError` as the outcome marks the cases that must fail; only its message is compared.
    if (outcome instanceof AppError) await expect(run).rejects.toThrow(outcome.message);
    else await expect(run).resolves.toEqual(outcome);
  });

  // Each case is an argument list, so the array body needs one more pair of brackets; with one
  // pair fewer the test would receive just 1.
  it.each([['text'], [7], [undefined], [null], [[1, 2]]])(
    'a body %j that is not a record is itself the result',
    (body) => {
      expect(parseRunReportBody(body)).toEqual(body);
    },
  );

  // The spaces normalize to an empty code, which is refused before any address is built.
  it('refuses an empty code without a request', async () => {
    await expect(runReport('   ', INDIA, {})).rejects.toThrow('Report code is required');
    expect(await sentUrls()).toEqual([]);
  });

  it('shows the server refusal of a run as its message', async () => {
    // The screen's `runPrecondition` asks for a party before a run, but `runReport` does not check
    // for one, so the request goes out and the server refuses it. The `catch` turns the rejection
    // into a value whose message can be read.
    const failure: unknown = await runReport('PARTY_STATEMENT_LEDGER', INDIA, {}).catch((e) => e);
    expect(getErrorMessage(failure)).toBe('party_id is required for this report');
  });
});

describe('downloadReportCsv', () => {
  it('gives the CSV text with the page and export fields', async () => {
    const csv = await downloadReportCsv('SALES_BY_CUSTOMER', INDIA, {
      dateTo: '2026-03-31',
      page: 1,
      pageSize: 2,
    });
    expect(csv.split('\r\n')[0]).toBe(
      'date,invoiceNumber,customerName,itemName,qty,totalAmount,status,notes',
    );
    // Quotes inside a field are doubled, and the line break within the note is a bare line feed,
    // unlike the CRLF that ends the header row.
    expect(csv).toContain('"Rush order, ""priority""\nDeliver before noon"');
    expect(await sentUrls()).toEqual([
      `/api/v1/reports/SALES_BY_CUSTOMER?orgId=${INDIA}&date_to=2026-03-31&page=1&page_size=2&export=csv`,
    ]);
  });

  it('falls back to the singular path and shows a refusal by its message', async () => {
    expect(await downloadReportCsv('expense by category', INDIA, {})).toMatch(
      /^category,expenseCount,totalAmount\r\n/,
    );
    // An export asks for text, so the refusal arrives as unparsed JSON; its message can be read
    // only because `withReadableRefusal` parses it first.
    const failure: unknown = await downloadReportCsv('CASH_FLOW', INDIA, {}).catch((e) => e);
    expect(getErrorMessage(failure)).toBe('This report cannot be exported yet.');
  });

  it('fails on an answer that says it is JSON but is not, instead of giving it as the CSV', async () => {
    const path = '/api/v1/reports/SALES_BY_CUSTOMER';
    // The status is 200, so only the content type together with a body that fails to parse reveals
    // the broken answer.
    await backOffice.fault({ method: 'GET', path, malformed: true });
    const failure: unknown = await downloadReportCsv('SALES_BY_CUSTOMER', INDIA, {}).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(AppError);
    expect(getErrorMessage(failure)).toBe(
      'The server sent a response that is not JSON (status 200, application/json).',
    );
    // A JSON answer that reads is still given as the text it is.
    await backOffice.fault({ method: 'GET', path, status: 200, body: { csv: 'a,b' } });
    // Parsing serves only as a check; the original text is returned, not the parsed object.
    expect(await downloadReportCsv('SALES_BY_CUSTOMER', INDIA, {})).toBe('{"csv":"a,b"}');
  });
});

describe('budgets and parties', () => {
  it('lists budgets with names (or "Untitled") and the raw parties', async () => {
    expect(await listBudgets(INDIA)).toEqual([
      { id: 'bud-in-fy', name: 'FY 2026 Operating Budget' },
      { id: 'bud-in-q4', name: 'Q4 Marketing Plan' },
      { id: 'bud-in-draft', name: 'Untitled' },
    ]);
    const parties = await listParties(INDIA);
    expect(parties).toHaveLength(7);
    // The organisation id is a query field for budgets but part of the path for parties, and the
    // two lists ask for different page sizes.
    expect(await sentUrls()).toEqual([
      `/api/v1/budgets?orgId=${INDIA}&page=1&rowsPerPage=200`,
      `/api/v1/customer/get/${INDIA}?page=1&rowsPerPage=50`,
    ]);
  });
});
