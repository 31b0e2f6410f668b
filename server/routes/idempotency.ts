import type { FastifyRequest } from 'fastify';

/** The answer to a key sent again with another body than its first request had. */
export const KEY_REUSED_MESSAGE = 'This key was used for another request.';

/**
 * The request's idempotency key for one user within one organization (none for a
 * request that makes an organization), or '' when it carries none or one too long
 * to be a client's key. Another user's key never names this user's record.
 */
export function scopedIdempotencyKey(request: FastifyRequest, userId: string, orgId = ''): string {
  const value = request.headers['idempotency-key'];
  const key = typeof value === 'string' ? value.trim() : '';
  return key && key.length <= 200 && userId ? JSON.stringify([userId, orgId, key]) : '';
}

/** JSON text of a body with every object's keys in order, so equal bodies give equal text. */
function canonicalText(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) => {
    if (typeof field !== 'object' || field === null || Array.isArray(field)) return field;
    const record = field as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((name) => [name, record[name]]),
    );
  });
}

/** What a scoped key gives: nothing yet, the record made under it, or a clash of bodies. */
export type EarlierCreate = { kind: 'none' } | { kind: 'made'; id: string } | { kind: 'reused' };

/**
 * The records created under an idempotency key, per data set (a reset starts a new
 * one): a create repeated with the key and the body of an earlier one (a client
 * retrying a request whose answer it never got) gives that record instead of a
 * second one; the key with another body is a client's mistake, refused with 422.
 */
export function createdUnderKeys<Data extends object>() {
  const byData = new WeakMap<Data, Map<string, { id: string; body: string }>>();
  const keysOf = (data: Data) => {
    let keys = byData.get(data);
    if (!keys) {
      keys = new Map();
      byData.set(data, keys);
    }
    return keys;
  };
  return {
    /** What was made earlier under the scoped key ('' never matches). */
    earlier: (data: Data, key: string, body: unknown): EarlierCreate => {
      const made = key ? keysOf(data).get(key) : undefined;
      if (!made) return { kind: 'none' };
      return made.body === canonicalText(body) ? { kind: 'made', id: made.id } : { kind: 'reused' };
    },
    remember: (data: Data, key: string, id: string, body: unknown): void => {
      if (key) keysOf(data).set(key, { id, body: canonicalText(body) });
    },
  };
}
