import { useCallback } from 'react';
import { clearTokens } from '../api/tokenVault';
import { googleSignIn } from '../platform/googleSignIn';
import { useAppDispatch } from '../store/hooks';
import type { AppDispatch } from '../store/store';
import { clearAuth } from '../store/slices/authSlice';
import { clearDashboard } from '../store/slices/dashboardSlice';
import { clearGst } from '../store/slices/gstSlice';
import { clearNotifications } from '../store/slices/notificationSlice';
import { clearOrg } from '../store/slices/orgSlice';

/**
 * Signs out: Google first (its failure is ignored), then the token vault, then
 * the five session slices. When the vault cannot be cleared the user stays signed in.
 */
export async function logout(dispatch: AppDispatch): Promise<void> {
  try {
    await googleSignIn.signOut();
  } catch {
    // Ignored: a Google sign-out that fails must not keep the user signed in here.
  }
  await clearTokens();
  dispatch(clearAuth());
  dispatch(clearOrg());
  dispatch(clearDashboard());
  dispatch(clearGst());
  dispatch(clearNotifications());
}

/** The logout operation for views. */
export function useLogout(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(() => logout(dispatch), [dispatch]);
}
