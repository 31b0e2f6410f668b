import notifee from '@notifee/react-native';
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  onBackgroundEvent(handler) {
    notifee.onBackgroundEvent((event) =>
      handler({ type: event.type, detail: event.detail as Record<string, unknown> }),
    );
  },
};
