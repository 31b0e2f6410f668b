/**
 * The failure that service calls raise, the words in which a failure reaches
 * the user, and a one-line technical description of it with secrets redacted.
 * Every function here accepts any value and never throws.
 */
import {
  isPlainRecord,
  isPresent,
  isRecord,
  propertyOf,
  type JsonRecord,
} from '../lib/jsonReaders';

/** The server's answer to a refused request. */
export type AppErrorResponse = { status: number; data: unknown };

/**
 * What kind of failure it is, decided once where the failure is made; screens and
 * rules read it instead of status codes.
 * - `timeout`: no answer within the time limit;
 * - `network`: no answer at all (server unreachable) while the device is online;
 * - `offline`: no answer, and the connectivity watcher knows the device is offline;
 * - `refused`: the server answered 4xx (usually with its reason in the body);
 * - `server`: the server answered 5xx (or another status that is no answer to use);
 * - `badBody`: an answer the app cannot read, or one without what was asked for;
 * - `signedOut`: the sign-in ended (refresh refused, or signed out while under way).
 * A failure that is not a request's (a platform service's, a check of the app's
 * own) has no kind.
 */
export type FailureKind =
  'timeout' | 'network' | 'offline' | 'refused' | 'server' | 'badBody' | 'signedOut';

export type AppErrorFields = {
  message: string;
  /** Derived from `response` and `code` when not given (see `failureKindOf`). */
  kind?: FailureKind;
  code?: string | number;
  name?: string;
  response?: AppErrorResponse;
  userInfo?: unknown;
  nativeErrorMessage?: unknown;
};

export class AppError extends Error {
  readonly kind: FailureKind | undefined;
  code?: string | number;
  response?: AppErrorResponse;
  userInfo?: unknown;
  nativeErrorMessage?: unknown;

  constructor(fields: AppErrorFields) {
    super(fields.message);
    this.name = fields.name ?? 'AppError';
    this.code = fields.code;
    this.response = fields.response;
    this.userInfo = fields.userInfo;
    this.nativeErrorMessage = fields.nativeErrorMessage;
    this.kind = fields.kind ?? failureKindOf(fields);
  }
}

export const TIMEOUT_MESSAGE =
  'Request timed out. The server may be waking up or temporarily unavailable.';
export const UNREACHABLE_MESSAGE =
  'Unable to reach the server. Check the backend status and CORS configuration.';
export const NOT_FOUND_MESSAGE =
  'The requested resource was not found (404). Check that the API server is running and up to date.';
export const OFFLINE_MESSAGE = "You're offline. Check your connection and try again.";
export const FALLBACK_MESSAGE = 'Something went wrong';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * `String` can throw, for instance on an object without a prototype or with a failing `toString`;
 * the marker keeps the functions built on this one from throwing.
 */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

/**
 * 0 stands for "no usable status": a missing value, NaN or the text '404' all give 0, and the
 * callers that build text leave it out.
 */
function statusOf(response: unknown): number {
  const status = propertyOf(response, 'status');
  return typeof status === 'number' && Number.isFinite(status) ? status : 0;
}

/** The server answer a failure carries, when it carries one. */
function responseOf(failure: unknown): JsonRecord | null {
  if (!isRecord(failure)) return null;
  const response = propertyOf(failure, 'response');
  return isRecord(response) ? response : null;
}

/**
 * The kind of any failure: an `AppError`'s own; for another value, what its answer
 * status and code say (a 4xx refused, a 5xx server, a time-out code, a network
 * error, an unreadable body), else none.
 */
export function failureKindOf(failure: unknown): FailureKind | undefined {
  if (failure instanceof AppError) return failure.kind;
  if (!isRecord(failure)) return undefined;
  const status = statusOf(responseOf(failure));
  if (status >= 500) return 'server';
  if (status >= 400) return 'refused';
  const code = propertyOf(failure, 'code');
  if (!isPresent(code) || code === '') return undefined;
  if (typeof code === 'string' && TIMEOUT_CODES.has(code)) return 'timeout';
  if (code === 'ERR_BAD_RESPONSE') return 'badBody';
  const message = propertyOf(failure, 'message');
  if (
    code === 'ERR_NETWORK' ||
    (typeof message === 'string' && message.toLowerCase().includes('network error'))
  ) {
    return 'network';
  }
  return undefined;
}

/** The words of the server's answer, when the failure carries one that has any. */
function answerText(failure: unknown): string | null {
  const response = responseOf(failure);
  if (!response) return null;
  const body = propertyOf(response, 'data');
  const fields = isRecord(body) ? body : null;
  const ownMessage = fields ? propertyOf(fields, 'message') : undefined;
  const message = isPresent(ownMessage)
    ? ownMessage
    : fields
      ? propertyOf(fields, 'error')
      : undefined;
  if (typeof message === 'string' && message.trim() !== '') return message;
  const status = statusOf(response);
  if (status === 404) return NOT_FOUND_MESSAGE;
  if (status !== 0) return `Request failed (${status})`;
  if (isPresent(message)) return 'Request failed';
  return null;
}

/** The failure's own message, when it is a record with a non-empty one. */
function ownText(failure: unknown): string | null {
  const message = isRecord(failure) ? propertyOf(failure, 'message') : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

export type ErrorMessageOptions = {
  /**
   * The screen's words for a failure that has none of its own: a thrown value that
   * is not an error, or one that would read only "Something went wrong".
   */
  fallback?: string;
  /**
   * The failure's own message as raised, not the client's explanation of a refusal
   * (an offline failure still reads offline); anything but an `AppError` reads as
   * the fallback.
   */
  ownWords?: boolean;
};

/** The words for a failure without an answer to quote, by its kind. */
function kindText(failure: unknown, kind: FailureKind | undefined): string | null {
  switch (kind) {
    case 'timeout':
      return TIMEOUT_MESSAGE;
    case 'network':
      return UNREACHABLE_MESSAGE;
    case 'offline':
      return OFFLINE_MESSAGE;
    case 'refused':
    case 'server':
    case 'badBody':
    case 'signedOut':
    case undefined:
      return ownText(failure);
  }
}

/**
 * The one text for a failure shown to the user: the server's reason when it
 * answered with one, else what the failure's kind means (a time-out, no answer, the
 * device offline), else the failure's own message, else the screen's fallback or
 * "Something went wrong".
 */
export function getErrorMessage(failure: unknown, options: ErrorMessageOptions = {}): string {
  const { fallback } = options;
  if (options.ownWords) {
    if (!(failure instanceof AppError)) return fallback ?? FALLBACK_MESSAGE;
    if (failure.kind === 'offline') return OFFLINE_MESSAGE;
    return failure.message;
  }
  if (fallback !== undefined && !(failure instanceof Error)) return fallback;
  return (
    answerText(failure) ?? kindText(failure, failureKindOf(failure)) ?? fallback ?? FALLBACK_MESSAGE
  );
}

/**
 * Whether the failure is a refusal with this status: for the rules that tell one
 * refusal from another (a record not there, a conflict, a limit reached).
 */
export function isRefusedWith(failure: unknown, status: number): boolean {
  return failureKindOf(failure) === 'refused' && statusOf(responseOf(failure)) === status;
}

/** Whether the failure is a refusal because the record is not there (the server's 404). */
export function isNotFound(failure: unknown): boolean {
  return isRefusedWith(failure, 404);
}

/**
 * The server refused the request itself: as malformed (400) or its address as too long
 * (414). Asking again cannot succeed.
 */
export function isMalformedRequest(failure: unknown): boolean {
  return isRefusedWith(failure, 400) || isRefusedWith(failure, 414);
}

/**
 * Entries must be lower case, because names are lowered before the comparison. Matching by
 * substring is what catches names like `sessionCookie`.
 */
const SECRET_WORDS = ['token', 'secret', 'password', 'authorization', 'cookie'];
/**
 * Records at depths 0, 1 and 2 are written out. The limit also ends the recursion for a value that
 * contains itself.
 */
const MAX_DEPTH = 3;
const MAX_LIST = 10;

function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_WORDS.some((word) => lower.includes(word));
}

/**
 * A copy safe to print: lists cut to 10 entries, lists and records from depth 3
 * on replaced by "[truncated]", fields named like a secret replaced by "[redacted]".
 */
export function sanitizeValue(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
    return value;
  }
  const isList = Array.isArray(value);
  if (isList || isPlainRecord(value)) {
    // Simple values have returned before this check, so in `{ a: { b: { c: 5 } } }` the 5 at depth
    // 3 is still printed; a record in its place would be cut.
    if (depth >= MAX_DEPTH) return '[truncated]';
    if (isList) return value.slice(0, MAX_LIST).map((item) => sanitizeValue(item, depth + 1));
    // The name is tested before the value is read, so everything below a secret-named field is
    // replaced as a whole.
    return Object.fromEntries(
      Object.keys(value).map((key) => [
        key,
        isSecretName(key) ? '[redacted]' : sanitizeValue(propertyOf(value, key), depth + 1),
      ]),
    );
  }
  return plainText(value);
}

/** Text unchanged; anything else sanitized and written as JSON, else its plain text form. */
export function stringifyForDebug(value: unknown): string {
  if (typeof value === 'string') return value;
  let sanitized: unknown;
  try {
    sanitized = sanitizeValue(value);
    const json = JSON.stringify(sanitized);
    // `JSON.stringify` gives undefined rather than text when the value itself is undefined; the
    // last line then writes 'undefined'.
    if (json !== undefined) return json;
  } catch {
    // Falls through to the plain text form.
  }
  // The original value is used only when sanitizing gave no result; otherwise the sanitized copy
  // is, so redacted fields do not come back.
  return plainText(sanitized === undefined ? value : sanitized);
}

function joined(parts: string[]): string | null {
  return parts.length > 0 ? parts.join(' | ') : null;
}

/**
 * Null means there is nothing worth printing. The catch is a last resort for values whose mere
 * inspection throws.
 */
export function getErrorDebugDetails(failure: unknown): string | null {
  try {
    return debugDetails(failure);
  } catch {
    return '[unprintable failure]';
  }
}

function debugDetails(failure: unknown): string | null {
  const response = responseOf(failure);
  // A failure with an answer is described by the answer: an empty code, status 0 and an empty
  // message are skipped, and `name` or `userInfo` are not printed.
  if (isRecord(failure) && response) {
    const parts: string[] = [];
    const code = propertyOf(failure, 'code');
    const message = propertyOf(failure, 'message');
    if (isPresent(code) && code !== '') parts.push(`code=${plainText(code)}`);
    const status = statusOf(response);
    if (status !== 0) parts.push(`status=${status}`);
    if (isPresent(message) && message !== '') parts.push(`message=${plainText(message)}`);
    const body = propertyOf(response, 'data');
    if (body !== undefined) parts.push(`response=${stringifyForDebug(body)}`);
    return joined(parts);
  }
  // Lists are kept out so that they are printed whole as JSON at the end. Unlike the branch above,
  // an empty code is kept here and gives 'code='.
  if (isRecord(failure) && !Array.isArray(failure)) {
    const parts: string[] = [];
    const code = propertyOf(failure, 'code');
    const message = propertyOf(failure, 'message');
    const name = propertyOf(failure, 'name');
    const userInfo = propertyOf(failure, 'userInfo');
    const nativeErrorMessage = propertyOf(failure, 'nativeErrorMessage');
    if (typeof code === 'string' || typeof code === 'number') parts.push(`code=${code}`);
    if (typeof message === 'string') parts.push(`message=${message}`);
    if (typeof name === 'string') parts.push(`name=${name}`);
    if (userInfo !== undefined) parts.push(`userInfo=${stringifyForDebug(userInfo)}`);
    if (nativeErrorMessage !== undefined) {
      parts.push(`nativeErrorMessage=${stringifyForDebug(nativeErrorMessage)}`);
    }
    // A record with none of these fields goes on to the JSON form: `{ refreshToken: 'r', other: 1
    // }` prints with the token redacted and `other` visible.
    if (parts.length > 0) return joined(parts);
  }
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (failure === null || failure === undefined) return null;
  return stringifyForDebug(failure);
}

/**
 * Any thrown value as an `AppError`, keeping only the fields the app reads. The
 * kind is the one given (where the failure is made and its cause is known), else
 * what the value's answer and code say; an `AppError` stays as it is.
 */
export function toAppError(failure: unknown, kind?: FailureKind): AppError {
  if (failure instanceof AppError) return failure;
  if (!isRecord(failure)) {
    // A thrown value that is not an error keeps its generic text; the value itself stays for debugging.
    return new AppError({ message: FALLBACK_MESSAGE, userInfo: failure, kind });
  }
  const message = propertyOf(failure, 'message');
  const code = propertyOf(failure, 'code');
  const name = propertyOf(failure, 'name');
  const response = responseOf(failure);
  const userInfo = propertyOf(failure, 'userInfo');
  const nativeErrorMessage = propertyOf(failure, 'nativeErrorMessage');
  return new AppError({
    message: typeof message === 'string' ? message : FALLBACK_MESSAGE,
    code: typeof code === 'string' || typeof code === 'number' ? code : undefined,
    name: typeof name === 'string' ? name : undefined,
    response: response
      ? { status: statusOf(response), data: propertyOf(response, 'data') }
      : undefined,
    userInfo,
    nativeErrorMessage,
    kind,
  });
}
