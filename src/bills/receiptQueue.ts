/**
 * The receipt queue at run time: captured receipts kept on the device, restored at
 * start, uploaded one at a time in capture order under their own idempotency keys,
 * for the signed-in user in the organization each was captured in.
 *
 * Several copies of the app may share the device's queue (the web build's tabs).
 * No copy writes what it holds in memory: each change is applied to the index as
 * stored, under the store's `index` lock, and written back, so a change made by
 * another copy (a receipt reviewed, removed or captured there) is never undone by a
 * copy that had not heard of it. The copies re-read the index when another writes
 * it, and only the copy holding the `uploads` lock sends receipts.
 */
import { failureKindOf, getErrorMessage } from '../api/errors';
import { newIdempotencyKey } from '../api/idempotencyKey';
import type { ReceiptStore } from '../platform/receiptStore';
import type { BillExtractQuota } from './quota';
import { BillExtractQuotaExceededError } from './quota';
import {
  applyQueueEvent,
  changeStoredIndex,
  nextQueuedUpload,
  readQueueIndex,
  reviewableQueueItem,
  serializeQueue,
  type QueueDocumentType,
  type QueueEvent,
  type QueueItem,
  type QueueScope,
} from './receiptQueueModel';
import type { UploadFile } from './uploadFile';

export type QueueUpload = (
  item: QueueItem,
  file: UploadFile,
  onProgress: (fraction: number) => void,
) => Promise<{ draft: unknown; quota: BillExtractQuota | null }>;

export type ReceiptQueueDeps = {
  store: ReceiptStore;
  upload: QueueUpload;
  /** Who is signed in, where, and whether the device is online, read when needed. */
  scope: () => QueueScope & { online: boolean };
  /** Called with the quota an answer or a refusal carried. */
  onQuota?: (orgId: string, quota: BillExtractQuota) => void;
  /** Pause before sending again after no answer while online (attempt 1, 2, …). */
  retryPauseMs?: (attempt: number) => number;
  now?: () => number;
};

export type CapturedReceipt = {
  userId: string;
  orgId: string;
  documentType: QueueDocumentType;
  mode: 'camera' | 'gallery';
  uri: string;
  fileName: string;
  type: string;
  file?: Blob;
};

export const MISSING_STORED_IMAGE = 'The stored image is missing. Capture the receipt again.';
export const EXTRACT_FALLBACK = 'Could not extract bill details.';

/** How a failed upload leaves its receipt. */
function eventForFailure(id: string, failure: unknown): QueueEvent {
  if (failure instanceof BillExtractQuotaExceededError) return { type: 'quotaRefused', id };
  switch (failureKindOf(failure)) {
    case 'timeout':
    case 'network':
    case 'offline':
    case 'server':
    case 'badBody':
    case 'signedOut':
      return { type: 'noAnswer', id };
    case 'refused':
    case undefined:
      return {
        type: 'failed',
        id,
        reason: getErrorMessage(failure, { fallback: EXTRACT_FALLBACK }),
      };
  }
}

export type ReceiptQueue = ReturnType<typeof createReceiptQueue>;

export function createReceiptQueue(deps: ReceiptQueueDeps) {
  const now = deps.now ?? Date.now;
  const retryPause = deps.retryPauseMs ?? ((attempt: number) => Math.min(60_000, 5_000 * attempt));
  /** The index as last read from or written to the device. */
  let stored: QueueItem[] = [];
  /** This copy's changes not yet written to the index, in the order made. */
  const pending: QueueEvent[] = [];
  /** How far this copy's upload has gone (not stored). */
  const progress = new Map<string, number>();
  /** What this copy shows: the stored index with its own unwritten changes. */
  let items: QueueItem[] = [];
  let loading: Promise<void> | null = null;
  let draining: Promise<void> | null = null;
  let writing: Promise<void> = Promise.resolve();
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let attemptsWithoutAnswer = 0;
  let lastFailure: unknown = null;
  const listeners = new Set<() => void>();
  /** Uploads tried per receipt in this run of the app. */
  const attempts = new Map<string, number>();

  function show(): void {
    let next = stored;
    for (const event of pending) next = applyQueueEvent(next, event);
    for (const [id, fraction] of progress) {
      next = applyQueueEvent(next, { type: 'uploadProgress', id, fraction });
    }
    if (next === items) return;
    items = next;
    for (const listener of listeners) listener();
  }

  /**
   * Writes this copy's changes: the index is read again under the lock, the changes
   * applied to it as it stands, and the result written back. A change that no longer
   * fits (the receipt was reviewed or removed elsewhere) changes nothing. When the
   * store fails, the changes stay in memory and go with the next write.
   */
  function flush(): Promise<void> {
    writing = writing
      .then(() =>
        deps.store.withLock('index', async () => {
          const count = pending.length;
          if (count === 0) return;
          const next = changeStoredIndex(await deps.store.readIndex(), pending.slice(0, count));
          if (next.text !== null) await deps.store.writeIndex(next.text);
          stored = next.items;
          pending.splice(0, count);
        }),
      )
      .catch(() => {
        // The changes stay in memory; the next change writes them again.
      })
      .then(show);
    return writing;
  }

  /** Applies a change here at once and writes it to the index; resolves once written. */
  function dispatch(event: QueueEvent): Promise<void> {
    pending.push(event);
    show();
    return flush();
  }

  /** Reads the index again (another copy wrote it, or this copy is to send from it). */
  async function refresh(): Promise<void> {
    await deps.store.withLock('index', async () => {
      stored = readQueueIndex(await deps.store.readIndex());
    });
    show();
  }

  /** The read that another copy's latest write set off. */
  let hearing: Promise<void> = Promise.resolve();
  const stopHearing = deps.store.onIndexWritten(() => {
    hearing = refresh()
      .then(() => {
        // Another copy is sending: this one waits its turn, so a receipt it leaves under
        // way (that tab closed mid-upload) is sent again here, and any left after it.
        const sending = items.some((item) => item.state === 'uploading');
        if (!draining && sending && deps.scope().online) return drain();
        return undefined;
      })
      .catch(() => undefined);
  });

  async function forgetDone(): Promise<void> {
    for (const item of items.filter((entry) => entry.state === 'reviewed')) {
      await deps.store.removeImage(item.id).catch(() => undefined);
      await dispatch({ type: 'removed', id: item.id });
    }
  }

  /** Reads the stored queue once; later calls wait for that read. */
  function load(): Promise<void> {
    loading ??= (async () => {
      try {
        await refresh();
        // With no copy sending, an upload the index records as under way was cut
        // short (a restart): it waits again.
        await deps.store.ifLockFree('uploads', () => dispatch({ type: 'restored' }));
        await forgetDone();
      } catch {
        // An unreadable store starts an empty queue; new captures are still kept.
      }
    })();
    return loading;
  }

  /** Keeps a captured receipt; resolves once its image and the index are stored. */
  async function enqueue(captured: CapturedReceipt): Promise<QueueItem> {
    await load();
    const id = newIdempotencyKey(now()).replace(/[^A-Za-z0-9_-]/g, '');
    const stored = await deps.store.storeImage(id, {
      uri: captured.uri,
      type: captured.type,
      ...(captured.file ? { file: captured.file } : {}),
    });
    const item: QueueItem = {
      id,
      userId: captured.userId,
      orgId: captured.orgId,
      documentType: captured.documentType,
      capturedAt: now(),
      state: 'queued',
      hold: 'connection',
      progress: 0,
      failure: '',
      draft: null,
      mode: captured.mode,
      fileName: captured.fileName,
      type: stored.type,
      size: stored.size,
      pickedSize: stored.pickedSize,
    };
    await dispatch({ type: 'added', item });
    return item;
  }

  function scheduleRetry(): void {
    if (retryTimer) return;
    attemptsWithoutAnswer += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void drain();
    }, retryPause(attemptsWithoutAnswer));
  }

  /** One upload; gives whether draining may go on to the next receipt. */
  async function attempt(item: QueueItem): Promise<boolean> {
    attempts.set(item.id, (attempts.get(item.id) ?? 0) + 1);
    await dispatch({ type: 'uploadStarted', id: item.id });
    // Another copy may have removed it first.
    if (find(item.id)?.state !== 'uploading') return true;
    const image = await deps.store.loadImage(item.id).catch(() => null);
    if (!image) {
      await dispatch({ type: 'failed', id: item.id, reason: MISSING_STORED_IMAGE });
      return true;
    }
    const file: UploadFile = {
      uri: image.uri,
      name: item.fileName || `bill-${String(item.capturedAt)}.jpg`,
      type: item.type,
      ...(image.file ? { file: image.file } : {}),
    };
    let lastPercent = 0;
    try {
      const answer = await deps.upload(item, file, (fraction) => {
        const percent = Math.floor(fraction * 100);
        if (percent === lastPercent) return;
        lastPercent = percent;
        progress.set(item.id, fraction);
        show();
      });
      progress.delete(item.id);
      if (answer.quota) deps.onQuota?.(item.orgId, answer.quota);
      attemptsWithoutAnswer = 0;
      lastFailure = null;
      await dispatch({ type: 'extracted', id: item.id, draft: answer.draft });
      return true;
    } catch (failure) {
      progress.delete(item.id);
      lastFailure = failure;
      if (failure instanceof BillExtractQuotaExceededError && failure.quota) {
        deps.onQuota?.(item.orgId, failure.quota);
      }
      const event = eventForFailure(item.id, failure);
      await dispatch(event);
      if (event.type === 'noAnswer' && deps.scope().online) scheduleRetry();
      return event.type === 'failed';
    }
  }

  /**
   * Uploads waiting receipts of the signed-in user's organization, one at a time in
   * capture order, while online; stops at a receipt without an answer or at the
   * monthly limit. A call while draining waits for that run. One copy of the app
   * sends at a time: the others wait for it, then find what it sent extracted.
   */
  function drain(): Promise<void> {
    draining ??= (async () => {
      try {
        await load();
        if (!deps.scope().online) return;
        await deps.store.withLock('uploads', async () => {
          await refresh();
          // Holding the lock, no copy is sending: an upload recorded as under way was cut short.
          await dispatch({ type: 'restored' });
          for (;;) {
            const scope = deps.scope();
            if (!scope.online) return;
            const next = nextQueuedUpload(items, scope);
            if (!next) return;
            if (!(await attempt(next))) return;
          }
        });
      } finally {
        draining = null;
      }
    })();
    return draining;
  }

  /**
   * Uploads this receipt now if the device is online (after those captured before
   * it), and gives it as it then stands, with the failure of its last attempt.
   */
  async function upload(id: string): Promise<{ item: QueueItem | null; failure: unknown }> {
    const attemptsBefore = attempts.get(id) ?? 0;
    // A run already under way may have picked its last receipt before this one came.
    for (let round = 0; round < 2; round += 1) {
      await drain();
      if ((attempts.get(id) ?? 0) > attemptsBefore) break;
      const current = find(id);
      if (!current || current.state !== 'queued' || current.hold !== 'connection') break;
      if (!deps.scope().online) break;
    }
    const current = find(id);
    return { item: current, failure: current?.state === 'extracted' ? null : lastFailure };
  }

  function find(id: string): QueueItem | null {
    return items.find((item) => item.id === id) ?? null;
  }

  async function remove(id: string): Promise<boolean> {
    const before = find(id);
    if (!before || before.state === 'uploading') return false;
    await dispatch({ type: 'removed', id });
    // Another copy may be sending it: then its answer decides first.
    if (find(id)) return false;
    await deps.store.removeImage(id).catch(() => undefined);
    return true;
  }

  return {
    load,
    enqueue,
    drain,
    upload,
    remove,
    find,
    items: () => items,
    /**
     * The receipt a review of this kind may open, once the stored queue is read: its
     * draft extracted, not yet reviewed, captured by the signed-in user in the
     * selected organization. Null for any other (another user's, removed, reviewed).
     */
    reviewable: async (id: string, documentType: QueueDocumentType): Promise<QueueItem | null> => {
      await load();
      return reviewableQueueItem(find(id), deps.scope(), documentType);
    },
    /** As `reviewable`, from what the queue holds now (a draft kept in this run). */
    reviewableNow: (id: string, documentType: QueueDocumentType): QueueItem | null =>
      reviewableQueueItem(find(id), deps.scope(), documentType),
    /** Sends a failed receipt (or one held at the limit) again. */
    retry: async (id: string): Promise<void> => {
      attemptsWithoutAnswer = 0;
      await dispatch({ type: 'retried', id });
      return drain();
    },
    /** The organization has extractions left: its held receipts may go again. */
    quotaAvailable: (orgId: string): void => {
      void dispatch({ type: 'quotaAvailable', orgId });
    },
    /** The review of this receipt's draft was saved: it is done. */
    reviewed: async (id: string): Promise<void> => {
      await dispatch({ type: 'reviewed', id });
      await forgetDone();
    },
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Stops a pending retry (tests, and a queue that is replaced). */
    stop: (): void => {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      stopHearing();
    },
    /** Forgets every receipt and its image (a test's fresh start). */
    reset: async (): Promise<void> => {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      await draining;
      await writing;
      const ids = items.map((item) => item.id);
      pending.splice(0);
      progress.clear();
      stored = [];
      loading = Promise.resolve();
      lastFailure = null;
      attemptsWithoutAnswer = 0;
      show();
      await deps.store
        .withLock('index', () => deps.store.writeIndex(serializeQueue([])))
        .catch(() => undefined);
      for (const id of ids) await deps.store.removeImage(id).catch(() => undefined);
    },
    /** Waits for the index writes under way, and for what another copy's write set off here. */
    settled: async (): Promise<void> => {
      await writing;
      await hearing;
    },
  };
}
