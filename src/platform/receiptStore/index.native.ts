import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createProcessLocks } from './processLocks';
import {
  RECEIPT_JPEG_QUALITY,
  shrunkSize,
  type LoadedReceiptImage,
  type ReceiptImageInput,
  type ReceiptStore,
  type StoredReceiptImage,
} from './types';

export type * from './types';
export { RECEIPT_JPEG_QUALITY, RECEIPT_LONG_EDGE, shrunkSize } from './types';
export { createProcessLocks } from './processLocks';

const INDEX_KEY = 'tarnwick_receipt_queue';

/** Ids are the app's own keys; anything else is refused rather than turned into a path. */
function fileOf(id: string): File {
  if (!/^[A-Za-z0-9_-]{1,100}$/.test(id)) throw new Error('Invalid receipt id');
  return new File(receiptsDirectory(), `${id}.jpg`);
}

function receiptsDirectory(): Directory {
  const directory = new Directory(Paths.document, 'receipts');
  if (!directory.exists) directory.create({ idempotent: true, intermediates: true });
  return directory;
}

/** The picture shrunk to the long edge as a JPEG in the cache, or null when that is not smaller. */
async function shrink(uri: string, pickedSize: number): Promise<string | null> {
  try {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = shrunkSize(original.width, original.height);
    const context = ImageManipulator.manipulate(uri);
    if (size.width !== original.width) context.resize({ width: size.width, height: size.height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: RECEIPT_JPEG_QUALITY,
      format: SaveFormat.JPEG,
    });
    const shrunk = new File(saved.uri);
    return shrunk.size > 0 && (pickedSize <= 0 || shrunk.size < pickedSize) ? saved.uri : null;
  } catch {
    return null;
  }
}

export const receiptStore: ReceiptStore = {
  readIndex: () => AsyncStorage.getItem(INDEX_KEY),
  writeIndex: (text) => AsyncStorage.setItem(INDEX_KEY, text),
  // One app process: no other copy writes the index, and the locks are in-process.
  onIndexWritten: () => () => undefined,
  ...createProcessLocks(),
  async storeImage(id: string, image: ReceiptImageInput): Promise<StoredReceiptImage> {
    const picked = new File(image.uri);
    const pickedSize = picked.exists ? picked.size : 0;
    const target = fileOf(id);
    if (target.exists) target.delete();
    const shrunkUri = await shrink(image.uri, pickedSize);
    const source = shrunkUri ? new File(shrunkUri) : picked;
    await source.copy(target);
    if (shrunkUri) source.delete();
    return {
      size: target.size,
      pickedSize,
      type: shrunkUri ? 'image/jpeg' : image.type,
    };
  },
  async loadImage(id: string): Promise<LoadedReceiptImage | null> {
    const file = fileOf(id);
    return file.exists ? { uri: file.uri } : null;
  },
  async removeImage(id: string): Promise<void> {
    const file = fileOf(id);
    if (file.exists) file.delete();
  },
};
