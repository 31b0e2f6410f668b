/*
 * Drives the organization, tax, onboarding and payroll routes over HTTP as named seeded users and
 * checks both the answers and the stored data. Requests go through `call`, which binds this file's
 * server, and most tests first make an organization with `createFor` and then act on the id it
 * returns. The tests share one server, so they need the seeded data at their start: user-chen must
 * belong to no organization, and together the tests create more organizations than the two one
 * user may administer.
 */
import { describe, expect, it } from '@jest/globals';
import { callAs, serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';

const server = serverForFile();

const call = (
  userId: string,
  method: string,
  path: string,
  payload?: unknown,
  headers?: Record<string, string>,
) => callAs(server, userId, method, path, payload, headers);

/**
 * The name is padded so that a stored "Falcon Spices" proves the route trims it. `fields` is
 * spread last, so a test can replace one value and leave the rest of the body valid.
 */
const createBody = (fields: Record<string, unknown> = {}) => ({
  organizationName: '  Falcon Spices  ',
  userId: 'user-chen',
  region_code: 'DU',
  country_code: 'AE',
  currency_code: 'AED',
  timezone: 'Asia/Dubai',
  locale: 'en-AE',
  ...fields,
});

/**
 * Puts the caller's own id into the body, because the route answers 403 when the body's `userId`
 * differs from the signed-in user. It returns the new id for use in later paths.
 */
async function createFor(userId: string, fields: Record<string, unknown> = {}): Promise<string> {
  const res = await call(
    userId,
    'POST',
    '/api/v1/organization/create',
    createBody({ userId, ...fields }),
  );
  // Checked here so that a failed setup shows up at this point and not as a puzzling failure in
  // the calling test.
  expect(res.status).toBe(201);
  return (res.body.organizations as { _id: string })._id;
}

describe('POST /api/v1/organization/create', () => {
  it('makes the creator its administrator and adds it to their organizations', async () => {
    const res = await call('user-chen', 'POST', '/api/v1/organization/create', createBody());
    expect(res.status).toBe(201);
    expect(res.body.success).toBe(true);
    const created = res.body.organizations as Record<string, unknown>;
    // Ids count up from 101 within a country, so this expects no seeded organization to hold
    // org-ae-101. The country name is not in the request; the route derives it from AE.
    expect(created).toMatchObject({
      _id: 'org-ae-101',
      name: 'Falcon Spices',
      countryCode: 'AE',
      country: 'United Arab Emirates',
      currencyCode: 'AED',
      locale: 'en-AE',
      timezone: 'Asia/Dubai',
      isActive: true,
    });
    // `toEqual` also fails on an additional field. Role 1 is the administrator role.
    expect(res.body.membership).toEqual({
      orgId: 'org-ae-101',
      orgName: 'Falcon Spices',
      role: 1,
      isUserActive: true,
      isActive: true,
    });
    // This route walks the user's memberships, so it shows that the create stored the membership
    // as well as the organization.
    const list = await call('user-chen', 'GET', '/api/v1/organization/user/user-chen');
    expect((list.body.organizations as { _id: string }[]).map((org) => org._id)).toEqual([
      'org-ae-101',
    ]);
    const detail = await call('user-chen', 'GET', '/api/v1/organization/org/org-ae-101');
    expect(detail.status).toBe(200);
    // A second organization of the same country gets the next id.
    expect(await createFor('user-chen', { organizationName: 'Falcon Two' })).toBe('org-ae-102');
  });

  // The create route sets these up before it answers, so they can be read at once. The category
  // order is part of the expectation, and with nothing used, 20 - 0 leaves 20 remaining.
  it('gives a new organization expense categories and the starter extraction allowance', async () => {
    const orgId = await createFor('user-chen');
    const categories = await call('user-chen', 'GET', `/api/v1/expenses/categories/org/${orgId}`);
    expect((categories.body.data as { name: string }[]).map((category) => category.name)).toEqual([
      'Fuel',
      'Travel',
      'Office Supplies',
      'Rent',
    ]);
    const quota = await call('user-chen', 'GET', `/api/v1/bill-extract/quota/${orgId}`);
    expect(quota.body.data).toMatchObject({ used: 0, limit: 20, remaining: 20 });
  });

  // Each row spoils one field of a valid body, so the message shows which check refused it. "   "
  // trims to nothing, and "United" is upper-cased to "UNITED", which is not two letters.
  it.each([
    [{ organizationName: '   ' }, 400, 'Organization name is required'],
    [{ country_code: 'United' }, 400, 'country_code must be a two-letter country code'],
    [{ userId: 'user-asha' }, 403, 'You can only create organizations for yourself'],
  ])('refuses %p with %i and a message', async (fields, status, message) => {
    const res = await call('user-chen', 'POST', '/api/v1/organization/create', createBody(fields));
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    // Looks in the store itself: a refusal must come before anything is pushed. The first row
    // would carry a blank name, so this line says most about the other two.
    expect(server.ctx.db.organizations.some((org) => org.name === 'Falcon Spices')).toBe(false);
  });

  // The limit counts administrator memberships, whether seeded or created. Asha starts at 2 and is
  // refused at once; user-chen starts at 0, so two creates pass and the third finds 2 >= 2.
  it('enforces the plan limit of organizations administered', async () => {
    // Asha administers two seeded organizations already.
    const res = await call(
      'user-asha',
      'POST',
      '/api/v1/organization/create',
      createBody({ userId: 'user-asha' }),
    );
    expect(res.status).toBe(403);
    expect(res.body.message).toBe('You can create up to 2 organizations on your current plan.');
    await createFor('user-chen');
    await createFor('user-chen');
    const third = await call('user-chen', 'POST', '/api/v1/organization/create', createBody());
    expect(third.status).toBe(403);
  });

  it('gives the organization an earlier create made when its idempotency key comes again', async () => {
    const create = (userId: string, key: string) =>
      call(userId, 'POST', '/api/v1/organization/create', createBody({ userId }), {
        'idempotency-key': key,
      });
    const first = await create('user-chen', 'k-1');
    const again = await create('user-chen', 'k-1');
    expect(first.status).toBe(201);
    // 200 instead of 201 tells a repeated create from a new one, and the list of length 1 below
    // confirms that nothing was added.
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ success: true, organizations: first.body.organizations });
    const list = await call('user-chen', 'GET', '/api/v1/organization/user/user-chen');
    expect(list.body.organizations).toHaveLength(1);
    // Another key makes another; the same key of another user is not this user's.
    expect((await create('user-chen', 'k-2')).status).toBe(201);
    // Keys are scoped to the user, so user-ben's k-1 is a fresh create. It then meets the plan
    // limit and gets 403, where a shared key would have answered 200 with user-chen's
    // organization.
    expect((await create('user-ben', 'k-1')).status).toBe(403);
  });

  it('is undone by a reset', async () => {
    await createFor('user-chen');
    server.ctx.reset();
    const list = await call('user-chen', 'GET', '/api/v1/organization/user/user-chen');
    expect(list.body.organizations).toEqual([]);
  });
});

describe('PUT /api/v1/organization/update/{orgId}', () => {
  // `zip` is empty on purpose, since `address1` is the one address field the route requires.
  // `country` is sent along with the address but is not kept in it.
  const address = {
    address1: 'Shop 4, Al Fahidi Street',
    address2: 'Bur Dubai',
    city: 'Dubai',
    state: 'DU',
    zip: '',
    country: 'United Arab Emirates',
  };

  it('stores the name, time zone and address and answers them back', async () => {
    const orgId = await createFor('user-chen');
    const res = await call('user-chen', 'PUT', `/api/v1/organization/update/${orgId}`, {
      name: 'Falcon Spices Trading',
      timezone: 'Asia/Dubai',
      address,
    });
    expect(res.status).toBe(200);
    // The route stores the country as the organization's country name, so it must be taken out
    // before comparing. With it left in, the exact `toEqual` on the detail answer below would
    // fail.
    const { country: _country, ...sent } = address;
    expect(res.body.organization).toMatchObject({ name: 'Falcon Spices Trading', address: sent });
    const detail = await call('user-chen', 'GET', `/api/v1/organization/org/${orgId}`);
    expect((detail.body.organization as Record<string, unknown>).address).toEqual(sent);
    // Memberships hold their own copy of the organization's name, which a rename has to update
    // too. user-chen has a single membership here, so index 0 is the new organization.
    const memberships = server.ctx.db.users.find(
      (user) => user.userId === 'user-chen',
    )?.memberships;
    expect(memberships?.[0]?.orgName).toBe('Falcon Spices Trading');
  });

  // A one-space `address1` trims to empty and counts as missing. "Mars/Olympus" has the shape of a
  // zone name but is unknown to `Intl`, so the shape alone is not enough.
  it.each([
    [{ address: { ...address, address1: ' ' } }, 400],
    [{ timezone: 'Mars/Olympus' }, 400],
  ])('refuses %p', async (body, status) => {
    const orgId = await createFor('user-chen');
    const res = await call('user-chen', 'PUT', `/api/v1/organization/update/${orgId}`, body);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  // The organization exists in the seed, so the 403 comes from user-chen having no membership
  // there and not from an unknown id.
  it('refuses organizations the user does not belong to', async () => {
    const res = await call('user-chen', 'PUT', `/api/v1/organization/update/${ORG_IDS.india}`, {
      name: 'Taken',
    });
    expect(res.status).toBe(403);
  });
});

describe('tax settings and setup progress', () => {
  // Reads the two setup flags the tests follow. The `gst` flag stands for the tax step in general:
  // the cases below expect it to change after a VAT answer too.
  async function progress(userId: string, orgId: string) {
    const res = await call(userId, 'GET', `/api/v1/dashboard/onboarding?orgId=${orgId}`);
    return res.body.data as { orgProfile: boolean; gst: boolean };
  }

  it('stores GST status and details and reads them back; progress follows', async () => {
    const orgId = await createFor('user-chen', { country_code: 'IN', region_code: 'KA' });
    expect(await progress('user-chen', orgId)).toMatchObject({ orgProfile: false, gst: false });
    const empty = await call('user-chen', 'GET', `/api/v1/tax/${orgId}`);
    // Before anything is saved both blocks are null, not empty objects, so a reader can tell "not
    // answered" from "answered".
    expect(empty.body.data).toEqual({ gst: null, vat: null });

    await call('user-chen', 'PUT', `/api/v1/tax/gst/status/${orgId}`, { status: true, orgId });
    // Saying yes to GST does not finish the step; the flag stays false until the details are saved
    // as well.
    expect(await progress('user-chen', orgId)).toMatchObject({ gst: false });
    const saved = await call('user-chen', 'PUT', `/api/v1/tax/gst/update/${orgId}`, {
      orgId,
      gstin: '29AAACK1234F1Z5',
      legalName: 'KAVERI TRADERS PRIVATE LIMITED',
      tradeName: 'Kaveri Traders',
      registeredOn: '2017-07-01',
    });
    expect(saved.status).toBe(200);
    const read = await call('user-chen', 'GET', `/api/v1/tax/${orgId}`);
    // `isActive` was not among the details sent; it agrees with the status of true set before
    // them. `vat` stays null because saving one block leaves the other alone.
    expect(read.body.data).toEqual({
      gst: {
        gstin: '29AAACK1234F1Z5',
        legalName: 'KAVERI TRADERS PRIVATE LIMITED',
        tradeName: 'Kaveri Traders',
        registeredOn: '2017-07-01',
        isActive: true,
      },
      vat: null,
    });
    // Saving an address is what turns `orgProfile` from false to true. The body has no name, and
    // the route then keeps the stored one.
    await call('user-chen', 'PUT', `/api/v1/organization/update/${orgId}`, {
      address: { address1: '14 Residency Road', zip: '560025' },
    });
    expect(await progress('user-chen', orgId)).toMatchObject({ orgProfile: true, gst: true });
  });

  // The first `trn` has 14 digits and is refused with 400. The second has 15 and is otherwise sent
  // with the same details, so the length makes the difference.
  it('stores VAT details with the emirate; a UAE number must have 15 digits', async () => {
    const orgId = await createFor('user-chen');
    const details = {
      orgId,
      trn: '10023456780000',
      legalName: 'Falcon Spices LLC',
      tradeName: 'Falcon Spices',
      registeredOn: '2024-02-01',
      emirate: 'DU',
    };
    const refused = await call('user-chen', 'PUT', `/api/v1/tax/vat/update/${orgId}`, details);
    expect(refused.status).toBe(400);
    const saved = await call('user-chen', 'PUT', `/api/v1/tax/vat/update/${orgId}`, {
      ...details,
      trn: '100234567800003',
    });
    expect(saved.status).toBe(200);
    const read = await call('user-chen', 'GET', `/api/v1/tax/${orgId}`);
    expect((read.body.data as { vat: unknown }).vat).toMatchObject({
      trn: '100234567800003',
      emirate: 'DU',
    });
  });

  // `status` is what is sent and `done` what the progress flag should become, and they differ on
  // purpose. Sending false settles the question, so the step is done; sending true for GST or VAT
  // calls for details, so the step stays open.
  it.each([
    ['a sales-tax answer, either way', 'US', 'vat', false, true],
    ['"not registered" for GST', 'IN', 'gst', false, true],
    ['GST switched on without details', 'IN', 'gst', true, false],
    ['VAT switched on without a number', 'AE', 'vat', true, false],
  ])('counts %s', async (_case, country, block, status, done) => {
    const orgId = await createFor('user-chen', { country_code: country });
    const res = await call('user-chen', 'PUT', `/api/v1/tax/${block}/status/${orgId}`, {
      status,
      orgId,
    });
    expect(res.status).toBe(200);
    expect((await progress('user-chen', orgId)).gst).toBe(done);
  });

  // Asha may change tax settings in this organization, so the answers are 400 and not 403. The
  // GSTIN in the second request is one character short, at 14 instead of 15. The third has a full
  // GSTIN but writes the date day first, where 2017-07-01 is accepted elsewhere.
  it('refuses a status that is not a boolean and bad GST details', async () => {
    const orgId = ORG_IDS.india;
    const status = await call('user-asha', 'PUT', `/api/v1/tax/gst/status/${orgId}`, {
      status: 'yes',
    });
    expect(status.status).toBe(400);
    const gst = await call('user-asha', 'PUT', `/api/v1/tax/gst/update/${orgId}`, {
      gstin: '29AAACK1234F1Z',
      legalName: 'A',
      tradeName: 'B',
      registeredOn: '2017-07-01',
    });
    expect(gst.status).toBe(400);
    const date = await call('user-asha', 'PUT', `/api/v1/tax/gst/update/${orgId}`, {
      gstin: '29AAACK1234F1Z5',
      legalName: 'A',
      tradeName: 'B',
      registeredOn: '01-07-2017',
    });
    expect(date.status).toBe(400);
  });
});

describe('payroll', () => {
  const org = ORG_IDS.us;

  it('lists employees matching a search, runs newest first, and one run with payslips', async () => {
    const employees = await call(
      'user-ben',
      'GET',
      `/api/v1/payroll/employees?orgId=${org}&page=1&rowsPerPage=200&search=asha@example.com`,
    );
    expect((employees.body.rows as { id: string }[]).map((row) => row.id)).toEqual(['emp-us-002']);
    const ben = await call(
      'user-ben',
      'GET',
      `/api/v1/payroll/employees?orgId=${org}&search=ben@example.com`,
    );
    // The stored email has capitals and outer spaces, yet the lower-case search finds it. The row
    // gives it back as stored, so matching must not rewrite the data.
    expect(ben.body.rows).toEqual([
      {
        id: 'emp-us-001',
        email: ' Ben@Example.COM ',
        employeeCode: 'HC-001',
        fullName: 'Ben Carter',
      },
    ]);
    const runs = await call(
      'user-ben',
      'GET',
      `/api/v1/payroll/runs?orgId=${org}&page=1&rowsPerPage=24`,
    );
    expect((runs.body.rows as { id: string }[]).map((row) => row.id)).toEqual([
      'run-2026-11',
      'run-2026-10',
      'run-2026-09',
      'run-2026-08',
    ]);
    const run = await call('user-ben', 'GET', `/api/v1/payroll/run-2026-11?orgId=${org}`);
    // The net is the gross less the deductions: 52000 - 7815.5 = 44184.5. `toContainEqual`
    // compares the payslip as a whole but leaves room for others in the run.
    expect((run.body.data as { payslips: unknown[] }).payslips).toContainEqual({
      id: 'run-2026-11-emp-us-001',
      employeeId: 'emp-us-001',
      grossSalary: 52000,
      totalDeductions: 7815.5,
      netSalary: 44184.5,
    });
  });

  // Asha may enter the Indian organization, but the run belongs to the US one, so asking under the
  // wrong `orgId` gives 404. user-chen is no member of the US organization and is stopped earlier,
  // with 403.
  it('keeps runs to their organization and members', async () => {
    const other = await call(
      'user-asha',
      'GET',
      `/api/v1/payroll/run-2026-11?orgId=${ORG_IDS.india}`,
    );
    expect(other.status).toBe(404);
    const outsider = await call('user-chen', 'GET', `/api/v1/payroll/runs?orgId=${org}`);
    expect(outsider.status).toBe(403);
  });
});
