import { credentialStore } from '../platform/credentialStore';

/** The two tokens of a sign-in; opaque to the app. */
export type TokenPair = { accessToken: string | null; refreshToken: string | null };

/** Service name of the one credential-store entry holding the sign-in. */
export const TOKEN_VAULT_SERVICE = 'blg.odjshzit.icxjns.gngkxh';

export async function getTokens(): Promise<TokenPair> {
  const entry = await credentialStore.get(TOKEN_VAULT_SERVICE);
  if (!entry) return { accessToken: null, refreshToken: null };
  return {
    accessToken: entry.username === '' ? null : entry.username,
    refreshToken: entry.password === '' ? null : entry.password,
  };
}

export async function saveTokens(accessToken: string, refreshToken: string): Promise<void> {
  if (typeof accessToken !== 'string' || accessToken === '')
    throw new Error('Missing access token');
  if (typeof refreshToken !== 'string' || refreshToken === '')
    throw new Error('Missing refresh token');
  await credentialStore.set(TOKEN_VAULT_SERVICE, { username: accessToken, password: refreshToken });
}

export async function clearTokens(): Promise<void> {
  await credentialStore.remove(TOKEN_VAULT_SERVICE);
}
