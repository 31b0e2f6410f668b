/** CSV text as RFC 4180 writes it: CRLF line ends, fields quoted when they hold a comma, quote or line break. */
export type CsvValue = string | number | boolean | null | undefined;

/** How a text cell that a spreadsheet would run as a formula begins. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One field. Text that a spreadsheet would run as a formula (beginning with =, +, -,
 * @, a tab or a carriage return) gets a leading apostrophe, so it opens as the text
 * it is; numbers stay numbers.
 */
export function csvField(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' && FORMULA_START.test(value) ? `'${value}` : String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(header: string[], rows: CsvValue[][]): string {
  return [header, ...rows].map((fields) => fields.map(csvField).join(',')).join('\r\n') + '\r\n';
}
