import * as Keychain from 'react-native-keychain';
import { ORG_IDS } from '../../server/seed/people';
import { getErrorMessage } from '../api/errors';
import { clearTokens, saveTokens } from '../api/tokenVault';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { resetSession } from '../test/resetSession';
import {
  getDashboardSummary,
  sendDashboardSummaryAhead,
  SENT_AHEAD_MAX_AGE_MS,
} from './dashboardService';

/**
 * A summary request sent ahead at start-up is handed to the first load that asks for the
 * same organization and range, once; every other load sends its own request.
 */
const backOffice = backOfficeForFile();
const ORG = ORG_IDS.india;
const SUMMARY = '/api/v1/dashboard/summary';

/**
 * Filters by path, so other requests to the back-office don't disturb the counts.
 */
async function summaryRequests() {
  return (await backOffice.requests()).filter((r) => r.path === SUMMARY);
}

/** Waits up to `ms` for the back-office to have received `count` summary requests. */
async function received(count: number, ms: number): Promise<boolean> {
  // Asks again about every 20 ms. Running out of time gives false instead of an exception, so the
  // caller's expectation reports the failure.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if ((await summaryRequests()).length >= count) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return false;
}

beforeEach(async () => {
  await resetSession(backOffice, { org: ORG });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a summary request sent ahead', () => {
  it('has gone out when the send resolves, and the same load takes it over', async () => {
    // The answer is held back, so the request arriving proves it went out on its own.
    await backOffice.fault({ method: 'GET', path: SUMMARY, delayMs: 500, count: 1 });
    await sendDashboardSummaryAhead(ORG, '2024-03-01', '2024-03-31');
    expect(await received(1, 2000)).toBe(true);
    const summary = await getDashboardSummary(ORG, '2024-03-01', '2024-03-31');
    expect(summary).not.toBeNull();
    const requests = await summaryRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.query).toMatchObject({ from_date: '2024-03-01', to_date: '2024-03-31' });
    // Handed out once: the next load of the same range asks again.
    await getDashboardSummary(ORG, '2024-03-01', '2024-03-31');
    expect(await summaryRequests()).toHaveLength(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another range', () => getDashboardSummary(ORG, '2024-03-02', '2024-03-31')],
    ['another organization', () => getDashboardSummary(ORG_IDS.uae, '2024-03-01', '2024-03-31')],
  ])('is not taken by a load of %s', async (_name, load) => {
    await sendDashboardSummaryAhead(ORG, '2024-03-01', '2024-03-31');
    // Only the number of requests matters here, so a load that is refused may fail without failing
    // the test.
    await load().catch(() => undefined);
    expect(await summaryRequests()).toHaveLength(2);
  });

  it('is not handed to a load after a sign-out and a new sign-in', async () => {
    await sendDashboardSummaryAhead(ORG, '2024-03-01', '2024-03-31');
    await clearTokens();
    const pair = await backOffice.issueTokens('user-asha');
    await saveTokens(pair.accessToken, pair.refreshToken);
    // Organization, range and age all still match, so only the changed vault generation can make
    // this load send its own request.
    await getDashboardSummary(ORG, '2024-03-01', '2024-03-31');
    expect(await summaryRequests()).toHaveLength(2);
  });

  it('is not handed to a load once it is too old', async () => {
    await sendDashboardSummaryAhead(ORG, '2024-03-01', '2024-03-31');
    // Read once the request is out, so the clock is past the moment it was sent.
    const sentBy = Date.now();
    // Freezes the clock at least 10,001 ms after the sending, while a request is handed over only
    // below 10,000 ms.
    jest.spyOn(Date, 'now').mockReturnValue(sentBy + SENT_AHEAD_MAX_AGE_MS + 1);
    await getDashboardSummary(ORG, '2024-03-01', '2024-03-31');
    expect(await summaryRequests()).toHaveLength(2);
  });

  it('passes its failure to the load that takes it over', async () => {
    // The fault is set for one request, which the early one uses up. The load can get this message
    // only through the promise it takes over.
    await backOffice.fault({
      method: 'GET',
      path: SUMMARY,
      status: 500,
      body: { message: 'Analytics are being rebuilt' },
      count: 1,
    });
    await sendDashboardSummaryAhead(ORG, '2024-03-01', '2024-03-31');
    const failure: unknown = await getDashboardSummary(ORG, '2024-03-01', '2024-03-31').catch(
      (error: unknown) => error,
    );
    expect(getErrorMessage(failure)).toBe('Analytics are being rebuilt');
    expect(await summaryRequests()).toHaveLength(1);
  });

  it('ends its wait when it cannot go out at all (the vault cannot be read)', async () => {
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('Keystore locked'));
    // This must resolve although nothing was sent; if the failure did not end the wait, the test
    // would hang here.
    await sendDashboardSummaryAhead(ORG, '2024-03-01', '2024-03-31');
    // The load takes over the failed request and reports its error. It does not try again, hence
    // no request at the back-office.
    await expect(getDashboardSummary(ORG, '2024-03-01', '2024-03-31')).rejects.toBeTruthy();
    expect(await summaryRequests()).toHaveLength(0);
  });
});
