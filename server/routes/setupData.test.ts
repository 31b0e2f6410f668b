/*
 * Checks over HTTP that organizations are usable from the start, both newly created and seeded
 * ones. The first group creates an organization as user-chen and follows it through categories,
 * items, region and the setup checklist; the later groups read seeded organizations, their return
 * deadlines and their reports. One test makes no request and compares the server's list of
 * registration countries with the app's own tax regime definitions, so the two cannot drift apart.
 */
import { describe, expect, it } from '@jest/globals';
import { TAX_REGIME_DEFINITIONS } from '../../src/org_model/taxRegimes';
import { callAs, serverForFile } from '../serverForFile';
import { REGISTRATION_COUNTRY_CODES } from '../seed/taxCountries';
import { ORG_IDS } from '../seed/people';

const server = serverForFile();

/**
 * Binds the file's server to callAs, so tests name just the user and the request.
 */
const call = (
  userId: string,
  method: string,
  path: string,
  payload?: unknown,
  headers?: Record<string, string>,
) => callAs(server, userId, method, path, payload, headers);

/** Chen (no organizations yet) creates one; its record as the create answered it. */
async function createForChen(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await call('user-chen', 'POST', '/api/v1/organization/create', {
    organizationName: 'Pier Bakery',
    userId: 'user-chen',
    ...fields,
  });
  // Checked inside the helper, so a failed create is reported here and not as a confusing failure
  // later in the test.
  expect(res.status).toBe(201);
  // The key is plural, but the value is used as the single record of the new organization.
  return res.body.organizations as Record<string, unknown>;
}

describe('a new organization', () => {
  it('starts with the default expense categories and a few catalog items', async () => {
    const org = await createForChen({ country_code: 'US', region_code: 'CA' });
    const orgId = String(org._id);
    const categories = await call('user-chen', 'GET', `/api/v1/expenses/categories/org/${orgId}`);
    const names = (categories.body.data as { name: string }[]).map((c) => c.name);
    // arrayContaining asks for these two names among others, so adding a default category does not
    // break the test.
    expect(names).toEqual(expect.arrayContaining(['Fuel', 'Office Supplies']));
    const items = await call('user-chen', 'GET', `/api/v1/item/org/${orgId}`);
    expect((items.body.data as { rows: unknown[] }).rows.length).toBeGreaterThanOrEqual(3);

    // A new organization's categories take an expense.
    const [first] = categories.body.data as { _id: string }[];
    // Using an id from the list just read shows that the default categories belong to the new
    // organization and can be booked on.
    const expense = await call('user-chen', 'POST', '/api/v1/expenses', {
      orgId,
      categoryId: first?._id,
      date: '2024-03-05',
      subtotal: 10,
      totalAmount: 10,
    });
    expect(expense.status).toBe(201);
  });

  it('leaves the items step of the setup checklist open until it adds an item of its own', async () => {
    const orgId = String((await createForChen({ country_code: 'US' }))._id);
    // Asks the server again on each call, so the same function gives the state before and after
    // the item is added.
    const itemsStep = async () =>
      (
        (await call('user-chen', 'GET', `/api/v1/dashboard/onboarding?orgId=${orgId}`)).body
          .data as { items: boolean }
      ).items;
    // The previous test finds at least three items in a new organization, yet the step is open:
    // the starter items must not count.
    expect(await itemsStep()).toBe(false);
    const made = await call('user-chen', 'POST', '/api/v1/item/create/', {
      orgId,
      name: 'Sourdough loaf',
      sellingPrice: 6,
    });
    expect(made.status).toBe(201);
    expect(await itemsStep()).toBe(true);
  });

  it('answers the region it stored, on create and on read', async () => {
    const org = await createForChen({ country_code: 'AE', region_code: 'du' });
    // Sent as 'du' and expected as 'DU', so the create has to answer the stored form and not echo
    // the request.
    expect(org.regionCode).toBe('DU');
    const read = await call('user-chen', 'GET', `/api/v1/organization/org/${String(org._id)}`);
    expect((read.body.organization as Record<string, unknown>).regionCode).toBe('DU');
  });

  // Where just the sales-tax answer is asked, saving it finishes the step; where a registration
  // number is asked, as in the United Kingdom, answering yes without one leaves it open. This is
  // the split isTaxSetupDone makes.
  it.each([
    ['outside the supported countries (Fiji)', 'FJ', true],
    ['in the United States', 'US', true],
    ['in a VAT country, without its registration number (United Kingdom)', 'GB', false],
  ])(
    'without a tax regime %s: the sales-tax answer "yes" finishes the tax step: %s',
    async (_where, country, done) => {
      const orgId = String((await createForChen({ country_code: country }))._id);
      const answer = await call('user-chen', 'PUT', `/api/v1/tax/vat/status/${orgId}`, {
        status: true,
        orgId,
      });
      expect(answer.status).toBe(200);
      const progress = await call(
        'user-chen',
        'GET',
        `/api/v1/dashboard/onboarding?orgId=${orgId}`,
      );
      // The checklist calls the tax step gst in every country, also where no GST applies.
      expect((progress.body.data as { gst: boolean }).gst).toBe(done);
    },
  );
});

it('class as registration countries the supported countries the app asks a registration number of', () => {
  const appCountries = TAX_REGIME_DEFINITIONS.flatMap((definition) => definition.countryCodes);
  // India and the United States are taken out because taxKindOf handles them separately, as GST
  // and as sales tax. Both sides are sorted, so order does not matter, but a country listed under
  // two regimes would fail.
  expect([...REGISTRATION_COUNTRY_CODES].sort()).toEqual(
    appCountries.filter((code) => code !== 'IN' && code !== 'US').sort(),
  );
});

describe('seeded organizations', () => {
  it.each([
    [ORG_IDS.india, 'KA'],
    [ORG_IDS.uae, 'DU'],
  ])('%s keeps its address region as a code', async (orgId, code) => {
    const read = await call('user-asha', 'GET', `/api/v1/organization/org/${orgId}`);
    const address = (read.body.organization as { address: { state: string } }).address;
    expect(address.state).toBe(code);
  });

  it('gives the quarterly filer quarterly return deadlines, and the monthly filer monthly ones', async () => {
    // This route takes the organization from the x-org-id header, not from the path or query.
    const deadlines = async (userId: string, orgId: string) =>
      (await call(userId, 'GET', '/api/v1/gst-returns/deadlines', undefined, { 'x-org-id': orgId }))
        .body.data as { filingScheme: string; deadlines: { type: string; period: string }[] };
    const quarterly = await deadlines('user-ben', ORG_IDS.inactive);
    expect(quarterly.filingScheme).toBe('QUARTERLY');
    expect(quarterly.deadlines.map((d) => d.type)).toEqual(['GSTR1', 'GSTR3B', 'GSTR9']);
    for (const { period } of quarterly.deadlines) {
      // Accepts a span of months with an en dash, such as Jan–Mar 2026, or a financial year such
      // as FY 2025-26. A single month, the monthly filer's form, does not match.
      expect(period).toMatch(/^([A-Z][a-z]{2}–[A-Z][a-z]{2} \d{4}|FY \d{4}-\d{2})$/);
    }
    const monthly = await deadlines('user-asha', ORG_IDS.india);
    expect(monthly.filingScheme).toBe('MONTHLY');
    expect(monthly.deadlines[0]?.period).toMatch(/^[A-Z][a-z]{2} \d{4}$/);
  });
});

describe('report rows', () => {
  const FROM = '2026-01-01';
  const TO = '2026-01-02';
  // The last column names the field holding the row's date, which differs between reports.
  it.each([
    ['SALES_BY_CUSTOMER', '', 'date'],
    ['PARTY_STATEMENT_LEDGER', '&party_id=cust-in-002', 'date'],
    ['DAY_BOOK', '', 'entryDate'],
    ['GENERAL_LEDGER', '', 'entryDate'],
    ['PURCHASE_SUMMARY', '', 'lastBillDate'],
  ])('of %s fall inside the asked dates', async (code, extra, field) => {
    const res = await call(
      'user-asha',
      'GET',
      `/api/v1/reports/${code}?orgId=${ORG_IDS.india}&date_from=${FROM}&date_to=${TO}&page_size=500${extra}`,
    );
    expect(res.status).toBe(200);
    const data = res.body.data as { rows?: Record<string, unknown>[] } | undefined;
    const rows = data?.rows ?? (res.body.rows as Record<string, unknown>[] | undefined) ?? [];
    // Without this check a report that returned nothing would pass, since no row could lie outside
    // the range.
    expect(rows.length).toBeGreaterThan(0);
    // ISO dates compare correctly as text. A row missing the field becomes 'undefined', which
    // sorts after the end date and is reported too.
    const outside = rows
      .map((row) => String(row[field]))
      .filter((date) => date < FROM || date > TO);
    expect(outside).toEqual([]);
  });

  it('keep a statement in date order within a short range', async () => {
    const res = await call(
      'user-asha',
      'GET',
      `/api/v1/reports/PARTY_STATEMENT_LEDGER?orgId=${ORG_IDS.india}&party_id=cust-in-002&date_from=2026-01-01&date_to=2026-01-10`,
    );
    const dates = ((res.body.data as { rows: { date: string }[] }).rows ?? []).map((r) => r.date);
    // Sorting a copy matters: sort works in place, so sorting dates itself would compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort());
  });
});
