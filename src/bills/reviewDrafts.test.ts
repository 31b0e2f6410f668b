/*
 * Exercises the in-memory store of review drafts: keeping an entry gives an id, and finding it
 * again takes that id together with the matching kind of document. The store lives in the imported
 * module and is not cleared between tests, so drafts left by one test are still held in the next.
 */
import {
  dropReviewDraft,
  keptReviewDraft,
  keepReviewDraft,
  MAX_REVIEW_DRAFTS,
  queuedReceiptIdOf,
  type ReviewDraft,
} from './reviewDrafts';
import { normalizeExpenseDraft } from './reviewModel';

const RECEIPT: ReviewDraft = {
  documentType: 'expense',
  source: { mode: 'camera', uri: 'file:///r.jpg' },
  draft: normalizeExpenseDraft({ supplierName: 'Metro Fuels', subtotal: 100 }),
};

describe('review drafts', () => {
  it('gives each kept draft its own id, found again only for its kind of document', () => {
    const first = keepReviewDraft(RECEIPT);
    const second = keepReviewDraft(RECEIPT);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[a-z0-9]+$/);
    expect(keptReviewDraft('expense', first)).toBe(RECEIPT);
    expect(keptReviewDraft('purchase', first)).toBeNull();
  });

  it.each([undefined, '', 'd-unknown', 'exp-in-002'])('finds nothing under %p', (draftId) => {
    expect(keptReviewDraft('expense', draftId)).toBeNull();
  });

  it('forgets a saved draft, and the oldest once too many are kept', () => {
    const saved = keepReviewDraft(RECEIPT);
    dropReviewDraft(saved);
    expect(keptReviewDraft('expense', saved)).toBeNull();

    const oldest = keepReviewDraft(RECEIPT);
    // One draft plus 20 more exceeds the cap of 20. Eviction starts at the front, so leftovers of
    // earlier tests go first, then this oldest one, and the 20 newest stay.
    const rest = Array.from({ length: MAX_REVIEW_DRAFTS }, () => keepReviewDraft(RECEIPT));
    expect(keptReviewDraft('expense', oldest)).toBeNull();
    for (const id of rest) expect(keptReviewDraft('expense', id)).toBe(RECEIPT);
  });

  it("names a queued receipt's draft by the receipt, so its address finds the receipt again", () => {
    const draftId = keepReviewDraft({ ...RECEIPT, queueItemId: 'mk2x9a1-4fz0k2' });
    expect(draftId).toBe('qmk2x9a1-4fz0k2');
    expect(queuedReceiptIdOf(draftId)).toBe('mk2x9a1-4fz0k2');
    expect(keepReviewDraft({ ...RECEIPT, queueItemId: 'mk2x9a1-4fz0k2' })).toBe(draftId);
  });

  // After the q come 1 to 64 letters, digits, underscores or hyphens: a bare q has too few, 65 are
  // too many, and a slash, dot or space does not match.
  it.each([undefined, '', 'q', 'dmk2x9a1', 'q../receipts', 'qa b', `q${'a'.repeat(65)}`])(
    'reads no queued receipt from the draft id %p',
    (draftId) => {
      expect(queuedReceiptIdOf(draftId)).toBeNull();
    },
  );
});
