/**
 * The entry at position `index` of a list read round and round, for seed data that
 * spreads a few names over many rows. The list must not be empty.
 */
export function cycle<T>(list: readonly T[], index: number): T {
  const entry = list[((index % list.length) + list.length) % list.length];
  if (entry === undefined) throw new Error('cycle: the list is empty');
  return entry;
}
