/** In-memory stand-in for react-native-keychain under jest: one entry per service name. */
type Entry = { username: string; password: string; service: string };

/**
 * Shared by all the functions below, so an entry saved in one test is still there in the next
 * until it is deleted or `__reset` runs.
 */
const entries = new Map<string, Entry>();
/**
 * Calls without a service name meet in this one entry.
 */
const DEFAULT_SERVICE = '__default__';

export const keychainMock = {
  ACCESSIBLE: {
    WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
    AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
  },
  setGenericPassword: jest.fn(
    (username: string, password: string, options?: { service?: string }) => {
      const service = options?.service ?? DEFAULT_SERVICE;
      entries.set(service, { username, password, service });
      return Promise.resolve({ service, storage: 'mock' });
    },
  ),
  getGenericPassword: jest.fn((options?: { service?: string }) => {
    const entry = entries.get(options?.service ?? DEFAULT_SERVICE);
    // A missing entry answers false, not null; a found one is copied, so changing the answer
    // leaves the stored entry alone.
    return Promise.resolve(entry ? { ...entry, storage: 'mock' } : false);
  }),
  resetGenericPassword: jest.fn((options?: { service?: string }) => {
    entries.delete(options?.service ?? DEFAULT_SERVICE);
    return Promise.resolve(true);
  }),
  // Empties the entries only; the calls recorded by the jest functions stay.
  __reset: () => entries.clear(),
};
