import fc from 'fast-check';
import { isRecord } from '../../lib/jsonReaders';

/**
 * Random JSON for the totality suite. Plain `fc.jsonValue()` rarely hits a field a
 * normalizer reads, so most values are records keyed from the field names the
 * module under test mentions (plus common answer envelopes), holding the scalars
 * that break careless code: text amounts with grouping, huge and tiny numbers,
 * near-dates, blanks, nested envelopes and lists.
 */
const COMMON_KEYS = [
  'data',
  'rows',
  'items',
  'results',
  'meta',
  'success',
  'message',
  'id',
  '_id',
  'name',
  'amount',
  'total',
  'status',
  'date',
  'currency',
  'country',
  'locale',
  '__proto__',
  'constructor',
  'toString',
];

const TRICKY_STRINGS = [
  '',
  ' ',
  '0',
  '-0',
  '1,234.56',
  '1.234,56',
  '  42  ',
  '1e308',
  '1e400',
  '-1e400',
  'NaN',
  'Infinity',
  '-Infinity',
  '0x1F',
  '12abc',
  '₹1,00,000',
  '2024-02-30',
  '2024-03-05',
  '2024-03-05T18:30:00.000Z',
  '9999-12-31T23:59:59Z',
  '0000-00-00',
  'null',
  'undefined',
  'true',
  '27AAPFU0939F1ZV',
  'INR',
  'en-IN',
  'xx-INVALID-LOCALE',
  'IN',
  'US',
  'AE',
];

const TRICKY_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.1,
  0.005,
  1.005,
  2 ** 53 + 2,
  -(2 ** 53 + 2),
  1e21,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  123456789.987654,
];

/** Field names quoted in a module's source (dotted paths split into their parts). */
export function keysOf(source: string): string[] {
  const keys = new Set<string>();
  for (const match of source.matchAll(/['"`]([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)['"`]/g)) {
    for (const part of (match[1] ?? '').split('.')) if (part.length <= 40) keys.add(part);
  }
  return [...keys];
}

export function jsonValues(moduleKeys: readonly string[]): fc.Arbitrary<unknown> {
  const keys = [...new Set([...moduleKeys, ...COMMON_KEYS])];
  const scalar = fc.oneof(
    fc.constantFrom<unknown>(...TRICKY_STRINGS, ...TRICKY_NUMBERS, null, true, false),
    fc.string({ maxLength: 12 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.constantFrom(...keys),
  );
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
  }));
  return fc.oneof({ weight: 4, arbitrary: value }, { weight: 1, arbitrary: fc.jsonValue() });
}

/** A text made from any JSON value, for parameters typed as text. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? '';
}

/**
 * Every number reachable in a result (through records and lists) that is not
 * finite, by its path; empty when there is none.
 */
export function nonFiniteNumbers(value: unknown, path = '$', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path} = ${value}`];
  if ((!isRecord(value) && !Array.isArray(value)) || seen.has(value)) return [];
  seen.add(value);
  if (value instanceof Date) {
    return Number.isFinite(value.getTime()) ? [] : [`${path} is an invalid date`];
  }
  return Object.entries(value).flatMap(([key, inner]) =>
    nonFiniteNumbers(inner, `${path}.${key}`, seen),
  );
}
