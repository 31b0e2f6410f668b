import { fieldOf } from '../lib/jsonReaders';

/**
 * The rows of a list answer, the first list among: the body's `rows`, its `data`,
 * its `data.rows`, the body itself; otherwise no rows. Accepts any value.
 */
export function normalizeApiList(body: unknown): unknown[] {
  const candidates = [
    fieldOf(body, 'rows'),
    fieldOf(body, 'data'),
    fieldOf(fieldOf(body, 'data'), 'rows'),
    body,
  ];
  for (const candidate of candidates) {
    if (Array.isArray(candidate)) return candidate;
  }
  return [];
}
