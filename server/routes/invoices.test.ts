/*
 * Exercises the invoice list and the single-invoice route over HTTP, signed in as a chosen user.
 * Most expected values are computed from the invoices in the server's own store, so they follow
 * the seed; a few tests name seeded ids outright. Records come back in several layouts, which is
 * why ids are compared through a helper that knows where each layout keeps its id. Order matters
 * throughout the list tests, as both the store and the pages keep seed order.
 */
import { serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { domain } from '../db';
import type { SeedInvoice } from '../seed/invoices';
import { issueTokenPair } from '../tokens';

type Raw = Record<string, unknown>;
/** What the invoice routes answer; every field is optional, its presence is what the tests assert. */
type Body = {
  success?: boolean;
  /**
   * An array from the list route, a single record from the route by id; the intersection lets
   * tests read it either way without narrowing.
   */
  data?: Raw & Raw[];
  page?: number;
  rowsPerPage?: number;
  total?: number;
  message?: string;
};
type Answer = { status: number; body: Body };

/**
 * Signs a fresh token for the user on each call. Extra headers are spread last, so a test could
 * replace even the authorization.
 */
async function get(
  path: string,
  userId = 'user-asha',
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { accessToken } = issueTokenPair(server.ctx.tokens, userId);
  const res = await fetch(`${server.base}${path}`, {
    headers: { authorization: `Bearer ${accessToken}`, ...headers },
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * Tries `_id`, then `id`, then the nested `invoice.invoiceId`. An answer without data, such as a
 * refusal, gives an empty list.
 */
const idsOf = (answer: Answer): unknown[] =>
  (answer.body.data ?? []).map((raw) => raw._id ?? raw.id ?? (raw.invoice as Raw).invoiceId);

/** The invoices the server holds right now. */
const seeded = () => domain<{ invoices: SeedInvoice[] }>(server.ctx.db, 'invoices').invoices;
/**
 * Repeats the rule of the "pending" filter: a balance above zero, whatever the invoice's own
 * status says.
 */
const openIndianIds = () =>
  seeded()
    .filter((invoice) => invoice.orgId === ORG_IDS.india && invoice.figures.balanceDue > 0)
    .map((invoice) => invoice.id);

/**
 * The helpers above read this only when they are called, so it may be declared after them; calling
 * one at module level before this line would throw.
 */
const server = serverForFile();

describe('GET /api/v1/invoice/get/:orgId', () => {
  it('lists the first ten invoices of the organization by default', async () => {
    const res = await get(`/api/v1/invoice/get/${ORG_IDS.india}`);
    expect(res.status).toBe(200);
    const india = seeded().filter((invoice) => invoice.orgId === ORG_IDS.india);
    expect(idsOf(res)).toEqual(india.slice(0, 10).map((invoice) => invoice.id));
    expect(res.body).toMatchObject({
      success: true,
      page: 1,
      rowsPerPage: 10,
      total: india.length,
    });
  });

  // With 3 rows a page, page 2 starts at (2 - 1) * 3 = 3, so the two pages together are the first
  // six open invoices. Page 9 starts at 24, past the end, and answers an empty list rather than an
  // error. The total counts every match, not the rows of the page.
  it('pages through the open invoices with status "pending"', async () => {
    const open = openIndianIds();
    const first = await get(
      `/api/v1/invoice/get/${ORG_IDS.india}?page=1&rowsPerPage=3&status=pending`,
    );
    const second = await get(
      `/api/v1/invoice/get/${ORG_IDS.india}?page=2&rowsPerPage=3&status=pending`,
    );
    const beyond = await get(
      `/api/v1/invoice/get/${ORG_IDS.india}?page=9&rowsPerPage=3&status=pending`,
    );
    expect([...idsOf(first), ...idsOf(second)]).toEqual(open.slice(0, 6));
    expect(first.body.total).toBe(open.length);
    expect(beyond.body.data).toEqual([]);
  });

  // These ids are fixed by the seed and listed in its order; adding an Indian invoice with one of
  // these statuses means updating its row.
  it.each([
    ['paid', ['inv-in-0004']],
    ['overdue', ['inv-in-0002']],
    ['partially-paid', ['inv-in-0001', 'INV-IN-0006', 'inv-in-0007']],
  ])('filters by status %s', async (status, expected) => {
    const res = await get(`/api/v1/invoice/get/${ORG_IDS.india}?rowsPerPage=100&status=${status}`);
    expect(idsOf(res)).toEqual(expected);
  });

  it('answers the raw records as seeded, in their own layouts', async () => {
    const res = await get(`/api/v1/invoice/get/${ORG_IDS.us}?rowsPerPage=100`);
    const us = seeded().filter((invoice) => invoice.orgId === ORG_IDS.us);
    expect(res.body.data).toEqual(us.slice(0, 100).map((invoice) => invoice.raw));
  });

  it("pages through the US organization's 500-invoice book to its end", async () => {
    const open = seeded().filter(
      (invoice) => invoice.orgId === ORG_IDS.us && invoice.figures.balanceDue > 0,
    );
    // Keeps the test meaningful: with a smaller seed the loop below would still pass while walking
    // fewer pages.
    expect(open.length).toBeGreaterThanOrEqual(500);
    // Rounds up so that a partly filled last page is read too: 501 open invoices would take 6
    // pages.
    const pages = Math.ceil(open.length / 100);
    const ids: unknown[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const res = await get(
        `/api/v1/invoice/get/${ORG_IDS.us}?page=${page}&rowsPerPage=100&status=pending`,
      );
      expect(res.body.total).toBe(open.length);
      ids.push(...idsOf(res));
    }
    // Comparing the joined pages in order catches a row skipped or repeated where one page ends
    // and the next begins.
    expect(ids).toEqual(open.map((invoice) => invoice.id));
  });

  // A size above the limit is lowered, not refused, and the answer reports the size really used.
  it('caps a page at 100 rows', async () => {
    const res = await get(`/api/v1/invoice/get/${ORG_IDS.india}?rowsPerPage=500`);
    expect(res.body.rowsPerPage).toBe(100);
  });

  // "two" fails the digits check, while "0" passes it and then fails the minimum of 1; both end in
  // the same message.
  it.each([
    ['an unknown status', '?status=draft', 400, 'Unknown invoice status "draft"'],
    [
      'a page that is no number',
      '?page=two',
      400,
      'page and rowsPerPage must be positive whole numbers',
    ],
    ['a page of 0', '?page=0', 400, 'page and rowsPerPage must be positive whole numbers'],
  ])('refuses %s', async (_name, query, status, message) => {
    const res = await get(`/api/v1/invoice/get/${ORG_IDS.india}${query}`);
    expect(res).toEqual({ status, body: { message } });
  });

  it('refuses an unknown organization and one the user does not belong to', async () => {
    expect(await get('/api/v1/invoice/get/org-nowhere')).toEqual({
      status: 404,
      body: { message: 'Organization not found' },
    });
    expect(await get(`/api/v1/invoice/get/${ORG_IDS.india}`, 'user-ben')).toEqual({
      status: 403,
      body: { message: 'You do not have access to this organization' },
    });
  });

  it('needs a bearer token', async () => {
    // Uses `fetch` directly because `get` adds a token to every request.
    const res = await fetch(`${server.base}/api/v1/invoice/get/${ORG_IDS.india}`);
    expect(res.status).toBe(401);
  });
});

describe('GET /api/v1/invoice/:invoiceId', () => {
  it('answers one invoice under data', async () => {
    const res = await get('/api/v1/invoice/inv-ae-0001');
    const expected = seeded().find((invoice) => invoice.id === 'inv-ae-0001');
    expect(res).toEqual({ status: 200, body: { success: true, data: expected?.raw } });
  });

  it.each(['in/2025/0005?rev=1', 'INV-IN-0006'])(
    'finds %s by its percent-encoded id',
    async (id) => {
      // Encoding turns the slash and question mark into %2F and %3F, so the id stays one path
      // segment instead of being split into a longer path and a query.
      const res = await get(`/api/v1/invoice/${encodeURIComponent(id)}`);
      expect(res.status).toBe(200);
      const data = res.body.data as Raw;
      expect(data._id ?? (data.invoice as Raw).invoiceId).toBe(id);
    },
  );

  it('refuses none of the ids it holds as malformed', async () => {
    const answers = await Promise.all(
      seeded().map(async (invoice) => {
        const res = await get(`/api/v1/invoice/${encodeURIComponent(invoice.id)}`);
        return [invoice.id, res.status] as const;
      }),
    );
    // Checked before the set of statuses so that a failure names the offending ids.
    expect(answers.filter(([, status]) => status === 400)).toEqual([]);
    // Found, or not the user's (another organization's invoice reads as unknown).
    expect(new Set(answers.map(([, status]) => status))).toEqual(new Set([200, 404]));
  });

  // The line break case relies on `$` matching only at the very end of the text when the pattern
  // has no multiline flag. The 201 characters are one past the limit, and the next test takes
  // exactly 200, which passes the format check and reaches the lookup.
  it.each([
    ['a space', 'inv in 0001'],
    ['angle brackets', 'inv<in>001'],
    ['a quote', "inv-in-0001'"],
    ['a right-to-left override', 'inv-\u202E1000-ni'],
    ['a letter outside ASCII', 'inv-ïn-0001'],
    ['a line break', 'inv-in-0001\n'],
    ['201 characters', 'a'.repeat(201)],
  ])('refuses an id holding %s as malformed', async (_case, id) => {
    const res = await get(`/api/v1/invoice/${encodeURIComponent(id)}`);
    expect(res).toEqual({ status: 400, body: { message: 'Malformed invoice id' } });
  });

  it('does not know a well-formed id of 200 characters', async () => {
    const res = await get(`/api/v1/invoice/${'a'.repeat(200)}`);
    expect(res).toEqual({ status: 404, body: { message: 'Invoice not found' } });
  });

  // The seed holds "in/2025/0005?rev=1"; ids are compared whole, so its first part finds nothing.
  it('does not find an id cut at its slash', async () => {
    const res = await get('/api/v1/invoice/in');
    expect(res).toEqual({ status: 404, body: { message: 'Invoice not found' } });
  });

  // The organization can be named by header or by query. Naming another one hides an invoice that
  // the same user can read when none is named.
  it('keeps to the organization the request names', async () => {
    expect(
      (await get('/api/v1/invoice/inv-ae-0001', 'user-asha', { 'x-org-id': ORG_IDS.uae })).status,
    ).toBe(200);
    expect(
      (await get('/api/v1/invoice/inv-ae-0001', 'user-asha', { 'x-org-id': ORG_IDS.india })).status,
    ).toBe(404);
    expect((await get(`/api/v1/invoice/inv-ae-0001?orgId=${ORG_IDS.us}`)).status).toBe(404);
  });

  // Unlike the list route, which answers 403, this one answers 404, the same as for an id that
  // does not exist.
  it("does not show another organization's invoice", async () => {
    expect((await get('/api/v1/invoice/inv-ae-0001', 'user-ben')).status).toBe(404);
    expect((await get('/api/v1/invoice/inv-us-0001', 'user-ben')).status).toBe(200);
  });
});
