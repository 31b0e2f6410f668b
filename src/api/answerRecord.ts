/**
 * What a successful (2xx) answer must hold before a screen reads it. A body that says
 * `success: false`, or that carries none of the fields a screen reads, is a failure and
 * not an empty record: reading it would show dashes and zeros as if they were the
 * server's figures. The failure carries the body's own `message`, else the screen's
 * failure text, so the screen shows it with its Retry like any other failed load.
 */
import { fieldOf, isPresent, isRecord, type JsonRecord } from '../lib/jsonReaders';
import { AppError } from './errors';

/** The name the failure carries, for logs and tests; the user reads its message. */
export const UNUSABLE_ANSWER = 'UnusableAnswerError';

/** The body's `data`, or the body itself when `data` is absent or null. */
export function answerData(body: unknown): unknown {
  const data = fieldOf(body, 'data');
  return isPresent(data) ? data : body;
}

/** The body's own `message` when it is non-blank text, else the given text. */
function messageOf(body: unknown, failureText: string): string {
  const message = fieldOf(body, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : failureText;
}

/** The failure for a body the screen cannot use: refused when it says so, else a bad body. */
export function unusableAnswer(body: unknown, failureText: string): AppError {
  return new AppError({
    name: UNUSABLE_ANSWER,
    message: messageOf(body, failureText),
    kind: isRefusedAnswer(body) ? 'refused' : 'badBody',
  });
}

/** Whether the body refuses the request although it came with a 2xx status. */
export function isRefusedAnswer(body: unknown): boolean {
  return fieldOf(body, 'success') === false;
}

/** Whether the record carries at least one of the named fields, present and not null. */
function holdsAnyField(record: unknown, fields: readonly string[]): record is JsonRecord {
  return isRecord(record) && fields.some((field) => isPresent(fieldOf(record, field)));
}

/**
 * The record of an answer (its `data`, else the body), when the answer does not refuse
 * and the record carries at least one of `fields` (the top-level fields the screen
 * reads); otherwise raises the answer's failure.
 */
export function recordOfAnswer(
  body: unknown,
  fields: readonly string[],
  failureText: string,
): JsonRecord {
  if (isRefusedAnswer(body)) throw unusableAnswer(body, failureText);
  const record = answerData(body);
  if (!holdsAnyField(record, fields)) throw unusableAnswer(body, failureText);
  return record;
}

/**
 * The list of an answer: the first of `names` present on the body (not null), else the
 * body itself. When that is a record (an envelope such as `{ data: { rows, total } }`),
 * its first member among `nested` that is a list. When no list is found, or the answer
 * refuses, raises the answer's failure.
 */
export function listOfAnswer(
  body: unknown,
  names: readonly string[],
  failureText: string,
  nested: readonly string[] = [],
): unknown[] {
  if (isRefusedAnswer(body)) throw unusableAnswer(body, failureText);
  let list: unknown = body;
  for (const name of names) {
    const member = fieldOf(body, name);
    if (isPresent(member)) {
      list = member;
      break;
    }
  }
  if (isRecord(list)) {
    const envelope = list;
    list = nested.map((name) => fieldOf(envelope, name)).find((member) => Array.isArray(member));
  }
  if (!Array.isArray(list)) throw unusableAnswer(body, failureText);
  return list as unknown[];
}
