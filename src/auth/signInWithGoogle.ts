import { getErrorDebugDetails, getErrorMessage } from '../api/errors';
import { announceSignIn } from '../api/otherTabs';
import { saveTokens } from '../api/tokenVault';
import { registerDeviceTokenForCurrentSession } from '../notifications/registerDeviceTokenForCurrentSession';
import { googleSignIn } from '../platform/googleSignIn';
import { fieldOf, firstPresent, nonBlankText, textOf } from '../lib/jsonReaders';
import { sessionUserEntry, type AppDispatch } from '../store/store';
import {
  setAuthError,
  setNeedsOrgSelection,
  setUser,
  type SessionUser,
} from '../store/slices/authSlice';
import { setOrgList, setSelectedOrg } from '../store/slices/orgSlice';
import { getGoogleSignInErrorMessage } from './googleSignIn';
import { parseOrgMemberships } from '../organizations/orgMemberships';
import { tokenVerification } from './tokenVerification';

export const SIGN_IN_LOG_TAG = '[auth][google-sign-in]';
export const NO_GOOGLE_ID_TOKEN_MESSAGE = 'No Google ID token';
export const INVALID_AUTH_RESPONSE_MESSAGE =
  'Invalid auth response: missing access token or refresh token.';
export const CONFIGURE_FAILURE_DETAILS =
  'step=configure | Google Sign-In configure() prerequisites are missing.';

export type SignInStep =
  | 'hasPlayServices'
  | 'signIn'
  | 'extractIdToken'
  | 'tokenVerification'
  | 'storeTokens'
  | 'registerDeviceToken';

/** What a failed sign-in shows: the message and the technical line naming the failing step. */
export type SignInFailure = { message: string; details: string };

/** Text with at least one non-blank character, used as it stands; otherwise null. */
function tokenText(value: unknown): string | null {
  return nonBlankText(value) || null;
}

/** The signed-in user from the verification answer; texts are kept untrimmed. */
export function buildSessionUser(response: unknown): SessionUser {
  const user = fieldOf(response, 'user');
  return {
    userId: textOf(firstPresent(user, ['userId', 'id'])),
    name: textOf(fieldOf(user, 'name')),
    email: textOf(fieldOf(user, 'email')),
    picture: textOf(firstPresent(response, ['picture', 'user.picture'])),
    organization: parseOrgMemberships(fieldOf(user, 'organization')),
  };
}

/** The failure as the Login screen shows it, logged with the step it happened in. */
export function describeSignInFailure(step: SignInStep, failure: unknown): SignInFailure {
  const debug = getErrorDebugDetails(failure);
  const details = debug ? `step=${step} | ${debug}` : `step=${step}`;
  console.error(SIGN_IN_LOG_TAG, details);
  return { message: getGoogleSignInErrorMessage(failure) ?? getErrorMessage(failure), details };
}

/**
 * The sign-in after the service is configured: Play services, the Google
 * sheet, the back-office's verification, the vault and the store, then the
 * device's push registration. Gives null on success, else what to show.
 * Nothing of the sign-in remains after a failure before the tokens are stored.
 */
export async function runGoogleSignIn(dispatch: AppDispatch): Promise<SignInFailure | null> {
  let step: SignInStep = 'hasPlayServices';
  try {
    await googleSignIn.hasPlayServices();

    step = 'signIn';
    const result = await googleSignIn.signIn();

    step = 'extractIdToken';
    const idToken = result.data?.idToken;
    if (!idToken) throw new Error(NO_GOOGLE_ID_TOKEN_MESSAGE);

    step = 'tokenVerification';
    const response = await tokenVerification(idToken, 'google');
    const accessToken = tokenText(fieldOf(response, 'accessToken'));
    const refreshToken = tokenText(fieldOf(response, 'refreshToken'));
    if (!accessToken || !refreshToken) throw new Error(INVALID_AUTH_RESPONSE_MESSAGE);

    step = 'storeTokens';
    await saveTokens(accessToken, refreshToken);
    const user = buildSessionUser(response);
    const memberships = user.organization ?? [];
    dispatch(setUser(user));
    dispatch(setNeedsOrgSelection(true));
    dispatch(setOrgList(memberships.map((m) => ({ orgId: m.orgId, name: m.orgName }))));
    dispatch(setSelectedOrg({ selectedOrgId: null, selectedOrgMetadata: null }));
    // The other tabs start again as this session once the user is stored beside the vault.
    await sessionUserEntry.inTurn(() => Promise.resolve());
    announceSignIn(user.userId ?? '');

    const firstMembership = memberships[0];
    if (firstMembership) {
      step = 'registerDeviceToken';
      await registerDeviceTokenForCurrentSession(firstMembership.orgId);
    }
    dispatch(setAuthError(null));
    return null;
  } catch (failure) {
    const shown = describeSignInFailure(step, failure);
    dispatch(setAuthError(shown.message));
    return shown;
  }
}
