import { getDeviceToken, registerPushToken } from './pushNotifications';

/** Deletes this device's push token at sign-out (see `deleteDeviceToken`). */
export { deleteDeviceToken } from './pushNotifications';

/**
 * Registers this device's push token with the back-office for an organization (the
 * selected one when none is given). Without a token nothing happens; a refused
 * registration reaches the caller.
 */
export async function registerDeviceTokenForCurrentSession(orgId?: string): Promise<void> {
  const token = await getDeviceToken();
  if (token) await registerPushToken(token, orgId);
}
