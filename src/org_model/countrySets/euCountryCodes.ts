import { makeCountrySetPredicate } from './countrySet';

/** EU member states (EU VAT). */
export const EU_COUNTRY_CODES: readonly string[] = Object.freeze([
  'AT',
  'BE',
  'BG',
  'HR',
  'CY',
  'CZ',
  'DK',
  'EE',
  'FI',
  'FR',
  'DE',
  'GR',
  'HU',
  'IE',
  'IT',
  'LV',
  'LT',
  'LU',
  'MT',
  'NL',
  'PL',
  'PT',
  'RO',
  'SK',
  'SI',
  'ES',
  'SE',
]);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isEuCountryCode = makeCountrySetPredicate(EU_COUNTRY_CODES);
