import { makeCountrySetPredicate } from './countrySet';

/** Middle East countries outside the GCC (MENA VAT). */
export const MENA_COUNTRY_CODES: readonly string[] = Object.freeze(['JO', 'IL', 'LB', 'IQ']);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isMenaCountryCode = makeCountrySetPredicate(MENA_COUNTRY_CODES);
