import { makeCountrySetPredicate } from './countrySet';

/** Malaysia (sales and service tax). */
export const MY_SST_COUNTRY_CODES: readonly string[] = Object.freeze(['MY']);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isMySstCountryCode = makeCountrySetPredicate(MY_SST_COUNTRY_CODES);
