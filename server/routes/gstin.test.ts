/*
 * Exercises the GSTIN lookup route over HTTP: the answer for a registered number, the cached flag,
 * the error outcomes, the rate limit and the need for a token. Lookups go through one helper that
 * signs in as the same user, and the limit is lowered through a development route. The cached flag
 * and the count of lookups live in server state, so the tests call reset where they need a fresh
 * start.
 */
import { describe, expect, it } from '@jest/globals';
import { serverForFile } from '../serverForFile';
import type { SeedGstinRecord } from '../seed/gstin';
import { issueTokenPair } from '../tokens';

type LookupBody = {
  message?: string;
  data?: SeedGstinRecord & {
    outcome: string;
    fetchedAt: string;
    fromCache: boolean;
    message: string;
  };
};
type Answer = { statusCode: number; json(): LookupBody };

async function post(
  path: string,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${server.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(payload),
  });
  // The body of a fetch response can be read only once, so it is read here and json() can then be
  // called repeatedly without awaiting.
  const body: unknown = await res.json();
  return { statusCode: res.status, json: () => body as LookupBody };
}

const server = serverForFile();

function lookup(gstin: unknown) {
  const { accessToken } = issueTokenPair(server.ctx.tokens, 'user-asha');
  return post('/api/v1/gstin-lookup', { gstin }, { authorization: `Bearer ${accessToken}` });
}

/**
 * Setting the limit also empties the list of past lookups, so the count starts from zero after
 * this call.
 */
async function setLimit(limit: number) {
  const res = await post('/__dev/gstin-lookup-limit', { limit });
  expect(res.statusCode).toBe(200);
}

describe('POST /api/v1/gstin-lookup', () => {
  it('answers a registered GSTIN with the taxpayer under data', async () => {
    const res = await lookup('29AAACK1234F1Z5');
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data).toMatchObject({
      outcome: 'ok',
      gstin: '29AAACK1234F1Z5',
      legalName: 'KAVERI TRADERS PRIVATE LIMITED',
      isActive: true,
      cancellationDate: null,
      fromCache: false,
      principalAddress: {
        stateCode: 'KA',
        stateNumericCode: '29',
        pincode: '560025',
        country: 'IN',
      },
    });
    // A missing fetchedAt becomes '', which parses to NaN and fails the check.
    expect(Number.isNaN(Date.parse(data?.fetchedAt ?? ''))).toBe(false);
    expect(data?.registrationDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });

  it('reports a repeated lookup as cached until the next reset', async () => {
    await lookup('27AABCS5678K1ZQ');
    expect((await lookup('27AABCS5678K1ZQ')).json().data?.fromCache).toBe(true);
    // The reset drops the set of answered GSTINs, so the same number counts as new again.
    server.ctx.reset();
    expect((await lookup('27AABCS5678K1ZQ')).json().data?.fromCache).toBe(false);
  });

  // Even the error answers carry a full result under data, including an address with its country,
  // so a client can read one shape for each outcome.
  it.each([
    ['an unregistered GSTIN', '33ZZZZZ9999Z9Z9', 404, 'not_found'],
    ['a malformed GSTIN', '12345', 400, 'invalid_gstin'],
    ['no GSTIN at all', undefined, 400, 'invalid_gstin'],
  ])('answers %s with its own outcome under data', async (_case, gstin, status, outcome) => {
    const res = await lookup(gstin);
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body.data?.outcome).toBe(outcome);
    expect(body.data?.message).toEqual(expect.any(String));
    expect(body.data?.principalAddress.country).toBe('IN');
  });

  it('answers 429 without data once the window is used up, and a reset clears the count', async () => {
    await setLimit(2);
    expect((await lookup('29AAACK1234F1Z5')).statusCode).toBe(200);
    // An unregistered GSTIN uses up a lookup too, because the route counts before it looks at the
    // number; this one fills the limit of 2.
    expect((await lookup('33ZZZZZ9999Z9Z9')).statusCode).toBe(404);
    const refused = await lookup('29AAACK1234F1Z5');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().data).toBeUndefined();

    server.ctx.reset();
    expect((await lookup('29AAACK1234F1Z5')).statusCode).toBe(200);
  });

  it('needs a bearer token', async () => {
    // The empty body would earn a 400 from the handler, so a 401 shows that the token is checked
    // first.
    const res = await post('/api/v1/gstin-lookup', {});
    expect(res.statusCode).toBe(401);
  });
});
