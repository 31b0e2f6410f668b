/*
 * Checks over HTTP that an idempotency key makes a repeated purchase bill create harmless without
 * blocking real new ones. Each test starts from a reset server, sends bills through `create` and
 * compares `billCount` before and after, so an additional or missing bill shows even when the
 * answers look right.
 */
import { serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';

const server = serverForFile();

let auth: Record<string, string>;

beforeEach(() => {
  // The tests reuse the key k-1, so without a reset a create could be answered from an earlier
  // test.
  server.ctx.reset();
  auth = {
    authorization: `Bearer ${issueTokenPair(server.ctx.tokens, 'user-asha').accessToken}`,
    'content-type': 'application/json',
  };
});

const BILL = {
  vendorId: 'ven-in-western',
  billNumber: 'WS-9001',
  billDate: '2024-03-20',
  status: 'draft',
  items: [{ itemId: 'item-in-stapler', qty: 2, rate: 50, taxRate: 5 }],
  orgId: ORG_IDS.india,
};

async function create(key: string | null, body: Record<string, unknown>) {
  const res = await fetch(`${server.base}/api/v1/purchase/create`, {
    method: 'POST',
    headers: key === null ? auth : { ...auth, 'idempotency-key': key },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data?: Record<string, unknown> } };
}

async function billCount(orgId: string): Promise<number> {
  // The large page keeps the list from being cut short; the count holds while there are at most
  // 100 bills.
  const res = await fetch(`${server.base}/api/v1/purchase/org/${orgId}?rowsPerPage=100`, {
    headers: auth,
  });
  return ((await res.json()) as { data: unknown[] }).data.length;
}

describe('creating a purchase bill under an idempotency key', () => {
  it('gives the bill the first create made when the key comes again, and refuses it with another body', async () => {
    const before = await billCount(ORG_IDS.india);
    const first = await create('k-1', BILL);
    const again = await create('k-1', BILL);
    const changed = await create('k-1', { ...BILL, billNumber: 'WS-9002' });
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body.data).toMatchObject({ _id: first.body.data?._id, billNumber: 'WS-9001' });
    expect(changed).toEqual({
      status: 422,
      body: { message: 'This key was used for another request.' },
    });
    // Three requests add one bill: the repeat returns the first and the changed body is refused.
    expect(await billCount(ORG_IDS.india)).toBe(before + 1);
  });

  // The bodies are equal in each pair, so only the key could join them. A blank key counts as
  // none; otherwise the second " " would return the first bill.
  it.each([
    ['without a key', null, null],
    ['with another key', 'k-1', 'k-2'],
    ['with a blank key', ' ', ' '],
  ])('creates two bills %s', async (_case, firstKey, secondKey) => {
    const before = await billCount(ORG_IDS.india);
    const first = await create(firstKey, BILL);
    const second = await create(secondKey, BILL);
    expect(second.body.data?._id).not.toBe(first.body.data?._id);
    expect(await billCount(ORG_IDS.india)).toBe(before + 2);
  });

  it('does not remember a refused create, and forgets keys at a reset', async () => {
    const refused = await create('k-1', { ...BILL, vendorId: 'ven-unknown' });
    expect(refused.status).toBe(400);
    // Had the refused request been remembered, this different body under k-1 would get 422.
    const made = await create('k-1', BILL);
    expect(made.status).toBe(201);
    server.ctx.reset();
    const afterReset = await create('k-1', BILL);
    expect(afterReset.status).toBe(201);
    // The bill made before the reset is gone, so the count is two seeded bills plus one; had it
    // survived, there would be 4.
    expect(await billCount(ORG_IDS.india)).toBe(3);
  });
});
