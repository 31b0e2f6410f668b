import { heldNavigation, type PendingNavigation } from '../navigation/navigationRef';

/** What the navigation service holds until the app can open it; null when nothing is held. */
export function peekPendingNavigation(): PendingNavigation | null {
  return heldNavigation.current;
}
