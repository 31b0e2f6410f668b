/**
 * Where queued receipt images and the queue's index live on the device, so a
 * receipt captured offline survives a restart. Phone: the image copied into the
 * app's document directory, the index in the key-value store. Web: the image's
 * bytes and the index in IndexedDB.
 */

/** The picked image to keep: its address, and its content when the platform handed it over (web). */
export type ReceiptImageInput = { uri: string; type: string; file?: Blob };

/** What was kept: its size in bytes beside the picked image's, and the type it was stored as. */
export type StoredReceiptImage = { size: number; pickedSize: number; type: string };

/** A kept image ready to show or upload: an address (file or object URL) and, on the web, its bytes. */
export type LoadedReceiptImage = { uri: string; file?: Blob };

/**
 * The queue's locks, held across every copy of the app on the device (the web build's
 * tabs of one profile): `index` while its index is read, changed and written back,
 * `uploads` while one copy sends waiting receipts.
 */
export type ReceiptQueueLock = 'index' | 'uploads';

export type ReceiptStore = {
  /** The stored index text, or null when none was written. Failures reject. */
  readIndex(): Promise<string | null>;
  /** Stores the index text and tells the other copies of the app that it changed. */
  writeIndex(text: string): Promise<void>;
  /** Calls `listener` whenever another copy of the app has written the index. */
  onIndexWritten(listener: () => void): () => void;
  /**
   * Runs `work` holding `lock` across every copy of the app, one at a time in the
   * order asked; gives what `work` gives. Never asked again inside its own `work`.
   */
  withLock<T>(lock: ReceiptQueueLock, work: () => Promise<T>): Promise<T>;
  /** As `withLock` when no copy holds or waits for `lock`; else gives false at once, `work` not run. */
  ifLockFree(lock: ReceiptQueueLock, work: () => Promise<void>): Promise<boolean>;
  /**
   * Keeps the image under `id`, shrunk first (long edge at most
   * `RECEIPT_LONG_EDGE` pixels, JPEG at `RECEIPT_JPEG_QUALITY`) when that makes it
   * smaller; an image the platform cannot decode is kept as it is.
   */
  storeImage(id: string, image: ReceiptImageInput): Promise<StoredReceiptImage>;
  /** The image kept under `id`, or null when it is gone. */
  loadImage(id: string): Promise<LoadedReceiptImage | null>;
  /** Deletes the image of `id`; a missing one is no error. */
  removeImage(id: string): Promise<void>;
};

export const RECEIPT_LONG_EDGE = 2000;
export const RECEIPT_JPEG_QUALITY = 0.8;

/** The size a picture of `width` × `height` is shrunk to, keeping its proportions. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  const longEdge = Math.max(width, height);
  if (!(longEdge > RECEIPT_LONG_EDGE)) return { width, height };
  const scale = RECEIPT_LONG_EDGE / longEdge;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
