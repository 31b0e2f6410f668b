import {
  checkPlayServices,
  DEVELOPER_ERROR_CODE,
  listAccounts,
  requestIdToken,
  statusError,
} from './devIdentityProvider.web';
import { showAccountSheet } from './showAccountSheet.web';
import type { GoogleSignInConfig, GoogleSignInService, GoogleSignInStatusCodes } from './types';

/**
 * The web build's stand-in for the Google sign-in service. It talks to the
 * development identity provider of the local back-office, shows its own account
 * sheet, and fails with the same status codes as the phone's service.
 */
const statusCodes: GoogleSignInStatusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

let config: GoogleSignInConfig | null = null;
let signInRunning = false;

export const googleSignIn: GoogleSignInService = {
  statusCodes,
  configure(next) {
    config = { ...next };
  },
  async hasPlayServices() {
    if (!(await checkPlayServices(config?.apiBaseUrl ?? ''))) {
      throw statusError(
        statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
        'Google Play services are not available',
      );
    }
  },
  async signIn() {
    if (signInRunning)
      throw statusError(statusCodes.IN_PROGRESS, 'A sign-in is already in progress');
    const clientId = config?.webClientId ?? '';
    const apiBaseUrl = config?.apiBaseUrl ?? '';
    if (!clientId)
      throw statusError(DEVELOPER_ERROR_CODE, 'DEVELOPER_ERROR: sign-in is not configured');
    signInRunning = true;
    try {
      const accounts = await listAccounts(apiBaseUrl, clientId);
      const account = await showAccountSheet(accounts);
      if (!account) throw statusError(statusCodes.SIGN_IN_CANCELLED, 'Sign in action cancelled');
      const idToken = await requestIdToken(apiBaseUrl, account.id, clientId);
      return { data: { idToken, user: account } };
    } finally {
      signInRunning = false;
    }
  },
  async signOut() {
    // The development provider keeps no session; there is nothing to end.
  },
};
