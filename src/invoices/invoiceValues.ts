/**
 * Value functions with which the invoice model and the invoice screens read raw
 * server records, built on the shared JSON readers (`isRecord`, `asRecord` and
 * `asArray` are those readers themselves). Every function accepts any value and
 * never throws.
 */
import { isRecord, type JsonRecord } from '../lib/jsonReaders';

/**
 * Nested records deeper than this are not followed when looking for a display name.
 * Server records nest two or three levels; the limit only keeps absurd input from
 * exhausting the stack.
 */
const MAX_NAME_DEPTH = 32;

const DISPLAY_NAME_FIELDS = [
  'displayName',
  'companyName',
  'customerName',
  'name',
  'label',
  'email',
  'phoneNumber',
] as const;

function textForm(value: unknown, depth: number): string {
  switch (typeof value) {
    case 'string':
      return value.trim();
    case 'number':
    case 'boolean':
      // String() of a number is its shortest round-trip form (exponent only below 1e-6
      // and from 1e21 up).
      return String(value);
    case 'object':
      // null and arrays have no text form here.
      return isRecord(value) ? displayNameOf(value, depth) : '';
    case 'undefined':
    case 'bigint':
    case 'symbol':
    case 'function':
      return '';
  }
}

function displayNameOf(record: JsonRecord, depth: number): string {
  if (depth >= MAX_NAME_DEPTH) return '';
  for (const field of DISPLAY_NAME_FIELDS) {
    const text = textForm(record[field], depth + 1);
    if (text !== '') return text;
  }
  return '';
}

/**
 * Text of any value: trimmed text; numbers and booleans in their text form; a record
 * by its display name (`objectDisplayName`); absent, null, arrays and anything else "".
 */
export function safeString(value: unknown): string {
  return textForm(value, 0);
}

/**
 * The first non-empty text of a record's `displayName`, `companyName`, `customerName`,
 * `name`, `label`, `email`, `phoneNumber`; nested records are resolved the same way.
 */
export function objectDisplayName(record: unknown): string {
  return isRecord(record) ? displayNameOf(record, 0) : '';
}

/** `safeString` of the value, or the fallback when that is empty. */
export function displayText(value: unknown, fallback = '—'): string {
  const text = safeString(value);
  return text === '' ? fallback : text;
}

const DECIMAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PREFIXED_LITERAL = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** A trimmed text read as a number literal; NaN when it is none. The empty text is 0. */
function parseNumberLiteral(text: string): number {
  if (text === '') return 0;
  if (DECIMAL_LITERAL.test(text) || PREFIXED_LITERAL.test(text)) return Number(text);
  return Number.NaN;
}

/**
 * The text a one-element array converts through: its element's text form, where
 * absent and null give "", a nested one-element array recurses and anything that is
 * no text, number or boolean gives a text that is never a number.
 */
function elementText(element: unknown, depth: number): string {
  if (element === undefined || element === null) return '';
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  if (Array.isArray(element) && depth < MAX_NAME_DEPTH) {
    if (element.length === 0) return '';
    if (element.length === 1) return elementText(element[0], depth + 1);
  }
  return '-';
}

function invoiceNumberOf(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
      return parseNumberLiteral(value.trim().replace(/,/g, ''));
    case 'boolean':
      return value ? 1 : 0;
    case 'object':
      if (value === null) return 0;
      if (Array.isArray(value)) {
        if (value.length === 0) return 0;
        if (value.length === 1) return parseNumberLiteral(elementText(value[0], 0).trim());
      }
      return Number.NaN;
    case 'undefined':
    case 'bigint':
    case 'symbol':
    case 'function':
      return Number.NaN;
  }
}

/**
 * A finite number from any value, else the fallback. Text loses its commas ("1,234.50"
 * is 1234.5) and reads decimal, 0x/0o/0b literals; empty text, null and false are 0,
 * true is 1; absent values, records, infinities and other text give the fallback.
 */
export function toFiniteNumber(value: unknown, fallback = 0): number {
  const result = invoiceNumberOf(value);
  return Number.isFinite(result) ? result : fallback;
}
