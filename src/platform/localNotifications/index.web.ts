import type { LocalNotifications } from './types';

/** No background notification events exist in a browser tab: registrations are accepted and never called. */
export const localNotifications: LocalNotifications = {
  onBackgroundEvent() {},
};
