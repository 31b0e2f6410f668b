import { useCallback, useState, useSyncExternalStore } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenProps } from '../../navigation/screenProps';
import { getErrorMessage } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import {
  pickImage,
  requestAndroidPermission,
  type ImagePickMode,
  type PickedImageAsset,
} from '../../platform/imagePicker';
import { useAppSelector } from '../../store/hooks';
import { store } from '../../store/store';
import { StudioButton } from '../../ui/StudioButton';
import { useAction, type ActionRun } from '../../ui/useAction';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { currentQueueScope, keepQueuedDraft, receiptQueue } from '../appReceiptQueue';
import { isRetryableUploadFailure } from '../billFailures';
import { QueuedReceiptRow } from '../components/QueuedReceiptRows';
import { makeCaptureSource } from '../captureSource';
import { extractExpenseReceiptDraft } from '../expenseServices';
import { extractPurchaseBillDraft } from '../purchaseServices';
import { keepReviewDraft } from '../reviewDrafts';
import {
  BillExtractQuotaExceededError,
  formatBillExtractQuotaLabel,
  isBillExtractQuotaExhausted,
} from '../quota';
import { buildUploadFile } from '../uploadFile';
import { useBillExtractQuota } from '../useBillExtractQuota';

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

export const CAPTURE_MESSAGES = {
  noOrg: 'Choose an organization before capturing a bill.',
  limitFallback: 'Monthly bill extract limit reached for this organization.',
  cameraPermission: 'Camera permission is required to capture a bill.',
  photoPermission: 'Photo permission is required to choose a bill image.',
  noImage: 'No image was selected.',
  extractFallback: 'Could not extract bill details.',
  limitTitle: 'Extract limit reached',
  failedTitle: 'Extraction failed',
  saved: "Saved. It will be uploaded when you're back online.",
} as const;

/** An image whose upload failed for a reason worth retrying, kept so it need not be picked again. */
type KeptImage = { mode: ImagePickMode; asset: PickedImageAsset };

function selectedOrgIdNow(): string {
  const id = store.getState().org.selectedOrgId;
  return typeof id === 'string' ? id.trim() : '';
}

/**
 * Photograph or pick one bill image, have the back-office extract a draft under
 * the monthly quota, and replace this screen with the draft's review.
 */
export function BillCaptureScreen() {
  const { navigation: navigator, route } = useScreenProps('BillCapture');
  const isPurchase = route.params?.documentType === 'purchase';
  const texts = isPurchase ? TEXTS.purchase : TEXTS.expense;
  const insets = useSafeAreaInsets();

  const selected = useAppSelector((state) => state.org.selectedOrgId);
  const orgId = typeof selected === 'string' ? selected.trim() : '';
  const { quota, setQuota } = useBillExtractQuota(orgId);
  const [message, setMessage] = useState<string | null>(null);
  const [kept, setKept] = useState<KeptImage | null>(null);
  /** The receipt this screen put in the queue: its row shows while it uploads or waits. */
  const [queuedId, setQueuedId] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const queuedItem = useSyncExternalStore(
    receiptQueue.subscribe,
    () => (queuedId ? receiptQueue.find(queuedId) : null),
    () => null,
  );

  const blocked = !orgId || isBillExtractQuotaExhausted(quota);
  const quotaLabel = formatBillExtractQuotaLabel(quota);

  /**
   * The receipt is kept on the device first, then uploaded when the device is online.
   * Without an answer (offline, unreachable, time-out, a server fault) it waits in the
   * queue; leaving the screen meanwhile keeps it there.
   */
  const queueAndUpload = useCallback(
    async (
      mode: ImagePickMode,
      asset: PickedImageAsset,
      userId: string,
      isMounted: () => boolean,
    ) => {
      const org = selectedOrgIdNow();
      const file = buildUploadFile(asset);
      const item = await receiptQueue.enqueue({
        userId,
        orgId: org,
        documentType: isPurchase ? 'purchase' : 'expense',
        mode,
        uri: file.uri,
        fileName: file.name,
        type: file.type,
        ...(file.file ? { file: file.file } : {}),
      });
      if (!isMounted()) return;
      setKept(null);
      setQueuedId(item.id);
      if (!currentQueueScope().online) {
        setSaved(true);
        return;
      }
      const { item: after, failure } = await receiptQueue.upload(item.id);
      if (!isMounted()) return;
      if (!after) {
        setQueuedId(null);
        return;
      }
      switch (after.state) {
        case 'extracted': {
          const draftId = await keepQueuedDraft(after);
          if (!isMounted()) return;
          navigator.replace(isPurchase ? 'PurchaseBillReview' : 'ExpenseReview', { draftId });
          return;
        }
        case 'queued':
          if (after.hold === 'quota') {
            const text =
              failure instanceof BillExtractQuotaExceededError
                ? failure.message
                : formatBillExtractQuotaLabel(quota) || CAPTURE_MESSAGES.limitFallback;
            setMessage(text);
            showAlert(CAPTURE_MESSAGES.limitTitle, text);
          }
          setSaved(true);
          return;
        case 'uploading':
        case 'reviewed':
          setSaved(true);
          return;
        case 'failed': {
          // The back-office refused the image itself: nothing to send again.
          await receiptQueue.remove(after.id);
          if (!isMounted()) return;
          setQueuedId(null);
          const text = after.failure || CAPTURE_MESSAGES.extractFallback;
          setMessage(text);
          showAlert(CAPTURE_MESSAGES.failedTitle, text);
        }
      }
    },
    [isPurchase, navigator, quota],
  );

  const upload = useCallback(
    async (mode: ImagePickMode, asset: PickedImageAsset, isMounted: () => boolean) => {
      const org = selectedOrgIdNow();
      const { userId } = currentQueueScope();
      try {
        if (userId) {
          await queueAndUpload(mode, asset, userId, isMounted);
          return;
        }
        const file = buildUploadFile(asset);
        const source = makeCaptureSource(mode, asset);
        if (isPurchase) {
          const answer = await extractPurchaseBillDraft(org, file);
          if (!isMounted()) return;
          if (answer.quota) setQuota(answer.quota);
          setKept(null);
          navigator.replace('PurchaseBillReview', {
            draftId: keepReviewDraft({ documentType: 'purchase', source, draft: answer.draft }),
          });
        } else {
          const answer = await extractExpenseReceiptDraft(org, file);
          if (!isMounted()) return;
          if (answer.quota) setQuota(answer.quota);
          setKept(null);
          navigator.replace('ExpenseReview', {
            draftId: keepReviewDraft({ documentType: 'expense', source, draft: answer.draft }),
          });
        }
      } catch (failure) {
        if (!isMounted()) return;
        if (failure instanceof BillExtractQuotaExceededError) {
          if (failure.quota) setQuota(failure.quota);
          setKept(null);
          setMessage(failure.message);
          showAlert(CAPTURE_MESSAGES.limitTitle, failure.message);
        } else {
          const text = getErrorMessage(failure, { fallback: CAPTURE_MESSAGES.extractFallback });
          setKept(isRetryableUploadFailure(failure) ? { mode, asset } : null);
          setMessage(text);
          showAlert(CAPTURE_MESSAGES.failedTitle, text);
        }
      }
    },
    [isPurchase, navigator, setQuota, queueAndUpload],
  );

  /**
   * One capture at a time, from the press on: a second tap while the permission is
   * asked, the picker is open or the image is uploading starts nothing.
   */
  const captureWork = useCallback(
    async ({ isMounted }: ActionRun, mode: ImagePickMode, again?: KeptImage) => {
      if (again) {
        await upload(again.mode, again.asset, isMounted);
        return;
      }
      if (!selectedOrgIdNow()) {
        setMessage(CAPTURE_MESSAGES.noOrg);
        return;
      }
      if (isBillExtractQuotaExhausted(quota)) {
        const text = formatBillExtractQuotaLabel(quota) || CAPTURE_MESSAGES.limitFallback;
        setMessage(text);
        showAlert(CAPTURE_MESSAGES.limitTitle, text);
        return;
      }
      const granted = await requestAndroidPermission(mode);
      if (!isMounted()) return;
      if (!granted) {
        setMessage(
          mode === 'camera' ? CAPTURE_MESSAGES.cameraPermission : CAPTURE_MESSAGES.photoPermission,
        );
        return;
      }
      setMessage(null);
      setSaved(false);
      setQueuedId(null);
      const result = await pickImage(mode);
      if (!isMounted()) return;
      switch (result.kind) {
        case 'cancelled':
          return;
        case 'error':
          setMessage(result.message);
          return;
        case 'picked': {
          const [asset] = result.assets;
          if (!asset) {
            setMessage(CAPTURE_MESSAGES.noImage);
            return;
          }
          await upload(mode, asset, isMounted);
        }
      }
    },
    [quota, upload],
  );
  const capture = useAction(captureWork);
  const busy = capture.busy;

  const retry = useCallback(() => {
    if (kept) void capture.run(kept.mode, kept);
  }, [kept, capture]);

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
          onPress={() => void capture.run('camera')}
          testID="bill-capture-camera"
        >
          Open camera
        </StudioButton>
        <StudioButton
          variant="secondary"
          fullWidth
          icon="image"
          disabled={blocked || busy}
          onPress={() => void capture.run('gallery')}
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
            onPress={() => void capture.run('camera')}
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
