/**
 * Registers this device's push token with the back-office for an organization.
 * Push registration is not built yet: this does nothing.
 */
export async function registerDeviceTokenForCurrentSession(_orgId?: string): Promise<void> {
  // Nothing to register until push messaging is set up.
}
