/*
 * Keeps one user-name and password entry per service name in the system's credential storage
 * through react-native-keychain.
 */
import * as Keychain from 'react-native-keychain';
import type { CredentialStore } from './types';

export const credentialStore: CredentialStore = {
  async get(service) {
    const entry = await Keychain.getGenericPassword({ service });
    // The library answers false when the service has no entry; callers get null instead.
    return entry ? { username: entry.username, password: entry.password } : null;
  },
  async set(service, { username, password }) {
    await Keychain.setGenericPassword(username, password, {
      service,
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED,
    });
  },
  async remove(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
