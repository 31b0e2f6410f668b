/**
 * Loose readers for report answers, whose shape the app does not know in advance.
 * Every function accepts any value and never throws.
 */
export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record; undefined for anything else or a field that cannot be read. */
export function fieldOf(value: unknown, key: string): unknown {
  if (!isJsonRecord(value)) return undefined;
  try {
    return value[key];
  } catch {
    return undefined;
  }
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first of the named fields that is present and not null. */
export function firstPresentField(value: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const field = fieldOf(value, key);
    if (isPresent(field)) return field;
  }
  return undefined;
}

/**
 * Plain text of a value: text as it is, a number in its shortest decimal form, a
 * boolean as "true"/"false"; lists and records as JSON; absent and null as "".
 */
export function plainTextOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return '';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    case 'undefined':
    case 'symbol':
    case 'function':
      return '';
  }
}

/** A number from a number or a numeric text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return Number.NaN;
}
