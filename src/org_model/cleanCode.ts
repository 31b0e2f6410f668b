/**
 * Code cleaning of the organization and tax model, on the shared text conversion.
 * Every function here accepts any value and never throws.
 */
import { textOf } from '../lib/jsonReaders';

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
