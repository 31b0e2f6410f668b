import { useEffect, useRef } from 'react';
import { useAppSelector } from '../store/hooks';
import {
  clearPendingNavigation,
  dispatchPendingNavigation,
  isAddressHeld,
  navigationRef,
  resetToOrgDashboard,
  resetToOrgSwitch,
} from './navigationRef';
import { selectSignInTarget, type SignInTarget } from './navigationTarget';

type AppliedPair = { target: SignInTarget; orgId: string | null };

/** Tries to move the stack to `target`; false when the container is not ready yet. */
function applyTarget(target: 'OrgSwitch' | 'OrgDashboard'): boolean {
  if (!navigationRef.isReady()) return false;
  const current = navigationRef.getCurrentRoute()?.name ?? null;
  if (target === 'OrgSwitch') {
    resetToOrgSwitch();
  } else if (current === null || current === 'OrgSwitch' || current === 'Login') {
    // An address held through sign-in and the organization choice opens in the
    // dashboard's place, with the dashboard under it.
    if (!(isAddressHeld() && dispatchPendingNavigation())) resetToOrgDashboard();
  }
  // Otherwise the user is already working inside the app (dashboard or deeper): leave the stack.
  // What was held for this state (a notification opened meanwhile) opens now.
  dispatchPendingNavigation();
  return true;
}

/** Moves the app stack when the sign-in state changes while it is showing. Draws nothing. */
export function AuthNavigationSync() {
  const target = useAppSelector(selectSignInTarget);
  const selectedOrgId = useAppSelector((state) => state.org.selectedOrgId);
  const applied = useRef<AppliedPair>({ target: null, orgId: null });
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const wasSignedIn = useRef(false);

  useEffect(() => {
    // What was held for the user who just signed out (an address, a push opened while
    // choosing an organization) never opens for whoever signs in next on this device.
    if (wasSignedIn.current && !isAuthenticated) clearPendingNavigation();
    wasSignedIn.current = isAuthenticated;
  }, [isAuthenticated]);

  useEffect(() => {
    if (target === null) return;
    if (applied.current.target === target && applied.current.orgId === selectedOrgId) return;

    const attempt = (): boolean => {
      if (!applyTarget(target)) return false;
      applied.current = { target, orgId: selectedOrgId };
      return true;
    };
    if (attempt()) return;

    // Not ready yet: retry on every container change until one succeeds.
    const unsubscribers: (() => void)[] = [];
    const unsubscribe = () => unsubscribers.splice(0).forEach((off) => off());
    const retry = () => {
      if (attempt()) unsubscribe();
    };
    unsubscribers.push(
      navigationRef.addListener('state', retry),
      navigationRef.addListener('ready', retry),
    );
    return unsubscribe;
  }, [target, selectedOrgId]);

  return null;
}
