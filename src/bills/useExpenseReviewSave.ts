import { useCallback, useRef } from 'react';
import { AppError, isRefusedWith } from '../api/errors';
import { alreadyPostedMessage, announceBillSaved, holdsWhatWasSent } from './billSaves';
import { bodyUnderKey, forgetRefusedCreate, type SentUnderKey } from './keyedCreateBody';
import type { OrgUiContext } from '../org_model/orgSummary';
import { confirmExpense, createExpense, getExpenseById, updateExpense } from './expenseServices';
import { previewDocumentTaxLines } from './masterDataServices';
import { withOrgId } from './payloadOrg';
import {
  buildExpensePayload,
  validateExpenseForm,
  type FigureCheck,
  type SaveStatus,
} from './reviewPayloads';
import type { ExpenseRow } from './reviewModel';
import type { ExpenseReviewState } from './reviewState';
import {
  prepareExpensePayloadForApi,
  reconcileDocumentTaxPreview,
  type ExpenseTotals,
} from './totals';
import { useQueuedReceiptGuard } from './useQueuedReceiptGuard';
import { useReviewSave, type ReviewFormSave } from './useReviewSave';

const SAVE_FALLBACK = 'Could not save expense.';

export type ExpenseReviewSaveInput = {
  orgId: string;
  /** The saved expense being edited, '' for a new one. */
  expenseId: string;
  /** The queued receipt the form was opened from, if any. */
  queueItemId?: string;
  /** The form with its figures read (plain decimal texts). */
  form: ExpenseReviewState;
  totals: ExpenseTotals;
  figures: FigureCheck;
  isIndiaRegime: boolean;
  countryCode: OrgUiContext['countryCode'];
  scrollToTop: () => void;
  /** Runs after a save, unless the screen has gone. */
  onSaved: () => void;
};

/**
 * Saves over the expense an earlier attempt of this screen created. Once that one
 * is posted (its confirmation went through though its answer never came) the
 * back-office refuses the edit. A posted expense that holds what the form holds now
 * is the save done; one that holds something else makes the save say so instead of
 * reporting the later changes as saved.
 */
async function updateCreated(
  created: { id: string; number: string },
  document: object,
  update: (id: string) => Promise<ExpenseRow>,
): Promise<ExpenseRow> {
  try {
    return await update(created.id);
  } catch (failure) {
    if (!isRefusedWith(failure, 409)) throw failure;
    const posted = await getExpenseById(created.id).catch(() => null);
    if (posted && holdsWhatWasSent('expense', posted, document)) return posted;
    throw new AppError({ message: alreadyPostedMessage('expense', created.number) });
  }
}

/**
 * The two save buttons of the expense review: the form is checked, its tax lines
 * reconciled with the back-office's preview (strictly when posting), the expense
 * updated or created once, then confirmed when posting.
 */
export function useExpenseReviewSave({
  orgId,
  expenseId,
  queueItemId,
  form,
  totals,
  figures,
  isIndiaRegime,
  countryCode,
  scrollToTop,
  onSaved,
}: ExpenseReviewSaveInput): ReviewFormSave {
  const editing = expenseId !== '';
  /** The expense this screen created, kept so that a retried "Save & post" does not create another. */
  const created = useRef<{ id: string; number: string } | null>(null);
  /** The body the create went out with under its key (sent again as it was). */
  const sent: SentUnderKey = useRef<SentUnderKey['current']>(null);
  // A new expense is one document whatever the form holds: every save of it carries one key.
  const { saving, message, setMessage, run } = useReviewSave(SAVE_FALLBACK, scrollToTop, [
    'expense',
    orgId,
    expenseId,
  ]);
  const checkReceiptStillHere = useQueuedReceiptGuard('expense', queueItemId);

  const save = useCallback(
    (status: SaveStatus) =>
      run(
        () => validateExpenseForm(orgId, form, totals, figures),
        async (action) => {
          if (!editing && !created.current) checkReceiptStillHere();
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
          const update = (id: string) => updateExpense(id, withOrgId(document, orgId));
          let saved: ExpenseRow;
          if (editing) {
            saved = await update(expenseId);
          } else if (created.current) {
            // An expense created by an earlier attempt is updated, never created twice.
            saved = await updateCreated(created.current, document, update);
          } else {
            try {
              saved = await createExpense(
                orgId,
                bodyUnderKey(sent, action.idempotencyKey, document),
                action.idempotencyKey,
              );
            } catch (failure) {
              forgetRefusedCreate(sent, failure);
              throw failure;
            }
            if (saved.id) {
              created.current = { id: saved.id, number: saved.expenseNumber || saved.id };
              // A repeated create may give what an attempt whose answer never came
              // saved: the form as it was then. What it holds now is saved over it.
              if (action.earlierRunsWithKey > 0 && !holdsWhatWasSent('expense', saved, document)) {
                saved = await updateCreated(created.current, document, update);
              }
            }
          }
          if (status === 'confirmed' && saved.id) await confirmExpense(saved.id);
          if (!action.isMounted()) announceBillSaved('expense', orgId);
        },
        onSaved,
      ),
    [
      run,
      orgId,
      form,
      totals,
      figures,
      isIndiaRegime,
      countryCode,
      editing,
      expenseId,
      onSaved,
      checkReceiptStillHere,
    ],
  );
  const saveDraft = useCallback(() => void save('draft'), [save]);
  const savePost = useCallback(() => void save('confirmed'), [save]);

  return { saving, message, setMessage, saveDraft, savePost };
}
