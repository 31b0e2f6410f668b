import { makeCountrySetPredicate } from './countrySet';

/** Brazil. */
export const BRAZIL_COUNTRY_CODES: readonly string[] = Object.freeze(['BR']);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isBrazilCountryCode = makeCountrySetPredicate(BRAZIL_COUNTRY_CODES);
