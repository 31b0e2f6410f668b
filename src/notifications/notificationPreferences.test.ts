/*
 * Checks how preference values are read as on or off, which categories an organization sees, and
 * how an answer's body becomes a preference map or null. The cases call plain functions with
 * literal values, so they need no set-up and no order.
 */
import {
  countEnabledPreferences,
  isPreferenceOn,
  PREFERENCE_CATEGORIES,
  shownPreferenceCategories,
} from './notificationPreferences';
import { normalizePreferencesAnswer } from './notificationService';

describe('preference values', () => {
  // Only truthiness counts, not meaning: the text 'no' is on because it is not empty, and NaN is
  // off although it is a number.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['no', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is on: %p', (value, on) => {
    expect(isPreferenceOn(value)).toBe(on);
  });

  // weekly_digest belongs to no category yet counts, so true, 1 and 'yes' give 3.
  it('counts every key that is on, listed or not', () => {
    expect(
      countEnabledPreferences({
        invoice_paid: true,
        gst_due_reminder: 1,
        weekly_digest: 'yes',
        bill_paid: false,
      }),
    ).toBe(3);
  });
});

describe('preference categories', () => {
  it('shows GST only for organizations that follow India GST compliance', () => {
    expect(shownPreferenceCategories(true).map((c) => c.title)).toEqual([
      'Sales',
      'Purchase',
      'GST',
      'Ledger',
      'Inventory',
    ]);
    expect(shownPreferenceCategories(false).map((c) => c.title)).toEqual([
      'Sales',
      'Purchase',
      'Ledger',
      'Inventory',
    ]);
  });

  // The categories hold 4 + 4 + 3 + 2 + 1 keys; a key listed twice would shrink the set below 14.
  it('lists fourteen keys, each once', () => {
    const keys = PREFERENCE_CATEGORIES.flatMap((c) => c.keys.map((k) => k.key));
    expect(keys).toHaveLength(14);
    expect(new Set(keys).size).toBe(14);
  });
});

describe('normalizePreferencesAnswer', () => {
  it.each([
    [{ data: { a: true } }, { a: true }],
    [{ data: null }, null],
    [{ data: [true] }, null],
    [{}, null],
    ['text', null],
    [null, null],
  ])('reads %p as %p', (body, preferences) => {
    expect(normalizePreferencesAnswer(body)).toEqual({ preferences });
  });
});
