/*
 * Adapts the Google sign-in library to the app's `GoogleSignInService`, so callers handle one
 * result shape and one set of status codes. Outcomes that the library returns as ordinary values,
 * a false answer or a cancelled response, become errors with a `code`; its own rejections pass
 * through unchanged.
 */
import {
  GoogleSignin,
  statusCodes as libraryStatusCodes,
} from '@react-native-google-signin/google-signin';
import type { GoogleSignInService, GoogleSignInStatusCodes } from './types';

const statusCodes: GoogleSignInStatusCodes = {
  SIGN_IN_CANCELLED: libraryStatusCodes.SIGN_IN_CANCELLED,
  IN_PROGRESS: libraryStatusCodes.IN_PROGRESS,
  PLAY_SERVICES_NOT_AVAILABLE: libraryStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
};

/**
 * Adds the code to a real `Error`, so callers can test `code` and still have a message and a
 * stack.
 */
function statusError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export const googleSignIn: GoogleSignInService = {
  statusCodes,
  configure({ webClientId }) {
    GoogleSignin.configure({ webClientId });
  },
  async hasPlayServices() {
    const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!available) {
      throw statusError(
        statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
        'Google Play services are not available',
      );
    }
  },
  async signIn() {
    const response = await GoogleSignin.signIn();
    // The library reports a dismissed sheet as a result; callers see it as the cancelled failure.
    if (response.type === 'cancelled') {
      throw statusError(statusCodes.SIGN_IN_CANCELLED, 'Google Sign-In was cancelled by the user');
    }
    // The user's fields are copied one by one, so further profile fields from the library do not
    // reach callers.
    const { idToken, user } = response.data;
    return {
      data: {
        idToken,
        user: { id: user.id, name: user.name, email: user.email, photo: user.photo },
      },
    };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};
