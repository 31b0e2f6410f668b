/*
 * Drives the Login screen through whole sign-ins, with the real store and token vault, a
 * back-office answering over HTTP, and mocks for the keychain and the Google library. A test
 * typically sets what Google answers, renders, presses the button, then waits for the screen or
 * the store to settle before checking the rest. The store outlives a single test, so the session
 * is reset before each one, and spies are restored afterwards.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Alert, Linking, NativeModules } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { DEV_GOOGLE_WEB_CLIENT_ID } from '../../../server/idTokens';
import { getTokens } from '../../api/tokenVault';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { keychainMock } from '../../test/keychainMock';
import { resetSession } from '../../test/resetSession';
import { store } from '../../store/store';
import { configurationHelpMessage } from '../googleSignIn';
import { LoginScreen } from './LoginScreen';

// Jest hoists this call above the imports, so modules that read the settings while loading already
// see these values. A blank client ID would make `ensureGoogleSignInConfigured` return false
// before any Google call. The fingerprint is the one passed to `configurationHelpMessage('ab:cd')`
// below, and both appear as `AB:CD` in the message.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { GOOGLE_WEB_CLIENT_ID: 'tarnwick-dev-web-client', UPLOAD_KEY_SHA1: 'ab:cd' },
    },
  },
}));

const TOKEN_VERIFICATION = '/api/v1/auth/token-verification';
/**
 * What the summary gives while no native module is registered, which holds for every test here but
 * the one that adds `ReleaseDiagnostics`. Written out rather than imported, so a change to the
 * wording fails these tests.
 */
const DIAGNOSTICS = 'runtime=android | diagnostics=module-unavailable';
const backOffice = backOfficeForFile();

let logged: jest.SpyInstance;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- spies of any signature are kept to be restored
const spies: jest.SpyInstance<any, any>[] = [];
/** Spies made in a test are restored after it (the library mocks keep their defaults). */
function track<T extends jest.SpyInstance>(instance: T): T {
  spies.push(instance);
  return instance;
}

// The mocks are cleared after the reset, so calls made by the reset do not count in a test.
// Clearing forgets calls but keeps implementations, which leaves the library mocks' defaults in
// place.
beforeEach(async () => {
  await resetSession(backOffice, { userId: null });
  jest.clearAllMocks();
  // Keeps expected failures out of the test output and lets tests check what was logged.
  logged = track(jest.spyOn(console, 'error')).mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so a spy is restored once
  // and the next test starts with none.
  for (const instance of spies.splice(0)) instance.mockRestore();
});

/**
 * Asks the back-office's development identity provider for an ID token that its verification
 * accepts. Tests that must get past `tokenVerification` need one of these; the Google mock's
 * default token is refused.
 */
async function idTokenFor(accountId: string): Promise<string> {
  const response = await axios.post<{ idToken: string }>(`${backOffice.url}/api/v1/dev-idp/token`, {
    accountId,
    clientId: DEV_GOOGLE_WEB_CLIENT_ID,
  });
  return response.data.idToken;
}

/**
 * The library's answer for a completed sheet. A null `idToken` is still a `success`, which is how
 * the `extractIdToken` failure is reached.
 */
function googleAccount(idToken: string | null) {
  return {
    type: 'success' as const,
    data: {
      idToken,
      serverAuthCode: null,
      scopes: [],
      user: {
        id: 'g-1',
        name: 'Asha Rao',
        email: 'asha@example.com',
        photo: null,
        familyName: null,
        givenName: null,
      },
    },
  };
}

/**
 * A real `Error` with a `code` added, because the message lookup reads `code` first and the
 * technical line also reports the error's name.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

async function renderLogin() {
  await render(
    <Provider store={store}>
      <PaperProvider>
        <LoginScreen />
      </PaperProvider>
    </Provider>,
  );
}

async function pressSignIn() {
  await fireEvent.press(screen.getByText('Sign in with Google'));
}

/**
 * Checks one failure in the three places it must agree: on the screen, in the log and in the
 * store. The button must be back as well, so the user can try again.
 */
async function expectFailureShown(message: string, stepPrefix: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  const details = screen.getByTestId('login-error-details');
  // Only the start is compared, so a row can stop at `code=` and leave the library's own code
  // values open. The log check below still demands the full line, exactly as displayed.
  expect(String(details.props.children).startsWith(stepPrefix)).toBe(true);
  expect(details.props.selectable).toBe(true);
  expect(screen.getByTestId('login-diagnostics').props.children).toBe(DIAGNOSTICS);
  expect(logged).toHaveBeenCalledWith('[auth][google-sign-in]', details.props.children);
  expect(store.getState().auth.error).toBe(message);
  expect(store.getState().auth.isLoading).toBe(false);
  expect(screen.getByText('Sign in with Google')).toBeTruthy();
}

/**
 * Looks at the vault and the store separately, since sign-in writes the vault first and a failure
 * in between could leave them disagreeing.
 */
async function expectNothingStored() {
  expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
  expect(store.getState().auth.isAuthenticated).toBe(false);
  expect(store.getState().org.orgList).toEqual([]);
}

describe('LoginScreen', () => {
  it('shows the sign-in form and no error', async () => {
    await renderLogin();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(
      screen.getByText('Access with Google for a fast, secure, and seamless login experience!'),
    ).toBeTruthy();
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('and our default Notification Settings.')).toBeTruthy();
    expect(screen.getByLabelText('Tarnwick logo')).toBeTruthy();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('signs in: tokens in the vault, the user and memberships in the store, selection needed', async () => {
    const idToken = await idTokenFor('user-asha');
    // The Google sheet stays open until the test has seen the processing block.
    let closeSheet: () => void = () => undefined;
    // Until `closeSheet` resolves this promise, `runGoogleSignIn` is held at its `signIn` step, so
    // the loading state can be checked without a race.
    const sheet = new Promise<ReturnType<typeof googleAccount>>((resolve) => {
      closeSheet = () => resolve(googleAccount(idToken));
    });
    track(jest.spyOn(GoogleSignin, 'signIn')).mockReturnValue(sheet);
    await renderLogin();

    await pressSignIn();
    expect(await screen.findByText('We are processing your request.')).toBeTruthy();
    expect(screen.getByText('Wait 30 seconds to complete the process.')).toBeTruthy();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    expect(store.getState().auth.isLoading).toBe(true);
    closeSheet();

    // Loading was seen as true above, so this cannot pass before the held sign-in has gone on.
    await waitFor(() => expect(store.getState().auth.isLoading).toBe(false));
    const { auth, org } = store.getState();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.needsOrgSelection).toBe(true);
    expect(auth.error).toBeNull();
    expect(auth.user).toMatchObject({
      userId: 'user-asha',
      name: 'Asha Rao',
      email: 'asha@example.com',
      picture: '',
    });
    expect(auth.user?.organization).toHaveLength(4);
    // The same memberships in the store's own shape: `orgName` has become `name`, in the order the
    // user's organizations came.
    expect(org.orgList).toEqual([
      { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd' },
      { orgId: 'org-ae-001', name: 'Dune Logistics LLC' },
      { orgId: 'org-us-001', name: 'Harbor Coffee Co' },
      { orgId: 'org-in-002', name: 'Old Mill Textiles' },
    ]);
    // Even with memberships present none is preselected; `needsOrgSelection` leaves the choice to
    // the user.
    expect(org.selectedOrgId).toBeNull();
    const tokens = await getTokens();
    expect(tokens.accessToken).toEqual(expect.any(String));
    expect(tokens.refreshToken).toEqual(expect.any(String));
    const [verification] = (await backOffice.requests()).filter(
      (r) => r.path === TOKEN_VERIFICATION,
    );
    expect(verification?.path).toBe(TOKEN_VERIFICATION);
    // The log keeps no token; the sign-in above went through with the one the app sent.
    expect(verification?.body).toEqual({ tokenId: '[redacted]', provider: 'google' });
    // The exchange goes through `postWithoutSession`, so no bearer token may be attached.
    expect(verification?.headers.authorization).toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
  });

  // With no first membership the device registration step is skipped, and the sign-in must still
  // finish as a success.
  it('signs in a user without memberships', async () => {
    track(jest.spyOn(GoogleSignin, 'signIn')).mockResolvedValue(
      googleAccount(await idTokenFor('user-chen')),
    );
    await renderLogin();
    await pressSignIn();
    await waitFor(() => expect(store.getState().auth.isLoading).toBe(false));
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(store.getState().org.orgList).toEqual([]);
  });

  // Each row holds a name, the arrangement, the message shown and the start of the technical line.
  // Arrangements are functions because the table is built before any test runs: spies made there
  // would be restored after the first test. A cancelled sheet resolves instead of rejecting, yet
  // must be reported as a failure of `signIn`, not as a missing ID token in the step after it.
  it.each<[string, () => void, string, string]>([
    [
      'Play services are missing',
      () =>
        track(jest.spyOn(GoogleSignin, 'hasPlayServices')).mockRejectedValue(
          coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'no'),
        ),
      'Google Play Services is missing or out of date on this device.',
      'step=hasPlayServices | code=',
    ],
    [
      'the user cancels the sheet',
      () =>
        track(jest.spyOn(GoogleSignin, 'signIn')).mockResolvedValue({
          type: 'cancelled',
          data: null,
        }),
      'Google Sign-In was cancelled.',
      'step=signIn | code=',
    ],
    [
      'a sign-in is already running',
      () =>
        track(jest.spyOn(GoogleSignin, 'signIn')).mockRejectedValue(
          coded(statusCodes.IN_PROGRESS, 'busy'),
        ),
      'Google Sign-In is already in progress.',
      'step=signIn | code=',
    ],
    [
      'the package is not registered',
      () =>
        track(jest.spyOn(GoogleSignin, 'signIn')).mockRejectedValue(coded('10', 'DEVELOPER_ERROR')),
      configurationHelpMessage('ab:cd'),
      'step=signIn | code=10 | message=DEVELOPER_ERROR',
    ],
    [
      'there is no ID token',
      () => track(jest.spyOn(GoogleSignin, 'signIn')).mockResolvedValue(googleAccount(null)),
      'No Google ID token',
      'step=extractIdToken | message=No Google ID token | name=Error',
    ],
  ])('fails when %s', async (_case, arrange, message, step) => {
    arrange();
    await renderLogin();
    await pressSignIn();
    await expectFailureShown(message, step);
    await expectNothingStored();
  });

  it('shows the server message when verification is refused, without a refresh', async () => {
    // The library's stand-in ID token is not one the back-office issued.
    await renderLogin();
    await pressSignIn();
    // `ERR_BAD_REQUEST` is none of the Google codes, so `getGoogleSignInErrorMessage` gives null
    // and the server's own message is shown.
    await expectFailureShown(
      'Google sign-in could not be verified. Please try again.',
      'step=tokenVerification | code=ERR_BAD_REQUEST | status=401 | message=',
    );
    // The exact list proves that the 401 led to no refresh request and no second attempt.
    expect((await backOffice.requests()).map((r) => r.path)).toEqual([TOKEN_VERIFICATION]);
    await expectNothingStored();
  });

  // The second row has both tokens, but `tokenText` treats a refresh token of blanks as missing,
  // so the pair is refused as a whole.
  it.each([
    ['without tokens', { user: { userId: 'user-asha' } }],
    ['with a refresh token of blanks', { accessToken: 'a', refreshToken: '   ', user: {} }],
  ])('rejects a verification answer %s and stores nothing', async (_case, body) => {
    track(jest.spyOn(GoogleSignin, 'signIn')).mockResolvedValue(
      googleAccount(await idTokenFor('user-asha')),
    );
    // Status 200 makes the request itself succeed, so the failure can only come from the check of
    // the answer's content.
    await backOffice.fault({ method: 'POST', path: TOKEN_VERIFICATION, status: 200, body });
    await renderLogin();
    await pressSignIn();
    await expectFailureShown(
      'Invalid auth response: missing access token or refresh token.',
      'step=tokenVerification',
    );
    await expectNothingStored();
  });

  it('shows the vault error when the tokens cannot be stored', async () => {
    track(jest.spyOn(GoogleSignin, 'signIn')).mockResolvedValue(
      googleAccount(await idTokenFor('user-asha')),
    );
    // Fails a single write, after verification has succeeded. `saveTokens` comes before `setUser`,
    // so the store must still be signed out.
    keychainMock.setGenericPassword.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await renderLogin();
    await pressSignIn();
    await expectFailureShown(
      'Keystore unavailable',
      'step=storeTokens | message=Keystore unavailable',
    );
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('clears the previous error when pressed again, and works after a failure', async () => {
    const signIn = track(jest.spyOn(GoogleSignin, 'signIn')).mockResolvedValueOnce({
      type: 'cancelled',
      data: null,
    });
    await renderLogin();
    await pressSignIn();
    expect(await screen.findByText('Google Sign-In was cancelled.')).toBeTruthy();

    // Queued only now, after the first press has used up the cancelled answer.
    signIn.mockResolvedValueOnce(googleAccount(await idTokenFor('user-ben')));
    await pressSignIn();
    expect(screen.queryByText('Google Sign-In was cancelled.')).toBeNull();
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(store.getState().auth.error).toBeNull();
  });

  it('shows why the diagnostics could not be read', async () => {
    // Added long after the imports ran, so the module has to be looked up when the summary is
    // requested, not at load time.
    (NativeModules as Record<string, unknown>).ReleaseDiagnostics = {
      getInfo: jest.fn().mockRejectedValue(coded('E_INFO', 'PackageManager unavailable')),
    };
    try {
      track(jest.spyOn(GoogleSignin, 'signIn')).mockResolvedValue({
        type: 'cancelled',
        data: null,
      });
      await renderLogin();
      await pressSignIn();
      expect(await screen.findByText('Google Sign-In was cancelled.')).toBeTruthy();
      // `getAndroidReleaseDiagnosticsSummary` lets the rejection through, so the diagnostics line
      // has to carry the reason while the sign-in message stays the cancelled one.
      expect(screen.getByTestId('login-diagnostics').props.children).toBe(
        'runtime=android | diagnosticsLoadError=code=E_INFO | message=PackageManager unavailable | name=Error',
      );
    } finally {
      // Restoring spies does not undo an added property; left behind, it would change the
      // diagnostics line in later tests.
      delete (NativeModules as Record<string, unknown>).ReleaseDiagnostics;
    }
  });

  it('opens the policy pages, and says so when one cannot be opened', async () => {
    const canOpen = track(jest.spyOn(Linking, 'canOpenURL')).mockResolvedValue(true);
    const open = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(undefined);
    const alert = track(jest.spyOn(Alert, 'alert')).mockImplementation(() => undefined);
    await renderLogin();

    await fireEvent.press(screen.getByText('Terms of Service'));
    // `openPolicyUrl` awaits `canOpen` before opening, so the call comes some time after the
    // press.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://tarnwick.com/terms-of-service/'),
    );

    canOpen.mockResolvedValue(false);
    await fireEvent.press(screen.getByText('Privacy Policy'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Unable to open link',
        'Could not open this page in your browser.',
      ),
    );
    // The alert is the last thing `openPolicyUrl` does, so once it has been seen no later `open`
    // can follow.
    expect(open).not.toHaveBeenCalledWith('https://tarnwick.com/privacy-policy/');
  });
});
