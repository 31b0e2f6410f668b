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

export type ReceiptStore = {
  /** The stored index text, or null when none was written. Failures reject. */
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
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
