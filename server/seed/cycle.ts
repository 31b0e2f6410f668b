/**
 * The entry at position `index` of a list read round and round, for seed data that
 * spreads a few names over many rows. The list must not be empty; its entries may
 * be anything, `undefined` included.
 */
export function cycle<T>(list: readonly T[], index: number): T {
  if (list.length === 0) throw new Error('cycle: the list is empty');
  // In range by construction, so the read cannot miss.
  return list[((index % list.length) + list.length) % list.length] as T;
}
