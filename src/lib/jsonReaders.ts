/**
 * The one set of readers for JSON of unknown shape (server answers, stored copies,
 * platform replies). Every reader accepts any value and never throws; each name
 * stands for exactly one behaviour, given by its conversion table. Models with rules
 * of their own (the invoice model's `safeString`, the bill model's `roundCurrency`)
 * are built on these.
 *
 * This module imports nothing, so every layer may use it.
 */

/** A JSON object: not null and not a list. */
export type JsonRecord = Record<string, unknown>;

/**
 * Whether the value is a JSON object.
 *
 * | value                         | result |
 * |-------------------------------|--------|
 * | `{}`, `{ a: 1 }`, an Error    | true   |
 * | `null`, absent                | false  |
 * | a list (`[]`, `[1]`)          | false  |
 * | text, number, boolean         | false  |
 */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value when it is a JSON object, else a new empty record (never shared, so a
 * caller may fill it).
 *
 * | value          | result       |
 * |----------------|--------------|
 * | a record       | that record  |
 * | anything else  | a new `{}`   |
 */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/**
 * Whether the value is a plain record: a JSON object made by a literal or parsing
 * (its prototype is `Object.prototype` or none), so not a list, a class instance, an
 * Error, form data or raw bytes.
 *
 * | value                                   | result |
 * |-----------------------------------------|--------|
 * | `{}`, `JSON.parse('{"a":1}')`, `Object.create(null)` | true |
 * | a list, an Error, a Date, `new FormData()`, null      | false |
 */
export function isPlainRecord(value: unknown): value is JsonRecord {
  if (!isRecord(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Any property of an object, its own or inherited (an Error's `name`), for reading
 * failures and platform objects; a throwing getter, and anything that is no object,
 * read as absent. Server answers are read with `fieldOf`.
 *
 * | value, key                          | result         |
 * |-------------------------------------|----------------|
 * | `new TypeError('x')`, `'name'`      | `'TypeError'`  |
 * | `{ a: 1 }`, `'a'`                   | 1              |
 * | `[5]`, `'length'`                   | 1              |
 * | null, text, absent                  | absent         |
 */
export function propertyOf(value: unknown, key: string): unknown {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) {
    return undefined;
  }
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

/**
 * One member of a record: the record's own member of that name. Members inherited
 * from the prototype (`constructor`, `toString`) and members whose getter throws read
 * as absent, as does any member of a value that is not a record.
 *
 * | value, key                         | result      |
 * |------------------------------------|-------------|
 * | `{ a: 1 }`, `'a'`                  | 1           |
 * | `{ a: null }`, `'a'`               | null        |
 * | `{}`, `'constructor'`              | absent      |
 * | a list, text, null, absent         | absent      |
 */
export function fieldOf(value: unknown, key: string): unknown {
  if (!isRecord(value)) return undefined;
  try {
    return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A member reached through a dotted path (`'customer.name'`, or the path already split:
 * `['customer', 'name']`): each step is `fieldOf` of the previous one, so a step through
 * anything but a record gives absent.
 *
 * | value, path                              | result |
 * |------------------------------------------|--------|
 * | `{ a: { b: 2 } }`, `'a.b'`               | 2      |
 * | `{ a: 5 }`, `'a.b'`                      | absent |
 * | `{ 'a.b': 1 }`, `'a.b'`                  | absent (dots always separate) |
 */
export function pathOf(value: unknown, path: string | readonly string[]): unknown {
  if (typeof path === 'string' && path.indexOf('.') === -1) return fieldOf(value, path);
  const keys = typeof path === 'string' ? path.split('.') : path;
  // `fieldOf` step by step, written out: the invoice model reads dozens of paths per
  // invoice, and on an engine without a JIT (Hermes) each call and iterator counts.
  let current: unknown = value;
  for (let index = 0; index < keys.length; index += 1) {
    if (!isRecord(current)) return undefined;
    const key = keys[index] ?? '';
    try {
      if (!Object.prototype.hasOwnProperty.call(current, key)) return undefined;
      current = current[key];
    } catch {
      return undefined;
    }
    if (current === undefined) return undefined;
  }
  return current;
}

/** Neither absent nor null (empty text, 0 and false are present). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The first present member of a record among ordered names (dotted paths allowed):
 * the server's "first accepted name that is present and not null wins".
 *
 * | value, names                                | result  |
 * |---------------------------------------------|---------|
 * | `{ b: 2 }`, `['a', 'b']`                    | 2       |
 * | `{ a: null, b: '' }`, `['a', 'b']`          | `''`    |
 * | `{ a: null }`, `['a']`                      | absent  |
 * | not a record                                | absent  |
 */
export function firstPresent(value: unknown, names: readonly string[]): unknown {
  for (const name of names) {
    const member = pathOf(value, name);
    if (member !== undefined && member !== null) return member;
  }
  return undefined;
}

/**
 * The member at a dotted path when it is a list, else absent (so alternatives can be
 * chained: `listAt(body, 'lines') ?? listAt(body, 'items') ?? []`).
 *
 * | value, path                        | result          |
 * |------------------------------------|-----------------|
 * | `{ a: [1] }`, `'a'`                | `[1]`           |
 * | `{ a: { b: [] } }`, `'a.b'`        | `[]`            |
 * | `{ a: 'x' }`, `'a'`; not a record  | absent          |
 */
export function listAt(value: unknown, path: string): unknown[] | undefined {
  const member = pathOf(value, path);
  return Array.isArray(member) ? (member as unknown[]) : undefined;
}

/**
 * The value when it is a list, else an empty list.
 *
 * | value            | result        |
 * |------------------|---------------|
 * | `[1, 'a', null]` | the same list |
 * | anything else    | `[]`          |
 */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/**
 * The records among a list's elements, in order; an empty list for anything else.
 *
 * | value                       | result          |
 * |-----------------------------|-----------------|
 * | `[{ a: 1 }, 2, null, [], {}]` | `[{ a: 1 }, {}]` |
 * | not a list                  | `[]`            |
 */
export function asArray(value: unknown): JsonRecord[] {
  const records: JsonRecord[] = [];
  for (const element of asList(value)) {
    if (isRecord(element)) records.push(element);
  }
  return records;
}

/**
 * Text conversion: the value as text, untrimmed. Only texts, numbers and booleans
 * have a text form; records and lists have none (so an object where an id was
 * expected never turns into "[object Object]" and a list never into "1,2").
 *
 * | value                  | result                                   |
 * |------------------------|------------------------------------------|
 * | absent, null           | `''`                                     |
 * | `' a '`                | `' a '` (unchanged)                      |
 * | 5, 2.5, -0, 1e21       | `'5'`, `'2.5'`, `'0'`, `'1e+21'` (shortest round-trip form) |
 * | true, false            | `'true'`, `'false'`                      |
 * | a bigint               | its digits                               |
 * | a record, a list, other| `''`                                     |
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
    case 'object':
    case 'symbol':
    case 'function':
      return '';
  }
}

/**
 * Text conversion, trimmed: `textOf` of the value without surrounding white space.
 *
 * | value            | result   |
 * |------------------|----------|
 * | `' a '`          | `'a'`    |
 * | 42               | `'42'`   |
 * | null, a record   | `''`     |
 */
export function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

/**
 * Text with at least one non-blank character, as it stands (untrimmed); else empty
 * text. Only real text counts.
 *
 * | value          | result    |
 * |----------------|-----------|
 * | `' tok '`      | `' tok '` |
 * | `'   '`, 5, null | `''`    |
 */
export function nonBlankText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/**
 * Only real text: the value when it is text, else empty text (numbers do not count).
 *
 * | value        | result        |
 * |--------------|---------------|
 * | `' a '`      | `' a '`       |
 * | 5, true, null, a record | `''` |
 */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The first candidate whose text conversion, trimmed, is not empty; returned trimmed.
 *
 * | candidates                 | result  |
 * |----------------------------|---------|
 * | `null, '  ', ' b '`        | `'b'`   |
 * | `0, 'x'`                   | `'0'`   |
 * | `{ name: 'x' }`, `[]`      | `''`    |
 */
export function firstText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const text = textOf(candidate).trim();
    if (text !== '') return text;
  }
  return '';
}

/**
 * `firstText` over members of a record (dotted paths allowed): the first member whose
 * text conversion, trimmed, is not empty; returned trimmed.
 *
 * | value, names                                 | result |
 * |----------------------------------------------|--------|
 * | `{ a: ' ', b: 7 }`, `['a', 'b']`             | `'7'`  |
 * | `{ a: { id: 'x' } }`, `['a', 'a.id']`        | `'x'`  |
 * | not a record                                 | `''`   |
 */
export function firstTextAt(value: unknown, names: readonly string[]): string {
  for (const name of names) {
    const text = textOf(pathOf(value, name)).trim();
    if (text !== '') return text;
  }
  return '';
}

/** Optional sign, digits, optional fraction, optional exponent (".5" and "5." are read too). */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Numeric conversion: a JSON value read as a number, NaN when it reads as none.
 *
 * | value                           | result                 |
 * |---------------------------------|------------------------|
 * | a number                        | itself (NaN, ±Infinity included) |
 * | text, trimmed: a decimal number | its value (`' 2.5 '` → 2.5, `'-1e3'` → -1000) |
 * | blank text                      | 0                      |
 * | other text (`'1,234'`, `'0x10'`, `'Infinity'`, `'12 kg'`) | NaN |
 * | true, false                     | 1, 0                   |
 * | null                            | 0                      |
 * | absent, a record, a list, other | NaN                    |
 */
export function numberOf(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string': {
      const text = value.trim();
      if (text === '') return 0;
      return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
    }
    case 'boolean':
      return value ? 1 : 0;
    case 'object':
      return value === null ? 0 : Number.NaN;
    case 'undefined':
    case 'bigint':
    case 'symbol':
    case 'function':
      return Number.NaN;
  }
}

/**
 * The numeric conversion when it is a finite number, else the fallback (0 unless
 * given).
 *
 * | value                     | result     |
 * |---------------------------|------------|
 * | `'12.5'`, 12.5            | 12.5       |
 * | null, `''`, false         | 0          |
 * | absent, `'abc'`, Infinity | fallback   |
 */
export function finiteNumberOf(value: unknown, fallback = 0): number {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : fallback;
}
