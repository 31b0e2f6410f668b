/*
 * Checks the tax settings requests and the onboarding progress reader against a test back-office,
 * and their normalizers on their own. The request tests sign in first, call the service, then
 * compare what the back-office recorded with the exact method, path and body expected. The
 * normalizers get odd values from tables, then generated JSON, to show that they return a usable
 * record or null and do not throw.
 */
import fc from 'fast-check';
import { saveTokens } from '../api/tokenVault';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import {
  getOnboardingStatus,
  normalizeOnboardingStatus,
  onboardingPercent,
} from './onboardingStatus';
import {
  getTax,
  normalizeTaxSettings,
  saveGstDetails,
  saveVatDetails,
  updateGstStatus,
  updateVatStatus,
} from './taxSettingsService';
import { isRecord } from '../lib/jsonReaders';

const backOffice = backOfficeForFile();
const UAE = 'org-ae-001';
const INDIA = 'org-in-001';

// The order matters: the back-office is reset and the stored keys are emptied first, and only then
// are tokens issued and saved. Tokens issued before the reset could be gone from the back-office
// when the first request uses them.
beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  const tokens = await backOffice.issueTokens('user-asha');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
});

describe('tax settings service', () => {
  it('sends each request with its exact body and reads the settings back', async () => {
    expect(await updateVatStatus({ orgId: UAE, status: true })).toEqual({
      success: true,
      message: 'Tax registration enabled',
    });
    // Has no emirate, so the same object serves as the whole expected body when the region is
    // blank.
    const details = {
      orgId: UAE,
      trn: '100234567800099',
      legalName: 'Dune Logistics LLC',
      tradeName: 'Dune Logistics',
      registeredOn: '2024-02-01',
    };
    // The region is trimmed before sending: ' DU ' goes out as 'DU'. The blank one in the next
    // call trims to nothing, and its key is left out instead of being sent empty.
    await saveVatDetails({ ...details, emirate: ' DU ' });
    await saveVatDetails({ ...details, emirate: '  ' });
    await updateGstStatus({ orgId: INDIA, status: false });
    await saveGstDetails({
      orgId: INDIA,
      gstin: '29AAACK1234F1Z5',
      legalName: 'K',
      tradeName: 'T',
      registeredOn: '2017-07-01',
    });
    const requests = await backOffice.requests();
    // Compares the full list in order, so an extra request or an extra body field fails the test
    // as well.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', `/api/v1/tax/vat/status/${UAE}`, { status: true, orgId: UAE }],
      ['PUT', `/api/v1/tax/vat/update/${UAE}`, { ...details, emirate: 'DU' }],
      ['PUT', `/api/v1/tax/vat/update/${UAE}`, details],
      ['PUT', `/api/v1/tax/gst/status/${INDIA}`, { status: false, orgId: INDIA }],
      [
        'PUT',
        `/api/v1/tax/gst/update/${INDIA}`,
        {
          orgId: INDIA,
          gstin: '29AAACK1234F1Z5',
          legalName: 'K',
          tradeName: 'T',
          registeredOn: '2017-07-01',
        },
      ],
    ]);
    // Reads back what the calls above stored. isActive is true because of the status call at the
    // start; the details carry no such field.
    const answer = await getTax(UAE);
    expect(answer.success).toBe(true);
    expect(answer.data?.vat).toEqual({
      trn: '100234567800099',
      legalName: 'Dune Logistics LLC',
      tradeName: 'Dune Logistics',
      registeredOn: '2024-02-01',
      isActive: true,
    });
    // GST was switched off before its details were saved. Saving details must not switch it back
    // on.
    expect((await getTax(INDIA)).data?.gst?.isActive).toBe(false);
  });

  it('raises the server refusal as an error carrying its message', async () => {
    // The service does not catch the failed request, so the caller gets an error that still holds
    // the status and the server's message.
    await expect(updateGstStatus({ orgId: 'org-ae-999', status: true })).rejects.toMatchObject({
      response: { status: 404, data: { message: 'Organization not found' } },
    });
  });

  it('percent-encodes the organization id in the path', async () => {
    // The outcome of the call does not matter here, so a refusal is swallowed; the recorded URL is
    // what counts. Unencoded, the slash would add a path segment and the question mark would start
    // a query.
    await getTax('a/b?c').catch(() => undefined);
    expect((await backOffice.requests())[0]?.url).toContain('/api/v1/tax/a%2Fb%3Fc');
  });

  // In the last row the number 5 becomes '5', the date is trimmed before it is cut to ten
  // characters, and missing names become ''. The text 'true' is not the boolean, so isActive is
  // false, and an array is not a record, so vat is null.
  it.each([
    [null, null],
    [{}, { gst: null, vat: null }],
    [
      { gst: { gstin: 5, registeredOn: ' 2017-07-01T00:00:00Z', isActive: 'true' }, vat: [] },
      {
        gst: {
          gstin: '5',
          legalName: '',
          tradeName: '',
          registeredOn: '2017-07-01',
          isActive: false,
        },
        vat: null,
      },
    ],
  ])('normalizes %p', (value, expected) => {
    expect(normalizeTaxSettings(value)).toEqual(expected);
  });
});

describe('onboarding status', () => {
  it('reads the progress of an organization', async () => {
    const answer = await getOnboardingStatus(INDIA);
    expect(answer.error).toBe('');
    expect(answer.data).toMatchObject({ orgProfile: true, gst: true, totalSteps: 4 });
    expect((await backOffice.requests())[0]?.query).toMatchObject({ orgId: INDIA });
  });

  it('gives the default progress and the message for a refusal in the body', async () => {
    // The refusal comes with status 200, so the client raises nothing and the reader has to notice
    // success: false in the body.
    await backOffice.fault({
      path: '/api/v1/dashboard/onboarding',
      status: 200,
      body: { success: false, message: 'Progress is being recalculated' },
    });
    // The promise resolves: callers get default progress to show together with the message, and
    // need no catch for this case.
    expect(await getOnboardingStatus(INDIA)).toEqual({
      data: normalizeOnboardingStatus(null),
      error: 'Progress is being recalculated',
    });
  });

  // Two of three steps is 66.67 and rounds to 67. A total of 0 or -1 gives 0, where a plain
  // division would give Infinity or -200.
  it.each([
    [{ completedCount: 1, totalSteps: 4 }, 25],
    [{ completedCount: 2, totalSteps: 3 }, 67],
    [{ completedCount: 2, totalSteps: 0 }, 0],
    [{ completedCount: 2, totalSteps: -1 }, 0],
  ])('%p is %p percent', (value, percent) => {
    expect(onboardingPercent(normalizeOnboardingStatus(value))).toBe(percent);
  });
});

describe('totality', () => {
  it('reads any JSON without throwing', () => {
    // Runs the checks on many generated JSON values, including nested and wrongly typed ones. An
    // exception from either normalizer fails the property too.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const settings = normalizeTaxSettings(value);
        expect(settings === null || isRecord(settings)).toBe(true);
        const status = normalizeOnboardingStatus(value);
        expect(typeof status.gst).toBe('boolean');
        // Rules out NaN and Infinity, which a zero or unreadable total could otherwise bring into
        // the percentage.
        expect(Number.isFinite(onboardingPercent(status))).toBe(true);
      }),
    );
  });
});
