/**
 * Reading numbers as people type them in an organization's locale: "1.234,56" in
 * de-DE, "1,234.56" in en-US, "1,23,456.78" in en-IN. The marks come from the
 * platform's own formatting of the locale, so every locale the formatter knows is
 * read the way it is written. Pure and total: any input gives a finite number or null.
 */
import { textOf } from '../lib/jsonReaders';

/** The decimal and grouping marks of a locale, as its number formatting writes them. */
export type NumberMarks = { decimal: string; group: string };

const FALLBACK_MARKS: NumberMarks = { decimal: '.', group: ',' };
const marksByLocale = new Map<string, NumberMarks>();

/** Grouping marks that are a kind of space (fr-FR writes U+202F); any space is accepted for them. */
const SPACE_MARKS = /^[\s\u00a0\u202f\u2009]$/;
/** Apostrophe-like grouping (de-CH writes U+2019); a plain apostrophe is accepted too. */
const APOSTROPHE_MARKS = /^['\u2019\u02bc]$/;

export function numberMarksOf(locale: unknown): NumberMarks {
  const key = textOf(locale).trim();
  const known = marksByLocale.get(key);
  if (known) return known;
  let marks = FALLBACK_MARKS;
  try {
    const parts = new Intl.NumberFormat(key || undefined, { useGrouping: true }).formatToParts(
      1234567.5,
    );
    const decimal = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    const group = parts.find((part) => part.type === 'group')?.value ?? '';
    // A locale whose marks coincide (none known) would be unreadable; keep the fallback.
    if (decimal !== group) marks = { decimal, group };
  } catch {
    // An unknown or malformed locale reads with the fallback marks.
  }
  if (marksByLocale.size > 64) marksByLocale.clear();
  marksByLocale.set(key, marks);
  return marks;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function groupPattern(group: string): string {
  if (group === '') return '(?!)';
  if (SPACE_MARKS.test(group)) return '[\\s\\u00a0\\u202f\\u2009]';
  if (APOSTROPHE_MARKS.test(group)) return "['\\u2019\\u02bc]";
  return escapeForPattern(group);
}

/**
 * The integer part with grouping: a first group of 1 to 3 digits, then groups of
 * 2 or 3 (Indian grouping has twos), the last group always of 3.
 */
function groupedInteger(group: string): string {
  const mark = groupPattern(group);
  return `\\d{1,3}(?:${mark}\\d{2,3})*${mark}\\d{3}`;
}

const patterns = new Map<string, RegExp>();

function localePattern(marks: NumberMarks): RegExp {
  const key = `${marks.decimal}|${marks.group}`;
  const known = patterns.get(key);
  if (known) return known;
  const decimal = escapeForPattern(marks.decimal);
  const integer = `(?:\\d+|${groupedInteger(marks.group)})`;
  // "12", "1.234", "1.234,5", ",5" and a trailing mark while typing ("12,").
  const pattern = new RegExp(`^(${integer})?(?:${decimal}(\\d*))?$`);
  patterns.set(key, pattern);
  return pattern;
}

/** Hundreds of digits overflow to infinity: not a figure anyone typed on purpose. */
function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value + 0 : null;
}

/** The first code point of each run of ten decimal digits other than ASCII that phones offer. */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0e50, 0x17e0, 0xff10];

/** Digits of other scripts (Arabic-Indic, Devanagari, Thai, full width…) as ASCII digits. */
function asciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => {
    const code = digit.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9);
    return zero === undefined ? digit : String(code - zero);
  });
}

/** The app's own money texts ("1234.50"): digits and a point with one or two decimals. */
const PLAIN_DECIMAL = /^(\d+)\.(\d{1,2})$/;

/**
 * A number typed in the locale of `marks`: an optional sign, digits with the
 * locale's grouping and decimal marks. The app's own texts ("1234.50", written by
 * the forms for extracted amounts) are read too, when the locale's marks would not
 * read them. Blank text gives 0; anything else gives null: a grouping that does not
 * fit ("12,50" where the comma groups), letters, currency signs, exponents.
 */
export function readLocaleNumber(
  text: unknown,
  marks: NumberMarks = FALLBACK_MARKS,
): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  let body = asciiDigits(text.trim()).replace(/\u2212/g, '-');
  if (body === '') return 0;
  let sign = 1;
  if (body.startsWith('-') || body.startsWith('+')) {
    sign = body.startsWith('-') ? -1 : 1;
    body = body.slice(1).trimStart();
  }
  if (body === '') return null;
  const decimal = textOf(marks.decimal) || '.';
  const group = textOf(marks.group) === decimal ? '' : textOf(marks.group);
  const match = localePattern({ decimal, group }).exec(body);
  if (match) {
    const [, integer = '', fraction] = match;
    if (integer === '' && !fraction) return null;
    const digits = integer.replace(/\D/g, '') || '0';
    return finiteOrNull(sign * Number(fraction ? `${digits}.${fraction}` : digits));
  }
  const plain = PLAIN_DECIMAL.exec(body);
  if (plain) return finiteOrNull(sign * Number(`${plain[1] ?? '0'}.${plain[2] ?? '0'}`));
  return null;
}
