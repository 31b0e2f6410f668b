/** The id that names this installation to the back-office, kept in the key-value store. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const DEVICE_ID_KEY = 'tarnwick_mobile_device_id';

export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * A new device id: "tarnwick-{ms}-{random}", random being the first 8 base-36 digits
 * of the fraction of `random` (fewer when the fraction is shorter).
 */
export function makeDeviceId(nowMs: number, random: number): string {
  const digits = random.toString(36);
  const point = digits.indexOf('.');
  const fraction = point === -1 ? '' : digits.slice(point + 1, point + 9);
  return `tarnwick-${nowMs}-${fraction}`;
}

/** The stored device id; a missing or blank one is replaced by a new one, which is stored. */
export async function getOrCreateDeviceId(
  storage: TextStore = AsyncStorage,
  now: () => number = Date.now,
  random: () => number = Math.random,
): Promise<string> {
  const stored = ((await storage.getItem(DEVICE_ID_KEY)) ?? '').trim();
  if (stored) return stored;
  const created = makeDeviceId(now(), random());
  await storage.setItem(DEVICE_ID_KEY, created);
  return created;
}
