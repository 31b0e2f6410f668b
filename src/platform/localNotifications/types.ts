/** An event of the local-notification service (for example a press on a shown notification). */
export type NotificationEvent = { type: number; detail: Record<string, unknown> };

export type Unsubscribe = () => void;

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'high';
  sound: string;
  vibration: boolean;
};

export type LocalNotification = {
  /** A later notification with the same id replaces the shown one. */
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
  /** Resource name of the small icon. */
  smallIcon: string;
  /** Id of the press action (which brings the app to the foreground). */
  pressActionId: string;
};

/** A shown notification that the user pressed. */
export type PressedNotification = { id?: string; data?: Record<string, unknown> };

export type LocalNotifications = {
  /** Registers the handler for events that happen while the app is in the background. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  /** The platform's API level (the browser build answers as a current Android would: 33). */
  apiLevel(): number;
  /** Asks for the post-notifications permission; whether it is granted. */
  requestPostNotificationsPermission(): Promise<boolean>;
  /** Creates the channel, or updates it when it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Presses on the app's own notifications while the app is in the foreground. */
  onForegroundPress(handler: (notification: PressedNotification) => void): Unsubscribe;
};
