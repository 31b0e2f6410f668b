import { makeCountrySetPredicate } from './countrySet';

/** EEA and EFTA countries outside the EU (EEA VAT). */
export const EEA_COUNTRY_CODES: readonly string[] = Object.freeze(['NO', 'CH', 'IS', 'LI']);

/** True when the value, upper-trimmed and cut to two characters, is in the set. */
export const isEeaCountryCode = makeCountrySetPredicate(EEA_COUNTRY_CODES);
