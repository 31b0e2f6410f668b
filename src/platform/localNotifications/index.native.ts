/*
 * Adapts Notifee and Android's permission request to the app's LocalNotifications contract. Events
 * are reshaped on the way in and flat notification fields are nested under android on the way out,
 * so callers never handle Notifee's own types.
 */
import notifee, { AndroidImportance, EventType } from '@notifee/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  onBackgroundEvent(handler) {
    // The handler's promise is returned to Notifee, which treats the background work as finished
    // once it settles.
    notifee.onBackgroundEvent((event) =>
      handler({ type: event.type, detail: event.detail as Record<string, unknown> }),
    );
  },
  apiLevel() {
    return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  },
  async requestPostNotificationsPermission() {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    // Denied and never-ask-again both come out as false.
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: AndroidImportance.HIGH,
      sound: channel.sound,
      vibration: channel.vibration,
    });
  },
  async displayNotification(notification) {
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: {
        channelId: notification.channelId,
        smallIcon: notification.smallIcon,
        pressAction: { id: notification.pressActionId },
      },
    });
  },
  onForegroundPress(handler) {
    return notifee.onForegroundEvent(({ type, detail }) => {
      // Foreground events also include deliveries and dismissals; only presses pass, and their id
      // and data may be undefined.
      if (type !== EventType.PRESS) return;
      handler({ id: detail.notification?.id, data: detail.notification?.data });
    });
  },
};
