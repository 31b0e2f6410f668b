import { useState } from 'react';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import { heldReviewDraft, restoreQueuedReviewDraft, useQueueScope } from './appReceiptQueue';
import type { QueueDocumentType } from './receiptQueueModel';
import { queuedReceiptIdOf, type ReviewDraftOf } from './reviewDrafts';

export type ReviewDraftLookup<T extends QueueDocumentType> =
  /** The receipt queue is being read from the device. */
  | { ready: false }
  | {
      ready: true;
      /** The draft the review opens with; null for a manual entry. */
      kept: ReviewDraftOf<T> | null;
      /** The address named a draft that is no longer on this device. */
      gone: boolean;
    };

/** What a review says when the draft its address names is gone. */
export const DRAFT_GONE_NOTICES: Record<QueueDocumentType, { title: string; message: string }> = {
  expense: {
    title: 'Receipt details not found',
    message:
      "This receipt's details are no longer on this device. Enter them by hand, or capture it again.",
  },
  purchase: {
    title: 'Bill details not found',
    message:
      "This bill's details are no longer on this device. Enter them by hand, or capture it again.",
  },
};

/**
 * The draft a review opens with, from the route's `draftId`: the one this run holds
 * at once; else a queued receipt's draft read back from the device's queue (after a
 * reload or a restart), only while that receipt waits for its review and belongs to
 * the signed-in user's organization. Looked up once per address, user and
 * organization, so a save that marks the receipt done does not take the draft from
 * the open form.
 */
export function useReviewDraft<T extends QueueDocumentType>(
  documentType: T,
  draftId: string | undefined,
): ReviewDraftLookup<T> {
  const { userId, orgId } = useQueueScope();
  const key = JSON.stringify([documentType, draftId ?? '', userId, orgId]);
  const [held, setHeld] = useState(() => ({
    key,
    kept: heldReviewDraft(documentType, draftId),
  }));
  if (held.key !== key) setHeld({ key, kept: heldReviewDraft(documentType, draftId) });
  const current = held.key === key ? held.kept : heldReviewDraft(documentType, draftId);

  const fromQueue = !current && queuedReceiptIdOf(draftId) !== null;
  const restored = useKeyedLoad(fromQueue ? key : null, () =>
    restoreQueuedReviewDraft(documentType, draftId),
  );

  if (!draftId) return { ready: true, kept: null, gone: false };
  if (current) return { ready: true, kept: current, gone: false };
  if (!fromQueue) return { ready: true, kept: null, gone: true };
  if (restored.loading || (restored.data === undefined && restored.error === null)) {
    return { ready: false };
  }
  const kept = restored.data ?? null;
  return { ready: true, kept, gone: kept === null };
}
