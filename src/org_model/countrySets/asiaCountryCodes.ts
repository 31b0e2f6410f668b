import { makeCountrySetPredicate } from './countrySet';

/** Asian countries taxed under the Asia VAT regime. */
export const ASIA_COUNTRY_CODES: readonly string[] = Object.freeze([
  'PH',
  'TH',
  'VN',
  'BD',
  'PK',
  'LK',
  'NP',
  'ID',
  'JP',
  'KR',
  'KH',
  'TW',
]);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isAsiaCountryCode = makeCountrySetPredicate(ASIA_COUNTRY_CODES);
