import { memo, useCallback, useState } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZoomableImage } from '../../platform/zoomableImage';
import { StudioButton } from '../../ui/StudioButton';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type ReceiptPreviewProps = {
  /** The receipt image: the picked file, or the saved expense's receipt address. */
  uri: string;
  /** Prefix of the automation ids ("expense-review" gives "expense-review-receipt"…). */
  testIDPrefix: string;
};

const ZOOM_HINT =
  Platform.OS === 'web'
    ? 'Scroll or pinch to zoom, drag to move. Double-click to zoom in or out.'
    : 'Pinch to zoom, drag to move. Double-tap to zoom in or out.';

/**
 * The receipt at the top of a review, so every field can be checked against it:
 * a thumbnail (full width, at most 160 high) that opens the image full screen to
 * zoom into. An image that cannot be shown (a file gone after a restart, an
 * address that does not answer) leaves no empty box behind.
 */
export const ReceiptPreview = memo(function ReceiptPreview({
  uri,
  testIDPrefix,
}: ReceiptPreviewProps) {
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  const fail = useCallback(() => setFailed(true), []);
  const insets = useSafeAreaInsets();
  const id = `${testIDPrefix}-receipt`;

  if (failed) return null;
  return (
    <>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel="Tap to zoom the receipt image"
        accessibilityHint="Opens the receipt full screen"
        style={({ pressed }) => [styles.thumbnail, pressed ? styles.pressed : null]}
        testID={id}
      >
        <Image
          source={{ uri }}
          style={styles.thumbnailImage}
          resizeMode="contain"
          onError={fail}
          accessibilityIgnoresInvertColors
          testID={`${id}-thumbnail`}
        />
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>Tap to zoom</Text>
        </View>
      </Pressable>
      <Modal
        visible={open}
        onRequestClose={hide}
        animationType="fade"
        transparent={false}
        statusBarTranslucent
        aria-label="Receipt"
      >
        {/* A modal sits outside the app's gesture root on Android: it needs its own. */}
        <GestureHandlerRootView style={styles.viewer} testID={`${id}-viewer`}>
          <View style={[styles.viewerBar, { paddingTop: insets.top + 8 }]}>
            <Text style={styles.viewerTitle} accessibilityRole="header">
              Receipt
            </Text>
            <StudioButton variant="secondary" onPress={hide} testID={`${id}-close`}>
              Close
            </StudioButton>
          </View>
          <View style={styles.viewerImage}>
            <ZoomableImage uri={uri} accessibilityLabel="Receipt image" testID={`${id}-zoom`} />
          </View>
          <Text style={[studioMutedText, styles.viewerHint, { paddingBottom: insets.bottom + 12 }]}>
            {ZOOM_HINT}
          </Text>
        </GestureHandlerRootView>
      </Modal>
    </>
  );
});

const styles = StyleSheet.create({
  thumbnail: {
    width: '100%',
    height: 160,
    borderRadius: STUDIO.cardRadius,
    borderWidth: 1,
    borderColor: STUDIO.border,
    backgroundColor: STUDIO.soft,
    overflow: 'hidden',
  },
  pressed: { borderColor: STUDIO.purple },
  thumbnailImage: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(10, 37, 64, 0.78)',
  },
  badgeText: { color: STUDIO.white, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  viewer: { flex: 1, backgroundColor: STUDIO.navy },
  viewerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  viewerTitle: {
    color: STUDIO.white,
    fontFamily: studioFonts.medium,
    fontSize: 17,
    lineHeight: 24,
  },
  viewerImage: { flex: 1, overflow: 'hidden' },
  viewerHint: { color: 'rgba(255, 255, 255, 0.78)', textAlign: 'center', paddingHorizontal: 16 },
});
