/*
 * Checks how device ids are built and when a stored one is reused, with a map as storage and a
 * fixed clock and random source.
 */
import { DEVICE_ID_KEY, getOrCreateDeviceId, makeDeviceId } from './deviceId';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
  };
}

describe('makeDeviceId', () => {
  // 0.5 is 18/36, written "0.i" in base 36, so the random part is one digit; 0 has no fraction and
  // leaves it empty.
  it.each([
    [0.123456789, 'tarnwick-1700000000000-4fzzzxjy'],
    [0.5, 'tarnwick-1700000000000-i'],
    [0, 'tarnwick-1700000000000-'],
  ])('random %p gives %p', (random, id) => {
    expect(makeDeviceId(1700000000000, random)).toBe(id);
  });
});

describe('getOrCreateDeviceId', () => {
  it.each([
    ['missing', {}, 'tarnwick-5-i'],
    ['blank', { [DEVICE_ID_KEY]: '  ' }, 'tarnwick-5-i'],
    ['stored', { [DEVICE_ID_KEY]: ' tarnwick-1-abc ' }, 'tarnwick-1-abc'],
  ])('uses a new id when the stored one is %s', async (_case, initial, id) => {
    const storage = memoryStore(initial);
    await expect(
      getOrCreateDeviceId(
        storage,
        () => 5,
        () => 0.5,
      ),
    ).resolves.toBe(id);
    // Trimmed because a stored id with spaces around it is returned trimmed but not written back.
    expect(storage.values.get(DEVICE_ID_KEY)?.trim()).toBe(id);
  });
});
