import { createProcessLocks } from './processLocks';
import {
  RECEIPT_JPEG_QUALITY,
  type ReceiptQueueLock,
  shrunkSize,
  type LoadedReceiptImage,
  type ReceiptImageInput,
  type ReceiptStore,
  type StoredReceiptImage,
} from './types';

export type * from './types';
export { RECEIPT_JPEG_QUALITY, RECEIPT_LONG_EDGE, shrunkSize } from './types';
export { createProcessLocks } from './processLocks';

const DATABASE = 'tarnwick-receipts';
const IMAGES = 'images';
const INDEX = 'index';
const INDEX_KEY = 'queue';

let opened: Promise<IDBDatabase> | null = null;

/**
 * The tabs of one profile share the database: they take the queue's locks of the Web
 * Locks API and hear each other's index writes over a BroadcastChannel. Where the
 * browser has neither, the tab keeps its own locks and hears nothing, as before.
 */
const LOCK_PREFIX = 'tarnwick-receipt-queue-';
const CHANNEL_NAME = 'tarnwick-receipt-queue';
const INDEX_WRITTEN = 'indexWritten';
const tabLocks = createProcessLocks();

function webLocks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

let channel: BroadcastChannel | null = null;

function openChannel(): BroadcastChannel | null {
  if (channel) return channel;
  if (typeof BroadcastChannel !== 'function') return null;
  channel = new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(IMAGES)) db.createObjectStore(IMAGES);
      if (!db.objectStoreNames.contains(INDEX)) db.createObjectStore(INDEX);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Could not open the receipt store'));
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = work(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('Receipt store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Receipt store failed'));
  });
}

/** The picture drawn at most the long edge wide and encoded as JPEG, or null when it cannot be. */
async function shrink(content: Blob): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(content);
    const size = shrunkSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    return await new Promise<Blob | null>((resolve) => {
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', RECEIPT_JPEG_QUALITY);
    });
  } catch {
    return null;
  }
}

async function contentOf(image: ReceiptImageInput): Promise<Blob> {
  if (image.file) return image.file;
  const response = await fetch(image.uri);
  return response.blob();
}

/** Object URLs handed out for stored images, one per id, so a thumbnail shown often costs one. */
const shownUrls = new Map<string, string>();

function forget(id: string): void {
  const url = shownUrls.get(id);
  if (url) URL.revokeObjectURL(url);
  shownUrls.delete(id);
}

export const receiptStore: ReceiptStore = {
  async readIndex(): Promise<string | null> {
    const value = await run<unknown>(INDEX, 'readonly', (objects) => objects.get(INDEX_KEY));
    return typeof value === 'string' ? value : null;
  },
  async writeIndex(text: string): Promise<void> {
    await run(INDEX, 'readwrite', (objects) => objects.put(text, INDEX_KEY));
    openChannel()?.postMessage(INDEX_WRITTEN);
  },
  onIndexWritten(listener: () => void): () => void {
    const open = openChannel();
    if (!open) return () => undefined;
    const heard = (event: MessageEvent<unknown>) => {
      if (event.data === INDEX_WRITTEN) listener();
    };
    open.addEventListener('message', heard);
    return () => open.removeEventListener('message', heard);
  },
  withLock<T>(lock: ReceiptQueueLock, work: () => Promise<T>): Promise<T> {
    const locks = webLocks();
    if (!locks) return tabLocks.withLock(lock, work);
    return locks.request(LOCK_PREFIX + lock, () => work());
  },
  async ifLockFree(lock: ReceiptQueueLock, work: () => Promise<void>): Promise<boolean> {
    const locks = webLocks();
    if (!locks) return tabLocks.ifLockFree(lock, work);
    return locks.request(LOCK_PREFIX + lock, { ifAvailable: true }, async (held) => {
      if (!held) return false;
      await work();
      return true;
    });
  },
  async storeImage(id: string, image: ReceiptImageInput): Promise<StoredReceiptImage> {
    const picked = await contentOf(image);
    const shrunk = await shrink(picked);
    const kept = shrunk && shrunk.size > 0 && shrunk.size < picked.size ? shrunk : picked;
    const typed = kept.type ? kept : kept.slice(0, kept.size, image.type);
    await run(IMAGES, 'readwrite', (objects) => objects.put(typed, id));
    forget(id);
    return { size: typed.size, pickedSize: picked.size, type: typed.type || image.type };
  },
  async loadImage(id: string): Promise<LoadedReceiptImage | null> {
    const value = await run<unknown>(IMAGES, 'readonly', (objects) => objects.get(id));
    if (!(value instanceof Blob)) return null;
    let uri = shownUrls.get(id);
    if (!uri) {
      uri = URL.createObjectURL(value);
      shownUrls.set(id, uri);
    }
    return { uri, file: value };
  },
  async removeImage(id: string): Promise<void> {
    await run(IMAGES, 'readwrite', (objects) => objects.delete(id));
    forget(id);
  },
};
