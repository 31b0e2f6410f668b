import { useCallback, useRef } from 'react';
import { AppError } from '../api/errors';
import type { ActionRun } from '../ui/useAction';
import { alreadyPostedMessage, holdsWhatWasSent } from './billSaves';
import { bodyUnderKey, forgetRefusedCreate, type SentUnderKey } from './keyedCreateBody';
import { withOrgId } from './payloadOrg';
import { createPurchaseBill, updatePurchaseBill } from './purchaseServices';

/**
 * The create of the one bill a review screen makes, under the save action's
 * idempotency key, so a save repeated after a time-out (whose create the server may
 * still have carried out) makes the bill once. A repeated create is sent as the
 * first one was and gives the bill as the earlier attempt left it: a draft then gets
 * what the form holds now; a bill already posted with other content cannot, and the
 * save says so rather than reporting the later edits as saved.
 */
export function usePurchaseBillCreate(
  orgId: string,
): (document: Record<string, unknown>, run: ActionRun) => Promise<void> {
  const sent: SentUnderKey = useRef<SentUnderKey['current']>(null);
  return useCallback(
    async (document: Record<string, unknown>, run: ActionRun) => {
      const body = bodyUnderKey(sent, run.idempotencyKey, document);
      let saved;
      try {
        saved = await createPurchaseBill(orgId, body, run.idempotencyKey);
      } catch (failure) {
        forgetRefusedCreate(sent, failure);
        throw failure;
      }
      if (run.earlierRunsWithKey === 0 || !saved.id) return;
      if (saved.status === 'draft') {
        await updatePurchaseBill(saved.id, withOrgId(document, orgId));
        return;
      }
      if (!holdsWhatWasSent('purchase', saved, document)) {
        throw new AppError({
          message: alreadyPostedMessage('purchase', saved.billNumber || saved.id),
        });
      }
    },
    [orgId],
  );
}
