import type { RootState } from '../store/store';

export type SignInTarget = 'OrgSwitch' | 'OrgDashboard' | null;

function hasSelectedOrg(selectedOrgId: unknown): boolean {
  return typeof selectedOrgId === 'string' ? selectedOrgId !== '' : selectedOrgId != null;
}

/** Where the app stack belongs for the sign-in state; nothing while starting or signed out. */
export function selectSignInTarget(state: Pick<RootState, 'auth' | 'org'>): SignInTarget {
  const { isHydrated, isAuthenticated, needsOrgSelection } = state.auth;
  if (!isHydrated || !isAuthenticated) return null;
  return needsOrgSelection || !hasSelectedOrg(state.org.selectedOrgId)
    ? 'OrgSwitch'
    : 'OrgDashboard';
}

/** Which screens the sign-in state allows: none while starting, then sign-in, choosing or all. */
export type SignInMode = 'starting' | 'signed-out' | 'choosing' | 'working';

export function selectSignInMode(state: Pick<RootState, 'auth' | 'org'>): SignInMode {
  if (!state.auth.isHydrated) return 'starting';
  if (!state.auth.isAuthenticated) return 'signed-out';
  return selectSignInTarget(state) === 'OrgSwitch' ? 'choosing' : 'working';
}
