/*
 * Pins how typed bill figures are read per locale, how app-written figures are put in the locale's
 * decimal mark, and how a purchase form is checked again after an edit. The first two groups are
 * tables of text in and result out. The last depends on object identity, because line readings are
 * cached by locale object and then by line record.
 */
import { numberMarksOf } from '../org_model/localeNumbers';
import {
  checkPurchaseFigures,
  localizeFigureText,
  readFigure,
  type FigureKind,
} from './amountInput';
import { editLine } from './purchaseLines';
import { MANUAL_SOURCE } from './reviewDrafts';
import { makePurchaseReviewState, type PurchaseReviewLine } from './reviewState';

/**
 * Each call makes a new object, so two calls for one locale share no cached line readings.
 */
const at = (locale: string) => ({ locale, marks: numberMarksOf(locale) });

describe('readFigure', () => {
  // Blank counts as 0, which an amount accepts but a quantity refuses. The limit is
  // 999,999,999,999.99, so 1,000,000,000,000 is refused.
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
  // "1.234" stays as it is because only one or two digits after the point mark an app-written
  // figure.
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

describe('checkPurchaseFigures across edits', () => {
  // The texts as typed into the form.
  const line = (qty: string, rate: string): PurchaseReviewLine => ({
    itemId: '',
    accountId: '',
    description: 'Paper',
    qty,
    rate,
    taxRate: '18',
    lineTotal: '',
    itemMatchHint: '',
  });
  // The line records are passed on uncopied, since a copy would miss the cache.
  const form = (lines: PurchaseReviewLine[]) => ({
    ...makePurchaseReviewState(null, MANUAL_SOURCE, [], [], '2024-03-06'),
    lines,
  });

  it('reads an edited line anew and keeps the read of the lines left alone', () => {
    // One locale object serves both checks; a second `at` call would make the kept line be read
    // again.
    const where = at('de-DE');
    const kept = line('2', '10,50');
    const before = checkPurchaseFigures(form([kept, line('1', '3')]), where);
    const after = checkPurchaseFigures(
      form([kept, editLine(line('1', '3'), 'qty', '1,5x', where)]),
      where,
    );
    // `toBe` is needed here: an equal but newly read record would pass `toEqual`.
    expect(after.read.lines[0]).toBe(before.read.lines[0]);
    expect(after.read.lines[0]?.rate).toBe('10.5');
    expect(before.hasErrors).toBe(false);
    expect(after.lineErrors[1]).toEqual({ qty: 'Enter a number like 1,5' });
    expect(after.hasErrors).toBe(true);
  });

  it.each([
    ['de-DE', '1.234,5', '1234.5'],
    ['en-US', '1,234.5', '1234.5'],
  ])('reads the same line in each locale it is shown in (%s)', (locale, rate, read) => {
    const shared = line('1', rate);
    // Reads the same record in the other locale first, so a cache keyed by line alone would return
    // the wrong figure below.
    checkPurchaseFigures(form([shared]), at(locale === 'de-DE' ? 'en-US' : 'de-DE'));
    expect(checkPurchaseFigures(form([shared]), at(locale)).read.lines[0]?.rate).toBe(read);
  });
});
