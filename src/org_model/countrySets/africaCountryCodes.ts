import { makeCountrySetPredicate } from './countrySet';

/** African countries taxed under the Africa VAT regime. */
export const AFRICA_COUNTRY_CODES: readonly string[] = Object.freeze([
  'KE',
  'ZA',
  'NG',
  'EG',
  'GH',
  'MA',
  'TZ',
  'CI',
  'UG',
  'RW',
  'SN',
  'MU',
  'TN',
  'ET',
  'CM',
  'BW',
  'ZM',
  'MZ',
  'AO',
  'NA',
]);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isAfricaCountryCode = makeCountrySetPredicate(AFRICA_COUNTRY_CODES);
