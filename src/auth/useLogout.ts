import { useCallback } from 'react';
import { endSession } from '../api/endSession';
import { deleteDeviceToken } from '../notifications/registerDeviceTokenForCurrentSession';
import { googleSignIn } from '../platform/googleSignIn';

/**
 * Signs out: Google first (its failure is ignored), then the token vault and the
 * five session slices in one batch; connectivity and the theme stay. When the vault
 * cannot be cleared the user stays signed in. Last, the device's push token is
 * deleted, so this user's pushes stop and the next sign-in registers a new token.
 */
export async function logout(): Promise<void> {
  try {
    await googleSignIn.signOut();
  } catch {
    // Ignored: a Google sign-out that fails must not keep the user signed in here.
  }
  await endSession(['auth', 'org', 'dashboard', 'gst', 'notification'], {
    keepSlicesWhenVaultFails: true,
  });
  await deleteDeviceToken();
}

/** The logout operation for views. */
export function useLogout(): () => Promise<void> {
  return useCallback(() => logout(), []);
}
