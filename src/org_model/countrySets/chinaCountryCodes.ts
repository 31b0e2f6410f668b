import { makeCountrySetPredicate } from './countrySet';

/** China (CN VAT). */
export const CHINA_COUNTRY_CODES: readonly string[] = Object.freeze(['CN']);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isChinaCountryCode = makeCountrySetPredicate(CHINA_COUNTRY_CODES);
