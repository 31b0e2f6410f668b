import { cleanCountryPrefix } from '../cleanCode';

/**
 * Membership test of a regional country set: the value is upper-trimmed and cut to
 * its first two characters, with no alias step ("fr-FR" and "France" both read as FR).
 */
export function makeCountrySetPredicate(codes: readonly string[]): (value: unknown) => boolean {
  const members = new Set(codes);
  return (value: unknown) => members.has(cleanCountryPrefix(value));
}
