import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { asText, fieldOf } from '../lib/jsonReaders';
import { store } from '../store/store';
import { API_BASE_URL, BUILD_SETTINGS } from './buildSettings';
import { endSession } from './endSession';
import { AppError, toAppError, type FailureKind } from './errors';
import { scopeRequestToOrg } from './orgScoping';
import { sessionTabs } from '../platform/sessionTabs';
import { getTokens, saveTokens, vaultGeneration } from './tokenVault';

/** The API root; every service path is relative to it. */
export const API = `${API_BASE_URL}/api`;
export const REQUEST_TIMEOUT_MS = BUILD_SETTINGS.REQUEST_TIMEOUT_MS;

/** How a request fails when the user signed out while it was under way. */
export const SIGNED_OUT_MESSAGE = 'You have been signed out. Please sign in again.';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once a request has been repeated after a token refresh; it is never repeated again. */
    retriedAfterRefresh?: boolean;
    /** URL and body as the caller gave them, so a repeated request is scoped afresh. */
    unscopedRequest?: { url?: string; data?: unknown };
    /** The vault's generation when the request was first prepared (see `vaultGeneration`). */
    vaultGeneration?: number;
    /** Told each time the request goes out, bearer token and organization set. */
    onSent?: () => void;
  }
}

/** A body that should have been JSON but could not be parsed, kept as its raw text. */
class UnreadableBody {
  constructor(readonly text: string) {}
}

/**
 * Parses JSON answers without ever throwing: a text that is not JSON is kept as
 * an `UnreadableBody`, which the client turns into a readable failure.
 */
function parseJsonBody(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const wantsJson = this.responseType === undefined || this.responseType === 'json';
  if (!wantsJson || typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new UnreadableBody(data);
  }
}

function contentTypeOf(response: AxiosResponse): string {
  const value: unknown = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  return typeof value === 'string' ? (value.split(';')[0] ?? '').trim() : '';
}

/** A success whose body is not JSON fails readably; anything else passes unchanged. */
function checkReadableBody(response: AxiosResponse): AxiosResponse {
  if (!(response.data instanceof UnreadableBody)) return response;
  const type = contentTypeOf(response);
  throw new AppError({
    message: `The server sent a response that is not JSON (status ${response.status}${type ? `, ${type}` : ''}).`,
    code: 'ERR_BAD_RESPONSE',
    kind: 'badBody',
  });
}

/** An error answer whose body is not JSON keeps its raw text as the body. */
function unwrapUnreadableBody(error: unknown): void {
  if (isAxiosError(error) && error.response?.data instanceof UnreadableBody) {
    error.response.data = error.response.data.text;
  }
}

/** Whether the connectivity watcher knows the device is offline. */
function deviceOffline(): boolean {
  return store.getState().offline.isOnline === false;
}

/**
 * The kind of a failed request, decided here where its cause is known: an answer
 * by its status, no answer as a time-out or an unreachable server, or, when the
 * device is known to be offline, as offline.
 */
function requestFailureKind(error: unknown): FailureKind | undefined {
  if (!isAxiosError(error)) return undefined;
  const status = error.response?.status;
  if (status !== undefined) return status >= 400 && status < 500 ? 'refused' : 'server';
  if (deviceOffline()) return 'offline';
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'timeout' : 'network';
}

/** A failed request as an `AppError` with its kind. */
function requestFailure(error: unknown): AppError {
  return toAppError(error, requestFailureKind(error));
}

/** The platform's HTTP adapter; the request's `onSent` is told once it is on its way. */
function sendAndTell(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const answer = axios.getAdapter(axios.defaults.adapter)(config);
  config.onSent?.();
  return answer;
}

/** The one shared client. Paths are relative to `API`. */
export const apiClient = axios.create({
  baseURL: API,
  timeout: REQUEST_TIMEOUT_MS,
  transformResponse: [parseJsonBody],
  adapter: sendAndTell,
});

/** Requests outside the shared client: no bearer token, no organization, no refresh. */
const bareClient = axios.create({ transformResponse: [parseJsonBody] });

/**
 * POST outside the shared client (token verification and refresh), to the same
 * API root and with the same time limit. Gives the body; fails with `AppError`.
 */
export async function postWithoutSession(path: string, body: unknown): Promise<unknown> {
  try {
    const response = await bareClient.post(path, body, {
      baseURL: apiClient.defaults.baseURL,
      timeout: apiClient.defaults.timeout ?? REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    return checkReadableBody(response).data;
  } catch (error) {
    unwrapUnreadableBody(error);
    throw requestFailure(error);
  }
}

function selectedOrgIdNow(): string {
  const value: unknown = store.getState().org.selectedOrgId;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value).trim();
  return '';
}

function signedOutFailure(): AppError {
  return new AppError({ message: SIGNED_OUT_MESSAGE, kind: 'signedOut' });
}

/** Whether the user signed out since the request was first prepared. */
function signedOutSince(config: InternalAxiosRequestConfig): boolean {
  return config.vaultGeneration !== undefined && config.vaultGeneration !== vaultGeneration();
}

/** Request step: bearer token from the vault, then the selected organization. */
async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  config.vaultGeneration ??= vaultGeneration();
  if (config.unscopedRequest) {
    config.url = config.unscopedRequest.url;
    config.data = config.unscopedRequest.data;
    // The HTTP layer wrote the first body's length into these headers; the body may differ now.
    config.headers.delete('Content-Length');
  } else {
    config.unscopedRequest = { url: config.url, data: config.data };
  }
  const { accessToken } = await getTokens();
  if (signedOutSince(config)) throw signedOutFailure();
  if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
  // The organization is the one selected now: a repeated request drops an
  // organization that was cleared since it was first sent.
  const orgId = selectedOrgIdNow();
  if (orgId) {
    config.headers.set('x-org-id', orgId);
    const scoped = scopeRequestToOrg(config, orgId);
    config.url = scoped.url;
    config.data = scoped.data;
  } else {
    config.headers.delete('x-org-id');
  }
  return config;
}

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
    body = await postWithoutSession('/v1/auth/refresh-token', { refreshToken });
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

/** The lock that makes one token refresh at a time across the app's tabs. */
export const REFRESH_LOCK = 'tarnwick-token-refresh';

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

/**
 * Exchanges the stored refresh token for a new pair and gives the new access
 * token. At most one refresh runs at a time; callers arriving meanwhile share it.
 * A refresh that started before a sign-out stores nothing and fails as signed
 * out; it is not shared with requests of a later sign-in.
 */
export function refreshAccessToken(): Promise<string> {
  const generation = vaultGeneration();
  if (refreshSlot && refreshSlot.generation === generation) return refreshSlot.flight;
  const flight: Promise<string> = runRefresh(generation).finally(() => {
    if (refreshSlot?.flight === flight) refreshSlot = null;
  });
  refreshSlot = { flight, generation };
  return flight;
}

/**
 * Signs the user out after the server refused the sign-in: the vault, then `auth` and
 * `org`; the dashboard, GST and notification caches stay.
 */
export async function clearSessionAfterAuthFailure(): Promise<void> {
  await endSession(['auth', 'org']);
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

function bearerOf(config: InternalAxiosRequestConfig): string {
  const value: unknown = config.headers.get('Authorization');
  return typeof value === 'string' ? value : '';
}

/**
 * The access token to repeat a refused request with. When the vault already
 * holds another token than the one the request carried, a refresh has finished
 * since it was sent, and that token is used instead of spending the refresh token
 * again; when a refresh for the carried token already ended the sign-in, the
 * request shares that failure.
 */
async function accessTokenAfterRefusal(config: InternalAxiosRequestConfig): Promise<string> {
  const sent = bearerOf(config);
  if (sent !== '' && endedSession?.bearer === sent) throw endedSession.failure;
  if (signedOutSince(config)) throw signedOutFailure();
  const { accessToken } = await getTokens();
  if (signedOutSince(config)) throw signedOutFailure();
  if (accessToken && sent !== '' && sent !== `Bearer ${accessToken}`) return accessToken;
  return refreshAccessToken();
}

/** Response step: one refresh and one repeat on a first 401; every failure becomes an `AppError`. */
async function handleFailure(error: unknown): Promise<AxiosResponse> {
  unwrapUnreadableBody(error);
  const config = isAxiosError(error) ? error.config : undefined;
  if (
    !isAxiosError(error) ||
    error.response?.status !== 401 ||
    !config ||
    config.retriedAfterRefresh
  ) {
    throw requestFailure(error);
  }
  config.retriedAfterRefresh = true;
  let accessToken: string;
  try {
    accessToken = await accessTokenAfterRefusal(config);
  } catch (refreshError) {
    const failure = toAppError(refreshError);
    if (sessionEndingFailures.has(failure)) await clearSessionOnce(failure);
    throw failure;
  }
  // Signed out while waiting for the refresh: the request is not repeated.
  if (signedOutSince(config)) throw signedOutFailure();
  config.headers.set('Authorization', `Bearer ${accessToken}`);
  return apiClient.request(config);
}

apiClient.interceptors.request.use(prepareRequest);
apiClient.interceptors.response.use(checkReadableBody, handleFailure);
