import { makeCountrySetPredicate } from './countrySet';

/** Turkey (TR VAT). */
export const TURKEY_COUNTRY_CODES: readonly string[] = Object.freeze(['TR']);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isTurkeyCountryCode = makeCountrySetPredicate(TURKEY_COUNTRY_CODES);
