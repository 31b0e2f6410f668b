import type { CaptureSource, ExpenseDraft, PurchaseDraft } from './reviewModel';

/** What a review opens with: where the document came from and what was read from it. */
export type ReviewDraft =
  | {
      documentType: 'expense';
      source: CaptureSource;
      draft: ExpenseDraft | null;
      /** The queued receipt the draft was extracted from, done once the review is saved. */
      queueItemId?: string;
    }
  | {
      documentType: 'purchase';
      source: CaptureSource;
      draft: PurchaseDraft | null;
      queueItemId?: string;
    };

export type ReviewDraftOf<T extends ReviewDraft['documentType']> = Extract<
  ReviewDraft,
  { documentType: T }
>;

/** The source of a review that starts from nothing. */
export const MANUAL_SOURCE: CaptureSource = Object.freeze({ mode: 'manual' });

/** Drafts kept at once; the oldest goes first (each is a few small records and an image's uri). */
export const MAX_REVIEW_DRAFTS = 20;

const drafts = new Map<string, ReviewDraft>();
let sequence = 0;

const QUEUED_DRAFT_ID = /^q([A-Za-z0-9_-]{1,64})$/;

/**
 * The queued receipt a draft id names, or null. A queued receipt's draft id is its
 * queue id marked with "q", so an address of its review still names it after a
 * reload or a restart, when only the device's queue holds the draft.
 */
export function queuedReceiptIdOf(draftId: string | undefined): string | null {
  return QUEUED_DRAFT_ID.exec(draftId ?? '')?.[1] ?? null;
}

/**
 * Keeps a draft for its review screen and gives the id the route carries. The drafts
 * live in memory; a queued receipt's draft can be found again in the queue after a
 * restart, any other draft of an earlier run is gone.
 */
export function keepReviewDraft(entry: ReviewDraft): string {
  sequence += 1;
  const draftId =
    entry.queueItemId && QUEUED_DRAFT_ID.test(`q${entry.queueItemId}`)
      ? `q${entry.queueItemId}`
      : `d${Date.now().toString(36)}${sequence.toString(36)}`;
  drafts.delete(draftId);
  drafts.set(draftId, entry);
  while (drafts.size > MAX_REVIEW_DRAFTS) {
    const oldest = drafts.keys().next();
    if (oldest.done) break;
    drafts.delete(oldest.value);
  }
  return draftId;
}

/** The draft kept under `draftId` for this kind of document, or null (unknown id, other kind). */
export function keptReviewDraft<T extends ReviewDraft['documentType']>(
  documentType: T,
  draftId: string | undefined,
): ReviewDraftOf<T> | null {
  if (!draftId) return null;
  const entry = drafts.get(draftId);
  if (!entry || entry.documentType !== documentType) return null;
  return entry as ReviewDraftOf<T>;
}

let onSaved: ((entry: ReviewDraft) => void) | null = null;

/** Told of every kept draft whose review was saved (the receipt queue marks its receipt done). */
export function setReviewDraftSavedListener(listener: ((entry: ReviewDraft) => void) | null): void {
  onSaved = listener;
}

/** Forgets a draft once it has been saved. */
export function dropReviewDraft(draftId: string | undefined): void {
  if (!draftId) return;
  const entry = drafts.get(draftId);
  drafts.delete(draftId);
  if (entry) onSaved?.(entry);
}
