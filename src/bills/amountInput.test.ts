import { numberMarksOf } from '../org_model/localeNumbers';
import { localizeFigureText, readFigure, type FigureKind } from './amountInput';

const at = (locale: string) => ({ locale, marks: numberMarksOf(locale) });

describe('readFigure', () => {
  it.each<[string, string, FigureKind, number, string | null]>([
    ['de-DE', '1.234,56', 'amount', 1234.56, null],
    ['de-DE', '12,50', 'amount', 12.5, null],
    ['de-DE', '12,5x', 'amount', 0, 'Enter an amount like 1.234,56'],
    ['de-DE', '1,5,5', 'quantity', 0, 'Enter a number like 1,5'],
    ['en-IN', '', 'amount', 0, null],
    ['en-IN', '', 'quantity', 0, 'Enter a quantity greater than 0.'],
    ['en-IN', '0', 'quantity', 0, 'Enter a quantity greater than 0.'],
    ['en-IN', '-2', 'quantity', 0, 'Enter a quantity greater than 0.'],
    ['en-IN', '-0.5', 'rate', 0, 'Enter a rate of 0 or more.'],
    ['en-IN', '-90', 'amount', 0, 'Enter an amount of 0 or more.'],
    ['en-IN', '999,999,999,999.99', 'amount', 999_999_999_999.99, null],
    ['en-IN', '1,000,000,000,000', 'amount', 0, 'Enter an amount up to 9,99,99,99,99,999.99'],
    ['en-US', '99999999999999999999', 'amount', 0, 'Enter an amount up to 999,999,999,999.99'],
  ])('in %s reads %j as a %s of %d, with %p', (locale, text, kind, value, error) => {
    expect(readFigure(text, kind, at(locale))).toEqual({ value, error });
  });
});

describe('localizeFigureText', () => {
  it.each([
    ['de-DE', '1234.50', '1234,50'],
    ['de-DE', '0.5', '0,5'],
    ['de-DE', '1.234', '1.234'],
    ['de-DE', '1234,50', '1234,50'],
    ['de-DE', 'abc', 'abc'],
    ['de-DE', '', ''],
    ['en-IN', '1234.50', '1234.50'],
  ])('in %s writes %j as %j', (locale, text, written) => {
    expect(localizeFigureText(text, at(locale))).toBe(written);
  });
});
