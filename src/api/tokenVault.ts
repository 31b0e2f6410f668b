import { credentialStore } from '../platform/credentialStore';

/** The two tokens of a sign-in; opaque to the app. */
export type TokenPair = { accessToken: string | null; refreshToken: string | null };

/** Service name of the one credential-store entry holding the sign-in. */
export const TOKEN_VAULT_SERVICE = 'blg.odjshzit.icxjns.gngkxh';

/**
 * Vault operations run one after another in the order they were asked for, so a
 * clear asked for after a save always wins, whatever the credential store's own
 * timing (the browser store encrypts before it writes).
 */
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** Counts the clearings of the vault: every sign-out clears it. */
let clearings = 0;

/**
 * Changes whenever the vault is cleared. Work that started under one value and
 * finds another has outlived the sign-in it was started for.
 */
export function vaultGeneration(): number {
  return clearings;
}

/**
 * Another copy of the app (a browser tab) cleared the shared vault: work started under
 * this copy's sign-in has outlived it, as after a clearing here.
 */
export function noteVaultClearedElsewhere(): void {
  clearings += 1;
}

export function getTokens(): Promise<TokenPair> {
  return inTurn(async () => {
    const entry = await credentialStore.get(TOKEN_VAULT_SERVICE);
    if (!entry) return { accessToken: null, refreshToken: null };
    return {
      accessToken: entry.username === '' ? null : entry.username,
      refreshToken: entry.password === '' ? null : entry.password,
    };
  });
}

export async function saveTokens(accessToken: string, refreshToken: string): Promise<void> {
  if (typeof accessToken !== 'string' || accessToken === '')
    throw new Error('Missing access token');
  if (typeof refreshToken !== 'string' || refreshToken === '')
    throw new Error('Missing refresh token');
  await inTurn(() =>
    credentialStore.set(TOKEN_VAULT_SERVICE, { username: accessToken, password: refreshToken }),
  );
}

export async function clearTokens(): Promise<void> {
  clearings += 1;
  await inTurn(() => credentialStore.remove(TOKEN_VAULT_SERVICE));
}
