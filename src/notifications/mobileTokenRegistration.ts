/** The body that registers a device's push token with the back-office for an organization. */
export type MobileTokenRegistration = {
  orgId: string;
  platform: 'android';
  provider: 'fcm';
  token: string;
  deviceId: string;
  notificationsEnabled: true;
};

export function buildMobileTokenRegistration(
  orgId: string,
  token: string,
  deviceId: string,
): MobileTokenRegistration {
  return {
    orgId,
    platform: 'android',
    provider: 'fcm',
    token,
    deviceId,
    notificationsEnabled: true,
  };
}
