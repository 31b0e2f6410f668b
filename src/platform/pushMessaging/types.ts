/** A push message's data fields, as received. */
export type PushMessage = { messageId?: string; data?: Record<string, unknown> };

export type PushMessaging = {
  /** Registers the handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
