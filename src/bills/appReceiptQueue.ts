/**
 * The app's one receipt queue: stored through the device's receipt store, sent
 * through the extraction services, scoped by the signed-in user and the selected
 * organization, and drained at start and whenever the device comes back online.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { receiptStore } from '../platform/receiptStore';
import { useAppSelector } from '../store/hooks';
import { store } from '../store/store';
import { extractExpenseReceiptDraft } from './expenseServices';
import { extractPurchaseBillDraft } from './purchaseServices';
import type { BillExtractQuota } from './quota';
import { createReceiptQueue, type QueueUpload } from './receiptQueue';
import {
  visibleQueueItems,
  waitingQueueCount,
  type QueueDocumentType,
  type QueueItem,
  type QueueScope,
} from './receiptQueueModel';
import {
  keepReviewDraft,
  keptReviewDraft,
  queuedReceiptIdOf,
  setReviewDraftSavedListener,
  type ReviewDraftOf,
} from './reviewDrafts';
import { normalizeExpenseDraft, normalizePurchaseDraft, type CaptureSource } from './reviewModel';

/** The signed-in user and selected organization now. */
export function currentQueueScope(): QueueScope & { online: boolean } {
  const state = store.getState();
  const user = state.auth.isAuthenticated ? state.auth.user : null;
  const userId = typeof user?.userId === 'string' ? user.userId : '';
  const org = state.org.selectedOrgId;
  return {
    userId,
    orgId: typeof org === 'string' ? org.trim() : '',
    online: state.offline.isOnline,
  };
}

export const uploadQueued: QueueUpload = async (item, file, onProgress) => {
  const options = { idempotencyKey: item.id, onProgress };
  return item.documentType === 'purchase'
    ? extractPurchaseBillDraft(item.orgId, file, options)
    : extractExpenseReceiptDraft(item.orgId, file, options);
};

const quotaListeners = new Set<(orgId: string, quota: BillExtractQuota) => void>();

/** Tells the screens showing an organization's quota of one an answer carried. */
export function subscribeQueueQuota(
  listener: (orgId: string, quota: BillExtractQuota) => void,
): () => void {
  quotaListeners.add(listener);
  return () => quotaListeners.delete(listener);
}

export const receiptQueue = createReceiptQueue({
  store: receiptStore,
  upload: uploadQueued,
  scope: currentQueueScope,
  onQuota: (orgId, quota) => {
    for (const listener of quotaListeners) listener(orgId, quota);
  },
});

setReviewDraftSavedListener((entry) => {
  if (entry.queueItemId) void receiptQueue.reviewed(entry.queueItemId);
});

/** The image address a row shows and a review opens with ('' until it is read). */
const imageUris = new Map<string, string>();

export async function queueImageUri(id: string): Promise<string> {
  const known = imageUris.get(id);
  if (known) return known;
  const image = await receiptStore.loadImage(id).catch(() => null);
  if (image) imageUris.set(id, image.uri);
  return image?.uri ?? '';
}

/** Hands an extracted receipt's draft to its review screen; gives the draft id the route carries. */
export async function keepQueuedDraft(item: QueueItem): Promise<string> {
  const uri = await queueImageUri(item.id);
  const source: CaptureSource = { mode: item.mode, type: item.type, fileSize: item.size };
  if (uri) source.uri = uri;
  if (item.fileName) source.fileName = item.fileName;
  // The draft as stored on the device is read through its normalizer again.
  return item.documentType === 'purchase'
    ? keepReviewDraft({
        documentType: 'purchase',
        source,
        draft: normalizePurchaseDraft(item.draft),
        queueItemId: item.id,
      })
    : keepReviewDraft({
        documentType: 'expense',
        source,
        draft: normalizeExpenseDraft(item.draft),
        queueItemId: item.id,
      });
}

/**
 * The draft a review's address names, as this run holds it. A draft extracted from a
 * queued receipt is held only while that receipt still waits for its review in the
 * signed-in user's organization.
 */
export function heldReviewDraft<T extends QueueDocumentType>(
  documentType: T,
  draftId: string | undefined,
): ReviewDraftOf<T> | null {
  const kept = keptReviewDraft(documentType, draftId);
  if (!kept?.queueItemId) return kept;
  return receiptQueue.reviewableNow(kept.queueItemId, documentType) ? kept : null;
}

/**
 * The draft of the queued receipt a review's address names, found again in the
 * queue stored on the device (after a reload or a restart), or null when that
 * receipt is no longer there to review or is not the signed-in user's here.
 */
export async function restoreQueuedReviewDraft<T extends QueueDocumentType>(
  documentType: T,
  draftId: string | undefined,
): Promise<ReviewDraftOf<T> | null> {
  const id = queuedReceiptIdOf(draftId);
  const item = id ? await receiptQueue.reviewable(id, documentType).catch(() => null) : null;
  if (!item) return null;
  return keptReviewDraft(documentType, await keepQueuedDraft(item));
}

function useQueueItems(): readonly QueueItem[] {
  return useSyncExternalStore(receiptQueue.subscribe, receiptQueue.items, receiptQueue.items);
}

/** The signed-in user and the selected organization the queue shows and sends for. */
export function useQueueScope(): QueueScope {
  const userId = useAppScopeUser();
  const orgId = useAppScopeOrg();
  return { userId, orgId };
}

function useAppScopeUser(): string {
  return useAppSelector((state) => {
    const user = state.auth.isAuthenticated ? state.auth.user : null;
    return typeof user?.userId === 'string' ? user.userId : '';
  });
}

function useAppScopeOrg(): string {
  return useAppSelector((state) =>
    typeof state.org.selectedOrgId === 'string' ? state.org.selectedOrgId.trim() : '',
  );
}

/** The queue rows of one kind of document for the signed-in user's organization. */
export function useQueueRows(documentType: QueueDocumentType): QueueItem[] {
  const items = useQueueItems();
  const scope = useQueueScope();
  return visibleQueueItems(items, scope, documentType);
}

/** How many receipts of a kind wait (the dashboard tile's badge). */
export function useQueueCount(documentType: QueueDocumentType): number {
  const items = useQueueItems();
  const scope = useQueueScope();
  return waitingQueueCount(items, scope, documentType);
}

/**
 * Restores the queue at start and drains it whenever the device is online with a
 * signed-in user and a selected organization (at start, back online, another
 * sign-in or organization).
 */
export function useReceiptQueueDraining(): void {
  const scope = useQueueScope();
  const online = useAppSelector((state) => state.offline.isOnline);
  const drain = useCallback(() => {
    void receiptQueue.drain();
  }, []);
  useEffect(() => {
    void receiptQueue.load();
  }, []);
  useEffect(() => {
    if (online && scope.userId && scope.orgId) drain();
  }, [online, scope.userId, scope.orgId, drain]);
}
