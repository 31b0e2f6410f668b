/** A push message as the push-messaging service delivers it. */
export type PushMessage = {
  messageId?: string;
  /** Data fields sent by the server (text values); absent counts as empty. */
  data?: Record<string, unknown>;
  /** The visible part, when the message has one. */
  notification?: { title?: string; body?: string };
};

export type Unsubscribe = () => void;

export type PushMessagingConfig = {
  /**
   * Root address of the back-office (the API base URL). The browser build's stand-in
   * gets its token and its messages from the back-office there; the device ignores it.
   */
  apiBaseUrl?: string;
};

export type PushMessaging = {
  configure(config: PushMessagingConfig): void;
  /** Registers the handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The push registration token of this installation. */
  getToken(): Promise<string>;
  /**
   * Deletes this installation's push token at the push service: messages sent to it no
   * longer arrive, and the next `getToken` gives a new one. Used at sign-out.
   */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Notifications pressed while the app was in the background, which brought it back. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** The message whose notification launched the app from a closed state, once; else null. */
  getInitialNotification(): Promise<PushMessage | null>;
};
