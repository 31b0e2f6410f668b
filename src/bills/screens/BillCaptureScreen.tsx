/*
 * Renders the capture screen from the state that `useBillCapture` returns and holds no state of
 * its own. Button presses go back to the hook through `capture` and `retry`, and the hook's next
 * values decide which cards appear below the source buttons. These cards cover a message, a
 * receipt in the queue, a receipt saved for later and an image kept for another try. The test ids
 * are what the screen's tests look for, so renaming one breaks them.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StudioButton } from '../../ui/StudioButton';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { QueuedReceiptRow } from '../components/QueuedReceiptRows';
import { CAPTURE_MESSAGES, useBillCapture } from '../useBillCapture';

/**
 * The keys stand for the two document types; `isPurchase` picks between them, so anything that
 * isn't a purchase gets the expense wording.
 */
const TEXTS = {
  purchase: {
    title: 'Capture purchase bill',
    description:
      'Open the camera or choose an image from the gallery, then review the extracted purchase draft.',
  },
  expense: {
    title: 'Capture expense bill',
    description:
      'Open the camera or choose a gallery image, then verify the extracted expense draft before saving.',
  },
} as const;

/**
 * Photograph or pick one bill image, have the back-office extract a draft under
 * the monthly quota, and replace this screen with the draft's review.
 */
export function BillCaptureScreen() {
  // `blocked` and `busy` are separate on purpose: a used-up quota blocks the buttons without a
  // spinner, while a running capture shows one. `kept` holds an image that can be sent again from
  // here, whereas `queuedItem` and `saved` concern a receipt that is in the queue.
  const {
    isPurchase,
    quota,
    quotaLabel,
    blocked,
    busy,
    message,
    kept,
    queuedItem,
    saved,
    capture,
    retry,
  } = useBillCapture();
  const texts = isPurchase ? TEXTS.purchase : TEXTS.expense;
  // The bottom inset is added to the padding so that the last card can scroll clear of the system
  // bar: an inset of 34 gives 34 + 24 = 58. It comes after `styles.content` and so overrides the
  // bottom part of its padding of 20.
  const insets = useSafeAreaInsets();

  // The quota line is left out while no quota is known, and a failed load doesn't disable the
  // buttons. The camera button shows the spinner for a gallery capture too, as `busy` doesn't tell
  // the source; the gallery button is simply disabled meanwhile. The queue row gives way once
  // `saved` is set, so one receipt isn't shown in two cards. The message and the kept image are
  // independent of each other: a refused image brings a message without a retry button.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      testID="bill-capture"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={studioMutedText}>{texts.description}</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          Choose source
        </Text>
        <Text style={styles.body}>
          Mobile v1 supports camera and gallery uploads. PDF upload remains available on web only.
        </Text>
        {quota ? (
          <Text style={studioMutedText} testID="bill-capture-quota">
            {quotaLabel}
          </Text>
        ) : null}
        <StudioButton
          variant="primary"
          fullWidth
          icon="camera"
          disabled={blocked}
          loading={busy}
          onPress={() => capture('camera')}
          testID="bill-capture-camera"
        >
          Open camera
        </StudioButton>
        <StudioButton
          variant="secondary"
          fullWidth
          icon="image"
          disabled={blocked || busy}
          onPress={() => capture('gallery')}
          testID="bill-capture-gallery"
        >
          Choose from gallery
        </StudioButton>
      </View>

      {message ? (
        <View style={styles.attention} testID="bill-capture-attention" accessibilityRole="alert">
          <Text style={styles.attentionTitle}>Need attention</Text>
          <Text style={styles.body} testID="bill-capture-message">
            {message}
          </Text>
        </View>
      ) : null}

      {queuedItem && !saved ? (
        <View style={styles.card} testID="bill-capture-queued">
          <QueuedReceiptRow item={queuedItem} statusOnly />
        </View>
      ) : null}

      {saved ? (
        <View style={[styles.card, styles.keptCard]} testID="bill-capture-saved">
          <Text style={styles.keptTitle} testID="bill-capture-saved-message">
            {CAPTURE_MESSAGES.saved}
          </Text>
          <StudioButton
            variant="primary"
            fullWidth
            icon="camera"
            disabled={blocked}
            loading={busy}
            onPress={() => capture('camera')}
            testID="bill-capture-another"
          >
            Capture another
          </StudioButton>
        </View>
      ) : null}

      {kept ? (
        <View style={[styles.card, styles.keptCard]} testID="bill-capture-kept-image">
          <View style={styles.keptRow}>
            {kept.asset.uri ? (
              <Image
                source={{ uri: kept.asset.uri }}
                style={styles.thumbnail}
                accessibilityLabel="Picked bill image"
                testID="bill-capture-thumbnail"
              />
            ) : null}
            <View style={styles.keptTexts}>
              <Text style={styles.keptTitle}>Your image is kept</Text>
              <Text style={studioMutedText}>Send it again, or pick a new image to replace it.</Text>
            </View>
          </View>
          <StudioButton
            variant="primary"
            fullWidth
            icon="refresh"
            disabled={blocked}
            loading={busy}
            onPress={retry}
            testID="bill-capture-retry-upload"
          >
            Retry upload
          </StudioButton>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Order matters where styles are combined: `keptCard` follows `card` in the arrays, so its gap of
 * 14 replaces the 12. In the same way, the sizes written after a spread such as
 * `studioHeadingText` win over those it brings. `keptTexts` takes the width left beside the
 * 64-point thumbnail, which lets long text wrap instead of running off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  content: { padding: 20, gap: 16 },
  header: { gap: 6 },
  title: { ...studioHeadingText, fontSize: 22, lineHeight: 28 },
  card: { ...studioCardStyle, padding: 16, gap: 12 },
  cardTitle: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
  body: { color: STUDIO.text, fontFamily: studioFonts.regular, fontSize: 14, lineHeight: 20 },
  attention: {
    backgroundColor: '#FFF5F5',
    borderColor: '#FFD8D8',
    borderWidth: 1,
    borderRadius: STUDIO.cardRadius,
    padding: 16,
    gap: 6,
  },
  attentionTitle: { color: STUDIO.danger, fontFamily: studioFonts.medium, fontSize: 15 },
  keptCard: { gap: 14 },
  keptRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: STUDIO.soft,
    borderWidth: 1,
    borderColor: STUDIO.border,
  },
  keptTexts: { flex: 1, gap: 2 },
  keptTitle: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
});
