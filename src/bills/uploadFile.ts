/**
 * The image an extraction uploads. The image-picker layer hands over either a
 * device `uri` (Android) or the picked `File`/`Blob` itself (web); the multipart
 * part is built from whichever is there, without asking which platform runs.
 */
import { AppError } from '../api/errors';
import { textOf } from '../lib/jsonReaders';

/** The picked image as the image-picker layer reports it; any member may be missing. */
export type PickedImage = {
  uri?: string | null;
  fileName?: string | null;
  type?: string | null;
  fileSize?: number | null;
  /** The image's content, when the platform gives it directly (web). */
  file?: Blob | null;
};

export type UploadFile = {
  /** Where the picked image lies on the device. */
  uri: string;
  name: string;
  /** MIME type. */
  type: string;
  /** The image's content, when the picker handed it over; preferred over `uri`. */
  file?: Blob;
};

/** React Native's multipart file part: the native layer reads the content from `uri`. */
export type NativeFilePart = { uri: string; name: string; type: string };

/** What a multipart form needs of FormData (the browser's, Node's and React Native's all fit). */
export type MultipartForm = {
  append(name: string, value: string | Blob | NativeFilePart, fileName?: string): void;
};

export const MISSING_IMAGE_PATH_MESSAGE = 'Selected image is missing a valid file path.';
export const EMPTY_IMAGE_MESSAGE = 'This image is empty. Pick another.';

/**
 * The upload file of a picked image. Fails when the image has no path or is known
 * to hold no bytes (nothing to extract, and the server would only refuse it); a
 * missing name becomes "bill-{ms}.jpg" and a missing type "image/jpeg".
 */
export function buildUploadFile(image: PickedImage, now: number = Date.now()): UploadFile {
  const uri = textOf(image.uri).trim();
  if (uri === '') throw new AppError({ message: MISSING_IMAGE_PATH_MESSAGE });
  if (image.fileSize === 0 || image.file?.size === 0) {
    throw new AppError({ message: EMPTY_IMAGE_MESSAGE });
  }
  const name = textOf(image.fileName) || `bill-${String(now)}.jpg`;
  const type = textOf(image.type) || 'image/jpeg';
  const upload: UploadFile = { uri, name, type };
  if (image.file) upload.file = image.file;
  return upload;
}

/** The multipart value of an upload: the content itself (typed as the upload says), else the native part. */
export function uploadFilePart(file: UploadFile): Blob | NativeFilePart {
  if (file.file) {
    const content = file.file;
    return content.type === file.type ? content : content.slice(0, content.size, file.type);
  }
  return { uri: file.uri, name: file.name, type: file.type };
}

/** Fills an extraction form: "orgId" first, then "file". */
export function appendBillExtractFields(
  form: MultipartForm,
  orgId: string,
  file: UploadFile,
): void {
  form.append('orgId', String(orgId));
  const part = uploadFilePart(file);
  // A Blob takes its file name as a third argument; the native part carries its own.
  if (part instanceof Blob) form.append('file', part, file.name);
  else form.append('file', part);
}
