/**
 * Start-up steps that later features supply. Each one runs after the persisted
 * state is restored; failures are theirs to handle and never reach the user here.
 */
import { useEffect } from 'react';

/** Completes the selected organization's details when they are missing. */
export { useSelectedOrgBootstrap } from '../auth/useSelectedOrgBootstrap';

/** Push set-up; a failure is ignored. */
export async function initPushNotifications(): Promise<void> {
  // Push registration arrives with the notifications feature.
}

export function usePushSetup(): void {
  useEffect(() => {
    initPushNotifications().catch(() => {
      // Push set-up failures are not shown.
    });
  }, []);
}
