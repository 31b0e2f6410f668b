/**
 * An image the user can zoom into and move around, filling its parent. Phone:
 * pinch to zoom, double-tap to zoom in or back out, drag to move a zoomed image.
 * Web: the same with touch, and with a mouse the wheel zooms at the pointer and a
 * drag moves; a double click zooms in or back out.
 */
import type { ComponentType } from 'react';

export type ZoomableImageProps = {
  uri: string;
  accessibilityLabel: string;
  testID?: string;
};

export type ZoomableImageComponent = ComponentType<ZoomableImageProps>;

/** How far the image zooms in: a receipt's small print readable on a phone. */
export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2.5;
