/**
 * What the stored copy keeps of the notification list: the newest 200. Past the
 * key-value store's quota every later write of the copy would fail, so the list
 * cannot be allowed to grow without end.
 */
import { createTransform } from 'redux-persist';
import { isRecord } from '../lib/jsonReaders';

export const NOTIFICATION_LIMIT = 200;

/** The newest `NOTIFICATION_LIMIT` records of a list held newest first. */
export function newestNotifications<T>(list: readonly T[]): T[] {
  return list.slice(0, NOTIFICATION_LIMIT);
}

function limitedSlice(slice: unknown): unknown {
  if (!isRecord(slice) || !Array.isArray(slice.list) || slice.list.length <= NOTIFICATION_LIMIT) {
    return slice;
  }
  return { ...slice, list: newestNotifications(slice.list as unknown[]) };
}

/**
 * Both ways: a copy is written with the newest 200 only, and a longer copy an
 * earlier version wrote is restored with its newest 200.
 */
export const notificationLimitTransform = createTransform<unknown, unknown>(
  limitedSlice,
  limitedSlice,
  { whitelist: ['notification'] },
);
