/** An event of the local-notification service (for example a press on a shown notification). */
export type NotificationEvent = { type: number; detail: Record<string, unknown> };

export type LocalNotifications = {
  /** Registers the handler for events that happen while the app is in the background. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
};
