import type { InternalAxiosRequestConfig } from 'axios';
import { asText, fieldOf } from '../lib/jsonReaders';
import { sessionTabs } from '../platform/sessionTabs';
import { endSession } from './endSession';
import { AppError, toAppError } from './errors';
import { getTokens, saveTokens, vaultGeneration } from './tokenVault';

/** How a request fails when the user signed out while it was under way. */
export const SIGNED_OUT_MESSAGE = 'You have been signed out. Please sign in again.';

/** The lock that makes one token refresh at a time across the app's tabs. */
export const REFRESH_LOCK = 'tarnwick-token-refresh';

export function signedOutFailure(): AppError {
  return new AppError({ message: SIGNED_OUT_MESSAGE, kind: 'signedOut' });
}

/** Whether the user signed out since the request was first prepared. */
export function signedOutSince(config: InternalAxiosRequestConfig): boolean {
  return config.vaultGeneration !== undefined && config.vaultGeneration !== vaultGeneration();
}

/**
 * Signs the user out after the server refused the sign-in: the vault, then `auth` and
 * `org`; the dashboard, GST and notification caches stay.
 */
export async function clearSessionAfterAuthFailure(): Promise<void> {
  await endSession(['auth', 'org']);
}

function bearerOf(config: InternalAxiosRequestConfig): string {
  const value: unknown = config.headers.get('Authorization');
  return typeof value === 'string' ? value : '';
}

/**
 * Sends a refresh token to the server outside the session and gives the answer's
 * body; fails with an `AppError` that carries the answer when the server gave one.
 */
export type SendRefreshToken = (refreshToken: string) => Promise<unknown>;

export type TokenRefresh = {
  /**
   * Exchanges the stored refresh token for a new pair and gives the new access
   * token. At most one refresh runs at a time; callers arriving meanwhile share it.
   * A refresh that started before a sign-out stores nothing and fails as signed
   * out; it is not shared with requests of a later sign-in.
   */
  refreshAccessToken: () => Promise<string>;
  /**
   * The access token to repeat a request refused with 401. When the vault already
   * holds another token than the one the request carried, a refresh has finished
   * since it was sent, and that token is used instead of spending the refresh token
   * again; when a refresh for the carried token already ended the sign-in, the
   * request shares that failure. A refresh that ends the sign-in signs the user out
   * once, however many requests were waiting for it, and fails them all.
   */
  accessTokenAfterRefusal: (config: InternalAxiosRequestConfig) => Promise<string>;
};

/** The token refresh of one client, sending its refresh tokens with `send`. */
export function createTokenRefresh(send: SendRefreshToken): TokenRefresh {
  /** Failures of a refresh that mean the sign-in is no longer valid (the others leave it in place). */
  const sessionEndingFailures = new WeakSet<object>();

  function endsSession(error: AppError): AppError {
    sessionEndingFailures.add(error);
    return error;
  }

  async function exchangeRefreshToken(
    refreshToken: string | null,
    generation: number,
  ): Promise<string> {
    if (!refreshToken) {
      throw endsSession(new AppError({ message: 'Missing refreshToken', kind: 'signedOut' }));
    }
    let body: unknown;
    try {
      body = await send(refreshToken);
    } catch (error) {
      const failure = toAppError(error);
      // Only a refusal by the server ends the sign-in; no answer (time-out, network) keeps it.
      if (!failure.response) throw failure;
      const { message, code, name, response } = failure;
      throw endsSession(new AppError({ message, code, name, response, kind: 'signedOut' }));
    }
    // Any non-empty text is taken as a token.
    const nextAccess = asText(fieldOf(body, 'accessToken'));
    const nextRefresh = asText(fieldOf(body, 'refreshToken'));
    if (!nextAccess)
      throw endsSession(
        new AppError({ message: 'No accessToken in refresh response', kind: 'signedOut' }),
      );
    if (!nextRefresh)
      throw endsSession(
        new AppError({ message: 'No refreshToken in refresh response', kind: 'signedOut' }),
      );
    // A sign-out while the exchange ran wins: its pair is not stored. The check and
    // the save's turn in the vault are taken together, so a later clear comes after it.
    if (vaultGeneration() !== generation) throw signedOutFailure();
    await saveTokens(nextAccess, nextRefresh);
    if (vaultGeneration() !== generation) throw signedOutFailure();
    return nextAccess;
  }

  /**
   * The last refresh that ended the sign-in, with the bearer header it was to
   * replace: a request refused with that header afterwards shares its failure
   * instead of signing out a second time.
   */
  let endedSession: { bearer: string; failure: AppError } | null = null;

  /**
   * The pair another tab stored since this one read `spent`, or null. The tabs share the
   * vault: a pair newer than the one this tab was about to spend is used instead.
   */
  async function newerPairThan(spent: string | null, generation: number): Promise<string | null> {
    const { accessToken, refreshToken } = await getTokens();
    if (vaultGeneration() !== generation) throw signedOutFailure();
    return accessToken && refreshToken && refreshToken !== spent ? accessToken : null;
  }

  async function runRefresh(generation: number): Promise<string> {
    const asked = await getTokens();
    // One refresh at a time across the tabs: a tab that waited finds the pair the one
    // before it stored, and spends no refresh token of its own.
    return sessionTabs.withLock(REFRESH_LOCK, async () => {
      const { accessToken, refreshToken } = await getTokens();
      if (vaultGeneration() !== generation) throw signedOutFailure();
      if (accessToken && refreshToken && refreshToken !== asked.refreshToken) return accessToken;
      try {
        const next = await exchangeRefreshToken(refreshToken, generation);
        endedSession = null;
        return next;
      } catch (error) {
        if (error instanceof AppError && sessionEndingFailures.has(error)) {
          // Refused: before signing out, read the vault again; a tab that took no lock
          // may have spent the same token and stored the pair that replaced it.
          const newer = await newerPairThan(refreshToken, generation);
          if (newer) return newer;
          if (accessToken) endedSession = { bearer: `Bearer ${accessToken}`, failure: error };
        }
        throw error;
      }
    });
  }

  let refreshSlot: { flight: Promise<string>; generation: number } | null = null;

  function refreshAccessToken(): Promise<string> {
    const generation = vaultGeneration();
    if (refreshSlot && refreshSlot.generation === generation) return refreshSlot.flight;
    const flight: Promise<string> = runRefresh(generation).finally(() => {
      if (refreshSlot?.flight === flight) refreshSlot = null;
    });
    refreshSlot = { flight, generation };
    return flight;
  }

  /** One sign-out per failed refresh, however many requests were waiting for it. */
  const sessionClearings = new WeakMap<object, Promise<void>>();

  function clearSessionOnce(failure: AppError): Promise<void> {
    let clearing = sessionClearings.get(failure);
    if (!clearing) {
      clearing = clearSessionAfterAuthFailure().catch(() => {
        // The refresh's own failure is what the caller reports; a vault that
        // cannot be cleared is found again by the next refused request.
      });
      sessionClearings.set(failure, clearing);
    }
    return clearing;
  }

  async function freshAccessToken(config: InternalAxiosRequestConfig): Promise<string> {
    const sent = bearerOf(config);
    if (sent !== '' && endedSession?.bearer === sent) throw endedSession.failure;
    if (signedOutSince(config)) throw signedOutFailure();
    const { accessToken } = await getTokens();
    if (signedOutSince(config)) throw signedOutFailure();
    if (accessToken && sent !== '' && sent !== `Bearer ${accessToken}`) return accessToken;
    return refreshAccessToken();
  }

  async function accessTokenAfterRefusal(config: InternalAxiosRequestConfig): Promise<string> {
    try {
      return await freshAccessToken(config);
    } catch (refreshError) {
      const failure = toAppError(refreshError);
      if (sessionEndingFailures.has(failure)) await clearSessionOnce(failure);
      throw failure;
    }
  }

  return { refreshAccessToken, accessTokenAfterRefusal };
}
