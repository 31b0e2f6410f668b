/*
 * Checks who gets into an organization and who may change it, by sending the same requests as
 * different seeded users. The request tables are run once for a user who should be refused and
 * once for one who should pass, so a refusal can be put down to the user and not to the request.
 * Some tests read or alter `server.ctx.db` directly, and later tests need the seeded flags back:
 * user-ben's access is switched off in one group and required in another.
 */
import { describe, expect, it } from '@jest/globals';
import { callAs, serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';

const server = serverForFile();

/**
 * Cuts the answer down to status and message so that a refusal can be compared whole with
 * `toEqual`. Tests that need the data itself cannot use it.
 */
async function call(userId: string, method: string, path: string, payload?: unknown) {
  const { status, body } = await callAs(server, userId, method, path, payload);
  return { status, message: body.message };
}

/** One read of each family of organization routes. */
const READS = (orgId: string): [string, string][] => [
  ['invoices', `/api/v1/invoice/get/${orgId}`],
  ['expenses', `/api/v1/expenses/org/${orgId}`],
  ['purchase bills', `/api/v1/purchase/org/${orgId}`],
  ['the organization', `/api/v1/organization/org/${orgId}`],
  ['tax settings', `/api/v1/tax/${orgId}`],
  ['the onboarding checklist', `/api/v1/dashboard/onboarding?orgId=${orgId}`],
  ['vendors', `/api/v1/vendor/get/${orgId}`],
];

/**
 * Reads the store instead of a route, so the name can be checked even where the user is refused
 * entry.
 */
const orgName = (orgId: string) => server.ctx.db.organizations.find((o) => o._id === orgId)?.name;

/**
 * Returns the stored membership itself, not a copy, so a test can change a flag and the server
 * sees it on the next request.
 */
function membership(userId: string, orgId: string) {
  const found = server.ctx.db.users
    .find((user) => user.userId === userId)
    ?.memberships.find((m) => m.orgId === orgId);
  // Fails loudly when the seed lacks the membership; otherwise a test would go on without the
  // state it is about.
  if (!found) throw new Error(`${userId} is not a member of ${orgId}`);
  return found;
}

describe('membership flags on organization routes', () => {
  // The table is built while the tests are being declared, so it may use fixed ids but nothing
  // that a request returns.
  it.each(READS(ORG_IDS.inactive))(
    'refuse a member who is not an administrator %s of an inactive organization',
    async (_what, path) => {
      expect(await call('user-asha', 'GET', path)).toEqual({
        status: 403,
        message: 'This organization is inactive.',
      });
    },
  );

  it('refuse the rename of an inactive organization by a member who does not administer it', async () => {
    const res = await call('user-asha', 'PUT', `/api/v1/organization/update/${ORG_IDS.inactive}`, {
      name: 'Taken over',
    });
    expect(res.status).toBe(403);
    expect(orgName(ORG_IDS.inactive)).toBe('Old Mill Textiles');
  });

  // The same paths as for asha above. Role 1 outweighs the organization's inactive flag, which
  // lets an administrator still reach its records.
  it.each(READS(ORG_IDS.inactive))(
    'let an administrator into an inactive organization: %s',
    async (_what, path) => {
      expect((await call('user-ben', 'GET', path)).status).toBe(200);
    },
  );

  it.each(READS(ORG_IDS.us))(
    'refuse a member whose own access is inactive: %s',
    async (_what, path) => {
      // user-ben administers this organization, so the refusal shows that a user's own inactive
      // access is checked before the role and is not excused by it.
      membership('user-ben', ORG_IDS.us).isUserActive = false;
      expect(await call('user-ben', 'GET', path)).toEqual({
        status: 403,
        message: 'This organization access is inactive',
      });
    },
  );

  it('find no invoice by id in an organization the user may not enter', async () => {
    // Sent without `call`, which would drop the invoice list this test takes an id from. user-ben
    // can read it as the administrator.
    const list = await fetch(`${server.base}/api/v1/invoice/get/${ORG_IDS.inactive}`, {
      headers: {
        authorization: `Bearer ${issueTokenPair(server.ctx.tokens, 'user-ben').accessToken}`,
      },
    });
    const [first] = ((await list.json()) as { data: { _id?: string; id?: string }[] }).data;
    const invoiceId = first?._id ?? first?.id;
    // Without this check a missing id would put "undefined" in the path, and the 404 below would
    // prove nothing.
    expect(invoiceId).toBeTruthy();
    const byId = await call('user-asha', 'GET', `/api/v1/invoice/${String(invoiceId)}`);
    // The path names no organization, so the answer is 404 and does not tell asha that the invoice
    // exists.
    expect(byId.status).toBe(404);
  });
});

describe('changes for administrators only', () => {
  // The bodies must be valid: user-ben sends the same ones below and gets 200, which leaves asha's
  // role as the reason for her 403.
  const changes: [string, string, unknown][] = [
    ['PUT', `/api/v1/organization/update/${ORG_IDS.us}`, { name: 'Renamed by a member' }],
    ['PUT', `/api/v1/tax/vat/status/${ORG_IDS.us}`, { status: true, orgId: ORG_IDS.us }],
    ['PUT', `/api/v1/tax/gst/status/${ORG_IDS.us}`, { status: true, orgId: ORG_IDS.us }],
    [
      'PUT',
      `/api/v1/tax/vat/update/${ORG_IDS.us}`,
      { trn: 'CA123456789', legalName: 'H', tradeName: 'H', registeredOn: '2024-01-01' },
    ],
    [
      'PUT',
      `/api/v1/tax/gst/update/${ORG_IDS.us}`,
      {
        gstin: '29AABCK1234F1Z5',
        legalName: 'H',
        tradeName: 'H',
        registeredOn: '2024-01-01',
      },
    ],
  ];

  it.each(changes)(
    'refuse %s %s by a member who is not an administrator, with a message',
    async (method, path, payload) => {
      const res = await call('user-asha', method, path, payload);
      expect(res.status).toBe(403);
      expect(res.message).toMatch(
        /^Only administrators can (update this organization|change tax settings)\.$/,
      );
      // Matters for the rename row: a refused request must leave the stored name as it was.
      expect(orgName(ORG_IDS.us)).toBe('Harbor Coffee Co');
    },
  );

  it.each(changes)('accept %s %s by an administrator', async (method, path, payload) => {
    expect((await call('user-ben', method, path, payload)).status).toBe(200);
  });

  // Reading needs membership and active access but not the administrator role. This guards against
  // putting the stricter check on the read routes.
  it('let a member who is not an administrator read the tax settings and work in the organization', async () => {
    expect((await call('user-asha', 'GET', `/api/v1/tax/${ORG_IDS.us}`)).status).toBe(200);
    expect((await call('user-asha', 'GET', `/api/v1/invoice/get/${ORG_IDS.us}`)).status).toBe(200);
  });
});
