import { makeCountrySetPredicate } from './countrySet';

/** Countries of the Americas taxed under the Americas VAT regime. */
export const AMERICAS_COUNTRY_CODES: readonly string[] = Object.freeze([
  'CA',
  'MX',
  'CO',
  'CL',
  'PE',
  'EC',
  'UY',
  'CR',
  'PA',
  'AR',
  'GT',
  'DO',
  'BO',
  'PY',
  'SV',
]);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isAmericasCountryCode = makeCountrySetPredicate(AMERICAS_COUNTRY_CODES);
