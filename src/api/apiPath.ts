/**
 * Request paths with ids in them. Every value put into a path is one segment:
 * trimmed and percent-encoded, so a "/" or "?" in an id cannot reach another
 * route. Percent-encoding leaves "." and ".." as they are, and those would make
 * the address climb a level ("/v1/invoice/.." is "/v1/"); an id that is empty,
 * "." or ".." after trimming names no record, so it is refused before any
 * request is sent, as a record that was not found.
 */
import { AppError, NOT_FOUND_MESSAGE } from './errors';

/** The code of the refusal of an id that cannot be a path segment. */
export const UNUSABLE_ID_CODE = 'ERR_UNUSABLE_ID';

/** Whether an id, trimmed, can stand as one path segment. */
export function isUsablePathId(id: string): boolean {
  const trimmed = id.trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..';
}

/**
 * The failure for an id that cannot be a path segment: a refusal as not found,
 * so screens show the same state as for a record the server does not have.
 */
function unusableIdFailure(): AppError {
  return new AppError({
    message: NOT_FOUND_MESSAGE,
    code: UNUSABLE_ID_CODE,
    kind: 'refused',
    response: { status: 404, data: undefined },
  });
}

/** One path segment for an id; throws the not-found refusal for an unusable id. */
export function pathSegment(id: string): string {
  if (!isUsablePathId(id)) throw unusableIdFailure();
  return encodeURIComponent(id.trim());
}

/**
 * A request path whose every interpolated value is one segment:
 * `apiPath\`/v1/expenses/${expenseId}/confirm\``. Throws before anything is sent
 * when a value cannot be a segment.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: string[]): string {
  return parts.reduce(
    (path, part, index) => path + part + (index < ids.length ? pathSegment(ids[index] ?? '') : ''),
    '',
  );
}
