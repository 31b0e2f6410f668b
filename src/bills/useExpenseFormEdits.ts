/*
 * Turns what the user types or picks on the expense review into functional updates of the form
 * state held by the caller. Each update starts from the state React passes in, not from a rendered
 * copy, so several edits made before a render build on one another. Texts go in as given, with no
 * parsing or checking here.
 */
import { useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';
import type { ExpenseReviewPicker } from './components/ExpenseReviewPickerSheet';
import type { ExpenseFieldHandlers, ExpenseTextField } from './components/ExpenseReviewSections';
import type { ExpenseReviewState } from './reviewState';

export type ExpenseFormEdits = {
  on: ExpenseFieldHandlers;
  /** Takes what the open picker chose into its field. */
  choose: (picker: ExpenseReviewPicker, value: string) => void;
};

/** The edits of the expense review's fields, stable between renders. */
export function useExpenseFormEdits(
  setForm: Dispatch<SetStateAction<ExpenseReviewState>>,
): ExpenseFormEdits {
  const on = useMemo<ExpenseFieldHandlers>(() => {
    // Builds the handler of one text field: text('subtotal') called with '12.50' replaces subtotal
    // and copies the other fields over.
    const text = (field: ExpenseTextField) => (value: string) =>
      setForm((current) => ({ ...current, [field]: value }));
    return {
      description: text('description'),
      subtotal: text('subtotal'),
      taxAmount: text('taxAmount'),
      cgstAmount: text('cgstAmount'),
      sgstAmount: text('sgstAmount'),
      igstAmount: text('igstAmount'),
      referenceType: text('referenceType'),
      referenceId: text('referenceId'),
      date: (date: string) => setForm((current) => ({ ...current, date })),
      itcEligible: (itcEligible: boolean) => setForm((current) => ({ ...current, itcEligible })),
    };
  }, [setForm]);
  const choose = useCallback(
    (picker: ExpenseReviewPicker, value: string) =>
      setForm((current) => {
        switch (picker) {
          case 'category':
            return { ...current, categoryId: value };
          case 'vendor':
            return { ...current, vendorId: value };
          case 'payment':
            return { ...current, paymentMode: value };
          // With no picker open the same state object goes back, so React sees no change.
          case null:
            return current;
        }
      }),
    [setForm],
  );
  // This wrapper is a new object at each render; only on and choose keep their identity, so
  // dependency lists should name those.
  return { on, choose };
}
