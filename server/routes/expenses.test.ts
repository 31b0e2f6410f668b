/*
 * Exercises the expense endpoints over HTTP, covering how long an expense stays editable and what
 * a repeated create does under an idempotency key. `beforeEach` puts a bearer token in `auth`, and
 * `call` and the local `create` send it with their requests. Cases reuse the key `k-1` with
 * different bodies, so they count on each test starting from freshly seeded data.
 */
import { serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';

let auth: Record<string, string>;

const server = serverForFile();

beforeEach(() => {
  auth = {
    authorization: `Bearer ${issueTokenPair(server.ctx.tokens, 'user-asha').accessToken}`,
    'content-type': 'application/json',
  };
});

/**
 * Parses the answer as JSON whatever its status, so refusals can be compared too. Without a `body`
 * nothing is sent, although the JSON content type stays; Fastify by default rejects an empty JSON
 * body on a POST, hence the `{}` passed when confirming.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.base}/api/v1${path}`, {
    method,
    headers: auth,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data?: Record<string, unknown> } };
}

/**
 * Consistent amounts: 90 + 90 + 0 = 180 tax, and 1000 + 180 = 1180. With no `status` given, a
 * create stores a draft.
 */
const EXPENSE = {
  date: '2024-03-05',
  categoryId: 'cat-in-fuel',
  vendorId: 'ven-in-metro',
  subtotal: 1000,
  taxAmount: 180,
  totalAmount: 1180,
  cgstAmount: 90,
  sgstAmount: 90,
  igstAmount: 0,
  orgId: ORG_IDS.india,
};

describe('saving an expense that is posted in two steps', () => {
  it('accepts changes to an expense saved as confirmed until its confirmation completes', async () => {
    const created = await call('POST', '/expenses', { ...EXPENSE, status: 'confirmed' });
    expect(created.status).toBe(201);
    const id = String(created.body.data?._id);

    // Saving with `status: 'confirmed'` again must not post the expense: `postedAt` stays null
    // until the confirm call.
    const updated = await call('PUT', `/expenses/${id}`, {
      ...EXPENSE,
      description: 'Diesel, corrected',
      status: 'confirmed',
    });
    expect(updated.status).toBe(200);
    expect(updated.body.data).toMatchObject({ description: 'Diesel, corrected', postedAt: null });

    const confirmed = await call('POST', `/expenses/${id}/confirm`, {});
    expect(confirmed.body.data).toMatchObject({
      status: 'confirmed',
      postedAt: expect.any(String),
    });

    const late = await call('PUT', `/expenses/${id}`, { ...EXPENSE, description: 'Too late' });
    expect(late).toEqual({ status: 409, body: { message: 'Only draft expenses can be edited.' } });
  });

  // The one-field body works for the draft because the other fields are taken from the stored
  // expense.
  it.each([
    ['a seeded posted expense', 'exp-in-001', 409],
    ['a seeded draft', 'exp-in-002', 200],
  ])('%s: update answers %s', async (_case, id, status) => {
    const answer = await call('PUT', `/expenses/${id}`, { description: 'Edited' });
    expect(answer.status).toBe(status);
  });

  // This expense is cancelled before it is ever posted, so its `postedAt` is still null and the
  // refusal has to come from the status.
  it('does not reopen a cancelled expense', async () => {
    const created = await call('POST', '/expenses', { ...EXPENSE, status: 'confirmed' });
    const id = String(created.body.data?._id);
    await call('POST', `/expenses/${id}/cancel`, { reason: 'Duplicate' });
    const answer = await call('PUT', `/expenses/${id}`, { description: 'Edited' });
    expect(answer.status).toBe(409);
  });
});

describe('creating an expense under an idempotency key', () => {
  async function create(key: string | null, body: Record<string, unknown>) {
    const res = await fetch(`${server.base}/api/v1/expenses`, {
      method: 'POST',
      headers: key === null ? auth : { ...auth, 'idempotency-key': key },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as { data?: Record<string, unknown> } };
  }
  // Reads `meta.total` rather than counting `rows`, which hold just one page.
  const count = async (orgId: string) =>
    (
      (await call('GET', `/expenses/org/${orgId}`)).body.data as {
        meta: { total: number };
      }
    ).meta.total;

  it('gives the expense the first create made when the key comes again, and refuses it with another body', async () => {
    const before = await count(ORG_IDS.india);
    const first = await create('k-1', { ...EXPENSE, description: 'First' });
    // Same values in another property order, so the JSON text differs but the request must still
    // count as the same one.
    const again = await create('k-1', { description: 'First', ...EXPENSE });
    const changed = await create('k-1', { ...EXPENSE, description: 'Second' });
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body.data).toMatchObject({ _id: first.body.data?._id, description: 'First' });
    expect(changed).toEqual({
      status: 422,
      body: { message: 'This key was used for another request.' },
    });
    expect(await count(ORG_IDS.india)).toBe(before + 1);
  });

  it.each([
    ['without a key', null, null],
    ['with another key', 'k-1', 'k-2'],
  ])('creates two expenses %s', async (_case, firstKey, secondKey) => {
    const before = await count(ORG_IDS.india);
    const first = await create(firstKey, EXPENSE);
    const second = await create(secondKey, EXPENSE);
    expect(second.body.data?._id).not.toBe(first.body.data?._id);
    expect(await count(ORG_IDS.india)).toBe(before + 2);
  });

  it('keeps keys apart per organization, and forgets them at a reset', async () => {
    const india = await create('k-1', EXPENSE);
    // Category and vendor are checked against the organization, so the Indian ones cannot be
    // reused here; a null vendor skips that check.
    const uae = await create('k-1', {
      ...EXPENSE,
      orgId: ORG_IDS.uae,
      categoryId: 'cat-ae-fuel',
      vendorId: null,
    });
    expect(uae.status).toBe(201);
    expect(uae.body.data?.orgId).toBe(ORG_IDS.uae);
    // `auth` is not renewed after this, so the access token has to outlive the reset.
    server.ctx.reset();
    const afterReset = await create('k-1', EXPENSE);
    expect(afterReset.status).toBe(201);
    // The same id comes back because the reset also rewinds the expense counter; the 201 shows
    // that it is a new record.
    expect(afterReset.body.data?._id).toBe(india.body.data?._id);
    // Two seeded expenses plus the one created after the reset.
    expect(await count(ORG_IDS.india)).toBe(3);
  });
});
