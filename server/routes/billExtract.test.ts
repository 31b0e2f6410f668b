/*
 * Drives the bill extraction routes over HTTP and checks drafts, refusals and the monthly count.
 * The tests share one server and a module-level auth header, renewed before each test; form builds
 * the multipart body and extract posts it. The India organization is expected to start each test
 * at 3 used, so one counted upload reads 4 and a refused one still 3, which needs every test to
 * begin from seeded data. The idempotency tests compare with a count read beforehand instead.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';

let auth: Record<string, string>;

const fixture = (name: string) =>
  new Blob([new Uint8Array(readFileSync(path.join(__dirname, '../fixtures', name)))], {
    type: 'image/png',
  });

function form(parts: [string, string | Blob, string?][]): FormData {
  const data = new FormData();
  // append keeps the order of the parts and allows a repeated name, which the test with two file
  // parts relies on.
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName ?? 'upload.png');
  }
  return data;
}

async function extract(kind: 'expenses' | 'purchase', body: FormData | string) {
  // A string body goes out as JSON. A FormData body gets no content-type here, because fetch must
  // write that header itself with the multipart boundary. The timeout turns a request that is
  // never answered into a failure after 5 seconds.
  const res = await fetch(`${server.base}/api/v1/${kind}/receipt-extract`, {
    method: 'POST',
    headers: typeof body === 'string' ? { ...auth, 'content-type': 'application/json' } : auth,
    body,
    signal: AbortSignal.timeout(5000),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

const server = serverForFile();

beforeEach(() => {
  auth = { authorization: `Bearer ${issueTokenPair(server.ctx.tokens, 'user-asha').accessToken}` };
});

it('answers the known draft of a fixture image, counting it against the quota', async () => {
  const answer = await extract(
    'purchase',
    form([
      ['orgId', ORG_IDS.india],
      ['file', fixture('purchase-bill-intra-state.png')],
    ]),
  );
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({
    data: { supplierName: 'ACME Traders Pvt. Ltd.', taxTotal: 74.5, lines: [{}, {}, {}] },
    quota: { used: 4, limit: 20, remaining: 16 },
  });
});

// The stray text file comes first and must be consumed for the later parts to arrive. The route
// keeps the first part named file, so the travel receipt decides the draft and the fuel receipt is
// read but ignored.
it('reads every part, extra files included, without hanging', async () => {
  const answer = await extract(
    'expenses',
    form([
      ['extra', new Blob(['not the receipt']), 'notes.txt'],
      ['orgId', ORG_IDS.uae],
      ['file', fixture('expense-travel-receipt.png')],
      ['file', fixture('expense-fuel-receipt.png')],
    ]),
  );
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({
    data: { supplierName: 'Skyline Cabs', category_hint: 'travel' },
  });
});

// The rows fail at different steps: body type, missing image, declared type, leading bytes, and
// organization access, which is checked before the image. The bodies are built while the tests are
// collected, before beforeEach runs, so they must not depend on auth.
it.each([
  ['a JSON body', JSON.stringify({ orgId: ORG_IDS.india }), 415],
  ['no file', form([['orgId', ORG_IDS.india]]), 400],
  [
    'a file that is not an image',
    form([
      ['orgId', ORG_IDS.india],
      ['file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'bill.pdf'],
    ]),
    415,
  ],
  [
    'a text file that claims to be an image',
    form([
      ['orgId', ORG_IDS.india],
      ['file', new Blob(['not a picture at all'], { type: 'image/jpeg' }), 'bill.jpg'],
    ]),
    415,
  ],
  [
    'an organization the user does not belong to',
    form([
      ['orgId', 'org-unknown'],
      ['file', fixture('expense-fuel-receipt.png')],
    ]),
    404,
  ],
])('refuses %s without counting it', async (_case, body, status) => {
  const answer = await extract('expenses', body);
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject({ message: expect.any(String) });
  // Read for the India organization in every row, the unknown-organization one included. It stays
  // at 3 because the route adds to the count after its last check.
  const quota = await fetch(`${server.base}/api/v1/bill-extract/quota/${ORG_IDS.india}`, {
    headers: auth,
  });
  expect(await quota.json()).toMatchObject({ data: { used: 3 } });
});

it('answers 429 with the quota once the month is used up, and the dev route sets it', async () => {
  // The dev route is called without a token. With used and limit both 1, the next upload meets
  // used >= limit and is refused, leaving used at 1.
  const set = await fetch(`${server.base}/__dev/bill-extract-quota`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orgId: ORG_IDS.us, used: 1, limit: 1 }),
  });
  expect(await set.json()).toMatchObject({ data: { used: 1, limit: 1, remaining: 0 } });
  const answer = await extract(
    'expenses',
    form([
      ['orgId', ORG_IDS.us],
      ['file', fixture('expense-fuel-receipt.png')],
    ]),
  );
  expect(answer.status).toBe(429);
  // resetsAt is the first of the next month at midnight UTC: a period of 2024-12 gives
  // 2025-01-01T00:00:00.000Z.
  expect(answer.body).toMatchObject({
    code: 'BILL_EXTRACT_QUOTA_EXCEEDED',
    quota: {
      used: 1,
      limit: 1,
      remaining: 0,
      resetsAt: expect.stringMatching(/^\d{4}-\d{2}-01T00:00:00.000Z$/),
    },
  });
});

/** A JPEG-signed image of the given size (the rest of the bytes do not matter to the check). */
function jpegOfSize(bytes: number): Blob {
  const content = new Uint8Array(bytes);
  // The signature check reads the first three bytes; the rest stay zero. A size below 4 would make
  // set throw a RangeError.
  content.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([content], { type: 'image/jpeg' });
}

it('names what is wrong with a non-image upload', async () => {
  const answer = await extract(
    'purchase',
    form([
      ['orgId', ORG_IDS.india],
      ['file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'bill.pdf'],
    ]),
  );
  expect(answer).toEqual({
    status: 415,
    body: {
      message:
        'The file is not an image. Upload a photo of the bill (JPEG, PNG, WebP, HEIC or GIF).',
    },
  });
});

// The limit is inclusive: 10 * 1024 * 1024 = 10,485,760 bytes pass, and one byte more gives 413.
it('extracts a receipt photo of 10 MB and refuses a larger one with its reason', async () => {
  const accepted = await extract(
    'expenses',
    form([
      ['orgId', ORG_IDS.india],
      ['file', jpegOfSize(10 * 1024 * 1024), 'large.jpg'],
    ]),
  );
  expect(accepted.status).toBe(200);
  expect(accepted.body).toMatchObject({ quota: { used: 4 } });

  const refused = await extract(
    'expenses',
    form([
      ['orgId', ORG_IDS.india],
      ['file', jpegOfSize(10 * 1024 * 1024 + 1), 'too-large.jpg'],
    ]),
  );
  expect(refused).toEqual({
    status: 413,
    body: { message: 'The bill image is larger than 10 MB. Upload a smaller photo.' },
  });
  // The 4 comes from the accepted upload alone. The oversized one fails while the body is being
  // read, before the quota is looked up.
  const quota = await fetch(`${server.base}/api/v1/bill-extract/quota/${ORG_IDS.india}`, {
    headers: auth,
  });
  expect(await quota.json()).toMatchObject({ data: { used: 4 } });
});

describe('an extraction sent again under its idempotency key', () => {
  async function keyedExtract(key: string, image: string, org: string = ORG_IDS.india) {
    const res = await fetch(`${server.base}/api/v1/expenses/receipt-extract`, {
      method: 'POST',
      headers: { ...auth, 'idempotency-key': key },
      body: form([
        ['orgId', org],
        ['file', fixture(image)],
      ]),
      signal: AbortSignal.timeout(5000),
    });
    return { status: res.status, body: (await res.json()) as { data?: unknown; quota?: unknown } };
  }
  const used = async (org: string) => {
    const res = await fetch(`${server.base}/api/v1/bill-extract/quota/${org}`, { headers: auth });
    return ((await res.json()) as { data: { used: number } }).data.used;
  };

  it('answers the first draft and counts once; another user or key counts again', async () => {
    const before = await used(ORG_IDS.us);
    const first = await keyedExtract('queue-key-1', 'expense-fuel-receipt.png', ORG_IDS.us);
    const again = await keyedExtract('queue-key-1', 'expense-fuel-receipt.png', ORG_IDS.us);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect(await used(ORG_IDS.us)).toBe(before + 1);

    // The route scopes a key by user and organization, so the same key from a second user is a new
    // extraction and counts.
    auth = {
      authorization: `Bearer ${issueTokenPair(server.ctx.tokens, 'user-ben').accessToken}`,
    };
    const otherUser = await keyedExtract('queue-key-1', 'expense-fuel-receipt.png', ORG_IDS.us);
    expect(otherUser.status).toBe(200);
    expect(await used(ORG_IDS.us)).toBe(before + 2);
  });

  it('refuses the key with another image with 422, counting nothing', async () => {
    await keyedExtract('queue-key-2', 'expense-fuel-receipt.png');
    // Read after the first keyed upload, which does count, so the comparison covers the second
    // alone. That one conflicts because the key is remembered with a digest of the image bytes.
    const before = await used(ORG_IDS.india);
    const other = await keyedExtract('queue-key-2', 'expense-travel-receipt.png');
    expect(other.status).toBe(422);
    expect(await used(ORG_IDS.india)).toBe(before);
  });
});
