/** Edits of the purchase form's lines: typing, mapping to a catalog item, adding and removing. */
import type { CatalogItem } from './masterDataRecords';
import type { PurchaseLineField } from './components/PurchaseLineCard';
import type { PurchaseReviewLine } from './reviewState';
import { roundCurrency } from './billValues';
import { calculatePurchaseLineTotal } from './totals';
import { findItemIdForHint } from './matching';
import { firstText } from '../lib/jsonReaders';
import { checkPurchaseLineFigures, type FigureLocale } from './amountInput';

/** The plain decimal figures when no locale is given (the app's own money texts). */
const PLAIN: FigureLocale = { locale: 'en-US', marks: { decimal: '.', group: ',' } };

/** The line's stored total: quantity × rate as read in the form's locale (0 while unreadable). */
function withLineTotal(line: PurchaseReviewLine, where: FigureLocale): PurchaseReviewLine {
  const { read } = checkPurchaseLineFigures(line, where);
  return { ...line, lineTotal: calculatePurchaseLineTotal(read).toFixed(2) };
}

/** The line with one field typed; its stored total follows quantity × rate at once. */
export function editLine(
  line: PurchaseReviewLine,
  field: PurchaseLineField,
  text: string,
  where: FigureLocale = PLAIN,
): PurchaseReviewLine {
  return withLineTotal({ ...line, [field]: text }, where);
}

/** The line mapped to a catalog item (found or not): its account, name, rate and tax rate follow. */
export function mapLineToItem(
  line: PurchaseReviewLine,
  itemId: string,
  catalog: readonly CatalogItem[],
  where: FigureLocale = PLAIN,
): PurchaseReviewLine {
  const item = catalog.find((candidate) => candidate.id === itemId);
  return withLineTotal(
    {
      ...line,
      itemId,
      accountId: item?.accountId ?? '',
      description: item?.name || line.description || '',
      rate: item ? roundCurrency(item.rate).toFixed(2) : line.rate || '',
      taxRate: item ? roundCurrency(item.taxRate).toFixed(2) : line.taxRate || '',
    },
    where,
  );
}

/** A copy of the lines with the one at `index` replaced; the others keep their identity. */
export function replaceLine(
  lines: readonly PurchaseReviewLine[],
  index: number,
  change: (line: PurchaseReviewLine) => PurchaseReviewLine,
): PurchaseReviewLine[] {
  return lines.map((line, position) => (position === index ? change(line) : line));
}

/**
 * The lines matched against a catalog that has just loaded: a line without an item
 * gets the one its hint (or description) names, and that item's account when it has
 * none; everything typed in the line stays as it is.
 */
export function matchUnmappedLines(
  lines: readonly PurchaseReviewLine[],
  catalog: readonly CatalogItem[],
): PurchaseReviewLine[] {
  return lines.map((line) => {
    if (line.itemId) return line;
    const itemId = findItemIdForHint(firstText(line.itemMatchHint, line.description), catalog);
    if (!itemId) return line;
    const item = catalog.find((candidate) => candidate.id === itemId);
    return { ...line, itemId, accountId: line.accountId || (item?.accountId ?? '') };
  });
}
