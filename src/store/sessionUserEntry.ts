import type { OrgMembership } from './sessionTypes';
import type { SessionUser } from './slices/authSlice';
import { asList, asText, fieldOf, isRecord, textOf } from '../lib/jsonReaders';

/**
 * The signed-in user's non-secret fields, kept in the key-value store beside the
 * token vault so that a restart restores who is signed in, not only the tokens.
 * Written whenever the user record changes, removed wherever the vault is cleared.
 */
export const SESSION_USER_KEY = 'tarnwick_session_user';

/** The part of a key-value store the entry needs. */
export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

function storedMembership(value: unknown): OrgMembership | null {
  if (!isRecord(value)) return null;
  const orgId = asText(value.orgId).trim();
  if (!orgId) return null;
  const role = typeof value.role === 'number' ? value.role : Number(textOf(value.role) || 0);
  return {
    orgId,
    orgName: asText(value.orgName).trim() || 'Organization',
    role,
    isUserActive: value.isUserActive !== false,
    isActive: value.isActive !== false,
  };
}

/**
 * The stored user, or null when the value is not one: a record with a non-empty
 * `userId`. Only the five user fields are kept; memberships without an id are dropped.
 */
export function normalizeStoredSessionUser(value: unknown): SessionUser | null {
  if (!isRecord(value)) return null;
  const userId = asText(value.userId);
  if (userId.trim() === '') return null;
  return {
    userId,
    name: asText(value.name),
    email: asText(value.email),
    picture: asText(value.picture),
    organization: asList(fieldOf(value, 'organization'))
      .map(storedMembership)
      .filter((m): m is OrgMembership => m !== null),
  };
}

/** Whether a user record is worth keeping: it names the user. */
export function isStorableSessionUser(user: SessionUser | null | undefined): user is SessionUser {
  return isRecord(user) && asText(user.userId).trim() !== '';
}

export type SessionUserEntry = {
  /** The stored user, or null when there is none or it cannot be read. */
  read(): Promise<SessionUser | null>;
  write(user: SessionUser): Promise<void>;
  remove(): Promise<void>;
  /** Runs `operation` in the entry's turn, after every write and removal asked for before it. */
  inTurn<T>(operation: () => Promise<T>): Promise<T>;
  /**
   * Runs `operation` in the entry's turn when the stored user's id is `userId` (empty text:
   * no stored user); otherwise skips it.
   */
  whenStoredUserIs(userId: string, operation: () => Promise<unknown>): Promise<void>;
};

/**
 * The entry over a key-value store. Its operations run one after another in the order
 * they were asked for, so a removal asked for after a write always wins.
 */
export function makeSessionUserEntry(storage: TextStorage): SessionUserEntry {
  let queue: Promise<unknown> = Promise.resolve();
  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  }
  async function readNow(): Promise<SessionUser | null> {
    try {
      const raw = await storage.getItem(SESSION_USER_KEY);
      return raw ? normalizeStoredSessionUser(JSON.parse(raw)) : null;
    } catch {
      return null;
    }
  }
  return {
    read: () => inTurn(readNow),
    write: (user) => {
      const stored = normalizeStoredSessionUser(user);
      // A record that names no user (the restored start of an older install) is not kept.
      if (!stored) return Promise.resolve();
      return inTurn(() => storage.setItem(SESSION_USER_KEY, JSON.stringify(stored)));
    },
    remove: () => inTurn(() => storage.removeItem(SESSION_USER_KEY)),
    inTurn,
    whenStoredUserIs: (userId, operation) =>
      inTurn(async () => {
        const stored = await readNow();
        if ((stored?.userId ?? '') === userId) await operation();
      }),
  };
}
