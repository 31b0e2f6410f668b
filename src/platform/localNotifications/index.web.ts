import type { LocalNotifications, PressedNotification } from './types';

/**
 * The browser build's notifications: the browser's Notification API, with its
 * permission asked for. A notification replaces a shown one with the same id (its
 * tag); pressing one brings the tab forward and is reported to the press handlers.
 * Browsers without the API, or where it is refused, show nothing: the browser itself
 * drops a notification it may not show, so no stale reading of the permission can
 * hide one that was granted.
 */
const pressHandlers = new Set<(notification: PressedNotification) => void>();
const shown = new Map<string, Notification>();

function notificationApi(): typeof Notification | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : null;
}

export const localNotifications: LocalNotifications = {
  onBackgroundEvent() {
    // A browser tab has no background notification events: accepted and never called.
  },
  apiLevel: () => 33,
  async requestPostNotificationsPermission() {
    const api = notificationApi();
    if (!api) return false;
    if (api.permission === 'granted') return true;
    // A refused permission is answered at once, without asking the user again.
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async createChannel() {
    // Browsers have no channels: every notification looks alike.
  },
  async displayNotification({ id, title, body, data }) {
    const api = notificationApi();
    if (!api) return;
    let notification: Notification;
    try {
      notification = new api(title, { body, tag: id, data });
    } catch {
      // Some browsers show notifications only through a service worker.
      return;
    }
    shown.get(id)?.close();
    shown.set(id, notification);
    // Closed by the user, the browser or a press: no longer one to replace.
    notification.onclose = () => {
      if (shown.get(id) === notification) shown.delete(id);
    };
    notification.onclick = () => {
      window.focus();
      notification.close();
      if (shown.get(id) === notification) shown.delete(id);
      for (const handler of pressHandlers) handler({ id, data: { ...data } });
    };
  },
  onForegroundPress(handler) {
    pressHandlers.add(handler);
    return () => {
      pressHandlers.delete(handler);
    };
  },
};
