/**
 * Text conversions shared by the organization and tax model. Every function here
 * accepts any value and never throws.
 */

/** The value as text: absent and null give the empty text; unconvertible values too. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    // Any value's own text form, as the platform writes it (lists join their items).
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(value);
  } catch {
    // Values without a text form (e.g. records with a null prototype) read as empty.
    return '';
  }
}

/** Text of the value, trimmed and upper-cased ("upper-trim"). */
export function cleanCode(value: unknown): string {
  return textOf(value).trim().toUpperCase();
}

/** Upper-trim of the value cut to its first two characters, whatever they are. */
export function cleanCountryPrefix(value: unknown): string {
  return cleanCode(value).slice(0, 2);
}

/** Only the letters A-Z of an already upper-cased text. */
export function lettersOnly(upperText: string): string {
  return upperText.replace(/[^A-Z]/g, '');
}
