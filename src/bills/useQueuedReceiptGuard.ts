import { useCallback, useRef } from 'react';
import { AppError } from '../api/errors';
import { receiptQueue } from './appReceiptQueue';
import type { BillKind } from './billSaves';

/** Why a new document from a captured receipt waits for a second press. */
export function receiptLeftElsewhereMessage(kind: BillKind): string {
  const noun = kind === 'purchase' ? 'bill' : 'receipt';
  return `This ${noun} was saved or removed in another window. Save again to save it here as well.`;
}

/**
 * The check a review of a captured receipt makes before it creates the document:
 * another window of the app on this device may have saved (or removed) the same
 * receipt since this form opened, and a second save would post it twice. The first
 * save that finds the receipt gone stops with a message; a save pressed again goes
 * ahead, the user having been told. Reviews not opened from a queued receipt never stop.
 */
export function useQueuedReceiptGuard(kind: BillKind, queueItemId: string | undefined): () => void {
  const told = useRef(false);
  return useCallback(() => {
    if (!queueItemId || told.current) return;
    if (receiptQueue.reviewableNow(queueItemId, kind)) return;
    told.current = true;
    throw new AppError({ message: receiptLeftElsewhereMessage(kind) });
  }, [kind, queueItemId]);
}
