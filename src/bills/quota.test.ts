/*
 * Pins down how the monthly extract quota is read from server answers, worded for the user and
 * attached to a refused extract. Most groups are tables of an input and its expected result, with
 * `quota` filling in the fields a case does not care about. A property test adds arbitrary JSON,
 * because these readers receive bodies whose shape is not guaranteed. The last group covers the
 * step that turns a failed request into a quota error or hands the failure back.
 */
import fc from 'fast-check';
import { AppError } from '../api/errors';
import {
  BillExtractQuotaExceededError,
  formatBillExtractQuotaLabel,
  getBillExtractQuotaErrorMessage,
  getBillExtractQuotaFromResponse,
  isBillExtractQuotaExhausted,
  parseBillExtractQuota,
  toBillExtractFailure,
  type BillExtractQuota,
} from './quota';

/**
 * Overrides are spread last and nothing is recomputed: `quota({ used: 20 })` would still have 20
 * remaining, so cases set both counts where both matter.
 */
const quota = (fields: Partial<BillExtractQuota>): BillExtractQuota => ({
  used: 0,
  limit: 20,
  remaining: 20,
  periodMonth: '',
  resetsAt: '',
  ...fields,
});

describe('parseBillExtractQuota', () => {
  // Numeric strings become numbers, a null count reads as 0, and a numeric reset time becomes
  // text. Missing text fields come out as empty text, which the builder's defaults stand for.
  it.each([
    [{ used: 3, limit: 20, remaining: 17 }, quota({ used: 3, remaining: 17 })],
    [{ used: '3', limit: '20', remaining: '17' }, quota({ used: 3, remaining: 17 })],
    // Taken as sent: inconsistent, negative and fractional counts are not corrected.
    [
      { used: 30, limit: 20, remaining: 5.5, periodMonth: '2025-06' },
      quota({ used: 30, remaining: 5.5, periodMonth: '2025-06' }),
    ],
    [
      { used: null, limit: 1, remaining: -1, resetsAt: 20250701 },
      quota({ limit: 1, remaining: -1, resetsAt: '20250701' }),
    ],
  ])('reads %p', (value, expected) => {
    expect(parseBillExtractQuota(value)).toEqual(expected);
  });

  // One missing or unreadable count voids the whole quota instead of being replaced by 0, unlike
  // the null count above. An array of three numbers is refused too, since counts are read by name.
  it.each([
    [{ used: 3, limit: 20 }],
    [{ used: 3, limit: 20, remaining: 'many' }],
    [{ used: {}, limit: 20, remaining: 1 }],
    [null],
    ['quota'],
    [[3, 20, 17]],
  ])('gives nothing for %p', (value) => {
    expect(parseBillExtractQuota(value)).toBeNull();
  });

  // A null result is fine for arbitrary input, so the counts are checked only when something was
  // parsed. The other two readers run on the same value because a throw from either also fails the
  // property.
  it('never throws and gives finite counts for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const parsed = parseBillExtractQuota(value);
        if (parsed)
          expect([parsed.used, parsed.limit, parsed.remaining].every(Number.isFinite)).toBe(true);
        getBillExtractQuotaFromResponse(value);
        expect(typeof getBillExtractQuotaErrorMessage(value)).toBe('string');
      }),
    );
  });
});

describe('getBillExtractQuotaFromResponse', () => {
  // Each case is told apart by `remaining` alone. A null top-level quota falls through to the one
  // under `data`, but the text "none" counts as present: it ends the search and then fails to
  // parse, giving null.
  const q = { used: 1, limit: 2, remaining: 1 };
  it.each([
    [{ quota: q }, 1],
    [{ data: { quota: q } }, 1],
    [{ quota: null, data: { quota: q } }, 1],
    [{ quota: 'none', data: { quota: q } }, null],
    [{ data: [] }, null],
    ['text', null],
  ])('%p', (body, remaining) => {
    expect(getBillExtractQuotaFromResponse(body)?.remaining ?? null).toBe(remaining);
  });
});

describe('formatBillExtractQuotaLabel', () => {
  // The wording switches once `remaining` is 0 or less, and then shows used over limit, so an
  // overrun reads 21/20. A full timestamp is cut to its date, and an unknown quota gives empty
  // text, not a guess.
  it.each([
    [quota({ used: 3, remaining: 17 }), '17 of 20 bill extracts left this month.'],
    [
      quota({ used: 20, remaining: 0, resetsAt: '2025-07-01T00:00:00.000Z' }),
      'Monthly bill extract limit reached (20/20). Resets 2025-07-01.',
    ],
    [
      quota({ used: 21, remaining: -1, resetsAt: '2025-07-01' }),
      'Monthly bill extract limit reached (21/20). Resets 2025-07-01.',
    ],
    // Without a reset time the sentence about it is left out rather than printed without a date.
    [quota({ used: 20, remaining: 0 }), 'Monthly bill extract limit reached (20/20).'],
    [quota({ limit: 2.5, remaining: 0.5 }), '0.5 of 2.5 bill extracts left this month.'],
    [null, ''],
  ])('%p', (value, expected) => {
    expect(formatBillExtractQuotaLabel(value)).toBe(expected);
  });

  // An unknown quota must not block: with null the user can still try, and the server's answer
  // decides.
  it('blocks capturing only for a known quota with nothing remaining', () => {
    expect(isBillExtractQuotaExhausted(quota({ remaining: 0 }))).toBe(true);
    expect(isBillExtractQuotaExhausted(quota({ remaining: -1 }))).toBe(true);
    expect(isBillExtractQuotaExhausted(quota({ remaining: 1 }))).toBe(false);
    expect(isBillExtractQuotaExhausted(null)).toBe(false);
  });
});

describe('getBillExtractQuotaErrorMessage', () => {
  // Used up and with a reset time, so a case shows whether that time reaches the message. A
  // non-blank server message wins and is trimmed; a blank one gives way to the built sentence.
  const usedUp = { used: 5, limit: 5, remaining: 0, resetsAt: '2025-07-01T00:00:00Z' };
  it.each([
    [{ message: '  ', quota: usedUp }, 'Monthly bill extract limit reached. Resets on 2025-07-01.'],
    [{ message: '  Limit of 5 reached  ', quota: usedUp }, 'Limit of 5 reached'],
    [{ quota: { ...usedUp, resetsAt: '' } }, 'Monthly bill extract limit reached.'],
    // The reset time is read from the top-level quota only.
    [{ data: { quota: usedUp } }, 'Monthly bill extract limit reached.'],
    ['Too many', 'Monthly bill extract limit reached.'],
    [null, 'Monthly bill extract limit reached.'],
  ])('%p', (body, expected) => {
    expect(getBillExtractQuotaErrorMessage(body)).toBe(expected);
  });

  // The fallback replaces the standard sentence when the body offers neither a message nor a
  // quota.
  it('uses the given fallback', () => {
    expect(getBillExtractQuotaErrorMessage({}, 'No extracts left.')).toBe('No extracts left.');
  });
});

describe('toBillExtractFailure', () => {
  // Builds a failure that carries a response, since the status and the body are what the
  // conversion looks at.
  const refusal = (status: number, data: unknown) =>
    new AppError({ message: `Request failed (${status})`, response: { status, data } });

  it('turns any 429 into the quota error, whatever its body', () => {
    const failure = toBillExtractFailure(refusal(429, 'Too Many Requests'));
    expect(failure).toBeInstanceOf(BillExtractQuotaExceededError);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({
      message: 'Monthly bill extract limit reached.',
      code: 'BILL_EXTRACT_QUOTA_EXCEEDED',
      name: 'BillExtractQuotaExceededError',
    });
    // With a plain text body there is no quota to attach, and the field is then undefined, not
    // null.
    expect((failure as BillExtractQuotaExceededError).quota).toBeUndefined();
  });

  // Status 403 leaves the code in the body as the only sign of a quota refusal. The quota is found
  // under `data`, yet the message stays general, as the body has no message and that quota no
  // reset time.
  it('recognises the refusal code on another status and attaches a quota found under data', () => {
    const body = {
      code: 'BILL_EXTRACT_QUOTA_EXCEEDED',
      data: { quota: { used: 5, limit: 5, remaining: 0 } },
    };
    const failure = toBillExtractFailure(refusal(403, body)) as BillExtractQuotaExceededError;
    expect(failure).toBeInstanceOf(BillExtractQuotaExceededError);
    expect(failure.message).toBe('Monthly bill extract limit reached.');
    expect(failure.quota).toEqual(quota({ used: 5, limit: 5, remaining: 0 }));
  });

  // `toBe` checks identity: callers get the same error object back, not a copy or wrapper. The
  // cases cover another status with another code, a failure without a response, and a thrown value
  // that is no error at all.
  it('passes every other failure through unchanged', () => {
    const serverError = refusal(500, { message: 'boom', code: 'OTHER' });
    const timeout = new AppError({ message: 'timeout', code: 'ECONNABORTED' });
    expect(toBillExtractFailure(serverError)).toBe(serverError);
    expect(toBillExtractFailure(timeout)).toBe(timeout);
    expect(toBillExtractFailure('odd')).toBe('odd');
  });
});
