/** How an incoming push message becomes a received notification, and what a shown one carries. */
import type { PushMessage } from '../platform/pushMessaging/types';
import { isRecord } from '../lib/jsonReaders';
import type { NotificationRecord } from '../store/slices/notificationSlice';

export const DEFAULT_NOTIFICATION_TITLE = 'Notification';
export const DEFAULT_NOTIFICATION_MESSAGE = 'You have a new update.';

/** Text of a received value, trimmed; absent, null and values without a text form are empty. */
export function pushText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value.trim();
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value).trim();
    case 'undefined':
    case 'object':
    case 'symbol':
    case 'function':
      return '';
  }
}

/**
 * The record of a received message. `nowMs` is the moment it was received, which is
 * also the fallback id ("push-{ms}") of a message that names none.
 */
export function mapPushMessageToRecord(message: PushMessage, nowMs: number): NotificationRecord {
  const data = isRecord(message.data) ? message.data : {};
  const visible = isRecord(message.notification) ? message.notification : {};
  return {
    id: pushText(data.notificationId) || pushText(message.messageId) || `push-${nowMs}`,
    type: pushText(data.eventType) || 'push',
    title: pushText(data.title) || pushText(visible.title) || DEFAULT_NOTIFICATION_TITLE,
    message: pushText(data.body) || pushText(visible.body) || DEFAULT_NOTIFICATION_MESSAGE,
    isRead: false,
    createdAt: nowMs,
    payload: { ...data },
  };
}

/** The data a shown notification carries: every payload field as trimmed text. */
export function notificationDataOf(payload: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) data[key] = pushText(value);
  return data;
}
