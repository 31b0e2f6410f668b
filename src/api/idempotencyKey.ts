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
