import { localNotifications } from '../platform/localNotifications';
import { pushMessaging } from '../platform/pushMessaging';

/** Handlers for work that arrives while the app is in the background. Both do nothing. */
export function registerBackgroundHandlers(): void {
  pushMessaging.setBackgroundMessageHandler(async () => {});
  localNotifications.onBackgroundEvent(async () => {});
}
