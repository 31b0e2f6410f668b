import fc from 'fast-check';
import { firstText, numberOf, textOf } from '../lib/jsonReaders';
import {
  firstNumber,
  normalizeIsoDate,
  normalizeLookup,
  roundCurrency,
  toMoneyInput,
} from './billValues';

describe('roundCurrency', () => {
  // The rule scales by 100 in double precision and rounds exact halves up. What
  // counts is the double the multiplication gives, not the decimal that was typed.
  it.each([
    // 1.005 is stored as 1.00499999999999989…; ×100 gives 100.49999999999999, below the half.
    [1.005, 1],
    // 2.675 is stored as 2.67499999999999982…, yet ×100 rounds to exactly 267.5, a half, which goes up
    // (toFixed(2) would say 2.67: it looks at the stored value, the rule at the scaled one).
    [2.675, 2.68],
    // ×100 gives exactly -0.5; halves go towards +∞, so -0 — reported as plain 0.
    [-0.005, 0],
    // -0.025 ×100 is exactly -2.5, which goes up to -2.
    [-0.025, -0.02],
    // Far below a cent.
    [1e-9, 0],
    // 0.125 ×100 is exactly 12.5 → 13.
    [0.125, 0.13],
    // 1.255 ×100 is 125.49999999999999 → 125.
    [1.255, 1.25],
    // 4.35 ×100 is 434.99999999999994, which still rounds to 435.
    [4.35, 4.35],
    [12.5, 12.5],
    ['  7.499 ', 7.5],
    ['1e2', 100],
  ])('%p gives %p', (value, expected) => {
    expect(roundCurrency(value)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['1,234.50', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['1e999', 0],
    [true, 1],
    [{}, 0],
    [[5], 0],
  ])('unreadable or special %p gives %p', (value, expected) => {
    expect(roundCurrency(value)).toBe(expected);
  });

  it('keeps values too large to scale instead of overflowing to infinity', () => {
    expect(roundCurrency(1e307)).toBe(1e307);
    expect(roundCurrency(-Number.MAX_VALUE)).toBe(-Number.MAX_VALUE);
  });

  it('is finite for any input and idempotent', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.string(), fc.jsonValue()), (value) => {
        const rounded = roundCurrency(value);
        expect(Number.isFinite(rounded)).toBe(true);
        expect(roundCurrency(rounded)).toBe(rounded);
      }),
    );
  });
});

describe('toMoneyInput', () => {
  it.each([
    [12.5, '12.50'],
    ['2.5', '2.50'],
    [0, ''],
    [-3, ''],
    [0.004, ''],
    ['abc', ''],
    [null, ''],
    [1234.567, '1234.57'],
  ])('%p gives %p', (value, expected) => {
    expect(toMoneyInput(value)).toBe(expected);
  });
});

describe('numeric and text conversions', () => {
  it.each([
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+4.', 4],
    ['.5', 0.5],
    ['2e3', 2000],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [true, 1],
    [false, 0],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['12abc', Number.NaN],
    [undefined, Number.NaN],
    [{}, Number.NaN],
    [[], Number.NaN],
  ])('number of %p is %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each([
    [5, '5'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ id: 1 }, ''],
    [['a'], ''],
  ])('text of %p is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('first text skips blanks and trims; first number stops at null', () => {
    expect(firstText(undefined, '  ', 0, 'x')).toBe('0');
    expect(firstText(null, ' Acme ')).toBe('Acme');
    expect(firstNumber(undefined, 'abc', null, 9)).toBe(0);
    expect(firstNumber(undefined, 'abc', '9.999')).toBe(10);
    expect(firstNumber()).toBe(0);
  });
});

describe('normalizeIsoDate', () => {
  it.each([
    ['2024-03-05T18:30:00.000Z', '2024-03-05'],
    ['2024-03-05 10:00', '2024-03-05'],
    [' 2024-03-05 ', '2024-03-05'],
    // The YYYY-MM-DD prefix is taken as it stands, unvalidated.
    ['2024-13-45', '2024-13-45'],
    ['Tue, 05 Mar 2024 10:00:00 GMT', '2024-03-05'],
    // An instant with an offset gives its UTC date: 03:15 at +05:30 is still the previous day in UTC.
    ['Tue, 19 Mar 2024 03:15:00 +0530', '2024-03-18'],
    ['5 March 2024', '2024-03-05'],
    ['March 5, 2024', '2024-03-05'],
    ['Sept 30 2024', '2024-09-30'],
    ['31 Feb 2024', ''],
    ['Fuel 12', ''],
    ['1', ''],
    ['05/03/2024', ''],
    ['', ''],
    [null, ''],
    [20240305, ''],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeIsoDate(value)).toBe(expected);
  });
});

describe('normalizeLookup', () => {
  it.each([
    ['Acme Traders Pvt. Ltd.', 'acme traders pvt ltd '],
    ['  Travel & Conveyance ', 'travel conveyance'],
    ['STAPLER-HD', 'stapler hd'],
    ['Café Noir', 'caf noir'],
    [42, '42'],
    [null, ''],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeLookup(value)).toBe(expected);
  });
});
