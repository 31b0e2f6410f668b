/*
 * Checks the per-country registration-number rules and India's GSTIN helpers through their
 * exported functions. Example tables pin labels, lengths, cleaned texts and verdicts, while
 * property tests feed random values to show that cleaning stays within its length and the
 * functions return rather than throw. The country list comes from the tax-regime definitions,
 * which ties that catalogue to the validator table. The path under test is country to validator,
 * typed text to cleaned text, then cleaned text to a yes or no.
 */
import fc from 'fast-check';
import { TAX_REGIME_DEFINITIONS } from './taxRegimes';
import {
  getTrnValidator,
  GSTIN_REGEX,
  isValidGstinFormat,
  normalizeGstin,
  trnFieldLabel,
} from './taxRegistration';

/**
 * Read from the regime definitions, so a country added to a regime without a validator row makes
 * the first test below fail.
 */
const SUPPORTED = TAX_REGIME_DEFINITIONS.flatMap((definition) => definition.countryCodes);

describe('getTrnValidator', () => {
  it('has a row of its own for every supported country', () => {
    // "XX" has no row, so this is the shared GB validator object itself.
    const fallback = getTrnValidator('XX');
    // GB is left out because its own row holds that same object, so the identity check below would
    // be true for it.
    for (const country of SUPPORTED.filter((code) => code !== 'GB')) {
      // The country is paired with the result so that a failure names the code that lacks a row.
      expect([country, getTrnValidator(country) === fallback]).toEqual([country, false]);
    }
  });

  // The length is the input limit, not always the cleaned length: GB takes 14 characters, room for
  // "GB" plus 12 digits, yet cleaning returns at most 12. The last row needs the country text
  // trimmed, upper-cased and cut to "DE".
  it.each([
    ['AE', 'TRN', 15],
    ['SA', 'VAT Number', 15],
    ['KW', 'VAT Number', 15],
    ['IQ', 'Tax Registration No.', 15],
    ['JO', 'GST Registration No.', 10],
    ['IL', 'VAT ID', 9],
    ['LB', 'VAT Number', 11],
    ['GB', 'VAT Number', 14],
    ['SG', 'GST Registration No.', 10],
    ['AU', 'ABN', 11],
    ['NZ', 'GST Number', 9],
    ['FR', 'VAT ID', 14],
    ['NO', 'VAT ID', 14],
    ['JP', 'Tax Registration No.', 20],
    ['CO', 'Tax Registration No.', 20],
    ['KE', 'Tax Registration No.', 20],
    ['CA', 'Business Number (BN)', 15],
    ['MX', 'RFC', 13],
    ['IN', 'GSTIN', 15],
    ['US', 'EIN', 9],
    ['MY', 'SST Registration No.', 15],
    ['BR', 'CNPJ', 14],
    ['CN', 'Unified Social Credit Code', 18],
    ['TR', 'VKN', 10],
    ['XX', 'VAT Number', 14],
    ['', 'VAT Number', 14],
    [' de-DE ', 'VAT ID', 14],
  ])('%p is labelled %p and takes %p characters', (country, label, maxLength) => {
    expect(trnFieldLabel(country)).toBe(label);
    expect(getTrnValidator(country).maxLength).toBe(maxLength);
  });
});

describe('cleaning and format tests', () => {
  // Cleaning drops unwanted characters before it cuts, so "AB100234567890123" for AE keeps all 15
  // digits. It can still leave an invalid text: "12 345 678" for JO becomes 8 digits where 9 or 10
  // are required, and a CA suffix must be RT, not RP.
  it.each([
    ['AE', '1002-3456 7890-123', '100234567890123', true],
    ['AE', '10023456789012', '10023456789012', false],
    ['AE', 'AB100234567890123', '100234567890123', true],
    ['SA', '300012345600003', '300012345600003', true],
    ['BH', 'ab-1234567', 'AB1234567', true],
    ['BH', '12345678', '12345678', false],
    ['JO', '12 345 678', '12345678', false],
    ['JO', '123456789', '123456789', true],
    ['IL', '12-345-6789', '123456789', true],
    ['LB', '1234567', '1234567', true],
    ['LB', '123456', '123456', false],
    ['GB', 'gb 123 456 789', '123456789', true],
    ['GB', '123456789012', '123456789012', true],
    ['GB', '1234567890', '1234567890', false],
    ['SG', 'm9-0312345a', 'M90312345A', true],
    ['AU', '51 824 753 556', '51824753556', true],
    ['NZ', '12345678', '12345678', true],
    ['NZ', '1234567', '1234567', false],
    ['DE', 'de 123456789', 'DE123456789', true],
    ['DE', '123456789', '123456789', false],
    ['CH', 'CHE-123.456.788', 'CHE123456788', true],
    ['PH', 'abc', 'ABC', false],
    ['PH', '123-456-789-000', '123456789000', true],
    ['CA', '123456789 RT 0001', '123456789RT0001', true],
    ['CA', '123456789RP0001', '123456789RP0001', false],
    ['CA', '123456789', '123456789', true],
    ['MX', 'ñaco 800101 ab1', 'ÑACO800101AB1', true],
    ['MX', 'A&C-800101-AB1', 'A&C800101AB1', true],
    ['MX', 'ABC800101AB1', 'ABC800101AB1', true],
    ['MX', 'AB800101AB1', 'AB800101AB1', false],
    ['IN', '22aaaaa0000a1z5', '22AAAAA0000A1Z5', true],
    ['IN', '22AAAAA0000A1Y5', '22AAAAA0000A1Y5', false],
    ['IN', '22AAAAA0000A0Z5', '22AAAAA0000A0Z5', false],
    ['US', '12-3456789', '123456789', true],
    ['MY', 'W10-1808-32000123', 'W10180832000123', true],
    ['BR', '12.345.678/0001-95', '12345678000195', true],
    ['CN', '91350100M000100y43', '91350100M000100Y43', true],
    ['CN', '91350100M000100Y4', '91350100M000100Y4', false],
    ['TR', '123 456 7890', '1234567890', true],
    ['XX', 'GB123456789', '123456789', true],
  ])('%s: %p is cleaned to %p (valid: %p)', (country, typed, cleaned, valid) => {
    const validator = getTrnValidator(country);
    expect(validator.normalize(typed)).toBe(cleaned);
    expect(validator.validate(cleaned)).toBe(valid);
  });

  // Validators differ in what they test. AE matches the text as received, so a hyphen fails; US
  // first reduces it to digits and DE to upper-case letters and digits. GB also matches raw text,
  // but its pattern ignores case and allows the prefix.
  it('tests the raw text where the rule says so', () => {
    expect(getTrnValidator('AE').validate('100-234567890123')).toBe(false);
    expect(getTrnValidator('US').validate('12-3456789')).toBe(true);
    expect(getTrnValidator('GB').validate('gb123456789')).toBe(true);
    expect(getTrnValidator('DE').validate('de-123456789')).toBe(true);
  });

  it('treats absent input as the empty text', () => {
    expect(getTrnValidator('AE').normalize()).toBe('');
    expect(getTrnValidator('AE').normalize(null)).toBe('');
    expect(getTrnValidator('AE').validate(undefined)).toBe(false);
  });

  it('never throws, and cleaning never exceeds the field length', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constantFrom(...SUPPORTED, 'XX', ''), fc.anything()),
        fc.oneof(fc.string(), fc.anything()),
        (country, value) => {
          // The country may be any value too; one without a row gets the GB rules.
          const validator = getTrnValidator(country);
          // Holds because each cleaner cuts last, after filtering and upper-casing.
          expect(validator.normalize(value).length).toBeLessThanOrEqual(validator.maxLength);
          // Only the result type is checked, since the right verdict for a random text is not
          // known here.
          expect(typeof validator.validate(value)).toBe('boolean');
          expect(typeof validator.validate(validator.normalize(value))).toBe('boolean');
        },
      ),
    );
  });
});

describe('GSTIN', () => {
  // The cut to 15 characters silently drops the trailing "999", so an overlong text can still end
  // up as a valid GSTIN.
  it.each([
    [' 22aaaaa0000a1z5 ', '22AAAAA0000A1Z5'],
    ['22-AAAAA-0000-A1Z5', '22AAAAA0000A1Z5'],
    ['22 AAAAA 0000 A1Z5 999', '22AAAAA0000A1Z5'],
    [undefined, ''],
    [null, ''],
    [2200, '2200'],
  ])('normalizeGstin(%p) is %p', (input, expected) => {
    expect(normalizeGstin(input)).toBe(expected);
  });

  // Input is normalized before matching, which is why lower case passes here. "22AAAAA0000A1X5"
  // fails because the 14th character must be Z.
  it.each([
    ['22AAAAA0000A1Z5', true],
    ['22aaaaa0000a1z5', true],
    ['22AAAAA0000A1Z', false],
    ['22AAAAA0000A1X5', false],
    // The entity number (13th character) is 1-9 or a letter, never 0.
    ['22AAAAA0000A0Z5', false],
    ['22AAAAA0000A9Z5', true],
    ['22AAAAA0000AKZ5', true],
    ['2AAAAA0000A1Z5', false],
    ['', false],
  ])('isValidGstinFormat(%p) is %p', (input, valid) => {
    expect(isValidGstinFormat(input)).toBe(valid);
  });

  // The exported pattern does no cleaning, so callers that use it directly must upper-case first.
  it('matches upper case only', () => {
    expect(GSTIN_REGEX.test('22AAAAA0000A1Z5')).toBe(true);
    expect(GSTIN_REGEX.test('22aaaaa0000a1z5')).toBe(false);
  });

  it('normalizes anything to at most 15 letters and digits, and never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (value) => {
        // Upper-casing runs before the filter and can lengthen text, as "ß" becomes "SS", so the
        // cut has to stay last.
        expect(normalizeGstin(value)).toMatch(/^[A-Z0-9]{0,15}$/);
        expect(typeof isValidGstinFormat(value)).toBe('boolean');
      }),
    );
  });
});
