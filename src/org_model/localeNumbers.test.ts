/*
 * Checks that typed amounts are read by the marks of the organization's locale. The first block
 * pins the two marks found for a locale; the second feeds those marks to the reader and compares
 * the number, zero or null it gives. A property test then closes the loop with the platform's own
 * formatter, so formatting and reading have to agree.
 */
import fc from 'fast-check';
import { numberMarksOf, readLocaleNumber } from './localeNumbers';

describe('numberMarksOf', () => {
  // The malformed tag makes `Intl.NumberFormat` throw, and the fallback point and comma come back
  // instead of an error.
  it.each([
    ['en-US', '.', ','],
    ['en-IN', '.', ','],
    ['de-DE', ',', '.'],
    ['fr-FR', ',', '\u202f'],
    ['', '.', ','],
    ['not a locale!', '.', ','],
  ])('%j writes %j as its decimal mark and %j between groups', (locale, decimal, group) => {
    expect(numberMarksOf(locale)).toEqual({ decimal, group });
  });
});

describe('readLocaleNumber', () => {
  // In de-DE a point groups only when exactly three digits follow it: 1.234 is 1234, while 0.5 and
  // 1234.50 miss the locale pattern and are read as plain decimals. 1234.567 fits neither form.
  it.each([
    // The locale's own marks.
    ['de-DE', '1.234,56', 1234.56],
    ['de-DE', '1234,56', 1234.56],
    ['de-DE', '12,5', 12.5],
    ['de-DE', '1.234', 1234],
    ['de-DE', '1.234.567,8', 1234567.8],
    ['en-US', '1,234.56', 1234.56],
    ['en-IN', '1,23,456.78', 123456.78],
    ['en-IN', '1,200', 1200],
    ['en-AE', '1,200', 1200],
    ['fr-FR', '1 234,56', 1234.56],
    ['fr-FR', '1\u202f234,56', 1234.56],
    ['de-CH', "1'234.50", 1234.5],
    ['de-CH', '1’234.50', 1234.5],
    // The app's own money texts read in any locale.
    ['de-DE', '1234.50', 1234.5],
    ['de-DE', '0.5', 0.5],
    // Signs, blanks, typing in progress, other digits.
    ['en-US', ' -12.5 ', -12.5],
    ['en-US', '\u221212', -12],
    ['en-US', '', 0],
    ['en-US', '   ', 0],
    ['de-DE', '12,', 12],
    ['de-DE', ',5', 0.5],
    ['en-IN', '\u0967\u0968\u0969', 123],
    // Text that is not a number in the locale: never a guess.
    ['en-AE', '12,50', null],
    ['en-IN', '5,5', null],
    ['en-IN', '1,5', null],
    ['en-US', '1,234,56', null],
    ['de-DE', '1234.567', null],
    ['de-DE', '1,234.56', null],
    ['en-US', 'abc', null],
    ['en-US', '1e5', null],
    ['en-US', '$12', null],
    ['en-US', '-', null],
    ['en-US', '.', null],
    ['en-US', '1.2.3', null],
  ])('in %j reads %j as %p', (locale, text, expected) => {
    expect(readLocaleNumber(text, numberMarksOf(locale))).toBe(expected);
  });

  it('reads back every amount the locale formats, with or without grouping', () => {
    const locales = ['en-US', 'en-IN', 'de-DE', 'fr-FR', 'de-CH', 'es-ES', 'sv-SE', 'pt-BR'];
    fc.assert(
      fc.property(
        fc.constantFrom(...locales),
        fc.integer({ min: 0, max: 99_999_999_999_999 }),
        fc.boolean(),
        (locale, cents, useGrouping) => {
          // The largest amount has 14 significant digits, which a double carries to text and back
          // exactly, so `toBe` can be strict.
          const amount = cents / 100;
          const text = new Intl.NumberFormat(locale, {
            minimumFractionDigits: 2,
            maximumFractionDigits: 2,
            useGrouping,
          }).format(amount);
          expect(readLocaleNumber(text, numberMarksOf(locale))).toBe(amount);
        },
      ),
    );
  });
});
