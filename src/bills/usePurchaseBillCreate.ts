import { useCallback, useRef, useState } from 'react';
import { newIdempotencyKey } from '../api/idempotencyKey';
import { withOrgId } from './payloadOrg';
import { createPurchaseBill, updatePurchaseBill } from './purchaseServices';

/**
 * The create of the one bill a review screen makes. Every attempt carries the same
 * idempotency key, so a save repeated after a time-out (whose create the server may
 * still carry out) makes the bill once. A repeated create gives the bill as the
 * earlier attempt left it; a draft then gets what the form holds now.
 */
export function usePurchaseBillCreate(orgId: string): (document: object) => Promise<void> {
  const [key] = useState(newIdempotencyKey);
  const attempts = useRef(0);
  return useCallback(
    async (document: object) => {
      attempts.current += 1;
      const saved = await createPurchaseBill(orgId, document, key);
      if (attempts.current > 1 && saved.id && saved.status === 'draft') {
        await updatePurchaseBill(saved.id, withOrgId(document, orgId));
      }
    },
    [orgId, key],
  );
}
