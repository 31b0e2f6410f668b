/*
 * Exercises the formatting calls that take their conventions from the organization selected in the
 * real store. Each case dispatches an organization record, or none, and then formats, so the
 * result shows both how the record was resolved and that it was read at call time. Store and clock
 * are shared by the whole run and are put back after each test. The expected defaults need a
 * device set to en-US and UTC.
 */
import { store } from '../store/store';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import {
  currentFormattingPreferences,
  dashboardDateRange,
  firstDayOfCurrentMonthISO,
  formatCurrency,
  formatDate,
  formatDateTime,
  formatNumber,
  todayISODate,
} from './formatting';

/**
 * Names its country under `country`, the other record under `country_code`, so both spellings are
 * covered.
 */
const INDIAN_ORG = { _id: 'org-in-001', name: 'Kaveri Traders Pvt Ltd', country: 'IN' };
const US_ORG = { _id: 'org-us-001', name: 'Harbor Coffee Co', country_code: 'US' };

/**
 * The preferences come from the metadata alone, so a record without `_id` still works although its
 * id becomes the text "undefined".
 */
function select(org: Record<string, unknown>) {
  store.dispatch(setSelectedOrg({ selectedOrgId: String(org._id), selectedOrgMetadata: org }));
}

// A selection or a fake clock left behind would change the texts of later tests.
afterEach(() => {
  store.dispatch(clearOrg());
  jest.useRealTimers();
});

describe('with no organization selected (device en-US, UTC)', () => {
  it('formats with the device defaults and US dollars', () => {
    expect(currentFormattingPreferences()).toEqual({
      countryCode: '',
      currencyCode: 'USD',
      locale: 'en-US',
      timezone: 'UTC',
    });
    expect(formatCurrency(1234.5)).toBe('$1,234.50');
    expect(formatDate('2024-03-05')).toBe('Mar 05, 2024');
  });
});

describe('with an organization selected', () => {
  it('formats money, numbers and dates in the Indian conventions', () => {
    select(INDIAN_ORG);
    expect(formatCurrency(1234567.891)).toBe('₹12,34,567.89');
    expect(formatNumber(1234567.891)).toBe('12,34,567.89');
    expect(formatDate('2024-03-05')).toBe('05 Mar 2024');
    // India is 5:30 ahead of UTC, so 10:00Z reads as 3:30 pm.
    expect(formatDateTime('2024-03-05T10:00:00Z')).toBe('5 Mar 2024, 3:30 pm');
  });

  it('uses an explicit currency, upper-cased, in the organization locale', () => {
    select(INDIAN_ORG);
    expect(formatCurrency(10, ' usd ')).toBe('$10.00');
    // The currency changes only the symbol; grouping stays Indian, so 1500000 becomes 15,00,000.
    expect(formatCurrency(1500000, 'eur')).toBe('€15,00,000.00');
  });

  it('follows a switch of organization at the next call', () => {
    select(INDIAN_ORG);
    expect(formatCurrency(1000)).toBe('₹1,000.00');
    select(US_ORG);
    expect(formatCurrency(1000)).toBe('$1,000.00');
    // The same bare date gives different texts before and after clearing, because the zone falls
    // back from New York to UTC.
    expect(formatDateTime('2024-03-05')).toBe('Mar 4, 2024, 7:00 PM');
    store.dispatch(clearOrg());
    expect(formatDateTime('2024-03-05')).toBe('Mar 5, 2024, 12:00 AM');
  });

  it('reads the organization record as stored, in any shape', () => {
    // The record names neither a country nor a time zone, yet both are expected, so they have to
    // be derived from its other fields.
    select({ orgId: 'org-ae-001', currency_code: 'aed', language: 'en-AE' });
    expect(currentFormattingPreferences()).toEqual({
      countryCode: 'AE',
      currencyCode: 'AED',
      locale: 'en-AE',
      timezone: 'Asia/Dubai',
    });
  });
});

describe('dates of today', () => {
  // All dates are UTC dates. The dashboard starts 29 days before today: January 10 goes back
  // across the year's end to December 12.
  it.each([
    ['2024-03-31T23:30:00Z', '2024-03-31', '2024-03-01', '2024-03-02'],
    ['2024-03-01T00:00:00Z', '2024-03-01', '2024-03-01', '2024-02-01'],
    ['2025-01-10T05:00:00Z', '2025-01-10', '2025-01-01', '2024-12-12'],
  ])(
    'at %s today is %s, the month began %s, the dashboard starts %s',
    (now, today, first, from) => {
      // `nextTick` and `setImmediate` stay real so that asynchronous work in Node is not frozen
      // along with the clock.
      jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate'] });
      expect(todayISODate()).toBe(today);
      expect(firstDayOfCurrentMonthISO()).toBe(first);
      expect(dashboardDateRange()).toEqual({ fromDate: from, toDate: today });
    },
  );

  it('formats now when the date-time value is left out', () => {
    jest.useFakeTimers({ now: new Date('2024-03-05T18:45:00Z'), doNotFake: ['nextTick'] });
    select(INDIAN_ORG);
    // The default argument is evaluated at the call and so sees the fake clock: 18:45Z plus 5:30
    // is 00:15 on the next day.
    expect(formatDateTime()).toBe('6 Mar 2024, 12:15 am');
  });
});

describe('when the store cannot be read', () => {
  it('formats with the device defaults', () => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to run before the `require` below; the isolated
      // registry keeps the failing store away from the module imported above.
      jest.doMock('../store/store', () => ({
        store: {
          getState: () => {
            throw new Error('store not ready');
          },
        },
      }));
      // Loaded inside the isolated registry so that it sees the failing store.
      const isolated = require('./formatting') as typeof import('./formatting');
      expect(isolated.formatCurrency(5)).toBe('$5.00');
      expect(isolated.formatDate('2024-03-05')).toBe('Mar 05, 2024');
    });
  });
});
