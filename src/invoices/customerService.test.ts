/*
 * Runs the customer request against a test back office and checks both the result and the request
 * that arrived there. Each test starts from a reset back office, freshly saved tokens and a
 * selected organization, since the API client takes its authorization and scoping from these and
 * not from the call's arguments.
 */
import { AppError, getErrorMessage } from '../api/errors';
import { saveTokens } from '../api/tokenVault';
import { setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { ORG_IDS } from '../../server/seed/people';
import { getCustomerProfile } from './customerService';

const backOffice = backOfficeForFile();

// The reset comes first, so the tokens are issued by the back office in its new state and then
// saved for the client to use.
beforeEach(async () => {
  await backOffice.reset();
  const { accessToken, refreshToken } = await backOffice.issueTokens('user-asha');
  await saveTokens(accessToken, refreshToken);
  store.dispatch(setSelectedOrg({ selectedOrgId: ORG_IDS.india }));
});

/**
 * Gives undefined when nothing was recorded, hence the `?.` at its uses.
 */
async function lastRequest() {
  const requests = await backOffice.requests();
  return requests[requests.length - 1];
}

describe('getCustomerProfile', () => {
  it('gives the profile read from under data, scoped to the organization', async () => {
    const profile = await getCustomerProfile(ORG_IDS.india, 'cust-in-002', 'GSTIN');
    expect(profile.companyName).toBe('Lotus Textiles');
    expect(profile.taxRegistrationLabel).toBe('GSTIN');
    expect(profile.stats.map((stat) => stat.label)).toEqual([
      'Outstanding balance',
      'Invoice outstanding',
      'Paid amount',
      'Unallocated credit',
    ]);
    // The organization must appear twice, in the path and in the `x-org-id` header.
    const request = await lastRequest();
    expect(request?.path).toBe(`/api/v1/customer/profile/${ORG_IDS.india}/cust-in-002`);
    expect(request?.headers['x-org-id']).toBe(ORG_IDS.india);
  });

  // Unencoded, '../x?y=1' would climb out of the path and start a query string. Encoded, its
  // slash, question mark and equals sign become %2F, %3F and %3D. The call itself is expected to
  // fail; the recorded path is what matters.
  it('percent-encodes both ids as one path segment each', async () => {
    await expect(getCustomerProfile(ORG_IDS.india, '../x?y=1', 'GSTIN')).rejects.toBeInstanceOf(
      AppError,
    );
    expect((await lastRequest())?.path).toBe(
      `/api/v1/customer/profile/${ORG_IDS.india}/..%2Fx%3Fy%3D1`,
    );
  });

  it('raises the server failure with its message', async () => {
    // `catch` turns the rejection into a value, so status and message can be checked on the same
    // failure. Had the call succeeded, the value would be a profile with no `response`, and the
    // 404 check would fail.
    const failure = await getCustomerProfile(ORG_IDS.india, 'cust-ae-001', 'GSTIN').catch(
      (error: unknown) => error,
    );
    expect((failure as AppError).response?.status).toBe(404);
    expect(getErrorMessage(failure)).toBe('Customer not found');
  });
});
