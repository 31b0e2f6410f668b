import { createTransform, type Storage, type Transform } from 'redux-persist';
import { asText, isRecord, pathOf } from '../lib/jsonReaders';
import { PERSIST_KEY } from './persistedState';
import type { SessionUserEntry } from './sessionUserEntry';

/**
 * Whose the stored copy is. The slices that hold one user's business data are stored
 * with the id of the user signed in when they were written, so a start whose vault
 * holds another user's sign-in can drop them; and a copy of the app (a browser tab)
 * whose user is no longer the signed-in one writes no copy at all.
 */
export const OWNED_SLICES = ['org', 'dashboard', 'gst', 'notification'] as const;
export type OwnedSlice = (typeof OWNED_SLICES)[number];

/** The field of a stored slice that names its owner; not part of the slice's state. */
export const OWNER_FIELD = 'ownerUserId';

/** The signed-in user's id in a state of the store, or empty text when there is none. */
export function ownerOfState(state: unknown): string {
  return asText(pathOf(state, 'auth.user.userId'));
}

export type SessionOwnership = {
  /** Takes the owner off each owned slice as it is restored, and records it. */
  transform: Transform<unknown, unknown>;
  /**
   * The owner of each owned slice of the restored copy (empty text for a copy that names
   * none); a slice that had no stored copy is absent.
   */
  restoredOwners: () => Partial<Record<OwnedSlice, string>>;
};

function isOwnedSlice(key: string): key is OwnedSlice {
  return (OWNED_SLICES as readonly string[]).includes(key);
}

export function makeSessionOwnership(): SessionOwnership {
  const owners: Partial<Record<OwnedSlice, string>> = {};
  const transform = createTransform<unknown, unknown>(
    (slice, _key, state) =>
      isRecord(slice) ? { ...slice, [OWNER_FIELD]: ownerOfState(state) } : slice,
    (stored, key) => {
      if (!isRecord(stored)) return stored;
      const { [OWNER_FIELD]: owner, ...slice } = stored;
      if (isOwnedSlice(String(key))) owners[key as OwnedSlice] = asText(owner);
      return slice;
    },
    { whitelist: [...OWNED_SLICES] },
  );
  return { transform, restoredOwners: () => ({ ...owners }) };
}

/**
 * The stored copy (the persistence layer's text: a record of JSON-encoded slices) with
 * `owner` written into each owned slice. Anything else is given back as it is.
 */
export function withOwner(serialized: unknown, owner: string): unknown {
  if (typeof serialized !== 'string') return serialized;
  try {
    const outer: unknown = JSON.parse(serialized);
    if (!isRecord(outer)) return serialized;
    for (const key of OWNED_SLICES) {
      const encoded = outer[key];
      if (typeof encoded !== 'string') continue;
      const slice: unknown = JSON.parse(encoded);
      if (isRecord(slice)) outer[key] = JSON.stringify({ ...slice, [OWNER_FIELD]: owner });
    }
    return JSON.stringify(outer);
  } catch {
    return serialized;
  }
}

/**
 * The key-value store as the persistence layer sees it. The copy under "root" is written
 * with the user this copy of the app has signed in (`owner()`, empty when none) as its
 * owner, at the moment it is written, and only while that user is the one stored beside
 * the vault: a tab left behind by a sign-out, or by another user's sign-in in another
 * tab, cannot overwrite the signed-in user's copy.
 */
export function writingForSignedInUser(
  storage: Storage,
  owner: () => string,
  entry: SessionUserEntry,
): Storage {
  return {
    getItem: (key: string) => storage.getItem(key) as Promise<unknown>,
    removeItem: (key: string) => storage.removeItem(key) as Promise<unknown>,
    setItem: (key: string, value: unknown) => {
      if (key !== PERSIST_KEY) return storage.setItem(key, value) as Promise<unknown>;
      const writer = owner();
      return entry.whenStoredUserIs(
        writer,
        () => storage.setItem(key, withOwner(value, writer)) as Promise<unknown>,
      );
    },
  };
}
