/*
 * Posts expenses whose JSON bodies lie at or beyond the depth and value limits, and checks the
 * answers over real HTTP. A valid expense serves as the base and the oversized part is spliced in
 * as its tax lines, so a refusal can be put down to that part. The expense list is read before and
 * after a refusal to show that nothing was stored.
 */
import { describe, expect, it } from '@jest/globals';
import { MAX_JSON_DEPTH, MAX_JSON_VALUES } from './jsonBody';
import { ORG_IDS } from './seed/people';
import { serverForFile } from './serverForFile';
import { issueTokenPair } from './tokens';

const server = serverForFile();

const EXPENSE = {
  date: '2024-03-05',
  categoryId: 'cat-in-fuel',
  vendorId: 'ven-in-metro',
  subtotal: 1000,
  taxAmount: 180,
  totalAmount: 1180,
  orgId: ORG_IDS.india,
};

function auth(): Record<string, string> {
  const { accessToken } = issueTokenPair(server.ctx.tokens, 'user-asha');
  return { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
}

async function createExpense(text: string) {
  const res = await fetch(`${server.base}/api/v1/expenses`, {
    method: 'POST',
    headers: auth(),
    body: text,
  });
  return { status: res.status, body: (await res.json()) as { message?: string } };
}

/** The organization's expense list: its status, and how many expenses it holds. */
async function listed(): Promise<{ status: number; total: unknown }> {
  const res = await fetch(`${server.base}/api/v1/expenses/org/${ORG_IDS.india}`, {
    headers: auth(),
  });
  const body = (await res.json()) as { data?: { meta?: { total?: unknown } } };
  return { status: res.status, total: body.data?.meta?.total };
}

/** `levels` arrays, one inside the other, around a number. */
function nested(levels: number): string {
  // `nested(2)` gives "[[1]]". Building text avoids serializing a deeply nested value in the test
  // itself.
  return `${'['.repeat(levels)}1${']'.repeat(levels)}`;
}

/** The expense with its tax lines as the raw JSON text given. */
function expenseWithTaxLines(taxLines: string): string {
  // Drops the closing brace of the serialized expense, appends the raw field and closes the object
  // again.
  return `${JSON.stringify(EXPENSE).slice(0, -1)},"tax_lines":${taxLines}}`;
}

describe('JSON bodies', () => {
  // The body object is itself a level, so 32 nested arrays make 33. The 10,000 zeros alone use up
  // the value limit, and the body, its fields and the list take it past.
  it.each([
    [
      'nested 5,000 levels deep',
      expenseWithTaxLines(nested(5000)),
      `The request body is nested deeper than ${MAX_JSON_DEPTH} levels`,
    ],
    [
      'one level too deep',
      expenseWithTaxLines(nested(MAX_JSON_DEPTH)),
      `The request body is nested deeper than ${MAX_JSON_DEPTH} levels`,
    ],
    [
      'with one value too many',
      expenseWithTaxLines(JSON.stringify(Array.from({ length: MAX_JSON_VALUES }, () => 0))),
      `The request body holds more than ${MAX_JSON_VALUES} values`,
    ],
  ])('refuse a body %s with 400, and store nothing', async (_case, text, message) => {
    const before = await listed();
    expect(await createExpense(text)).toEqual({ status: 400, body: { message } });
    expect(await listed()).toEqual(before);
  });

  it('accept a body at the limits: nested as deep as allowed, as many values as allowed', async () => {
    // The body itself is one level, so its tax lines may nest one less.
    const deepest = await createExpense(expenseWithTaxLines(nested(MAX_JSON_DEPTH - 1)));
    expect(deepest.status).toBe(201);
    // The body, its fields and the tax-line list itself.
    const ownValues = 1 + Object.keys(EXPENSE).length + 1;
    // EXPENSE has seven fields, so `ownValues` is 9 and 9,991 zeros bring the total to exactly
    // 10,000, which is still allowed.
    const widest = await createExpense(
      expenseWithTaxLines(
        JSON.stringify(Array.from({ length: MAX_JSON_VALUES - ownValues }, () => 0)),
      ),
    );
    expect(widest.status).toBe(201);
    expect((await listed()).status).toBe(200);
  });

  it('read brackets inside text as text', async () => {
    // The text holds 128 open brackets, then a backslash and a quote that JSON escapes. The depth
    // scan must step over each escaped pair, or it would misjudge where the string ends.
    const created = await createExpense(
      JSON.stringify({ ...EXPENSE, description: '['.repeat(MAX_JSON_DEPTH * 4) + '\\"[' }),
    );
    expect(created.status).toBe(201);
  });

  it('still refuse a prototype key and malformed JSON', async () => {
    // Both bodies are shallow enough to pass the depth scan, so these refusals come from Fastify's
    // default parser, to which the custom one hands over.
    expect((await createExpense('{"__proto__":{"x":1}}')).status).toBe(400);
    expect((await createExpense('{"date":')).status).toBe(400);
  });
});
