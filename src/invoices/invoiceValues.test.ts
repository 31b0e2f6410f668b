/*
 * Checks the readers that turn untyped server values into numbers, text, records and arrays.
 * Tables of examples fix the exact conversions and the inputs that must give the fallback.
 * Generated values then check what holds for any input, namely that numbers come out finite (or as
 * the given fallback) and text comes out as a string.
 */
import fc from 'fast-check';
import { asArray, asRecord, isRecord } from '../lib/jsonReaders';
import { displayText, objectDisplayName, safeString, toFiniteNumber } from './invoiceValues';

describe('toFiniteNumber', () => {
  // The fallback is 5 here, so a row expecting 0 shows that empty text, null or an empty array was
  // really read as 0 and did not fall back. A lone comma is stripped to empty text, hence 0.
  it.each<[string, unknown, number]>([
    ['text with thousands separators', '1,234.50', 1234.5],
    ['text with spaces around', '  42 ', 42],
    ['negative text', '-1,250.456', -1250.456],
    ['leading point', '.5', 0.5],
    ['trailing point', '5.', 5],
    ['exponent', '1.5e3', 1500],
    ['hexadecimal', '0x10', 16],
    ['octal', '0o17', 15],
    ['binary', '0b101', 5],
    ['empty text', '', 0],
    ['blank text', '   ', 0],
    ['a lone comma', ',', 0],
    ['null', null, 0],
    ['true', true, 1],
    ['false', false, 0],
    ['a number', -3.25, -3.25],
    ['an empty array', [], 0],
    ['a one-element array of a number', [7], 7],
    ['a one-element array of text', [' 8 '], 8],
    ['a one-element array of null', [null], 0],
    ['a nested one-element array', [['9']], 9],
  ])('%s', (_name, value, expected) => {
    expect(toFiniteNumber(value, 5)).toBe(expected);
  });

  // '1e400' has the form of a number but overflows to Infinity, which is refused. The prefixed
  // forms take no sign, and commas are removed only from direct text, not from text inside an
  // array.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['the text Infinity', 'Infinity'],
    ['an overflowing literal', '1e400'],
    ['a unit after the number', '12 kg'],
    ['a signed hexadecimal', '-0x10'],
    ['a bare prefix', '0x'],
    ['a number with two points', '1.2.3'],
    ['a record', { value: 1 }],
    ['a two-element array', [1, 2]],
    ['a one-element array with a comma inside', ['1,234']],
    ['a one-element array of a record', [{}]],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('%s gives the fallback', (_name, value) => {
    expect(toFiniteNumber(value, 5)).toBe(5);
  });

  it('falls back to 0 by default', () => {
    expect(toFiniteNumber(undefined)).toBe(0);
    expect(toFiniteNumber('abc')).toBe(0);
  });
});

describe('safeString', () => {
  // Numbers keep their full round-trip form, with no rounding for display. For records, the fixed
  // field order decides and not the order of the keys, and a blank field lets the next one be
  // tried.
  it.each<[string, unknown, string]>([
    ['text is trimmed', '  Acme  ', 'Acme'],
    ['an integer has no fraction', 42, '42'],
    ['a fraction in shortest form', 0.1 + 0.2, '0.30000000000000004'],
    ['a small number in exponent form', 1e-7, '1e-7'],
    ['a large number in exponent form', 1e21, '1e+21'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a one-element array', ['Acme'], ''],
    ['a record by its company name', { companyName: '  Acme  ' }, 'Acme'],
    ['a record: displayName before companyName', { companyName: 'B', displayName: 'A' }, 'A'],
    ['a record: empty fields are passed over', { displayName: ' ', name: 'Ravi' }, 'Ravi'],
    [
      'a record: a nested record yields its name',
      { name: { displayName: 'Nested Co' } },
      'Nested Co',
    ],
    ['a record: phone number last', { phoneNumber: '+91 99' }, '+91 99'],
    ['a record without any name field', { id: 'x' }, ''],
  ])('%s', (_name, value, expected) => {
    expect(safeString(value)).toBe(expected);
  });

  // The nesting is built with a loop, so only the lookup could exhaust the stack. It stops after
  // 32 levels, never reaches 'bottom' and gives empty text.
  it('gives up on absurdly deep nesting instead of exhausting the stack', () => {
    let deep: unknown = 'bottom';
    for (let level = 0; level < 100_000; level += 1) deep = { name: deep };
    expect(safeString(deep)).toBe('');
    expect(objectDisplayName({ label: 'Shallow' })).toBe('Shallow');
  });
});

describe('displayText', () => {
  // An undefined fallback selects the default parameter, the dash.
  it.each<[string, unknown, string | undefined, string]>([
    ['blank text gives the dash', '   ', undefined, '—'],
    ['a value is kept', ' INV-7 ', undefined, 'INV-7'],
    ['the fallback is used for empty values', null, 'n/a', 'n/a'],
  ])('%s', (_name, value, fallback, expected) => {
    expect(displayText(value, fallback)).toBe(expected);
  });
});

describe('records and arrays', () => {
  it('tells records from arrays and null', () => {
    expect([{}, { a: 1 }].map(isRecord)).toEqual([true, true]);
    expect([null, [], 'x', 1, undefined].map(isRecord)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('asRecord keeps a record and replaces anything else with a fresh empty record', () => {
    const record = { a: 1 };
    expect(asRecord(record)).toBe(record);
    expect(asRecord([1])).toEqual({});
    // Two calls must give two distinct objects, so that writing to one empty record can't show up
    // in another.
    expect(asRecord(null)).not.toBe(asRecord(null));
  });

  it('asArray keeps only the records, in order', () => {
    const first = { a: 1 };
    const second = { b: 2 };
    expect(asArray([first, null, 'x', [], second, 3])).toEqual([first, second]);
    // An object with index keys is still not an array, so nothing is taken from it.
    expect(asArray({ 0: first })).toEqual([]);
  });
});

describe('totality', () => {
  it('every value function accepts any JSON value without failing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.double(), (value, fallback) => {
        const number = toFiniteNumber(value, 0);
        expect(Number.isFinite(number)).toBe(true);
        const withFallback = toFiniteNumber(value, fallback);
        // The generated fallback may itself be NaN or infinite and is then returned unchanged.
        // Object.is is needed because NaN is not equal to itself under ===.
        expect(Number.isFinite(withFallback) || Object.is(withFallback, fallback)).toBe(true);
        expect(typeof safeString(value)).toBe('string');
        // Trimming has to hold for names found in nested records too, not just for direct text.
        expect(safeString(value)).toBe(safeString(value).trim());
        expect(displayText(value)).not.toBe('');
        expect(Array.isArray(asArray(value))).toBe(true);
        expect(isRecord(asRecord(value))).toBe(true);
      }),
    );
  });

  // Bigints, maps, sets and dates can't come from parsed JSON, but the parameters are typed
  // unknown, so these must also give a finite number and a string.
  it('also accepts values JSON cannot carry', () => {
    fc.assert(
      fc.property(
        fc.anything({ withBigInt: true, withMap: true, withSet: true, withDate: true }),
        (value) => {
          expect(Number.isFinite(toFiniteNumber(value))).toBe(true);
          expect(typeof safeString(value)).toBe('string');
        },
      ),
    );
  });
});
