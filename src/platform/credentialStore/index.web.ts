/*
 * Stores one encrypted user-name and password entry per service name in IndexedDB. Both set and
 * get first obtain the shared key from vaultKey, which creates and saves it on first use, and then
 * encrypt or decrypt the entry as JSON. The open database and the key are each held as a
 * module-level promise, so calls running at the same time share one opening and one key.
 */
import type { CredentialStore, Credentials } from './types';

/**
 * Browser stand-in for the secure credential store. Entries are encrypted with
 * AES-GCM under a non-extractable WebCrypto key; key and ciphertexts live in
 * IndexedDB, so nothing is kept in clear text at rest and script code can use
 * the key but never read it out.
 */
const DB_NAME = 'tarnwick-credentials';
const STORE = 'entries';
const KEY_ID = 'vault-key';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  // The promise is stored before the database has opened, so a second caller waits for the same
  // opening.
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      // Runs only when the browser has no database of this name at version 1. The store has no key
      // path, so each put must pass its key separately.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt; otherwise every later call would get the same rejection until
      // the page is reloaded.
      dbPromise = null;
      throw error;
    });
  }
  return dbPromise;
}

async function idbGet<T>(key: string): Promise<T | undefined> {
  const db = await openDb();
  return request<T | undefined>(
    db.transaction(STORE, 'readonly').objectStore(STORE).get(key) as IDBRequest<T | undefined>,
  );
}

async function idbPut(key: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, key));
}

async function idbDelete(key: string): Promise<void> {
  const db = await openDb();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(key));
}

let keyPromise: Promise<CryptoKey> | null = null;

function vaultKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await idbGet<CryptoKey>(KEY_ID);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The key is saved before it is handed out: if saving fails, the call rejects and no entry
      // is encrypted under a key that would be gone after a reload.
      await idbPut(KEY_ID, key);
      return key;
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

/**
 * The prefix keeps entries apart from the key's own record: a service called "vault-key" is stored
 * as "entry:vault-key".
 */
const entryKey = (service: string) => `entry:${service}`;

export const credentialStore: CredentialStore = {
  async get(service) {
    const sealed = await idbGet<Sealed>(entryKey(service));
    if (!sealed) return null;
    const key = await vaultKey();
    // AES-GCM also verifies the data, so an altered entry or a different key makes get reject
    // rather than return null.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      key,
      sealed.data,
    );
    const parsed = JSON.parse(new TextDecoder().decode(plain)) as Partial<Credentials>;
    return {
      username: typeof parsed.username === 'string' ? parsed.username : '',
      password: typeof parsed.password === 'string' ? parsed.password : '',
    };
  },
  async set(service, credentials) {
    const key = await vaultKey();
    // A fresh IV for each write, because AES-GCM must not reuse one under the same key. It is
    // stored beside the ciphertext, since decryption needs the same value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(credentials)),
    );
    await idbPut(entryKey(service), { iv, data } satisfies Sealed);
  },
  async remove(service) {
    // Only the entry goes; the key stays, as other services' entries depend on it.
    await idbDelete(entryKey(service));
  },
};
