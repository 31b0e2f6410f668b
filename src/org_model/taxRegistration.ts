/**
 * Tax registration numbers: per country, the field label, the longest accepted input,
 * the cleaning applied while typing and the format test applied before saving; plus
 * India's GSTIN rules. Every function accepts any value and never throws.
 */
import { AFRICA_COUNTRY_CODES } from './countrySets/africaCountryCodes';
import { AMERICAS_COUNTRY_CODES } from './countrySets/americasCountryCodes';
import { ASIA_COUNTRY_CODES } from './countrySets/asiaCountryCodes';
import { EEA_COUNTRY_CODES } from './countrySets/eeaCountryCodes';
import { EU_COUNTRY_CODES } from './countrySets/euCountryCodes';
import { textOf } from '../lib/jsonReaders';
import { cleanCountryPrefix } from './cleanCode';

export type TrnValidator = {
  readonly fieldLabel: string;
  readonly maxLength: number;
  /** Cleaning applied while the user types; absent input reads as the empty text. */
  readonly normalize: (value?: unknown) => string;
  /** Format test applied before saving. */
  readonly validate: (value: unknown) => boolean;
};

const digitsOf = (value: unknown): string => textOf(value).replace(/[^0-9]/g, '');
const alnumUpperOf = (value: unknown): string =>
  textOf(value)
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase();

const keepDigits =
  (length: number) =>
  (value?: unknown): string =>
    digitsOf(value).slice(0, length);
const keepAlnum =
  (length: number) =>
  (value?: unknown): string =>
    alnumUpperOf(value).slice(0, length);

/** Format test on the text exactly as received. */
const onRawText =
  (pattern: RegExp) =>
  (value: unknown): boolean =>
    pattern.test(textOf(value));
/** Format test on the digits of the text. */
const onDigits =
  (pattern: RegExp) =>
  (value: unknown): boolean =>
    pattern.test(digitsOf(value));
/** Format test on the letters and digits of the text, upper-cased. */
const onAlnumUpper =
  (pattern: RegExp) =>
  (value: unknown): boolean =>
    pattern.test(alnumUpperOf(value));

function validator(
  fieldLabel: string,
  maxLength: number,
  normalize: TrnValidator['normalize'],
  validate: TrnValidator['validate'],
): TrnValidator {
  return Object.freeze({ fieldLabel, maxLength, normalize, validate });
}

function digits15Validator(label: string): TrnValidator {
  return validator(label, 15, keepDigits(15), onRawText(/^[0-9]{15}$/));
}

function alnum9to15Validator(label: string): TrnValidator {
  return validator(label, 15, keepAlnum(15), onRawText(/^[A-Za-z0-9]{9,15}$/));
}

const GB_VALIDATOR = validator(
  'VAT Number',
  14,
  (value?: unknown) => alnumUpperOf(value).replace(/^GB/, '').slice(0, 12),
  onRawText(/^(GB)?[0-9]{9}([0-9]{3})?$/i),
);

const VAT_ID_VALIDATOR = validator(
  'VAT ID',
  14,
  keepAlnum(14),
  onAlnumUpper(/^[A-Z]{2}[A-Z0-9]{2,12}$/),
);

const TAX_REGISTRATION_NO_VALIDATOR = validator(
  'Tax Registration No.',
  20,
  keepAlnum(20),
  onRawText(/^[A-Za-z0-9]{4,20}$/),
);

/** Mexico's RFC keeps "&" and "Ñ" besides ASCII letters and digits. */
const rfcOf = (value: unknown): string =>
  textOf(value)
    .replace(/[^A-Za-z0-9&Ññ]/g, '')
    .toUpperCase();

const MX_VALIDATOR = validator(
  'RFC',
  13,
  (value?: unknown) => rfcOf(value).slice(0, 13),
  (value: unknown) => /^[A-Z&Ñ]{3,4}[0-9]{6}[A-Z0-9]{3}$/.test(rfcOf(value)),
);

function buildValidatorTable(): ReadonlyMap<string, TrnValidator> {
  const table = new Map<string, TrnValidator>();
  const put = (codes: readonly string[], entry: TrnValidator) => {
    for (const code of codes) table.set(code, entry);
  };

  put(['AE'], digits15Validator('TRN'));
  put(['SA'], digits15Validator('VAT Number'));
  put(['BH', 'OM', 'QA', 'KW'], alnum9to15Validator('VAT Number'));
  put(['IQ'], alnum9to15Validator('Tax Registration No.'));
  put(['JO'], validator('GST Registration No.', 10, keepDigits(10), onDigits(/^[0-9]{9,10}$/)));
  put(['IL'], validator('VAT ID', 9, keepDigits(9), onDigits(/^[0-9]{9}$/)));
  put(['LB'], validator('VAT Number', 11, keepDigits(11), onDigits(/^[0-9]{7,11}$/)));
  put(['GB'], GB_VALIDATOR);
  put(
    ['SG'],
    validator('GST Registration No.', 10, keepAlnum(10), onRawText(/^[A-Za-z0-9]{9,10}$/)),
  );
  put(['AU'], validator('ABN', 11, keepDigits(11), onRawText(/^[0-9]{11}$/)));
  put(['NZ'], validator('GST Number', 9, keepDigits(9), onRawText(/^[0-9]{8,9}$/)));
  put([...EU_COUNTRY_CODES, ...EEA_COUNTRY_CODES], VAT_ID_VALIDATOR);
  put(
    [
      ...ASIA_COUNTRY_CODES,
      ...AMERICAS_COUNTRY_CODES.filter((code) => code !== 'CA' && code !== 'MX'),
      ...AFRICA_COUNTRY_CODES,
    ],
    TAX_REGISTRATION_NO_VALIDATOR,
  );
  put(
    ['CA'],
    validator('Business Number (BN)', 15, keepAlnum(15), onAlnumUpper(/^[0-9]{9}(RT[0-9]{4})?$/)),
  );
  put(['MX'], MX_VALIDATOR);
  put(
    ['IN'],
    validator(
      'GSTIN',
      15,
      keepAlnum(15),
      onAlnumUpper(/^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[A-Z0-9]$/),
    ),
  );
  put(['US'], validator('EIN', 9, keepDigits(9), onDigits(/^[0-9]{9}$/)));
  put(
    ['MY'],
    validator('SST Registration No.', 15, keepAlnum(15), onRawText(/^[A-Za-z0-9]{4,15}$/)),
  );
  put(['BR'], validator('CNPJ', 14, keepDigits(14), onRawText(/^[0-9]{14}$/)));
  put(
    ['CN'],
    validator('Unified Social Credit Code', 18, keepAlnum(18), onAlnumUpper(/^[A-Z0-9]{18}$/)),
  );
  put(['TR'], validator('VKN', 10, keepDigits(10), onDigits(/^[0-9]{10}$/)));
  return table;
}

const TRN_VALIDATORS = buildValidatorTable();

/** The registration-number rules of a country; unknown and empty countries get the GB rules. */
export function getTrnValidator(country: unknown): TrnValidator {
  return TRN_VALIDATORS.get(cleanCountryPrefix(country)) ?? GB_VALIDATOR;
}

export function trnFieldLabel(country: unknown): string {
  return getTrnValidator(country).fieldLabel;
}

/** A GSTIN: state code, PAN, entity number, "Z", check character. Upper case only. */
export const GSTIN_REGEX = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

export function normalizeGstin(value?: unknown): string {
  return textOf(value)
    .toUpperCase()
    .replace(/\s+/g, '')
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 15);
}

export function isValidGstinFormat(value: unknown): boolean {
  return GSTIN_REGEX.test(normalizeGstin(value));
}
