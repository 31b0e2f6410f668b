/*
 * Sends creates over HTTP to a running server and checks how an idempotency key ties a repeat to
 * its first request. The table of creates drives both tests: one sends the same key as two users,
 * the other sends it again as one user with a changed body and then a reordered one. A first
 * create answers 201, a recognised repeat 200 with the same id, and a clash of bodies 422.
 */
import { describe, expect, it } from '@jest/globals';
import { serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';

const server = serverForFile();

async function create(userId: string, path: string, key: string, body: unknown) {
  const { accessToken } = issueTokenPair(server.ctx.tokens, userId);
  const res = await fetch(`${server.base}${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${accessToken}`,
      'content-type': 'application/json',
      'idempotency-key': key,
    },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as {
    message?: string;
    data?: { _id?: string };
    organizations?: { _id?: string };
  };
  // Expenses and bills answer their record under `data`, a new organization under `organizations`;
  // a refusal has neither, so its id is undefined.
  return {
    status: res.status,
    id: answer.data?._id ?? answer.organizations?._id,
    message: answer.message,
  };
}

/** Asha and Ben both work in the US organization; Ben administers it. */
const SHARED = ORG_IDS.us;
type Create = [string, string, (userId: string) => Record<string, unknown>, string, string];

/** What each create sends, the field a changed body changes, and who sends it again. */
const CREATES: Create[] = [
  [
    'an expense',
    '/api/v1/expenses',
    () => ({
      orgId: SHARED,
      categoryId: 'cat-us-supplies',
      date: '2024-03-05',
      subtotal: 10,
      totalAmount: 10,
    }),
    'description',
    'user-ben',
  ],
  [
    'a purchase bill',
    '/api/v1/purchase/create',
    () => ({
      orgId: SHARED,
      vendorId: 'ven-us-bean',
      billNumber: 'R-1',
      billDate: '2024-03-20',
      status: 'draft',
      items: [{ itemId: 'item-us-beans', qty: 1, rate: 20 }],
    }),
    'billNumber',
    'user-ben',
  ],
  [
    'an organization',
    '/api/v1/organization/create',
    (userId) => ({ organizationName: 'Pier Bakery', userId, country_code: 'US' }),
    'organizationName',
    // Asha and Ben already administer as many organizations as the plan allows.
    'user-chen',
  ],
];

describe('idempotency keys', () => {
  // Organizations are left out because both users would have to make one, and they already stand
  // at the plan's limit.
  it.each(CREATES.filter(([, path]) => path !== '/api/v1/organization/create'))(
    "give one user's key no other user's %s",
    async (_what, path, bodyFor) => {
      const asha = await create('user-asha', path, 'shared-key', bodyFor('user-asha'));
      const ben = await create('user-ben', path, 'shared-key', bodyFor('user-ben'));
      expect([asha.status, ben.status]).toEqual([201, 201]);
      expect(ben.id).not.toBe(asha.id);
      // Each user's repeat still gives their own record.
      const benAgain = await create('user-ben', path, 'shared-key', bodyFor('user-ben'));
      // 200 instead of 201 shows that nothing new was made.
      expect(benAgain).toMatchObject({ status: 200, id: ben.id });
    },
  );

  it.each(CREATES)(
    'refuse %s sent again under its key with another body, with 422',
    async (_what, path, bodyFor, field, userId) => {
      const body = bodyFor(userId);
      const first = await create(userId, path, 'k-1', body);
      expect(first.status).toBe(201);
      // For the expense this adds a field the first body lacked; for the others it replaces a
      // value. Either way the canonical text differs.
      const changed = await create(userId, path, 'k-1', { ...body, [field]: 'Changed' });
      expect(changed).toEqual({
        status: 422,
        id: undefined,
        message: 'This key was used for another request.',
      });
      // The same body, its keys in another order, is the same request.
      const reordered = Object.fromEntries(Object.entries(body).reverse());
      // Getting the first id here also shows that the refused request did not overwrite what the
      // key remembers.
      expect(await create(userId, path, 'k-1', reordered)).toMatchObject({
        status: 200,
        id: first.id,
      });
    },
  );
});
