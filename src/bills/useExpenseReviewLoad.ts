import { getErrorMessage } from '../api/errors';
import { orgTodayISODate } from '../org_model/formatting';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { useKeyedLoad, type KeyedLoad, type KeyedLoadContext } from '../ui/useKeyedLoad';
import { getExpenseById, listExpenseCategories } from './expenseServices';
import type { ExpenseCategory, VendorSummary } from './masterDataRecords';
import { listVendors } from './masterDataServices';
import { mergeExpenseForm } from './reviewPayloads';
import type { CaptureSource, ExpenseDraft } from './reviewModel';
import {
  makeExpenseReviewState,
  makeExpenseReviewStateFromRow,
  type ExpenseReviewState,
} from './reviewState';

const LOAD_FALLBACK = 'Could not load expense review data.';

export type ExpenseReviewLoadInput = {
  orgId: string;
  /** The saved expense being edited, '' for a new one. */
  expenseId: string;
  paramDraft: ExpenseDraft | null;
  source: CaptureSource;
  setForm: Dispatch<SetStateAction<ExpenseReviewState>>;
  setVendors: (vendors: VendorSummary[]) => void;
  /** Clears the message card when a load starts. */
  setMessage: (text: string | null) => void;
};

export type ExpenseReviewLoad = {
  load: KeyedLoad<boolean>;
  categories: ExpenseCategory[];
  /**
   * A saved expense whose record has not loaded shows no form: saving an empty
   * form over it would wipe the fields the user never saw.
   */
  awaitingExpense: boolean;
  /** The saved expense's receipt image address, '' when it has none. */
  receiptUrl: string;
};

/**
 * The categories and vendors of the expense review, then the saved expense when
 * one is edited. A failure is the load's error, shown with a Retry; a retry
 * merges into what was typed.
 */
export function useExpenseReviewLoad({
  orgId,
  expenseId,
  paramDraft,
  source,
  setForm,
  setVendors,
  setMessage,
}: ExpenseReviewLoadInput): ExpenseReviewLoad {
  const editing = expenseId !== '';
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  const [receiptUrl, setReceiptUrl] = useState('');

  const loadKey = orgId ? JSON.stringify([orgId, expenseId, paramDraft, source]) : null;
  const load = useKeyedLoad(
    loadKey,
    async ({ isCurrent }: KeyedLoadContext): Promise<boolean> => {
      setMessage(null);
      const [loadedCategories, loadedVendors] = await Promise.all([
        listExpenseCategories(orgId),
        listVendors(orgId, 1, 100),
      ]);
      if (!isCurrent()) return false;
      setCategories(loadedCategories);
      setVendors(loadedVendors);
      if (editing) {
        const row = await getExpenseById(expenseId);
        if (!isCurrent()) return false;
        setForm(makeExpenseReviewStateFromRow(row, source, orgTodayISODate()));
        setReceiptUrl(row.receiptUrl);
      } else {
        setForm((current) =>
          mergeExpenseForm(
            current,
            makeExpenseReviewState(
              paramDraft ?? current.extractedDraft,
              source,
              loadedCategories,
              loadedVendors,
              orgTodayISODate(),
            ),
          ),
        );
      }
      return true;
    },
    { errorText: (failure) => getErrorMessage(failure, { fallback: LOAD_FALLBACK }) },
  );
  const awaitingExpense = editing && loadKey !== null && load.data === undefined;

  return { load, categories, awaitingExpense, receiptUrl };
}
