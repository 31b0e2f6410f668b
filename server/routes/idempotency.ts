import type { FastifyRequest } from 'fastify';

/**
 * The request's idempotency key within `scope` (an organization or a user), or ''
 * when it carries none or one too long to be a client's key.
 */
export function scopedIdempotencyKey(request: FastifyRequest, scope: string): string {
  const value = request.headers['idempotency-key'];
  const key = typeof value === 'string' ? value.trim() : '';
  return key && key.length <= 200 ? `${scope}\n${key}` : '';
}

/**
 * The records created under an idempotency key, per data set (a reset starts a new
 * one): a create repeated with the key of an earlier one (a client retrying a
 * request whose answer it never got) gives that record instead of a second one.
 */
export function createdUnderKeys<Data extends object>() {
  const byData = new WeakMap<Data, Map<string, string>>();
  const keysOf = (data: Data): Map<string, string> => {
    let keys = byData.get(data);
    if (!keys) {
      keys = new Map();
      byData.set(data, keys);
    }
    return keys;
  };
  return {
    /** The id created earlier under the scoped key, if any ('' never matches). */
    earlier: (data: Data, key: string): string | undefined =>
      key ? keysOf(data).get(key) : undefined,
    remember: (data: Data, key: string, id: string): void => {
      if (key) keysOf(data).set(key, id);
    },
  };
}
