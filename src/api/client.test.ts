/*
 * Exercises the API client over HTTP against a back-office that logs what it receives and can be
 * told to delay, refuse or garble an answer. Each test starts signed out, with the client's
 * address and time limit restored; a helper then fills the token vault and the store together. The
 * suites go through the refresh after a 401, the vault shared with other tabs, a logout that
 * overlaps a refresh, failure texts, and the organization added to requests. They judge by what
 * the caller gets, what the vault and store hold afterwards, and what the request log shows.
 */
import axios from 'axios';
import { ORG_IDS } from '../../server/seed/people';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import { resetSession } from '../test/resetSession';
import { withRequestTimeout } from '../test/withRequestTimeout';
import { store } from '../store/store';
import { setUser } from '../store/slices/authSlice';
import { setDashboardSummary } from '../store/slices/dashboardSlice';
import { setSelectedOrg } from '../store/slices/orgSlice';
import { logout } from '../auth/useLogout';
import { sessionTabs } from '../platform/sessionTabs';
import { apiClient, refreshAccessToken, REQUEST_TIMEOUT_MS } from './client';
import { REFRESH_LOCK, SIGNED_OUT_MESSAGE } from './tokenRefresh';
import { AppError, getErrorMessage, TIMEOUT_MESSAGE } from './errors';
import { getTokens, saveTokens } from './tokenVault';
import { isRecord } from '../lib/jsonReaders';

const backOffice = backOfficeForFile();
/**
 * The client's paths are relative to a base address ending in /api, while faults and the request
 * log use the full path, hence the two forms.
 */
const INVOICES = `/v1/invoice/get/${encodeURIComponent(ORG_IDS.india)}`;
const INVOICES_PATH = `/api${INVOICES}`;
const REFRESH_PATH = '/api/v1/auth/refresh-token';

beforeEach(async () => {
  await resetSession(backOffice, { userId: null });
  // The client is one shared instance and a test below points it at an unreachable address, so
  // address and time limit are set again before each test, whatever the last one left.
  apiClient.defaults.baseURL = `${backOffice.url}/api`;
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  // Forgets the calls recorded so far, those of the reset included, but keeps the mock
  // implementations, so the keychain mock goes on working.
  jest.clearAllMocks();
});

/**
 * Builds a session by hand: a token pair from the back-office goes into the vault, then the user
 * and the organization go into the store. The pair is returned so that a test can tell whether the
 * vault still holds it or a newer one.
 */
async function signIn(userId = 'user-asha', orgId: string | null = ORG_IDS.india) {
  const pair = await backOffice.issueTokens(userId);
  await saveTokens(pair.accessToken, pair.refreshToken);
  store.dispatch(setUser({ userId }));
  store.dispatch(setSelectedOrg({ selectedOrgId: orgId }));
  return pair;
}

/**
 * Turns an expected rejection into a value and insists that it is an AppError. It handles the
 * promise at once, so a test may leave the request pending while it does other things without
 * causing an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AppError);
    return error as AppError;
  }
  // Reached only when the request succeeded. It stands outside the try, so this error is not
  // caught and checked as if the request had raised it.
  throw new Error('expected the request to fail');
}

/**
 * Compares the path without its query, so an invoice request matches although the client appends
 * orgId to it; the query remains visible in the logged url.
 */
async function recorded(path?: string) {
  const all = await backOffice.requests();
  return path ? all.filter((r) => r.path === path) : all;
}

/** Waits until the back-office has received a request for `path` (it may still be answering). */
async function waitForRequest(path: string): Promise<void> {
  // 200 tries with 10 ms between them give about two seconds, plus the time the log reads take,
  // before the wait gives up.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if ((await recorded(path)).length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no request for ${path} arrived`);
}

/**
 * Counts the wipes that name a service and leaves out the others. The tests use the count to show
 * that a sign-out cleared the vault once.
 */
const vaultClears = () =>
  keychainMock.resetGenericPassword.mock.calls.filter(([options]) => options?.service !== undefined)
    .length;

describe('token refresh on 401', () => {
  it('refreshes once and repeats the request; the caller sees only the success', async () => {
    const first = await signIn();
    // From here the server refuses the stored access token but still accepts the refresh token, so
    // the next request meets a 401.
    await backOffice.expireAccessTokens();

    const response = await apiClient.get(INVOICES);

    expect(response.status).toBe(200);
    expect(Array.isArray(response.data.data)).toBe(true);
    const tokens = await getTokens();
    // Both tokens must be new: a refresh token can be spent once, so keeping the old one would
    // make the next refresh fail.
    expect(tokens.accessToken).not.toBe(first.accessToken);
    expect(tokens.refreshToken).not.toBe(first.refreshToken);
    const calls = await recorded();
    // The refused try, the refresh and the repeat, in that order. A second refresh or a further
    // retry would lengthen the list.
    expect(calls.map((r) => r.path)).toEqual([INVOICES_PATH, REFRESH_PATH, INVOICES_PATH]);
    // The request log shows the last four characters of a token only.
    expect(calls[0]?.headers.authorization).toBe(`Bearer …${first.accessToken.slice(-4)}`);
    // The refresh goes out without the expired access token and without the organization header.
    expect(calls[1]?.headers.authorization).toBeUndefined();
    expect(calls[1]?.headers['x-org-id']).toBeUndefined();
    expect(calls[2]?.headers.authorization).toBe(`Bearer …${tokens.accessToken?.slice(-4)}`);
  });

  it('gives the second 401 to the caller and keeps the sign-in', async () => {
    await signIn();
    // The tokens are valid here. The fault answers both the first try and the repeat with 401,
    // while the refresh between them is left to succeed.
    await backOffice.fault({
      method: 'GET',
      path: INVOICES_PATH,
      status: 401,
      count: 2,
      body: { message: 'Nope' },
    });

    const failure = await failureOf(apiClient.get(INVOICES));

    expect(failure.response?.status).toBe(401);
    expect(getErrorMessage(failure)).toBe('Nope');
    expect(await recorded(REFRESH_PATH)).toHaveLength(1);
    expect(await recorded(INVOICES_PATH)).toHaveLength(2);
    // A 401 that persists after a successful refresh concerns this request and not the session, so
    // the user stays signed in.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect((await getTokens()).refreshToken).not.toBeNull();
  });

  it('shares one refresh among 50 requests refused together, and all of them succeed', async () => {
    await signIn();
    await backOffice.expireAccessTokens();

    // All 50 start before any of them is answered, so each goes out with the expired token.
    const responses = await Promise.all(Array.from({ length: 50 }, () => apiClient.get(INVOICES)));

    expect(responses.every((r) => r.status === 200)).toBe(true);
    expect(await recorded(REFRESH_PATH)).toHaveLength(1);
    // 50 refused tries and 50 repeats make 100, with a single refresh for all of them.
    expect(await recorded(INVOICES_PATH)).toHaveLength(100);
  });

  it('fails all 50 with the same refresh error and clears the sign-in once when the server refuses', async () => {
    const summary = { totals: { revenue: 1 } };
    await signIn();
    // Put in the store to show what a forced sign-out leaves alone: the selected organization is
    // cleared at the end, the summary is not.
    store.dispatch(setDashboardSummary(summary));
    await backOffice.expireAccessTokens();
    await backOffice.fault({
      method: 'POST',
      path: REFRESH_PATH,
      status: 401,
      body: { message: 'Session revoked' },
    });
    // Starts the count of vault wipes afresh, so that it covers this sign-out alone.
    jest.clearAllMocks();

    const results = await Promise.allSettled(
      Array.from({ length: 50 }, () => apiClient.get(INVOICES)),
    );

    const reasons = results.map((r) => (r.status === 'rejected' ? (r.reason as AppError) : null));
    // Compares by identity: all 50 callers must get the very same error object, which they do only
    // by sharing one refresh.
    expect(reasons.every((reason) => reason !== null && reason === reasons[0])).toBe(true);
    expect(getErrorMessage(reasons[0])).toBe('Session revoked');
    expect(reasons[0]?.response?.status).toBe(401);
    expect(await recorded(REFRESH_PATH)).toHaveLength(1);
    expect(vaultClears()).toBe(1);
    expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
    const state = store.getState();
    expect(state.auth.isAuthenticated).toBe(false);
    expect(state.org.selectedOrgId).toBeNull();
    expect(state.dashboard.summary).toEqual(summary);
  });

  it('gives a request refused after the sign-out the same failure, without signing out again', async () => {
    await signIn();
    await backOffice.expireAccessTokens();
    // The delay is used up by the first invoice request, so the second one is answered at once and
    // its refusal ends the session while the first is still held.
    await backOffice.fault([
      { method: 'GET', path: INVOICES_PATH, delayMs: 400 },
      { method: 'POST', path: REFRESH_PATH, status: 401, body: { message: 'Session revoked' } },
    ]);
    jest.clearAllMocks();

    const late = failureOf(apiClient.get(INVOICES));
    // Gives the first request time to arrive and take the 400 ms delay before the second is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const early = await failureOf(apiClient.get(INVOICES));
    expect(store.getState().auth.isAuthenticated).toBe(false);

    // The late 401 finds the session already ended. It must get the same error object again; a new
    // refresh with an empty vault would fail with a different message.
    expect(await late).toBe(early);
    expect(vaultClears()).toBe(1);
    expect(await recorded(REFRESH_PATH)).toHaveLength(1);
  });

  it('refuses a spent refresh token with the server message and signs out', async () => {
    const pair = await signIn();
    // Spend the stored refresh token elsewhere (as another device holding it would).
    await axios.post(`${backOffice.url}${REFRESH_PATH}`, { refreshToken: pair.refreshToken });
    await backOffice.expireAccessTokens();

    const failure = await failureOf(apiClient.get(INVOICES));

    expect(getErrorMessage(failure)).toBe('Your session has expired. Please sign in again.');
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
  });

  it.each([
    ['no refresh token in the vault', null, 'Missing refreshToken'],
    ['an answer without refreshToken', { accessToken: 'a' }, 'No refreshToken in refresh response'],
    [
      'an answer with a blank accessToken',
      { accessToken: '', refreshToken: 'r' },
      'No accessToken in refresh response',
    ],
  ])('signs out on %s', async (_case, answer, message) => {
    // Null stands for the case without tokens: the store says signed in, while the vault is still
    // empty from the reset.
    if (answer === null) {
      store.dispatch(setUser({}));
      store.dispatch(setSelectedOrg({ selectedOrgId: ORG_IDS.india }));
    } else {
      await signIn();
      await backOffice.expireAccessTokens();
      // Status 200 makes the refresh look successful, so it must be the missing or blank token in
      // the body that ends the session.
      await backOffice.fault({ method: 'POST', path: REFRESH_PATH, status: 200, body: answer });
    }

    const failure = await failureOf(apiClient.get(INVOICES));

    expect(failure.message).toBe(message);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().org.selectedOrgId).toBeNull();
  });

  it('keeps the sign-in when the refresh times out, and the next 401 refreshes again', async () => {
    const pair = await signIn();
    await backOffice.expireAccessTokens();
    // The 1000 ms delay is longer than the 300 ms limit set below, so the client gives up before
    // the 503 is sent.
    await backOffice.fault({ method: 'POST', path: REFRESH_PATH, delayMs: 1000, status: 503 });

    const failure = await withRequestTimeout(300, () => failureOf(apiClient.get(INVOICES)));

    expect(getErrorMessage(failure)).toBe(TIMEOUT_MESSAGE);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    // A refresh that got no answer does not show that the tokens are bad, so the stored pair must
    // be left as it was.
    expect(await getTokens()).toEqual(pair);

    const response = await apiClient.get(INVOICES);
    expect(response.status).toBe(200);
    // One refresh timed out and one worked. A failed refresh that stayed shared would have handed
    // its time-out to the second request as well.
    expect(await recorded(REFRESH_PATH)).toHaveLength(2);
  });

  it('keeps the sign-in when the refresh cannot reach the server', async () => {
    const pair = await signIn();
    await backOffice.expireAccessTokens();
    // The answer is held for 300 ms and the address changes after 100 ms. The request itself
    // therefore reaches the back-office, while the refresh its 401 sets off goes to the
    // unreachable address.
    await backOffice.fault({ method: 'GET', path: INVOICES_PATH, delayMs: 300 });

    const pending = failureOf(apiClient.get(INVOICES));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The refused request's answer arrives after the server became unreachable.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    const failure = await pending;

    // No response means that the connection failed rather than that the server refused, so the
    // sign-in has to survive.
    expect(failure.response).toBeUndefined();
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(await getTokens()).toEqual(pair);

    apiClient.defaults.baseURL = `${backOffice.url}/api`;
    const response = await apiClient.get(INVOICES);
    expect(response.status).toBe(200);
  });

  it('runs one refresh at a time when called directly', async () => {
    await signIn();
    const [a, b] = await Promise.all([refreshAccessToken(), refreshAccessToken()]);
    expect(a).toBe(b);
    // The two overlapping calls shared one refresh. This one starts after they have settled and
    // needs its own, which makes two in the log.
    const c = await refreshAccessToken();
    expect(c).not.toBe(a);
    expect(await recorded(REFRESH_PATH)).toHaveLength(2);
  });
});

describe('tabs sharing the vault', () => {
  // Removes the spies on withLock; left in place, they would go on recording locks or running an
  // extra refresh in later tests.
  afterEach(() => jest.restoreAllMocks());

  /** Another tab's refresh: spends the refresh token and stores the pair it gets. */
  async function refreshInAnotherTab(refreshToken: string) {
    // Plain axios is used instead of apiClient, so none of this tab's own refresh handling takes
    // part.
    const answer = await axios.post<{ accessToken: string; refreshToken: string }>(
      `${backOffice.url}${REFRESH_PATH}`,
      { refreshToken },
    );
    await saveTokens(answer.data.accessToken, answer.data.refreshToken);
    return answer.data;
  }

  it('holds the refresh under the one lock of the tabs', async () => {
    await signIn();
    await backOffice.expireAccessTokens();
    const locks: string[] = [];
    // The original is kept, bound to its object, before the spy replaces it. Calling
    // sessionTabs.withLock inside the mock would call the mock again without end.
    const withLock = sessionTabs.withLock.bind(sessionTabs);
    jest.spyOn(sessionTabs, 'withLock').mockImplementation((name, work) => {
      locks.push(name);
      return withLock(name, work);
    });
    await apiClient.get(INVOICES);
    // Checks the name and the number together: one refresh takes this lock once and no other.
    expect(locks).toStrictEqual([REFRESH_LOCK]);
  });

  it('a refresh that waited for the lock takes the pair the tab before it stored', async () => {
    const pair = await signIn();
    await backOffice.expireAccessTokens();
    let stored: { accessToken: string } | null = null;
    const withLock = sessionTabs.withLock.bind(sessionTabs);
    jest.spyOn(sessionTabs, 'withLock').mockImplementation(async (name, work) => {
      // While this tab waited, another one held the lock and refreshed.
      stored = await refreshInAnotherTab(pair.refreshToken);
      // The other tab's pair is in the vault by now, so the work has to read the vault inside the
      // lock. A refresh token read before the wait would already be spent.
      return withLock(name, work);
    });

    await apiClient.get(INVOICES);

    // Only the other tab's refresh reached the server; this tab spent nothing.
    expect(await recorded(REFRESH_PATH)).toHaveLength(1);
    // The last invoice request is the repeat, and it must carry the access token the other tab
    // stored.
    const repeated = (await recorded(INVOICES_PATH)).at(-1);
    expect(repeated?.headers.authorization).toBe(`Bearer …${stored!.accessToken.slice(-4)}`);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  it('a refused refresh reads the vault again and takes the newer pair another tab stored', async () => {
    const pair = await signIn();
    await backOffice.expireAccessTokens();
    // This tab's refresh is held up at the server; another tab, taking no lock, spends
    // the same refresh token first and stores the pair that replaces it.
    await backOffice.fault({ method: 'POST', path: REFRESH_PATH, delayMs: 400 });
    const request = apiClient.get(INVOICES);
    // Once the refresh has arrived, this tab has already read the old refresh token. Spending that
    // token any earlier would test a different order of events.
    await waitForRequest(REFRESH_PATH);
    const stored = await refreshInAnotherTab(pair.refreshToken);

    await request;

    expect(store.getState().auth.isAuthenticated).toBe(true);
    // The refused refresh must neither wipe nor overwrite the pair the other tab stored in the
    // meantime.
    expect(await getTokens()).toEqual(stored);
    const repeated = (await recorded(INVOICES_PATH)).at(-1);
    expect(repeated?.headers.authorization).toBe(`Bearer …${stored.accessToken.slice(-4)}`);
  });
});

describe('signing out while a refresh runs', () => {
  const signedOut = () => ({ accessToken: null, refreshToken: null });

  it('stores no tokens from a refresh still running at logout; the requests waiting on it fail as signed out', async () => {
    await signIn();
    await backOffice.expireAccessTokens();
    // The delay keeps the refresh unanswered while logout runs.
    await backOffice.fault({ method: 'POST', path: REFRESH_PATH, delayMs: 300 });

    const pending = [failureOf(apiClient.get(INVOICES)), failureOf(apiClient.get(INVOICES))];
    await waitForRequest(REFRESH_PATH);
    await logout();
    const failures = await Promise.all(pending);

    // The server does answer the refresh with a new pair, yet both waiting requests must fail,
    // because the session they belonged to is over.
    expect(failures.map((failure) => failure.message)).toEqual([
      SIGNED_OUT_MESSAGE,
      SIGNED_OUT_MESSAGE,
    ]);
    expect(await getTokens()).toEqual(signedOut());
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // Neither refused request was repeated, and only one refresh was asked for.
    expect(await recorded(INVOICES_PATH)).toHaveLength(2);
    expect(await recorded(REFRESH_PATH)).toHaveLength(1);
  });

  it('stores no tokens when logout comes while the new pair is being written', async () => {
    await signIn();
    await backOffice.expireAccessTokens();
    // Resolved from inside the mocked vault write, which lets the test log out at a moment when
    // the write has begun but not finished.
    let writeStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (writeStarted = resolve));
    const write = keychainMock.setGenericPassword.getMockImplementation();
    // Installed after signIn, whose own vault write would otherwise use up the single replacement.
    // The write pauses for 100 ms and then runs the usual implementation.
    keychainMock.setGenericPassword.mockImplementationOnce(async (...args) => {
      writeStarted();
      await new Promise((resolve) => setTimeout(resolve, 100));
      return write!(...args);
    });

    const pending = failureOf(apiClient.get(INVOICES));
    await started;
    await logout();

    expect((await pending).message).toBe(SIGNED_OUT_MESSAGE);
    // In whatever order the paused write and the logout finish, the new pair must not remain in
    // the vault.
    expect(await getTokens()).toEqual(signedOut());
    expect(await recorded(INVOICES_PATH)).toHaveLength(1);
  });

  it('does not repeat a request sent before logout with the tokens of the next sign-in', async () => {
    await signIn();
    await backOffice.expireAccessTokens();
    // Holds back the 401 so that the logout and the next sign-in come before it.
    await backOffice.fault({ method: 'GET', path: INVOICES_PATH, delayMs: 300 });

    const pending = failureOf(apiClient.get(INVOICES));
    await waitForRequest(INVOICES_PATH);
    await logout();
    const next = await signIn('user-asha');
    const failure = await pending;

    expect(failure.message).toBe(SIGNED_OUT_MESSAGE);
    // The 401 belongs to the ended session. Even though the same user is signed in again, it must
    // not spend the new refresh token or send the old request under the new session.
    expect(await recorded(REFRESH_PATH)).toHaveLength(0);
    expect(await recorded(INVOICES_PATH)).toHaveLength(1);
    expect(await getTokens()).toEqual(next);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  it('starts a fresh refresh for the next sign-in instead of sharing one from before logout', async () => {
    await signIn();
    await backOffice.expireAccessTokens();
    await backOffice.fault({ method: 'POST', path: REFRESH_PATH, delayMs: 400 });

    const stale = failureOf(apiClient.get(INVOICES));
    await waitForRequest(REFRESH_PATH);
    await logout();
    await signIn('user-asha');
    await backOffice.expireAccessTokens();
    // The refresh from before the logout is still held at the server when this request meets its
    // 401. Joining it would fail this request as signed out, so a second refresh has to start.
    const response = await apiClient.get(INVOICES);

    expect(response.status).toBe(200);
    expect((await stale).message).toBe(SIGNED_OUT_MESSAGE);
    // One refresh for each of the two sign-ins.
    expect(await recorded(REFRESH_PATH)).toHaveLength(2);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });
});

describe('failures', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('gives the time-out text when the server does not answer in time', async () => {
    // The answer would take 1000 ms, well past the 200 ms limit set for the call.
    await backOffice.fault({ method: 'GET', path: INVOICES_PATH, delayMs: 1000 });
    const failure = await withRequestTimeout(200, () => failureOf(apiClient.get(INVOICES)));
    // The code axios gives a request that ran into its time limit.
    expect(failure.code).toBe('ECONNABORTED');
    expect(getErrorMessage(failure)).toBe(TIMEOUT_MESSAGE);
  });

  it.each([
    [
      'an HTML page',
      { html: true },
      'The server sent a response that is not JSON (status 200, text/html).',
    ],
    [
      'a body that claims to be JSON but is not',
      { malformed: true },
      'The server sent a response that is not JSON (status 200, application/json).',
    ],
    ['an HTML error page', { html: true, status: 502 }, 'Request failed (502)'],
  ])('gives a clear message for %s', async (_case, fault, message) => {
    // A fault that sets no status answers with 200, so the first two cases fail on their body
    // alone. The 502 page is reported by its status, and none of its HTML reaches the user.
    await backOffice.fault({ method: 'GET', path: INVOICES_PATH, ...fault });
    const failure = await failureOf(apiClient.get(INVOICES));
    expect(getErrorMessage(failure)).toBe(message);
  });

  it('shows the server message of a refused request', async () => {
    await backOffice.fault({
      method: 'GET',
      path: INVOICES_PATH,
      status: 500,
      body: { message: ' Ledger locked ' },
    });
    const failure = await failureOf(apiClient.get(INVOICES));
    // The blanks around the text are kept: the server's message is passed on exactly as it was
    // sent.
    expect(getErrorMessage(failure)).toBe(' Ledger locked ');
    expect(failure.response).toEqual({ status: 500, data: { message: ' Ledger locked ' } });
  });

  it('fails the request with the vault error when the vault cannot be read, sending nothing', async () => {
    // Fails just the next vault read, which is the one made for this request, since signIn has
    // already run.
    keychainMock.getGenericPassword.mockRejectedValueOnce(new Error('Keystore locked'));
    const failure = await failureOf(apiClient.get(INVOICES));
    expect(getErrorMessage(failure)).toBe('Keystore locked');
    // Without a readable vault there is no token to attach, and the request must not go out
    // without one.
    expect(await recorded(INVOICES_PATH)).toHaveLength(0);
  });
});

describe('organization scoping', () => {
  type Sent = {
    method: string;
    url: string;
    data?: unknown;
    params?: Record<string, unknown>;
    headers?: Record<string, string>;
  };
  // The test's name, the selected organization, the request given to the client, and what must
  // arrive. A body is compared only where a case names it, whereas orgHeader is required, so a
  // case has to state a missing header as undefined.
  type Case = [
    string,
    string | null,
    Sent,
    { url: string; body?: unknown; orgHeader: string | undefined },
  ];

  beforeEach(async () => {
    await signIn();
  });

  const india = ORG_IDS.india;
  // Under /v1, GET and DELETE gain orgId in the query, as do list and text bodies; a record or a
  // missing body gains it in the body. A request that already names orgId or organizationId keeps
  // its own, but a blank orgId or an org_id does not count. The header follows the selected
  // organization even then, and a /v2 path gets the header alone.
  const cases: Case[] = [
    [
      'no organization selected',
      null,
      { method: 'get', url: '/v1/probe' },
      { url: '/api/v1/probe', orgHeader: undefined },
    ],
    [
      'GET gains the query parameter',
      india,
      { method: 'get', url: '/v1/probe' },
      { url: `/api/v1/probe?orgId=${india}`, orgHeader: india },
    ],
    [
      'GET after an existing query',
      india,
      { method: 'get', url: '/v1/probe?a=1' },
      { url: `/api/v1/probe?a=1&orgId=${india}`, orgHeader: india },
    ],
    [
      'GET naming another organization in its URL',
      india,
      { method: 'get', url: '/v1/probe?ORGID=other' },
      { url: '/api/v1/probe?ORGID=other', orgHeader: india },
    ],
    [
      'GET naming it after "&"',
      india,
      { method: 'get', url: '/v1/probe?a=1&organizationId=other' },
      { url: '/api/v1/probe?a=1&organizationId=other', orgHeader: india },
    ],
    [
      'GET whose query parameters name an organization',
      india,
      { method: 'get', url: '/v1/probe', params: { organizationId: 'other' } },
      { url: '/api/v1/probe?organizationId=other', orgHeader: india },
    ],
    [
      'GET with only org_id parameters',
      india,
      { method: 'get', url: '/v1/probe', params: { org_id: 'x' } },
      { url: `/api/v1/probe?orgId=${india}&org_id=x`, orgHeader: india },
    ],
    [
      'GET with blank orgId parameters',
      india,
      { method: 'get', url: '/v1/probe', params: { orgId: '  ' } },
      { url: `/api/v1/probe?orgId=${india}&orgId=++`, orgHeader: india },
    ],
    [
      'DELETE gains the query parameter',
      india,
      { method: 'delete', url: '/v1/probe' },
      { url: `/api/v1/probe?orgId=${india}`, orgHeader: india },
    ],
    [
      'POST with a record gains orgId in the body',
      india,
      { method: 'post', url: '/v1/probe', data: { name: 'x' } },
      { url: '/api/v1/probe', body: { name: 'x', orgId: india }, orgHeader: india },
    ],
    [
      'POST with a blank body orgId gets it replaced',
      india,
      { method: 'post', url: '/v1/probe', data: { orgId: '  ' } },
      { url: '/api/v1/probe', body: { orgId: india }, orgHeader: india },
    ],
    [
      'POST naming another organization in its body',
      india,
      { method: 'post', url: '/v1/probe', data: { organizationId: 'other' } },
      { url: '/api/v1/probe', body: { organizationId: 'other' }, orgHeader: india },
    ],
    [
      'POST without a body',
      india,
      { method: 'post', url: '/v1/probe' },
      { url: '/api/v1/probe', body: { orgId: india }, orgHeader: india },
    ],
    [
      'PUT without a body',
      india,
      { method: 'put', url: '/v1/probe' },
      { url: '/api/v1/probe', body: { orgId: india }, orgHeader: india },
    ],
    [
      'POST with a list body',
      india,
      { method: 'post', url: '/v1/probe', data: [1, 2] },
      { url: `/api/v1/probe?orgId=${india}`, body: [1, 2], orgHeader: india },
    ],
    [
      'POST with a text body',
      india,
      {
        method: 'post',
        url: '/v1/probe',
        data: 'hello',
        headers: { 'Content-Type': 'text/plain' },
      },
      { url: `/api/v1/probe?orgId=${india}`, body: 'hello', orgHeader: india },
    ],
    [
      'a path of another API version',
      india,
      { method: 'get', url: '/v2/probe' },
      { url: '/api/v2/probe', orgHeader: india },
    ],
    [
      'an id that needs encoding',
      'org a&b',
      { method: 'get', url: '/v1/probe' },
      { url: '/api/v1/probe?orgId=org%20a%26b', orgHeader: 'org a&b' },
    ],
  ];

  it.each(cases)('%s', async (_case, orgId, sent, expected) => {
    store.dispatch(setSelectedOrg({ selectedOrgId: orgId }));
    // Taken before sending, to show that the client adds orgId to a copy and leaves the caller's
    // own object unchanged.
    const original =
      isRecord(sent.data) || Array.isArray(sent.data) ? JSON.stringify(sent.data) : null;

    // The outcome is ignored because the test reads what reached the server, not what it answered.
    await apiClient.request(sent).catch(() => undefined);

    // Matching on the ending finds the /v1 and the /v2 probe alike and leaves out other logged
    // requests.
    const [request] = (await recorded()).filter((r) => r.path.endsWith('/probe'));
    // The id "org a&b" must arrive as "org%20a%26b", since a bare "&" would begin another
    // parameter. The header carries the same id unencoded.
    expect(request?.url).toBe(expected.url);
    expect(request?.headers['x-org-id']).toBe(expected.orgHeader);
    if ('body' in expected) expect(request?.body).toEqual(expected.body);
    if (original !== null) expect(JSON.stringify(sent.data)).toBe(original);
  });

  it('adds the query parameter to a multipart upload', async () => {
    store.dispatch(setSelectedOrg({ selectedOrgId: ORG_IDS.india }));
    const form = new FormData();
    form.append('note', 'receipt');
    await apiClient.post('/v1/probe', form).catch(() => undefined);
    const [request] = await recorded('/api/v1/probe');
    // A form is not a plain record that could take an orgId member, so the organization goes into
    // the query.
    expect(request?.url).toBe(`/api/v1/probe?orgId=${ORG_IDS.india}`);
  });

  it.each([
    ['another organization', ORG_IDS.uae, { name: 'x', orgId: ORG_IDS.uae }],
    ['no organization', null, { name: 'x' }],
  ])(
    'scopes a repeated request to the organization selected when it is repeated (%s)',
    async (_case, selectedLater, body) => {
      // The expired token and the slow refresh open a gap between the first try and its repeat, in
      // which the selection is changed.
      await backOffice.expireAccessTokens();
      await backOffice.fault({ method: 'POST', path: REFRESH_PATH, delayMs: 300 });

      const pending = apiClient.post('/v1/probe', { name: 'x' }).catch(() => undefined);
      await waitForRequest(REFRESH_PATH);
      store.dispatch(setSelectedOrg({ selectedOrgId: selectedLater }));
      await pending;

      const probes = await recorded('/api/v1/probe');
      expect(probes).toHaveLength(2);
      expect(probes[0]?.headers['x-org-id']).toBe(ORG_IDS.india);
      expect(probes[0]?.body).toEqual({ name: 'x', orgId: ORG_IDS.india });
      expect(probes[1]?.url).toBe('/api/v1/probe');
      // An empty selection is null in the store, while a header that was not sent reads as
      // undefined.
      expect(probes[1]?.headers['x-org-id']).toBe(selectedLater ?? undefined);
      // The orgId added to the first try must not be taken for one the caller named, or the repeat
      // would still carry the earlier organization.
      expect(probes[1]?.body).toEqual(body);
    },
  );
});
