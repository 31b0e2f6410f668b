/**
 * Picking one bill image: the camera or the gallery, and the run-time permission
 * that comes first. Phone: the system camera and photo picker, with the Android
 * permission dialogs. Web: the browser's file chooser (its camera on phones).
 */
export type ImagePickMode = 'camera' | 'gallery';

/** One picked image as the picker reported it; any member may be missing. */
export type PickedImageAsset = {
  /** Where the image lies: a device path, or an object URL on the web. */
  uri?: string;
  fileName?: string;
  /** MIME type. */
  type?: string;
  /** Bytes. */
  fileSize?: number;
  /** The image's content, when the platform hands it over directly (web). */
  file?: Blob;
};

/**
 * What the picker answered: the user cancelled, the picker failed with its own
 * text, or it gave a list of images (which may be empty).
 */
export type ImagePickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  | { kind: 'picked'; assets: PickedImageAsset[] };

/** Photos only, quality 0.8; a camera photo is not saved to the photo library; at most one image. */
export type PickImage = (mode: ImagePickMode) => Promise<ImagePickResult>;

/** Asks for the permission the mode needs; anything but granted counts as refused. */
export type RequestImagePermission = (mode: ImagePickMode) => Promise<boolean>;

export const IMAGE_QUALITY = 0.8;
