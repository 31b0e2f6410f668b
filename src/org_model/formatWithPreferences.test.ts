/*
 * Pins the exact texts that the formatters give for fixed preferences, the results of the two date
 * utilities beside them, and the promise that bad input still yields text. The tables hand literal
 * inputs straight to the pure functions, so no store or selected organization takes part. Random
 * input then searches for values that throw, and the last group repeats a fixed set of calls in
 * child processes started under other time zones. Expected texts rest on the runtime's `Intl`
 * data, so spaces or punctuation can change with that data alone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import fc from 'fast-check';
import {
  dashboardDateRangeAt,
  formatCurrencyWith,
  formatDateTimeWith,
  formatDateWith,
  formatNumberWith,
  isIsoDateInput,
} from './formatWithPreferences';
import type { OrgFormattingPreferences } from './orgSummary';

/**
 * Leaves `countryCode` blank because none of the formatters reads it; currency, locale and time
 * zone decide the text. A case names only what it depends on, so `prefs('de-DE')` means UTC and
 * USD.
 */
const prefs = (
  locale: string,
  timezone = 'UTC',
  currencyCode = 'USD',
): OrgFormattingPreferences => ({
  countryCode: '',
  currencyCode,
  locale,
  timezone,
});

/**
 * Lies behind UTC while the Indian zone lies ahead, so a day shift shows in both directions:
 * 02:00Z is still the previous day here, and 20:00Z is already the next day there.
 */
const US = prefs('en-US', 'America/New_York');
const INDIA = prefs('en-IN', 'Asia/Kolkata', 'INR');

describe('formatCurrencyWith', () => {
  // Two decimals are a ceiling, not a fixed width. JPY normally has 0 digits, so its minimum is
  // min(0, 2) = 0 and 1234 stays whole; BHD normally has 3, cut to min(3, 2) = 2, so 1.2345 ends
  // as 1.23. The escaped characters are no-break spaces written by `Intl`; plain spaces would not
  // match.
  it.each([
    [US, 1234.5, undefined, '$1,234.50'],
    [INDIA, 1234567.891, undefined, '₹12,34,567.89'],
    [INDIA, 10, 'eur', '€10.00'],
    [INDIA, 10, '  ', '₹10.00'],
    [US, undefined, undefined, '$0.00'],
    [US, null, 'INR', '₹0.00'],
    [US, '99.999', undefined, '$100.00'],
    [US, -5, undefined, '-$5.00'],
    [US, 1234, 'JPY', '¥1,234'],
    [US, 1.2345, 'BHD', 'BHD\u00a01.23'],
    [prefs('de-DE'), 1234.5, 'EUR', '1.234,50\u00a0€'],
  ])('%p formats %p (%p) as %p', (preferences, amount, currency, expected) => {
    expect(formatCurrencyWith(preferences, amount, currency)).toBe(expected);
  });

  it('writes the code and two decimals when the formatter rejects the currency or locale', () => {
    // A currency code must have three letters, so building the formatter throws and the text is
    // put together from the code and `toFixed(2)`.
    expect(formatCurrencyWith(US, 12.5, 'XY')).toBe('XY 12.50');
    // The underscore makes the locale tag invalid, so even a known currency takes the fallback and
    // loses its symbol.
    expect(formatCurrencyWith(prefs('en_US'), 12.5)).toBe('USD 12.50');
  });
});

describe('formatNumberWith', () => {
  // Unlike money, plain numbers have a minimum of 0 digits, so 2.5 is not padded to 2.50. With a
  // maximum of 0 the minimum stays min(0, 0) = 0.
  it.each([
    [US, 2.3456, undefined, '2.35'],
    [US, 2.3456, { maximumFractionDigits: 0 }, '2'],
    [US, 2.5, undefined, '2.5'],
    [INDIA, 1234567, undefined, '12,34,567'],
    [INDIA, 1234567, { locale: 'en-US' }, '1,234,567'],
    [US, undefined, undefined, '0'],
  ])('%p formats %p with %p as %p', (preferences, value, options, expected) => {
    expect(formatNumberWith(preferences, value, options)).toBe(expected);
  });

  it('gives the value as text when the formatter rejects the options', () => {
    // The digit count is beyond what `Intl` accepts, so the value comes back as unrounded text.
    expect(formatNumberWith(US, 2.3456, { maximumFractionDigits: 500 })).toBe('2.3456');
    // With no minimum given, min(0, -1) = -1 makes both digit counts invalid; a missing value then
    // reads as 0.
    expect(formatNumberWith(US, null, { maximumFractionDigits: -1 })).toBe('0');
  });
});

describe('formatDateWith', () => {
  // Instants move to the organization's zone: 02:00Z is 21:00 on March 4 in New York, and 20:00Z
  // is 01:30 on March 5 in India. Year 0099 must stay 99, which `Date.UTC` would turn into 1999.
  it.each([
    [US, '2024-03-05', 'Mar 05, 2024'],
    [INDIA, '2024-03-05', '05 Mar 2024'],
    [prefs('en-GB'), '2024-03-05', '05 Mar 2024'],
    [US, '  2024-03-05  ', 'Mar 05, 2024'],
    [US, '2024-03-05T02:00:00Z', 'Mar 04, 2024'],
    [INDIA, '2024-03-04T20:00:00Z', '05 Mar 2024'],
    [US, Date.UTC(2024, 2, 5, 12), 'Mar 05, 2024'],
    [US, new Date(Date.UTC(2024, 2, 5, 12)), 'Mar 05, 2024'],
    [US, '0099-01-01', 'Jan 01, 99'],
  ])('%p shows %p as %p', (preferences, value, expected) => {
    expect(formatDateWith(preferences, value)).toBe(expected);
  });

  it.each(['Pacific/Honolulu', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata'])(
    'shows a bare date as that very day in %s',
    (timezone) => {
      // Midnight UTC is still March 4 in Honolulu, so applying the preferred zone to a bare date
      // would show the wrong day.
      expect(formatDateWith(prefs('en-US', timezone), '2024-03-05')).toBe('Mar 05, 2024');
      // An explicit zone option is passed over for a bare date just as the preference is.
      expect(formatDateWith(US, '2024-03-05', { timezone })).toBe('Mar 05, 2024');
    },
  );

  it('takes the locale and time zone options over the preferences', () => {
    // 20:00Z is 15:00 on March 5 in New York but 01:30 on March 6 in India, so the day proves the
    // zone option and the order of day and month proves the locale option.
    expect(
      formatDateWith(US, '2024-03-05T20:00:00Z', { locale: 'en-IN', timezone: 'Asia/Kolkata' }),
    ).toBe('06 Mar 2024');
  });

  // Zero counts as no date, not as January 1, 1970. `new Date('x')` is a real Date object and is
  // caught only later, because its time is NaN.
  it.each([null, undefined, '', '   ', 0, false, 'not a date', Number.NaN, new Date('x'), {}])(
    'shows "—" for %p',
    (value) => {
      expect(formatDateWith(US, value)).toBe('—');
    },
  );
});

describe('formatDateTimeWith', () => {
  it('shows a bare date as its UTC midnight seen from the organization', () => {
    // New York is five hours behind UTC on this day, so midnight falls on 7 PM of March 4.
    expect(formatDateTimeWith(US, '2024-03-05')).toBe('Mar 4, 2024, 7:00 PM');
    expect(formatDateTimeWith(prefs('en-US'), '2024-03-05')).toBe('Mar 5, 2024, 12:00 AM');
  });

  it('gives back the text of a value without a date', () => {
    expect(formatDateTimeWith(US, null)).toBe('');
    expect(formatDateTimeWith(US, 'soon')).toBe('soon');
  });
});

describe('isIsoDateInput', () => {
  // February 30 passes the plain 1 to 31 range and rolls over to March 1; it is refused because
  // 2024-03-01 differs from the text given. The leading blank fails because nothing is trimmed
  // here, unlike in `formatDateWith`.
  it.each([
    ['2024-02-29', true],
    ['2024-03-31', true],
    ['2023-02-29', false],
    ['2024-02-30', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-2-3', false],
    ['2024-03-05T00:00:00Z', false],
    [' 2024-03-05', false],
    [null, false],
    [20240305, false],
  ])('%p is %p', (text, expected) => {
    expect(isIsoDateInput(text)).toBe(expected);
  });
});

describe('dashboardDateRangeAt', () => {
  // Both ends count, so 30 days mean going back 29: March 31 gives March 2, and March 1 gives
  // February 1 because February 2024 has 29 days.
  it.each([
    ['2024-03-31T12:00:00Z', '2024-03-02', '2024-03-31'],
    ['2024-03-01T00:00:00Z', '2024-02-01', '2024-03-01'],
    ['2024-01-15T23:59:59Z', '2023-12-17', '2024-01-15'],
  ])('on %s spans %s to %s', (now, fromDate, toDate) => {
    expect(dashboardDateRangeAt(new Date(now))).toEqual({ fromDate, toDate });
  });
});

describe('totality', () => {
  // Mixes usable settings with broken ones, so that runs reach both the `Intl` path and the
  // fallbacks; random strings alone would seldom form a valid locale or zone.
  const anyPreferences = fc.record({
    countryCode: fc.string(),
    currencyCode: fc.oneof(fc.constantFrom('USD', 'INR', 'usd', '', 'XY'), fc.string()),
    locale: fc.oneof(fc.constantFrom('en-US', 'en-IN', 'en_US', '', 'zz-ZZ'), fc.string()),
    timezone: fc.oneof(fc.constantFrom('UTC', 'Asia/Kolkata', 'Mars/Base', ''), fc.string()),
  });
  const anyValue = fc.oneof(fc.anything(), fc.date(), fc.double(), fc.string());

  // `Number` throws on the first two of these, so the digit counts must be read without a bare
  // conversion outside the formatter's `try`.
  it.each([
    ['a record that refuses conversion', { toString: 0 }],
    ['a symbol', Symbol('digits')],
    ['a record', {}],
  ])('formats a number when the digit count is %s', (_name, digits) => {
    const us = { countryCode: 'US', currencyCode: 'USD', locale: 'en-US', timezone: 'UTC' };
    const options = { maximumFractionDigits: digits, minimumFractionDigits: digits };
    expect(typeof formatNumberWith(us, 12.5, options as never)).toBe('string');
  });

  it('never throws and always gives text', () => {
    fc.assert(
      fc.property(anyPreferences, anyValue, anyValue, (preferences, value, option) => {
        // One random value serves as locale, zone and digit count at once; the casts below let it
        // past the option types.
        const options = { locale: option, timezone: option, maximumFractionDigits: option };
        for (const text of [
          formatCurrencyWith(preferences, value, option),
          formatNumberWith(preferences, value, options as never),
          formatDateWith(preferences, value, options as never),
          formatDateTimeWith(preferences, value, options as never),
        ]) {
          expect(typeof text).toBe('string');
        }
        expect(typeof isIsoDateInput(value)).toBe('boolean');
      }),
    );
  });
});

describe('device time zone', () => {
  /** Runs the same formatting in a separate process whose device zone is `zone`. */
  function formatUnderDeviceZone(zone: string): unknown {
    const moduleUrl = path.join(__dirname, 'formatWithPreferences.ts');
    // Runs as plain text in the child, so `JSON.stringify` quotes the module path into a valid
    // string literal. The module may arrive wrapped in `default`, depending on how it is loaded.
    const script = `
      import(${JSON.stringify(moduleUrl)}).then((loaded) => {
        const m = loaded.default ?? loaded;
        const us = { countryCode: '', currencyCode: 'USD', locale: 'en-US', timezone: 'America/New_York' };
        const india = { countryCode: 'IN', currencyCode: 'INR', locale: 'en-IN', timezone: 'Asia/Kolkata' };
        console.log(JSON.stringify({
          offset: new Date(Date.UTC(2024, 2, 5)).getTimezoneOffset(),
          dates: [m.formatDateWith(us, '2024-03-05'), m.formatDateWith(india, '2024-03-05'),
                  m.formatDateWith(us, '2024-03-05T02:00:00Z')],
          dateTime: m.formatDateTimeWith(us, '2024-03-05'),
          money: m.formatCurrencyWith(india, 1234567.891),
          iso: [m.isIsoDateInput('2024-02-29'), m.isIsoDateInput('2024-02-30')],
          range: m.dashboardDateRangeAt(new Date('2024-03-31T12:00:00Z')),
        }));
      });`;
    // Setting `TZ` in the child's environment puts the zone in force from its start and leaves
    // this process's zone alone. The call throws when the child exits with an error.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    // The child's standard output must hold this JSON and nothing else; a stray log line in the
    // loaded module would break the parsing.
    return JSON.parse(out);
  }

  // Offsets are minutes from local time to UTC, so UTC-8 gives 480 and UTC+14 gives -840.
  // Comparing them proves that the child really ran in the zone; otherwise equal texts would prove
  // nothing.
  it.each([
    ['America/Los_Angeles', 480],
    ['Asia/Kolkata', -330],
    ['Pacific/Kiritimati', -840],
  ])('does not change the texts when the phone is in %s', (zone, offset) => {
    expect(formatUnderDeviceZone(zone)).toEqual({
      offset,
      dates: ['Mar 05, 2024', '05 Mar 2024', 'Mar 04, 2024'],
      dateTime: 'Mar 4, 2024, 7:00 PM',
      money: '₹12,34,567.89',
      iso: [true, false],
      range: { fromDate: '2024-03-02', toDate: '2024-03-31' },
    });
  });
});
