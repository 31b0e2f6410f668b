/**
 * Start-up steps that later features supply. Each one runs after the persisted
 * state is restored; failures are theirs to handle and never reach the user here.
 */
import { useEffect } from 'react';
import { followOtherTabs } from '../api/otherTabs';
import { initPushNotifications } from '../notifications/pushNotifications';

/** Restores the receipt queue and sends its receipts whenever the device is online. */
export { useReceiptQueueDraining } from '../bills/appReceiptQueue';

/** Completes the selected organization's details when they are missing. */
export { useSelectedOrgBootstrap } from '../auth/useSelectedOrgBootstrap';

export function usePushSetup(): void {
  useEffect(() => {
    initPushNotifications().catch(() => {
      // Push set-up failures are not shown; handling stays incomplete until the next start.
    });
  }, []);
}

/** Follows the sign-outs and sign-ins of the app's other tabs (the web build's; none on a phone). */
export function useOtherTabs(): void {
  useEffect(() => followOtherTabs(), []);
}
