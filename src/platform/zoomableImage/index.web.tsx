import { ImageZoom, type ImageZoomRef } from '@likashefqet/react-native-image-zoom';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DOUBLE_TAP_ZOOM, MAX_ZOOM, type ZoomableImageProps } from './types';

export type * from './types';
export { DOUBLE_TAP_ZOOM, MAX_ZOOM } from './types';

/** One wheel notch zooms by this factor. */
const WHEEL_STEP = 1.2;
/** Notches closer together than this are one turn of the wheel. */
const WHEEL_BURST_MS = 400;

/** The zoomable image, and the mouse wheel zooming in and out at the pointer. */
export function ZoomableImage({ uri, accessibilityLabel, testID }: ZoomableImageProps) {
  const frame = useRef<View>(null);
  const zoom = useRef<ImageZoomRef>(null);

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // Notches come faster than the zoom animates: each one builds on the last one's
    // target, not on the scale drawn so far; after a pause, on what a pinch or a
    // double-click left.
    let target = 1;
    let lastWheel = 0;
    const onWheel = (event: WheelEvent) => {
      const handle = zoom.current;
      if (!handle || event.deltaY === 0) return;
      event.preventDefault();
      const now = Date.now();
      const base =
        now - lastWheel < WHEEL_BURST_MS ? target : handle.getInfo().transformations.scale;
      lastWheel = now;
      const next = event.deltaY < 0 ? base * WHEEL_STEP : base / WHEEL_STEP;
      target = Math.min(MAX_ZOOM, Math.max(1, next));
      const bounds = element.getBoundingClientRect();
      if (target <= 1.01) {
        target = 1;
        handle.reset();
      } else {
        handle.zoom({
          scale: target,
          x: event.clientX - bounds.left,
          y: event.clientY - bounds.top,
        });
      }
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View ref={frame} style={styles.frame}>
      <ImageZoom
        ref={zoom}
        uri={uri}
        minScale={1}
        maxScale={MAX_ZOOM}
        doubleTapScale={DOUBLE_TAP_ZOOM}
        isDoubleTapEnabled
        style={styles.image}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
});
