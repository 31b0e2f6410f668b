import { wasRefusedCreate } from '../api/idempotencyKey';

/** The body a create was sent with under its idempotency key. */
export type SentUnderKey = { current: { key: string; body: Record<string, unknown> } | null };

/**
 * The body to send a create with under `key`: the back-office answers a key sent
 * again with another body with 422, so while an earlier create under the key may
 * have been made (no answer came, or one that could not be read), it goes out again
 * as it was first sent; what the form holds now is saved over it afterwards.
 */
export function bodyUnderKey(
  sent: SentUnderKey,
  key: string,
  body: Record<string, unknown>,
): Record<string, unknown> {
  if (!key) return body;
  if (sent.current?.key !== key) sent.current = { key, body };
  return sent.current.body;
}

/** After a failed create: a refusal made nothing, so the next attempt sends the form as it is then. */
export function forgetRefusedCreate(sent: SentUnderKey, failure: unknown): void {
  if (wasRefusedCreate(failure)) sent.current = null;
}
