/*
 * Turns edits of the purchase review into functional updates of the caller's form state, so quick
 * successive edits build on one another. Header edits replace one field; line edits address a line
 * by its position and put a new lines array into the state. The line edits that use the catalog or
 * the figure locale get a new identity when those change, so the caller must pass the same objects
 * between renders to keep them stable.
 */
import { useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';
import type { PurchaseHeaderHandlers } from './components/PurchaseHeaderSection';
import type { PurchaseLineField } from './components/PurchaseLineCard';
import { localizePurchaseLine, type FigureLocale } from './amountInput';
import type { CatalogItem } from './masterDataRecords';
import { editLine, mapLineToItem, replaceLine } from './purchaseLines';
import { makePurchaseReviewLine, type PurchaseReviewState } from './reviewState';

export type PurchaseFormEdits = {
  header: PurchaseHeaderHandlers;
  changeLine: (index: number, field: PurchaseLineField, text: string) => void;
  /** Removes a line unless it is the last one. */
  removeLine: (index: number) => void;
  addLine: () => void;
  /** Maps the line at that position to a catalog item. */
  mapLine: (index: number, itemId: string) => void;
};

/** The edits of the purchase review's header and lines, stable between renders. */
export function usePurchaseFormEdits(
  setForm: Dispatch<SetStateAction<PurchaseReviewState>>,
  catalog: readonly CatalogItem[],
  where: FigureLocale,
): PurchaseFormEdits {
  const header = useMemo<PurchaseHeaderHandlers>(
    () => ({
      billNumber: (billNumber) => setForm((current) => ({ ...current, billNumber })),
      billDate: (billDate) => setForm((current) => ({ ...current, billDate })),
      dueDate: (dueDate) => setForm((current) => ({ ...current, dueDate })),
      notes: (notes) => setForm((current) => ({ ...current, notes })),
    }),
    [setForm],
  );
  // The text goes to editLine as typed, together with the locale; unlike an added or mapped line,
  // the result is not passed through localizePurchaseLine.
  const changeLine = useCallback(
    (index: number, field: PurchaseLineField, text: string) =>
      setForm((current) => ({
        ...current,
        lines: replaceLine(current.lines, index, (line) => editLine(line, field, text, where)),
      })),
    [setForm, where],
  );
  // The count is checked inside the update, so two quick removals on a two-line bill still leave
  // one line: the second finds length 1 and returns the state unchanged. Lines after the removed
  // one move down a position, so an index kept from before then points at another line.
  const removeLine = useCallback(
    (index: number) =>
      setForm((current) =>
        current.lines.length > 1
          ? { ...current, lines: current.lines.filter((_, position) => position !== index) }
          : current,
      ),
    [setForm],
  );
  const addLine = useCallback(
    () =>
      setForm((current) => ({
        ...current,
        lines: [...current.lines, localizePurchaseLine(makePurchaseReviewLine({}, catalog), where)],
      })),
    [setForm, catalog, where],
  );
  // Mapping comes first and its result is localized, so figures mapLineToItem sets also pass
  // through localizePurchaseLine.
  const mapLine = useCallback(
    (index: number, itemId: string) =>
      setForm((current) => ({
        ...current,
        lines: replaceLine(current.lines, index, (line) =>
          localizePurchaseLine(mapLineToItem(line, itemId, catalog, where), where),
        ),
      })),
    [setForm, catalog, where],
  );
  return { header, changeLine, removeLine, addLine, mapLine };
}
