/**
 * The receipt queue as plain records and pure transitions: a receipt is captured
 * (queued), uploaded one at a time (uploading), its draft arrives (extracted) and
 * is saved from the review (reviewed), or the back-office refuses it (failed).
 * A receipt leaves the queue only when it is reviewed or removed; an event that
 * does not fit the receipt's state changes nothing.
 */
import { isRecord, textOf } from '../lib/jsonReaders';

export type QueueDocumentType = 'expense' | 'purchase';
export type QueueItemState = 'queued' | 'uploading' | 'extracted' | 'reviewed' | 'failed';
/** Why a queued receipt waits: for the connection, or for the monthly allowance. */
export type QueueHold = 'connection' | 'quota';

export type QueueItem = {
  /** Also the idempotency key of its extraction request. */
  id: string;
  userId: string;
  orgId: string;
  documentType: QueueDocumentType;
  /** Milliseconds since 1970-01-01 UTC. */
  capturedAt: number;
  state: QueueItemState;
  hold: QueueHold;
  /** Share of the upload sent (0 to 1) while uploading. */
  progress: number;
  /** Why it failed (failed only). */
  failure: string;
  /** The extracted draft (extracted only), as the extraction service normalized it. */
  draft: unknown;
  mode: 'camera' | 'gallery';
  fileName: string;
  type: string;
  /** Bytes stored, and bytes of the picked image. */
  size: number;
  pickedSize: number;
};

export type QueueEvent =
  | { type: 'added'; item: QueueItem }
  | { type: 'uploadStarted'; id: string }
  | { type: 'uploadProgress'; id: string; fraction: number }
  | { type: 'extracted'; id: string; draft: unknown }
  /** No answer (offline, unreachable, time-out, a server fault): it waits to be sent again. */
  | { type: 'noAnswer'; id: string }
  /** The monthly allowance is used up: every queued receipt of that organization waits for it. */
  | { type: 'quotaRefused'; id: string }
  | { type: 'failed'; id: string; reason: string }
  | { type: 'retried'; id: string }
  | { type: 'quotaAvailable'; orgId: string }
  | { type: 'reviewed'; id: string }
  | { type: 'removed'; id: string }
  /** The app started again: an upload it was making is no longer under way. */
  | { type: 'restored' };

/** The receipts one user sees and sends: their own, of the organization they work in. */
export type QueueScope = { userId: string; orgId: string };

const inScope = (item: QueueItem, scope: QueueScope) =>
  scope.userId !== '' && item.userId === scope.userId && item.orgId === scope.orgId;

function update(
  items: readonly QueueItem[],
  id: string,
  change: (item: QueueItem) => QueueItem | null,
): QueueItem[] {
  let changed = false;
  const next: QueueItem[] = [];
  for (const item of items) {
    if (item.id !== id) {
      next.push(item);
      continue;
    }
    const after = change(item);
    if (after !== item) changed = true;
    if (after) next.push(after);
  }
  return changed ? next : (items as QueueItem[]);
}

const waiting = (item: QueueItem, hold: QueueHold): QueueItem => ({
  ...item,
  state: 'queued',
  hold,
  progress: 0,
  failure: '',
});

/** The queue after one event. Items keep their capture order. */
export function applyQueueEvent(items: readonly QueueItem[], event: QueueEvent): QueueItem[] {
  switch (event.type) {
    case 'added':
      if (items.some((item) => item.id === event.item.id)) return items as QueueItem[];
      return [...items, event.item];
    case 'uploadStarted':
      // One upload at a time, and only of a receipt that waits for the connection.
      if (items.some((item) => item.state === 'uploading')) return items as QueueItem[];
      return update(items, event.id, (item) =>
        item.state === 'queued' && item.hold === 'connection'
          ? { ...item, state: 'uploading', progress: 0 }
          : item,
      );
    case 'uploadProgress':
      return update(items, event.id, (item) => {
        if (item.state !== 'uploading') return item;
        const fraction = Math.min(1, Math.max(0, event.fraction));
        return Number.isFinite(fraction) && fraction !== item.progress
          ? { ...item, progress: fraction }
          : item;
      });
    case 'extracted':
      return update(items, event.id, (item) =>
        item.state === 'uploading'
          ? { ...item, state: 'extracted', progress: 1, draft: event.draft }
          : item,
      );
    case 'noAnswer':
      return update(items, event.id, (item) =>
        item.state === 'uploading' ? waiting(item, 'connection') : item,
      );
    case 'quotaRefused': {
      const refused = items.find((item) => item.id === event.id);
      if (!refused || refused.state !== 'uploading') return items as QueueItem[];
      return items.map((item) =>
        item.id === event.id ||
        (item.state === 'queued' && item.orgId === refused.orgId && item.hold === 'connection')
          ? waiting(item, 'quota')
          : item,
      );
    }
    case 'failed':
      return update(items, event.id, (item) =>
        item.state === 'uploading'
          ? { ...item, state: 'failed', progress: 0, failure: event.reason }
          : item,
      );
    case 'retried':
      return update(items, event.id, (item) =>
        item.state === 'failed' || (item.state === 'queued' && item.hold === 'quota')
          ? waiting(item, 'connection')
          : item,
      );
    case 'quotaAvailable':
      if (!items.some((item) => item.orgId === event.orgId && item.hold === 'quota')) {
        return items as QueueItem[];
      }
      return items.map((item) =>
        item.orgId === event.orgId && item.state === 'queued' && item.hold === 'quota'
          ? waiting(item, 'connection')
          : item,
      );
    case 'reviewed':
      return update(items, event.id, (item) =>
        item.state === 'extracted' ? { ...item, state: 'reviewed' } : item,
      );
    case 'removed':
      // An upload under way finishes first: its answer decides, then the receipt can go.
      return update(items, event.id, (item) => (item.state === 'uploading' ? item : null));
    case 'restored':
      if (!items.some((item) => item.state === 'uploading')) return items as QueueItem[];
      return items.map((item) => (item.state === 'uploading' ? waiting(item, 'connection') : item));
  }
}

/**
 * The receipt to upload next in this scope: the first captured that waits for the
 * connection; none while any upload is under way or while the scope's organization
 * waits for its allowance.
 */
export function nextQueuedUpload(items: readonly QueueItem[], scope: QueueScope): QueueItem | null {
  if (items.some((item) => item.state === 'uploading')) return null;
  const mine = items.filter((item) => inScope(item, scope));
  if (mine.some((item) => item.state === 'queued' && item.hold === 'quota')) return null;
  return mine.find((item) => item.state === 'queued' && item.hold === 'connection') ?? null;
}

/** The rows a user sees for one kind of document, in capture order (reviewed ones are done). */
export function visibleQueueItems(
  items: readonly QueueItem[],
  scope: QueueScope,
  documentType: QueueDocumentType,
): QueueItem[] {
  return items.filter(
    (item) =>
      inScope(item, scope) && item.documentType === documentType && item.state !== 'reviewed',
  );
}

/**
 * The receipt whose draft a review of this kind may open: extracted, not yet
 * reviewed, and the signed-in user's in the selected organization; else null.
 */
export function reviewableQueueItem(
  item: QueueItem | null,
  scope: QueueScope,
  documentType: QueueDocumentType,
): QueueItem | null {
  return item &&
    inScope(item, scope) &&
    item.documentType === documentType &&
    item.state === 'extracted' &&
    isRecord(item.draft)
    ? item
    : null;
}

/** Receipts that still need the user or the network (the dashboard's badge). */
export function waitingQueueCount(
  items: readonly QueueItem[],
  scope: QueueScope,
  documentType: QueueDocumentType,
): number {
  return visibleQueueItems(items, scope, documentType).length;
}

/** What a row says of its receipt. */
export function queueItemStatusText(item: QueueItem): string {
  switch (item.state) {
    case 'queued':
      return item.hold === 'quota'
        ? 'Waiting: monthly extract limit reached'
        : 'Waiting for connection';
    case 'uploading':
      return `Uploading ${String(Math.round(item.progress * 100))}%`;
    case 'extracted':
      return 'Ready to review';
    case 'reviewed':
      return 'Reviewed';
    case 'failed':
      return `Failed: ${item.failure || 'Could not extract bill details.'}`;
  }
}

const STATES: readonly QueueItemState[] = [
  'queued',
  'uploading',
  'extracted',
  'reviewed',
  'failed',
];

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A stored item read back; null for anything that is not one. */
export function normalizeQueueItem(value: unknown): QueueItem | null {
  if (!isRecord(value)) return null;
  const id = textOf(value.id);
  const userId = textOf(value.userId);
  const orgId = textOf(value.orgId);
  if (!id || !userId || !orgId) return null;
  const state = STATES.find((candidate) => candidate === value.state) ?? 'queued';
  return {
    id,
    userId,
    orgId,
    documentType: value.documentType === 'purchase' ? 'purchase' : 'expense',
    capturedAt: finite(value.capturedAt, 0),
    state: state === 'extracted' && !isRecord(value.draft) ? 'queued' : state,
    hold: value.hold === 'quota' ? 'quota' : 'connection',
    progress: 0,
    failure: textOf(value.failure),
    draft: isRecord(value.draft) ? value.draft : null,
    mode: value.mode === 'gallery' ? 'gallery' : 'camera',
    fileName: textOf(value.fileName),
    type: textOf(value.type) || 'image/jpeg',
    size: finite(value.size, 0),
    pickedSize: finite(value.pickedSize, 0),
  };
}

/** The stored index: version 1, the items in capture order. */
export function serializeQueue(items: readonly QueueItem[]): string {
  return JSON.stringify({
    version: 1,
    items: items.map((item) => ({ ...item, progress: 0 })),
  });
}

/**
 * The stored index as it stands, an upload recorded as under way included (another
 * copy of the app may be making it); unreadable text reads as an empty queue.
 */
export function readQueueIndex(text: string | null): QueueItem[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const rows = isRecord(parsed) && Array.isArray(parsed.items) ? (parsed.items as unknown[]) : [];
    const seen = new Set<string>();
    const items: QueueItem[] = [];
    for (const row of rows) {
      const item = normalizeQueueItem(row);
      if (item && !seen.has(item.id)) {
        seen.add(item.id);
        items.push(item);
      }
    }
    return items;
  } catch {
    return [];
  }
}

/**
 * A copy's changes written to the index as it stands: each applied in order to what
 * is stored, so a change that no longer fits (a receipt another copy reviewed,
 * removed or is sending) changes nothing, and what another copy stored stays.
 * Gives the queue and the text to store, or null when nothing changed.
 */
export function changeStoredIndex(
  text: string | null,
  events: readonly QueueEvent[],
): { items: QueueItem[]; text: string | null } {
  const fresh = readQueueIndex(text);
  let items = fresh;
  for (const event of events) items = applyQueueEvent(items, event);
  return { items, text: items === fresh ? null : serializeQueue(items) };
}

/** The stored index after a restart: an upload it records as under way waits again. */
export function parseStoredQueue(text: string | null): QueueItem[] {
  return applyQueueEvent(readQueueIndex(text), { type: 'restored' });
}
