/**
 * The figures of the review forms as typed: each amount, quantity and rate field
 * read in the organization's locale, and the reason under a field whose text is
 * not a figure the form may save (unreadable, negative, a quantity of zero, more
 * than the ledger holds). The forms keep the text as typed; totals and payloads
 * are made from the read values, and a form with a reason under any field is not
 * saved, so no figure is sent that the user did not type.
 */
import { formatNumberWith } from '../org_model/formatWithPreferences';
import { readLocaleNumber, type NumberMarks } from '../org_model/localeNumbers';
import type { ExpenseReviewState, PurchaseReviewLine, PurchaseReviewState } from './reviewState';

/** The largest amount a document may hold. */
export const MAX_AMOUNT = 999_999_999_999.99;

/** What a field holds: money (0 or more), a quantity (more than 0) or a percentage rate (0 or more). */
export type FigureKind = 'amount' | 'quantity' | 'rate';

export type FigureReading = {
  /** The figure read (0 for blank text or a refused one, which never saves). */
  value: number;
  /** Why the text cannot be saved; null when it can. */
  error: string | null;
};

/** The locale a form reads and writes its figures in, with its marks. */
export type FigureLocale = { locale: string; marks: NumberMarks };

function example(locale: string, value: number, digits: number): string {
  return formatNumberWith({ countryCode: '', currencyCode: '', locale, timezone: 'UTC' }, value, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

type FigureMessages = {
  unreadableAmount: string;
  unreadableNumber: string;
  negativeAmount: string;
  negativeRate: string;
  quantity: string;
  tooLarge: string;
};

const messagesByLocale = new Map<string, FigureMessages>();

/**
 * The texts under a field, in the locale's own way of writing numbers; made once per
 * locale, as every figure of a long bill is read on each keystroke.
 */
export function figureMessages(locale: string): FigureMessages {
  const known = messagesByLocale.get(locale);
  if (known) return known;
  const messages: FigureMessages = {
    unreadableAmount: `Enter an amount like ${example(locale, 1234.56, 2)}`,
    unreadableNumber: `Enter a number like ${example(locale, 1.5, 1)}`,
    negativeAmount: 'Enter an amount of 0 or more.',
    negativeRate: 'Enter a rate of 0 or more.',
    quantity: 'Enter a quantity greater than 0.',
    tooLarge: `Enter an amount up to ${example(locale, MAX_AMOUNT, 2)}`,
  };
  if (messagesByLocale.size > 32) messagesByLocale.clear();
  messagesByLocale.set(locale, messages);
  return messages;
}

/** One field's text read as the figure `kind` names. Blank counts 0 (a refused quantity). */
export function readFigure(text: string, kind: FigureKind, where: FigureLocale): FigureReading {
  const value = readLocaleNumber(text, where.marks);
  if (value !== null && value <= MAX_AMOUNT && (kind === 'quantity' ? value > 0 : value >= 0)) {
    return { value, error: null };
  }
  const messages = figureMessages(where.locale);
  if (value === null) {
    return {
      value: 0,
      error: kind === 'amount' ? messages.unreadableAmount : messages.unreadableNumber,
    };
  }
  if (kind === 'quantity' && !(value > 0)) return { value: 0, error: messages.quantity };
  if (value < 0) {
    return { value: 0, error: kind === 'rate' ? messages.negativeRate : messages.negativeAmount };
  }
  return { value: 0, error: messages.tooLarge };
}

/** A read value as the form's arithmetic takes it (plain decimal text). */
function plain(value: number): string {
  return value === 0 ? '' : String(value);
}

export const EXPENSE_FIGURE_FIELDS = [
  'subtotal',
  'taxAmount',
  'cgstAmount',
  'sgstAmount',
  'igstAmount',
] as const;
export type ExpenseFigureField = (typeof EXPENSE_FIGURE_FIELDS)[number];

export type ExpenseFigures = {
  /** The form with every figure field as a plain decimal text, for totals and the payload. */
  read: ExpenseReviewState;
  errors: Partial<Record<ExpenseFigureField, string>>;
};

/**
 * The expense form's figures read. Only the fields the regime shows are checked:
 * the GST parts with the split, the tax amount without it.
 */
export function checkExpenseFigures(
  form: ExpenseReviewState,
  where: FigureLocale,
  useGstSplit: boolean,
): ExpenseFigures {
  const read: ExpenseReviewState = { ...form };
  const errors: ExpenseFigures['errors'] = {};
  for (const field of EXPENSE_FIGURE_FIELDS) {
    const shown = field === 'subtotal' || (field === 'taxAmount') !== useGstSplit;
    const reading = readFigure(form[field], 'amount', where);
    read[field] = plain(reading.value);
    if (shown && reading.error) errors[field] = reading.error;
  }
  return { read, errors };
}

export type PurchaseLineFigureField = 'qty' | 'rate' | 'taxRate';
export type PurchaseLineErrors = Partial<Record<PurchaseLineFigureField, string>>;

export type PurchaseLineFigures = { read: PurchaseReviewLine; errors: PurchaseLineErrors };

/** One purchase line's quantity, rate, tax rate and stored line total read. */
export function checkPurchaseLineFigures(
  line: PurchaseReviewLine,
  where: FigureLocale,
): PurchaseLineFigures {
  const qty = readFigure(line.qty, 'quantity', where);
  const rate = readFigure(line.rate, 'amount', where);
  const taxRate = readFigure(line.taxRate, 'rate', where);
  const lineTotal = readFigure(line.lineTotal, 'amount', where);
  const errors: PurchaseLineErrors = {};
  if (qty.error) errors.qty = qty.error;
  if (rate.error) errors.rate = rate.error;
  if (taxRate.error) errors.taxRate = taxRate.error;
  return {
    read: {
      ...line,
      qty: plain(qty.value),
      rate: plain(rate.value),
      taxRate: plain(taxRate.value),
      lineTotal: plain(lineTotal.value),
    },
    errors,
  };
}

export type PurchaseFigures = {
  read: PurchaseReviewState;
  /** One entry per line, in order. */
  lineErrors: PurchaseLineErrors[];
  hasErrors: boolean;
};

/**
 * Each line's figures as last read, by locale. A line edited is a new record and is read
 * anew; the other lines of a long bill are not read again at every keystroke, and keep
 * the same read record, so what is drawn from them is not drawn again either.
 */
const linesRead = new WeakMap<FigureLocale, WeakMap<PurchaseReviewLine, PurchaseLineFigures>>();

function lineFiguresOf(line: PurchaseReviewLine, where: FigureLocale): PurchaseLineFigures {
  let byLine = linesRead.get(where);
  if (!byLine) {
    byLine = new WeakMap();
    linesRead.set(where, byLine);
  }
  let figures = byLine.get(line);
  if (!figures) {
    figures = checkPurchaseLineFigures(line, where);
    byLine.set(line, figures);
  }
  return figures;
}

export function checkPurchaseFigures(
  form: PurchaseReviewState,
  where: FigureLocale,
): PurchaseFigures {
  const lines = form.lines.map((line) => lineFiguresOf(line, where));
  const lineErrors = lines.map((line) => line.errors);
  return {
    read: { ...form, lines: lines.map((line) => line.read) },
    lineErrors,
    hasErrors: lineErrors.some((errors) => Object.keys(errors).length > 0),
  };
}

/** The card's text when a form with a reason under a field is saved. */
export const FIGURES_TO_FIX = 'Check the amounts marked below before saving.';

/** The card's text when the document's total is more than the ledger holds. */
export function totalTooLarge(locale: string): string {
  return `The total is more than ${example(locale, MAX_AMOUNT, 2)}. Check the amounts.`;
}

/** The app's own money texts ("1234.50"), which a locale with a decimal comma writes "1234,50". */
const PLAIN_MONEY = /^\d+\.\d{1,2}$/;

/**
 * A figure the app wrote itself (an extracted or saved amount, a catalog rate) in
 * the locale's own decimal mark, so the form shows one way of writing numbers. Any
 * other text, and every text in a locale with a decimal point, stays as it is; the
 * figure read is the same either way.
 */
export function localizeFigureText(text: string, where: FigureLocale): string {
  const { decimal } = where.marks;
  if (decimal === '.' || !PLAIN_MONEY.test(text)) return text;
  const written = text.replace('.', decimal);
  const same = readLocaleNumber(written, where.marks) === readLocaleNumber(text, where.marks);
  return same ? written : text;
}

export function localizeExpenseFigures(
  form: ExpenseReviewState,
  where: FigureLocale,
): ExpenseReviewState {
  if (where.marks.decimal === '.') return form;
  const localized: ExpenseReviewState = { ...form };
  for (const field of EXPENSE_FIGURE_FIELDS) {
    localized[field] = localizeFigureText(form[field], where);
  }
  return localized;
}

export function localizePurchaseLine(
  line: PurchaseReviewLine,
  where: FigureLocale,
): PurchaseReviewLine {
  if (where.marks.decimal === '.') return line;
  return {
    ...line,
    qty: localizeFigureText(line.qty, where),
    rate: localizeFigureText(line.rate, where),
    taxRate: localizeFigureText(line.taxRate, where),
  };
}

export function localizePurchaseFigures(
  form: PurchaseReviewState,
  where: FigureLocale,
): PurchaseReviewState {
  if (where.marks.decimal === '.') return form;
  return { ...form, lines: form.lines.map((line) => localizePurchaseLine(line, where)) };
}
