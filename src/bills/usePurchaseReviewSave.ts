import { useCallback } from 'react';
import type { OrgUiContext } from '../org_model/orgSummary';
import { announceBillSaved } from './billSaves';
import { previewDocumentTaxLines } from './masterDataServices';
import { withOrgId } from './payloadOrg';
import { updatePurchaseBill } from './purchaseServices';
import {
  buildPurchasePayload,
  validatePurchaseForm,
  type FigureCheck,
  type SaveStatus,
  type SupplyKind,
} from './reviewPayloads';
import type { PurchaseReviewState } from './reviewState';
import {
  preparePurchasePayloadForApi,
  reconcileDocumentTaxPreview,
  type PurchaseTotals,
} from './totals';
import { usePurchaseBillCreate } from './usePurchaseBillCreate';
import { useQueuedReceiptGuard } from './useQueuedReceiptGuard';
import { useReviewSave, type ReviewFormSave } from './useReviewSave';

const SAVE_FALLBACK = 'Could not save purchase bill.';

export type PurchaseReviewSaveInput = {
  orgId: string;
  /** The saved bill being edited, '' for a new one. */
  billId: string;
  /** The queued receipt the form was opened from, if any. */
  queueItemId?: string;
  /** The form with its figures read (plain decimal texts). */
  form: PurchaseReviewState;
  totals: PurchaseTotals;
  figures: FigureCheck;
  supply: SupplyKind;
  isIndiaRegime: boolean;
  countryCode: OrgUiContext['countryCode'];
  scrollToTop: () => void;
  /** Runs after a save, unless the screen has gone. */
  onSaved: () => void;
};

/**
 * The two save buttons of the purchase review: the form is checked, its tax lines
 * reconciled with the back-office's preview (strictly when posting), then the
 * edited bill is updated or a new one created.
 */
export function usePurchaseReviewSave({
  orgId,
  billId,
  queueItemId,
  form,
  totals,
  figures,
  supply,
  isIndiaRegime,
  countryCode,
  scrollToTop,
  onSaved,
}: PurchaseReviewSaveInput): ReviewFormSave {
  const editing = billId !== '';
  // A new bill is one document whatever the form holds: every save of it carries one key.
  const { saving, message, setMessage, run } = useReviewSave(SAVE_FALLBACK, scrollToTop, [
    'purchase',
    orgId,
    billId,
  ]);
  const createBill = usePurchaseBillCreate(orgId);
  const checkReceiptStillHere = useQueuedReceiptGuard('purchase', queueItemId);

  const save = useCallback(
    (status: SaveStatus) =>
      run(
        () => validatePurchaseForm(orgId, form, totals, figures),
        async (action) => {
          if (!editing) checkReceiptStillHere();
          const payload = buildPurchasePayload(form, totals, status);
          const prepared = preparePurchasePayloadForApi(payload, {
            isIndianOrg: isIndiaRegime,
            isInterState: supply === 'inter',
            jurisdiction: countryCode,
          });
          const { document } = await reconcileDocumentTaxPreview(
            orgId,
            'purchase',
            prepared,
            previewDocumentTaxLines,
            { strict: status === 'confirmed' },
          );
          if (editing) await updatePurchaseBill(billId, withOrgId(document, orgId));
          else await createBill(document, action);
          if (!action.isMounted()) announceBillSaved('purchase', orgId);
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
      supply,
      countryCode,
      editing,
      billId,
      onSaved,
      createBill,
      checkReceiptStillHere,
    ],
  );
  const saveDraft = useCallback(() => void save('draft'), [save]);
  const savePost = useCallback(() => void save('confirmed'), [save]);

  return { saving, message, setMessage, saveDraft, savePost };
}
