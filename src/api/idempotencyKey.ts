import { propertyOf } from '../lib/jsonReaders';

/**
 * A key that names one thing a screen creates, sent with its create request so that
 * the back-office makes it once however often the request is repeated (a time-out
 * leaves the client not knowing whether the first one arrived). It is no secret: it
 * only has to differ between the things created.
 */
export function newIdempotencyKey(now: number = Date.now()): string {
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `${now.toString(36)}-${random()}${random()}`;
}

/** The request header that carries the key. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * Whether a failed keyed create was refused by the back-office, so nothing was made
 * under its key: a 4xx answer, except a time-out, a rate limit, or a key already
 * used. After any other failure (no answer, a server fault, an unreadable answer)
 * the create may have been made, and it is sent again with the same key and the same
 * body: the back-office refuses a key sent again with another body.
 */
export function wasRefusedCreate(failure: unknown): boolean {
  const status = propertyOf(propertyOf(failure, 'response'), 'status');
  return (
    typeof status === 'number' && status >= 400 && status < 500 && ![408, 422, 429].includes(status)
  );
}
