/*
 * Sends real requests through the shared client to a test back office and checks the kind and the
 * words of the failure that comes out. Each table case sets the connectivity flag, arranges one
 * fault and then asks for the same invoice list. The store and the client's defaults are shared by
 * all cases, so they are put back before each test.
 */
import net from 'node:net';
import { ORG_IDS } from '../../server/seed/people';
import { store } from '../store/store';
import { setIsOnline } from '../store/slices/offlineSlice';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { resetSession } from '../test/resetSession';
import { apiClient, REQUEST_TIMEOUT_MS } from './client';
import {
  AppError,
  getErrorMessage,
  OFFLINE_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREACHABLE_MESSAGE,
  type FailureKind,
} from './errors';
import { saveTokens } from './tokenVault';

/** Each failure of a request gets its kind where it is made: in the shared client. */
const backOffice = backOfficeForFile();
const INVOICES = `/v1/invoice/get/${ORG_IDS.india}`;
/**
 * The client's base URL already ends in /api, while faults are registered under the full path.
 */
const INVOICES_PATH = `/api${INVOICES}`;

/** An address where nothing listens: a port the system gave out and that was closed again. */
async function closedAddress(): Promise<string> {
  // Port 0 lets the system choose a free port. The address has to be read while the server
  // listens, since it is null before and after.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}/api`;
}

/**
 * A request that succeeds becomes a plain Error, which then fails the AppError check instead of
 * passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppError> {
  const outcome: unknown = await promise.then(
    () => new Error('expected the request to fail'),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(AppError);
  return outcome as AppError;
}

// `unreachable` and `late` change the base URL and the time limit on the shared client, so without
// this reset they would spoil the following tests.
beforeEach(async () => {
  await resetSession(backOffice, { org: ORG_IDS.india });
  apiClient.defaults.baseURL = `${backOffice.url}/api`;
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
});

// Some cases leave the flag at offline; this ends the file with it online.
afterAll(() => {
  store.dispatch(setIsOnline(true));
});

describe('the kind of a failed request', () => {
  type Case = [
    name: string,
    online: boolean,
    arrange: () => Promise<void>,
    kind: FailureKind,
    text: string | RegExp,
  ];
  const unreachable = async () => {
    apiClient.defaults.baseURL = await closedAddress();
  };
  // The answer is held for 1000 ms against a limit of 200 ms, so the time-out comes quickly and
  // with a wide margin.
  const late = async () => {
    apiClient.defaults.timeout = 200;
    await backOffice.fault({ method: 'GET', path: INVOICES_PATH, delayMs: 1000 });
  };

  // `late` and `unreachable` each run with the flag on and off: the same fault reads as a time-out
  // or network failure online and as offline otherwise.
  it.each<Case>([
    [
      'a 4xx with a message',
      true,
      () =>
        backOffice.fault({ path: INVOICES_PATH, status: 422, body: { message: 'Period closed' } }),
      'refused',
      'Period closed',
    ],
    [
      'a 404 without a message',
      true,
      () => backOffice.fault({ path: INVOICES_PATH, status: 404, body: {} }),
      'refused',
      /not found \(404\)/,
    ],
    [
      'a 5xx',
      true,
      () => backOffice.fault({ path: INVOICES_PATH, status: 503, body: {} }),
      'server',
      'Request failed (503)',
    ],
    [
      'an HTML gateway page',
      true,
      () => backOffice.fault({ path: INVOICES_PATH, status: 502, html: true }),
      'server',
      'Request failed (502)',
    ],
    [
      'a success that is not JSON',
      true,
      () => backOffice.fault({ path: INVOICES_PATH, malformed: true }),
      'badBody',
      /not JSON/,
    ],
    ['no answer in time', true, late, 'timeout', TIMEOUT_MESSAGE],
    ['an unreachable server while online', true, unreachable, 'network', UNREACHABLE_MESSAGE],
    ['an unreachable server while offline', false, unreachable, 'offline', OFFLINE_MESSAGE],
    ['no answer in time while offline', false, late, 'offline', OFFLINE_MESSAGE],
    [
      // An answer wins over the watcher's report: a refusal is still a refusal.
      'a refusal while the watcher says offline',
      false,
      () => backOffice.fault({ path: INVOICES_PATH, status: 400, body: { message: 'Bad range' } }),
      'refused',
      'Bad range',
    ],
  ])('%s', async (_name, online, arrange, kind, text) => {
    // The flag and the fault must both be in place before the request goes out.
    store.dispatch(setIsOnline(online));
    await arrange();
    const failure = await failureOf(apiClient.get(INVOICES));
    expect(failure.kind).toBe(kind);
    if (typeof text === 'string') expect(getErrorMessage(failure)).toBe(text);
    else expect(getErrorMessage(failure)).toMatch(text);
  });

  it('a refresh the server refuses ends the sign-in: signedOut, with the server reason', async () => {
    // Replaces the session's tokens with a pair the server does not accept, so the request is
    // refused and so is the refresh.
    await saveTokens('expired-access', 'spent-refresh');
    const failure = await failureOf(apiClient.get(INVOICES));
    // From its 401 alone the failure would read as "refused", so this kind has to be given where
    // the failure is made. The answer stays attached, which lets the message quote the server's
    // reason.
    expect(failure.kind).toBe('signedOut');
    expect(failure.response?.status).toBe(401);
    expect(getErrorMessage(failure)).toBe('Your session has expired. Please sign in again.');
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});
