import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet } from 'react-native';
import { DOUBLE_TAP_ZOOM, MAX_ZOOM, type ZoomableImageProps } from './types';

export type * from './types';
export { DOUBLE_TAP_ZOOM, MAX_ZOOM } from './types';

export function ZoomableImage({ uri, accessibilityLabel, testID }: ZoomableImageProps) {
  return (
    <ImageZoom
      uri={uri}
      minScale={1}
      maxScale={MAX_ZOOM}
      doubleTapScale={DOUBLE_TAP_ZOOM}
      isDoubleTapEnabled
      style={styles.image}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ image: { flex: 1, width: '100%' } });
