import type { PickedImageAsset } from '../platform/imagePicker';
import type { CaptureSource } from './reviewModel';

/** The source handed to review: the button used and the image exactly as the picker reported it. */
export function makeCaptureSource(
  mode: 'camera' | 'gallery',
  asset: PickedImageAsset,
): CaptureSource {
  const source: CaptureSource = { mode };
  if (asset.uri !== undefined) source.uri = asset.uri;
  if (asset.fileName !== undefined) source.fileName = asset.fileName;
  if (asset.type !== undefined) source.type = asset.type;
  if (asset.fileSize !== undefined) source.fileSize = asset.fileSize;
  return source;
}

/** The picked image of a captured document, '' for a manual entry or an image without a path. */
export function capturedImageUri(source: CaptureSource | undefined): string {
  if (!source || source.mode === 'manual') return '';
  return typeof source.uri === 'string' ? source.uri.trim() : '';
}
