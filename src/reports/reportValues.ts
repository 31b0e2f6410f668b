import { isRecord, textOf } from '../lib/jsonReaders';

/**
 * A report value as plain text: texts as they are, numbers in their shortest form,
 * booleans as "true"/"false", and (unlike `textOf`) records and lists as their JSON,
 * since a report may put any value in a cell; absent and null give "".
 */
export function reportPlainText(value: unknown): string {
  if (isRecord(value) || Array.isArray(value)) {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return textOf(value);
}
