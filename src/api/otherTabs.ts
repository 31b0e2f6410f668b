import { sessionTabs } from '../platform/sessionTabs';
import type { SessionTabMessage } from '../platform/sessionTabs/types';
import { asText } from '../lib/jsonReaders';
import { store } from '../store/store';
import { clearSessionSlices, isSessionSlice } from './endSession';
import { noteVaultClearedElsewhere } from './tokenVault';

/** Tells the app's other tabs that `userId` signed in here. */
export function announceSignIn(userId: string): void {
  sessionTabs.announce({ kind: 'signedIn', userId });
}

/**
 * What this copy of the app does when another one (a browser tab sharing the vault and
 * the stored state) signs out or in:
 * - a sign-out there signs this one out at once: the same slices go, and work under way
 *   here is treated as outliving its sign-in; the vault is not touched again, since
 *   another user may already be signing in there;
 * - a sign-in of another user there (or any sign-in while this one is signed out) starts
 *   this one again, as that session.
 */
export function followOtherTab(message: SessionTabMessage): void {
  const { auth } = store.getState();
  switch (message.kind) {
    case 'signedOut':
      if (!auth.isAuthenticated) return;
      noteVaultClearedElsewhere();
      clearSessionSlices(message.slices.filter(isSessionSlice));
      return;
    case 'signedIn':
      if (auth.isAuthenticated && asText(auth.user?.userId) === message.userId) return;
      sessionTabs.restart();
      return;
  }
}

/** Follows the other tabs for as long as the returned unsubscribe is not called. */
export function followOtherTabs(): () => void {
  return sessionTabs.onAnnouncement(followOtherTab);
}
