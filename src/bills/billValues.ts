/**
 * Value conversions of the bill model, built on the shared JSON readers: the first
 * number (rounded to cents), the money rounding and texts, dates and lookup forms.
 * Server answers for bills arrive loosely shaped (camel or snake case, numbers as
 * text, members missing); every bill normalizer reads them through these and the
 * shared readers.
 */

import { isoDateOf } from '../org_model/formatWithPreferences';
import { numberOf, pathOf, textOf } from '../lib/jsonReaders';

/**
 * The first candidate whose numeric conversion is finite, rounded to cents; 0 when
 * none is. Null and blank text convert to 0 and so end the search.
 */
export function firstNumber(...candidates: unknown[]): number {
  for (const candidate of candidates) {
    const number = numberOf(candidate);
    if (Number.isFinite(number)) return roundCurrency(number);
  }
  return 0;
}

/** `firstNumber` over members of a record, then the fallback candidate (0 when none). */
export function firstNumberAt(
  record: unknown,
  paths: readonly string[],
  fallback: unknown = 0,
): number {
  for (const path of paths) {
    const number = numberOf(pathOf(record, path));
    if (Number.isFinite(number)) return roundCurrency(number);
  }
  return firstNumber(fallback);
}

/**
 * Money rounding of the bill model: the value times 100 in double precision,
 * rounded to the nearest integer with exact halves going towards positive
 * infinity, divided by 100. Absent, null and unreadable values give 0; the
 * result is always finite (and never -0). Values too large for the scaling to
 * stay finite have no cents to round and come back unchanged.
 */
export function roundCurrency(value: unknown): number {
  const number = numberOf(value === undefined ? null : value);
  if (!Number.isFinite(number)) return 0;
  const scaled = number * 100;
  if (!Number.isFinite(scaled)) return number;
  return Math.round(scaled) / 100 || 0;
}

/** Money text: the rounded value with exactly two decimals; empty text for 0 or less. */
export function toMoneyInput(value: unknown): string {
  const rounded = roundCurrency(value);
  return rounded > 0 ? rounded.toFixed(2) : '';
}

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const ISO_DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;
const MONTH_NAME = '([A-Za-z]{3,9})\\.?';
const TIME_AND_ZONE =
  '(?:\\s+(\\d{1,2}):(\\d{2})(?::(\\d{2}))?\\s*(Z|GMT|UTC|UT|[+-]\\d{2}:?\\d{2})?)?';
/** "Tue, 05 Mar 2024 10:00:00 +0530", "5 March 2024" (e-mail style, time optional). */
const DAY_MONTH_YEAR = new RegExp(
  `^(?:[A-Za-z]{3,9},?\\s+)?(\\d{1,2})\\s+${MONTH_NAME}\\s+(\\d{4})${TIME_AND_ZONE}$`,
);
/** "March 5, 2024", "Mar 05 2024" (time optional). */
const MONTH_DAY_YEAR = new RegExp(
  `^(?:[A-Za-z]{3,9},?\\s+)?${MONTH_NAME}\\s+(\\d{1,2}),?\\s+(\\d{4})${TIME_AND_ZONE}$`,
);

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Month of a name given in full or cut to at least three letters ("Mar", "Sept"). */
function monthIndex(name: string): number | undefined {
  const lower = name.toLowerCase();
  if (lower.length < 3) return undefined;
  const index = MONTH_NAMES.findIndex((full) => full.startsWith(lower));
  return index === -1 ? undefined : index;
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (!zone || /^(Z|GMT|UTC|UT)$/i.test(zone)) return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

function utcDateOf(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  zone: string | undefined,
): string {
  const calendar = new Date(Date.UTC(year, month, day));
  // Impossible days (31 February) are not read.
  if (
    calendar.getUTCFullYear() !== year ||
    calendar.getUTCMonth() !== month ||
    calendar.getUTCDate() !== day
  ) {
    return '';
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return '';
  const instant =
    Date.UTC(year, month, day, hours, minutes, seconds) - zoneOffsetMinutes(zone) * 60_000;
  const date = new Date(instant);
  const utcYear = date.getUTCFullYear();
  if (!Number.isFinite(instant) || utcYear < 0 || utcYear > 9999) return '';
  return `${pad(utcYear, 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/**
 * Date normalization: a text that begins with YYYY-MM-DD gives those ten
 * characters (not validated); an e-mail style or month-name date, with or
 * without a time and zone, gives the instant's calendar date in UTC; anything
 * else gives empty text. The readable forms are parsed here rather than by the
 * engine's lenient Date parser, which reads "Fuel 12" as a date.
 */
export function normalizeIsoDate(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  if (ISO_DATE_PREFIX.test(text)) return text.slice(0, 10);
  const dayFirst = DAY_MONTH_YEAR.exec(text);
  const monthFirst = dayFirst ? null : MONTH_DAY_YEAR.exec(text);
  const match = dayFirst ?? monthFirst;
  if (!match) return '';
  const [, a = '', b = '', yearText, hoursText, minutesText, secondsText, zone] = match;
  const dayText = dayFirst ? a : b;
  const month = monthIndex(dayFirst ? b : a);
  if (month === undefined) return '';
  return utcDateOf(
    Number(yearText),
    month,
    Number(dayText),
    Number(hoursText ?? 0),
    Number(minutesText ?? 0),
    Number(secondsText ?? 0),
    zone,
  );
}

/**
 * Lookup form used by the matching rule: text form, trimmed, lower-cased, and
 * every run of characters other than a-z and 0-9 replaced by one space. No
 * trimming follows ("Acme Traders Pvt. Ltd." gives "acme traders pvt ltd ").
 */
export function normalizeLookup(value: unknown): string {
  return textOf(value)
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ');
}

/** Whether a lookup form holds anything to compare (at least one letter or digit). */
export function hasLookupContent(lookup: string): boolean {
  return /[a-z0-9]/.test(lookup);
}

/** Today as the bill forms use it: the current calendar date in UTC, YYYY-MM-DD. */
export function billToday(): string {
  return isoDateOf(new Date());
}
