import { useCallback, useRef, useState } from 'react';
import { newIdempotencyKey } from '../api/idempotencyKey';
import type { OrgUiContext } from '../org_model/orgSummary';
import { confirmExpense, createExpense, updateExpense } from './expenseServices';
import { previewDocumentTaxLines } from './masterDataServices';
import { withOrgId } from './payloadOrg';
import { buildExpensePayload, validateExpenseForm, type SaveStatus } from './reviewPayloads';
import type { ExpenseReviewState } from './reviewState';
import {
  prepareExpensePayloadForApi,
  reconcileDocumentTaxPreview,
  type ExpenseTotals,
} from './totals';
import { useReviewSave, type ReviewFormSave } from './useReviewSave';

const SAVE_FALLBACK = 'Could not save expense.';

export type ExpenseReviewSaveInput = {
  orgId: string;
  /** The saved expense being edited, '' for a new one. */
  expenseId: string;
  form: ExpenseReviewState;
  totals: ExpenseTotals;
  isIndiaRegime: boolean;
  countryCode: OrgUiContext['countryCode'];
  scrollToTop: () => void;
  /** Runs after a save, unless the screen has gone. */
  onSaved: () => void;
};

/**
 * The two save buttons of the expense review: the form is checked, its tax lines
 * reconciled with the back-office's preview (strictly when posting), the expense
 * updated or created once, then confirmed when posting.
 */
export function useExpenseReviewSave({
  orgId,
  expenseId,
  form,
  totals,
  isIndiaRegime,
  countryCode,
  scrollToTop,
  onSaved,
}: ExpenseReviewSaveInput): ReviewFormSave {
  const editing = expenseId !== '';
  /** The expense this screen created, kept so that a retried "Save & post" does not create another. */
  const createdId = useRef('');
  /** Names the expense this screen creates, so a create repeated after a time-out makes it once. */
  const [createKey] = useState(newIdempotencyKey);
  const createAttempts = useRef(0);
  const createOnce = useCallback(
    (document: object) => {
      createAttempts.current += 1;
      return createExpense(orgId, document, createKey);
    },
    [orgId, createKey],
  );
  const { saving, message, setMessage, run } = useReviewSave(SAVE_FALLBACK, scrollToTop);

  const save = useCallback(
    (status: SaveStatus) =>
      run(
        () => validateExpenseForm(orgId, form, totals),
        async () => {
          const payload = buildExpensePayload(form, totals, status, isIndiaRegime);
          const prepared = prepareExpensePayloadForApi(payload, {
            isIndianOrg: isIndiaRegime,
            orgCountryCode: countryCode,
          });
          const { document } = await reconcileDocumentTaxPreview(
            orgId,
            'expense',
            prepared,
            previewDocumentTaxLines,
            { strict: status === 'confirmed' },
          );
          // An expense created by an earlier attempt is updated, never created twice.
          const targetId = editing ? expenseId : createdId.current;
          let saved = targetId
            ? await updateExpense(targetId, withOrgId(document, orgId))
            : await createOnce(document);
          if (!targetId && saved.id) {
            createdId.current = saved.id;
            // A repeated create may give what an attempt whose answer never came
            // saved: the form as it was then. What it holds now is saved over it.
            if (createAttempts.current > 1) {
              saved = await updateExpense(saved.id, withOrgId(document, orgId));
            }
          }
          if (status === 'confirmed' && saved.id) await confirmExpense(saved.id);
        },
        onSaved,
      ),
    [run, orgId, form, totals, isIndiaRegime, countryCode, editing, expenseId, onSaved, createOnce],
  );
  const saveDraft = useCallback(() => void save('draft'), [save]);
  const savePost = useCallback(() => void save('confirmed'), [save]);

  return { saving, message, setMessage, saveDraft, savePost };
}
