/** Requests of the notification endpoints; each sends one request and gives a normalized record. */
import { apiClient } from '../api/client';
import { isRecord } from '../lib/jsonReaders';
import type { MobileTokenRegistration } from './mobileTokenRegistration';
import type { PreferenceMap } from './notificationPreferences';

/** The preference map an answer carries in `data`, or null when it carries none. */
export type PreferencesAnswer = { preferences: PreferenceMap | null };

/** The map under the body's `data` (a copy), or null when that is absent, null or not a record. */
export function normalizePreferencesAnswer(body: unknown): PreferencesAnswer {
  const data = isRecord(body) ? body.data : undefined;
  return { preferences: isRecord(data) ? { ...data } : null };
}

/** Registers this device's push token for the record's organization. */
export async function upsertMobileToken(registration: MobileTokenRegistration): Promise<unknown> {
  const response = await apiClient.put<unknown>('/v1/notifications/mobile-tokens', registration, {
    headers: { 'x-device-id': registration.deviceId },
  });
  return response.data;
}

export async function getNotificationPreferences(): Promise<PreferencesAnswer> {
  const response = await apiClient.get<unknown>('/v1/notifications/preferences');
  return normalizePreferencesAnswer(response.data);
}

export async function updateNotificationPreferences(
  preferences: PreferenceMap,
): Promise<PreferencesAnswer> {
  const response = await apiClient.put<unknown>('/v1/notifications/preferences', { preferences });
  return normalizePreferencesAnswer(response.data);
}
