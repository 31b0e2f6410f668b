/**
 * Money, number and date formatting for given formatting preferences, and the date
 * utilities behind the date ranges sent to the back-office. Pure functions over `Intl`
 * with an explicit locale and time zone, so the phone's own settings never leak in.
 * Every function accepts any value and never throws.
 */
import type { OrgFormattingPreferences } from './orgSummary';
import { isPresent, numberOf, textOf } from '../lib/jsonReaders';
import { cleanCode } from './cleanCode';

export type FormatNumberOptions = {
  locale?: string;
  maximumFractionDigits?: number;
  /** At least this many fraction digits (0 unless given; never above the maximum). */
  minimumFractionDigits?: number;
};

export type FormatDateOptions = {
  locale?: string;
  timezone?: string;
};

export type DateRange = { fromDate: string; toDate: string };

/** A date as read from any input: the instant, and whether it was a bare YYYY-MM-DD text. */
type ParsedDate = { date: Date; isDateOnly: boolean };

const NO_DATE_TEXT = '—';
const FALLBACK_LOCALE = 'en-US';
const FALLBACK_TIMEZONE = 'UTC';
const ISO_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Building an `Intl` formatter costs tens of microseconds; formatting with one costs
 * about one. Formatters are kept by their exact settings, never by organization.
 */
const FORMATTER_CACHE_LIMIT = 256;
const numberFormatters = new Map<string, Intl.NumberFormat>();
const dateFormatters = new Map<string, Intl.DateTimeFormat>();

function cached<T>(cache: Map<string, T>, key: string, build: () => T): T {
  const hit = cache.get(key);
  if (hit) return hit;
  const made = build();
  if (cache.size >= FORMATTER_CACHE_LIMIT) cache.clear();
  cache.set(key, made);
  return made;
}

/** Non-blank text of an option, else the empty text. */
const optionText = (value: unknown): string => textOf(value).trim();

function toAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return 0;
  try {
    return Number(value);
  } catch {
    // Values without a numeric form (symbols, records that refuse conversion).
    return Number.NaN;
  }
}

function currencyFormatter(locale: string, currency: string): Intl.NumberFormat {
  return cached(numberFormatters, `currency|${locale}|${currency}`, () => {
    const usual = new Intl.NumberFormat(locale, { style: 'currency', currency }).resolvedOptions()
      .minimumFractionDigits;
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: Math.min(usual ?? 2, 2),
      maximumFractionDigits: 2,
    });
  });
}

/**
 * Currency style in the preferences' locale, at most 2 fraction digits. A blank
 * currency argument means the preferences' currency. When the formatter rejects the
 * currency or locale: the code, a blank and the amount with two decimals.
 */
export function formatCurrencyWith(
  preferences: OrgFormattingPreferences,
  amount: unknown,
  currencyCode?: unknown,
): string {
  const currency = cleanCode(currencyCode) || cleanCode(preferences.currencyCode) || 'USD';
  const locale = optionText(preferences.locale) || FALLBACK_LOCALE;
  const value = toAmount(amount);
  try {
    return currencyFormatter(locale, currency).format(value);
  } catch {
    return `${currency} ${value.toFixed(2)}`;
  }
}

export function formatNumberWith(
  preferences: OrgFormattingPreferences,
  value: unknown,
  options?: FormatNumberOptions,
): string {
  const locale = optionText(options?.locale) || optionText(preferences.locale) || FALLBACK_LOCALE;
  // Digit counts through the total numeric reading: an option that refuses conversion
  // reads as NaN, which the formatter refuses and the fallback below answers.
  const maximumFractionDigits = isPresent(options?.maximumFractionDigits)
    ? numberOf(options?.maximumFractionDigits)
    : 2;
  const minimumFractionDigits = Math.min(
    isPresent(options?.minimumFractionDigits) ? numberOf(options?.minimumFractionDigits) : 0,
    maximumFractionDigits,
  );
  try {
    const formatter = cached(
      numberFormatters,
      `number|${locale}|${String(minimumFractionDigits)}|${String(maximumFractionDigits)}`,
      () => new Intl.NumberFormat(locale, { minimumFractionDigits, maximumFractionDigits }),
    );
    return formatter.format(toAmount(value));
  } catch {
    return isPresent(value) ? textOf(value) : '0';
  }
}

/** Midnight UTC of a calendar day; days past the month's end roll over, as the platform does. */
function utcMidnight(text: string): Date | null {
  const match = ISO_DATE_PATTERN.exec(text);
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(0);
  // setUTCFullYear keeps years 0-99 as written (Date.UTC would read them as 19xx).
  date.setUTCFullYear(Number(match[1]), month - 1, day);
  return date;
}

const isDateObject = (value: unknown): value is Date =>
  value instanceof Date || Object.prototype.toString.call(value) === '[object Date]';

function parseDateInput(value: unknown): ParsedDate | null {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return null;
  }
  try {
    let parsed: ParsedDate | null;
    if (typeof value === 'number') {
      parsed = { date: new Date(value), isDateOnly: false };
    } else if (isDateObject(value)) {
      parsed = { date: value, isDateOnly: false };
    } else {
      const text = textOf(value).trim();
      if (!text) return null;
      const dateOnly = ISO_DATE_PATTERN.test(text);
      const date = dateOnly ? utcMidnight(text) : new Date(text);
      parsed = date ? { date, isDateOnly: dateOnly } : null;
    }
    return parsed && Number.isFinite(parsed.date.getTime()) ? parsed : null;
  } catch {
    // A value posing as a date without being one.
    return null;
  }
}

function dateFormatter(
  locale: string,
  timeZone: string,
  style: 'date' | 'dateTime',
): Intl.DateTimeFormat {
  return cached(dateFormatters, `${style}|${locale}|${timeZone}`, () =>
    style === 'date'
      ? new Intl.DateTimeFormat(locale, {
          day: '2-digit',
          month: 'short',
          year: 'numeric',
          timeZone,
        })
      : new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short', timeZone }),
  );
}

function platformText(date: Date, style: 'date' | 'dateTime'): string {
  try {
    return style === 'date' ? date.toLocaleDateString() : date.toLocaleString();
  } catch {
    return style === 'date' ? date.toISOString().slice(0, 10) : date.toISOString();
  }
}

/**
 * Two-digit day, short month and full year in the locale's order ("Mar 05, 2024",
 * "05 Mar 2024"). A bare YYYY-MM-DD text always shows that very day (read in UTC);
 * anything without a date shows "—".
 */
export function formatDateWith(
  preferences: OrgFormattingPreferences,
  value: unknown,
  options?: FormatDateOptions,
): string {
  const parsed = parseDateInput(value);
  if (!parsed) return NO_DATE_TEXT;
  const locale = optionText(options?.locale) || optionText(preferences.locale) || FALLBACK_LOCALE;
  const timeZone = parsed.isDateOnly
    ? FALLBACK_TIMEZONE
    : optionText(options?.timezone) || optionText(preferences.timezone) || FALLBACK_TIMEZONE;
  try {
    return dateFormatter(locale, timeZone, 'date').format(parsed.date);
  } catch {
    return platformText(parsed.date, 'date');
  }
}

/**
 * Medium date and short time in the organization's time zone. Unlike `formatDateWith`,
 * a bare YYYY-MM-DD text is shown as its UTC midnight seen from that zone. A value
 * without a date comes back as its text.
 */
export function formatDateTimeWith(
  preferences: OrgFormattingPreferences,
  value: unknown,
  options?: FormatDateOptions,
): string {
  const parsed = parseDateInput(value);
  if (!parsed) return textOf(value);
  const locale = optionText(options?.locale) || optionText(preferences.locale) || FALLBACK_LOCALE;
  const timeZone =
    optionText(options?.timezone) || optionText(preferences.timezone) || FALLBACK_TIMEZONE;
  try {
    return dateFormatter(locale, timeZone, 'dateTime').format(parsed.date);
  } catch {
    return platformText(parsed.date, 'dateTime');
  }
}

const zoneDateFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The calendar date of an instant in an IANA time zone, as YYYY-MM-DD; the UTC date
 * when the zone is blank or the platform does not know it.
 */
export function isoDateInZone(instant: Date, timezone: string): string {
  const zone = timezone.trim();
  if (zone === '' || !Number.isFinite(instant.getTime())) return isoDateOf(instant);
  try {
    const formatter = cached(
      zoneDateFormatters,
      zone,
      () =>
        new Intl.DateTimeFormat('en-US', {
          timeZone: zone,
          year: 'numeric',
          month: '2-digit',
          day: '2-digit',
        }),
    );
    const parts = formatter.formatToParts(instant);
    const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
    const year = part('year').padStart(4, '0');
    const text = `${year}-${part('month')}-${part('day')}`;
    return ISO_DATE_PATTERN.test(text) ? text : isoDateOf(instant);
  } catch {
    // A zone the platform does not know: the UTC date.
    return isoDateOf(instant);
  }
}

/**
 * The calendar day a date value names in a time zone: a YYYY-MM-DD text (with nothing
 * after it) is that day anywhere; a date-time is its instant's date in the zone (as
 * `formatDate` shows it); '' for what reads as no date.
 */
export function calendarDateInZone(value: unknown, timezone: string): string {
  const parsed = parseDateInput(value);
  if (!parsed) return '';
  return parsed.isDateOnly ? isoDateOf(parsed.date) : isoDateInZone(parsed.date, timezone);
}

/** The UTC calendar date of an instant, as YYYY-MM-DD. */
export function isoDateOf(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

/** `toDate` is the UTC date of `now`; `fromDate` the UTC date 29 local calendar days earlier. */
export function dashboardDateRangeAt(now: Date): DateRange {
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - 29);
  return { fromDate: isoDateOf(from), toDate: isoDateOf(now) };
}

/** True for an exact YYYY-MM-DD text naming a real calendar day. */
export function isIsoDateInput(text: unknown): boolean {
  const value = textOf(text);
  const date = utcMidnight(value);
  return date !== null && isoDateOf(date) === value;
}
