/*
 * Pins down what happens to a purchase bill between the form and the server. State codes decide
 * the kind of supply, form lines become totals and then a payload, and validation stops at the
 * first unmet rule. The last group covers what follows a failed request: the words the user reads
 * and whether the same image may be sent again. Most cases are table rows, and forms start from
 * the review state makers with a few members replaced.
 */
import { AppError, getErrorMessage } from '../api/errors';
import { isRetryableUploadFailure } from './billFailures';
import { BillExtractQuotaExceededError } from './quota';
import {
  buildPurchasePayload,
  gstStateCodeOf,
  supplyKind,
  validatePurchaseForm,
} from './reviewPayloads';
import { makePurchaseReviewLine, makePurchaseReviewState } from './reviewState';
import { calculatePurchaseTotals } from './totals';

describe('supply between two GSTINs', () => {
  it.each([
    ['29AABCK1234F1Z5', { id: 'v', name: 'V', gstin: '27AAFCW5678L1Z2' }, 'inter'],
    ['29AABCK1234F1Z5', { id: 'v', name: 'V', gstin: '29AABCA1234K1Z5' }, 'intra'],
    // A GSTIN-shaped tax registration decides when the vendor has no GSTIN.
    ['29AABCK1234F1Z5', { id: 'v', name: 'V', taxRegistrationId: '33aadco5678k1z2' }, 'inter'],
    ['29AABCK1234F1Z5', { id: 'v', name: 'V', taxRegistrationId: 'TRN-10023456' }, 'unknown'],
    ['', { id: 'v', name: 'V', gstin: '27AAFCW5678L1Z2' }, 'unknown'],
    ['29AABCK1234F1Z5', undefined, 'unknown'],
  ] as const)('organization %s, vendor %j: %s', (orgGstin, vendor, kind) => {
    expect(supplyKind(orgGstin, vendor)).toBe(kind);
  });

  // The second text is one character short and the third has letters where the two digits belong;
  // the first passes only after trimming and upper-casing.
  it.each([
    [' 27aafcw5678l1z2 ', '27'],
    ['27AAFCW5678L1Z', ''],
    ['AB1234567890123', ''],
    [null, ''],
  ])('state code of %j is %j', (value, code) => {
    expect(gstStateCodeOf(value)).toBe(code);
  });
});

describe('purchase payload', () => {
  // The rate 10.005 becomes 10.01 before multiplying: 2 × 10.01 = 20.02, 18% of that is 3.60,
  // together 23.62. Multiplying first would give 20.01. "1,000" with its comma does not read as a
  // number and counts as 0.
  it('sends 0, never NaN, for amounts that do not read as numbers, and rounds to cents', () => {
    const form = makePurchaseReviewState(null, { mode: 'manual' }, [], []);
    form.vendorId = 'v1';
    form.lines = [
      { ...makePurchaseReviewLine({}, []), itemId: 'i1', qty: 'abc', rate: '1,000', taxRate: '' },
      {
        ...makePurchaseReviewLine({}, []),
        itemId: 'i2',
        qty: ' 2 ',
        rate: '10.005',
        taxRate: '18',
      },
    ];
    const payload = buildPurchasePayload(form, calculatePurchaseTotals(form.lines), 'draft');
    expect(payload.items).toEqual([
      expect.objectContaining({ qty: 0, rate: 0, taxRate: 0 }),
      expect.objectContaining({ qty: 2, rate: 10.01, taxRate: 18 }),
    ]);
    expect(payload).toMatchObject({ subtotal: 20.02, taxTotal: 3.6, totalAmount: 23.62 });
    // JSON writes NaN as null, and qty stands right before rate in an item, so this text would
    // betray a NaN quantity. The check depends on that member order.
    expect(JSON.stringify(payload)).not.toContain('null,"rate"');
  });

  // The rows follow the order of the checks. The starting form has one unmapped line, yet the
  // earlier rows report their own rule first.
  it.each([
    ['', { vendorId: 'v' }, 'Organization is required.'],
    ['o', { vendorId: '' }, 'Vendor is required for purchase bills.'],
    ['o', { vendorId: 'v', billDate: '' }, 'Bill date is required.'],
    ['o', { vendorId: 'v', lines: [] }, 'At least one bill line is required.'],
    ['o', { vendorId: 'v' }, 'Every line must be mapped to an existing item.'],
  ])('org %j with %j stops with %s', (orgId, fields, message) => {
    const form = { ...makePurchaseReviewState(null, { mode: 'manual' }, [], []), ...fields };
    const figures = { hasErrors: false, locale: 'en-IN' };
    expect(validatePurchaseForm(orgId, form, calculatePurchaseTotals(form.lines), figures)).toBe(
      message,
    );
  });
});

describe('failures of the bill screens', () => {
  // Builds a failure the server answered, with its status and body, unlike the timeout and network
  // cases, which carry only a code.
  const refused = (status: number, data: unknown) =>
    new AppError({
      message: `Request failed with status code ${status}`,
      response: { status, data },
    });

  // The server's own message beats the generic one, an empty body leaves the status, and the
  // fallback appears only for a value that is no error.
  it.each([
    [refused(400, { message: 'GSTIN is not valid.' }), 'GSTIN is not valid.'],
    [refused(500, {}), 'Request failed (500)'],
    [
      new AppError({ message: 'timeout of 15000ms exceeded', code: 'ECONNABORTED' }),
      'Request timed out. The server may be waking up or temporarily unavailable.',
    ],
    [
      new Error('Selected image is missing a valid file path.'),
      'Selected image is missing a valid file path.',
    ],
    ['not an error', 'Could not save.'],
  ])('%p reads %j', (failure, text) => {
    expect(getErrorMessage(failure, { fallback: 'Could not save.' })).toBe(text);
  });

  // A lost connection, a timeout, an unreadable answer or a 502 may pass on a second try. A
  // refused image, a spent quota or a missing file path would fail again.
  it.each([
    [new AppError({ message: 'Network Error', code: 'ERR_NETWORK' }), true],
    [new AppError({ message: 'timeout', code: 'ECONNABORTED' }), true],
    [new AppError({ message: 'not JSON', code: 'ERR_BAD_RESPONSE' }), true],
    [refused(502, {}), true],
    [refused(415, { message: 'Not an image' }), false],
    [new BillExtractQuotaExceededError('Monthly bill extract limit reached.'), false],
    [new AppError({ message: 'Selected image is missing a valid file path.' }), false],
    ['thrown text', false],
  ])('%p can be retried with the same image: %s', (failure, retryable) => {
    expect(isRetryableUploadFailure(failure)).toBe(retryable);
  });
});
