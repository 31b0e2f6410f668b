import type { ImagePickResult, PickImage, PickedImageAsset, RequestImagePermission } from './types';

export type * from './types';

/** The browser asks for camera or file access itself when the chooser opens. */
export const requestAndroidPermission: RequestImagePermission = async () => true;

function assetOf(file: File): PickedImageAsset {
  const asset: PickedImageAsset = {
    uri: URL.createObjectURL(file),
    fileSize: file.size,
    file,
  };
  if (file.name) asset.fileName = file.name;
  if (file.type) asset.type = file.type;
  return asset;
}

/**
 * A hidden `<input type="file" accept="image/*">` (with `capture` for the camera,
 * which phones open directly). Closing the chooser without a file is a cancel.
 */
export const pickImage: PickImage = (mode) =>
  new Promise<ImagePickResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (mode === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', `image-picker-${mode}`);
    input.style.display = 'none';
    let settled = false;
    const finish = (result: ImagePickResult) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    // Browsers without the input's "cancel" event give the window its focus back instead.
    const onFocus = () => {
      window.setTimeout(() => {
        if (!input.files || input.files.length === 0) finish({ kind: 'cancelled' });
      }, 1000);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files).slice(0, 1) : [];
      finish(
        files.length > 0 ? { kind: 'picked', assets: files.map(assetOf) } : { kind: 'cancelled' },
      );
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
