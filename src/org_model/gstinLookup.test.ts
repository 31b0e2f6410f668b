/*
 * Checks the GSTIN lookup on two levels. The first group sends real calls through the shared API
 * client to a back-office whose limits and faults each test sets beforehand, then compares the
 * returned record. The other two groups call the error-to-result step and the record-typing step
 * directly with hand-made values. Expected records mostly come from one helper that spells out
 * every field, so a field added to the result type has to be added there too.
 */
import { apiClient } from '../api/client';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { resetSession } from '../test/resetSession';
import fc from 'fast-check';
import {
  gstinLookupFailureResult,
  lookupGstin,
  normalizeGstinLookupResult,
  type GstinLookupResult,
} from './gstinLookup';

const backOffice = backOfficeForFile();

/**
 * Await this before the lookup it should affect; the limit lives in the back-office, not in the
 * client.
 */
async function setLookupLimit(limit: number) {
  await backOffice.dev('POST', '/__dev/gstin-lookup-limit', { limit });
}

beforeEach(async () => {
  await resetSession(backOffice);
});

/**
 * The whole record expected when the server supplies no details. The state number is the GSTIN's
 * first two characters, so "22AAAAA0000A1Z5" gives "22" and an empty GSTIN gives "". The fetch
 * time comes from the clock, so only its ISO form is matched.
 */
const fallbackShape = (gstin: string, outcome: string, message: string) => ({
  outcome,
  gstin,
  legalName: '',
  tradeName: '',
  businessName: '',
  constitutionOfBusiness: '',
  taxpayerType: '',
  gstinStatus: '',
  isActive: false,
  registrationDate: '',
  cancellationDate: null,
  centerJurisdiction: '',
  centerJurisdictionCode: '',
  stateJurisdiction: '',
  stateJurisdictionCode: '',
  natureOfBusiness: [],
  einvoiceEnabled: false,
  lastUpdatedAt: null,
  principalAddress: {
    line1: '',
    line2: '',
    city: '',
    district: '',
    pincode: '',
    stateName: '',
    stateCode: '',
    stateNumericCode: gstin.slice(0, 2),
    country: 'IN',
  },
  additionalAddresses: [],
  fetchedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
  fromCache: false,
  message,
});

describe('lookupGstin', () => {
  it('sends the normalized GSTIN and gives the registered details', async () => {
    const result = await lookupGstin(' 29aaack1234f1z5 ');
    expect(result).toMatchObject({
      outcome: 'ok',
      gstin: '29AAACK1234F1Z5',
      legalName: 'KAVERI TRADERS PRIVATE LIMITED',
      principalAddress: { stateCode: 'KA', pincode: '560025' },
    });
    // Only the first recorded request is read, so the lookup must be the first call this test
    // makes. The path shows "/api" from the client's base URL in front of the lookup's own "/v1"
    // path.
    const [request] = await backOffice.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/api/v1/gstin-lookup' });
    expect(request?.body).toEqual({ gstin: '29AAACK1234F1Z5' });
  });

  it("passes on the server's own outcome for an unregistered GSTIN", async () => {
    const result = await lookupGstin('33ZZZZZ9999Z9Z9');
    expect(result).toMatchObject({
      outcome: 'not_found',
      gstin: '33ZZZZZ9999Z9Z9',
      message: 'No taxpayer is registered under this GSTIN.',
    });
  });

  it('reports too many lookups as rate limited', async () => {
    await setLookupLimit(1);
    // With a limit of 1 the first lookup uses up the allowance, so the second is refused even
    // though it repeats the same GSTIN.
    expect((await lookupGstin('22AAAAA0000A1Z5')).outcome).toBe('ok');
    expect(await lookupGstin('22AAAAA0000A1Z5')).toEqual(
      fallbackShape(
        '22AAAAA0000A1Z5',
        'rate_limited',
        'Too many lookups. Please wait a moment and try again.',
      ),
    );
  });

  // The order of precedence matters here: a data record in the body wins over both the body's
  // message and the status. That is why "GSTN timeout" replaces "x", and why the 429 with data
  // reports "quota" and not "rate_limited".
  it.each([
    [
      'a success without data',
      { status: 200, body: { ok: true } },
      fallbackShape('22AAAAA0000A1Z5', 'provider_unavailable', 'Unexpected server response.'),
    ],
    [
      'a failure with a message',
      { status: 503, body: { message: 'GST network is down' } },
      fallbackShape('22AAAAA0000A1Z5', 'provider_unavailable', 'GST network is down'),
    ],
    [
      'a failure carrying data',
      {
        status: 502,
        body: { message: 'x', data: { outcome: 'provider_error', message: 'GSTN timeout' } },
      },
      fallbackShape('22AAAAA0000A1Z5', 'provider_error', 'GSTN timeout'),
    ],
    [
      'a 429 carrying data',
      { status: 429, body: { data: { outcome: 'quota', message: 'Daily quota used' } } },
      fallbackShape('22AAAAA0000A1Z5', 'quota', 'Daily quota used'),
    ],
  ])('handles %s', async (_case, fault, expected) => {
    await backOffice.fault({ path: '/api/v1/gstin-lookup', ...fault });
    expect(await lookupGstin('22AAAAA0000A1Z5')).toEqual(expected);
  });

  it('never fails when the server cannot be reached', async () => {
    const reachable = apiClient.defaults.baseURL;
    // The base URL belongs to the client shared by the whole file, so the finally block must put
    // it back or later lookups would go to this dead address.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      const result = await lookupGstin('22AAAAA0000A1Z5');
      expect(result.outcome).toBe('provider_unavailable');
      // Only a non-empty message is required, because the wording depends on how the connection
      // failure is classified.
      expect(result.message).not.toBe('');
      expect(result.principalAddress.stateNumericCode).toBe('22');
    } finally {
      apiClient.defaults.baseURL = reachable;
    }
  });
});

describe('gstinLookupFailureResult', () => {
  // A time-out or network code outranks the error's own message. A blank body message counts as
  // none, so "x" is used, and a plain text body supplies no message at all.
  it.each([
    [{}, 'Could not reach GSTIN service. Please try again.'],
    [new Error(''), 'Could not reach GSTIN service. Please try again.'],
    [null, 'Could not reach GSTIN service. Please try again.'],
    [{ message: 'socket hang up' }, 'socket hang up'],
    [
      { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' },
      'Request timed out. The server may be waking up or temporarily unavailable.',
    ],
    [
      { code: 'ERR_NETWORK', message: 'Network Error' },
      'Could not reach GSTIN service. Please try again.',
    ],
    [{ message: 'x', response: { status: 500, data: { message: '  ' } } }, 'x'],
    [
      { response: { status: 500, data: 'Bad Gateway' } },
      'Could not reach GSTIN service. Please try again.',
    ],
  ])('reports %p as provider unavailable with %p', (error, message) => {
    expect(gstinLookupFailureResult('', error)).toEqual(
      fallbackShape('', 'provider_unavailable', message),
    );
  });
});

describe('normalizeGstinLookupResult', () => {
  // Also serves as input, so the fetch time matcher is overridden with a real text.
  const complete: GstinLookupResult = {
    ...fallbackShape('29AAACK1234F1Z5', 'ok', ''),
    legalName: 'KAVERI TRADERS PRIVATE LIMITED',
    isActive: true,
    cancellationDate: '2024-01-01',
    natureOfBusiness: ['Retail Business'],
    einvoiceEnabled: true,
    lastUpdatedAt: '2024-02-01T00:00:00.000Z',
    additionalAddresses: [
      { ...fallbackShape('29AAACK1234F1Z5', 'ok', '').principalAddress, city: 'Mysuru' },
    ],
    fetchedAt: '2024-03-01T10:00:00.000Z',
    fromCache: true,
  };

  it('gives a well-formed result unchanged', () => {
    expect(normalizeGstinLookupResult(complete, '29AAACK1234F1Z5')).toEqual(complete);
  });

  // Wrong kinds are converted or dropped: 42 becomes "42", "yes" is not true, a numeric
  // cancellation date becomes null, and list entries of the wrong kind disappear. The unusable
  // principal address falls back to empty parts with state number "27".
  it('reads every field as its kind and fills what is missing', () => {
    expect(
      normalizeGstinLookupResult(
        {
          outcome: 'ok',
          legalName: 42,
          isActive: 'yes',
          cancellationDate: 5,
          natureOfBusiness: ['Retail', 5, null],
          principalAddress: 'somewhere',
          additionalAddresses: [{ city: 'Pune', pincode: 411001 }, 3],
        },
        '27AAAAA0000A1Z5',
      ),
    ).toEqual({
      ...fallbackShape('27AAAAA0000A1Z5', 'ok', ''),
      legalName: '42',
      natureOfBusiness: ['Retail'],
      additionalAddresses: [
        {
          ...fallbackShape('27AAAAA0000A1Z5', 'ok', '').principalAddress,
          city: 'Pune',
          pincode: '411001',
        },
      ],
    });
  });

  it('makes a result without an outcome a failure with the unexpected-response message', () => {
    expect(normalizeGstinLookupResult({ legalName: 'X' }, '22AAAAA0000A1Z5')).toMatchObject({
      outcome: 'provider_unavailable',
      message: 'Unexpected server response.',
      legalName: 'X',
    });
  });

  it('gives the full record for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const result = normalizeGstinLookupResult(value, '22AAAAA0000A1Z5');
        // Compares key order as well as names, so the normalizer and the expected shape must list
        // their fields in the same sequence.
        expect(Object.keys(result)).toEqual(Object.keys(complete));
        expect(typeof result.principalAddress.city).toBe('string');
        expect(result.natureOfBusiness.every((entry) => typeof entry === 'string')).toBe(true);
      }),
    );
  });
});
