import { useCallback, useState, useSyncExternalStore } from 'react';
import { getErrorMessage } from '../api/errors';
import { useScreenProps } from '../navigation/screenProps';
import { showAlert } from '../platform/alert';
import {
  pickImage,
  requestAndroidPermission,
  type ImagePickMode,
  type PickedImageAsset,
} from '../platform/imagePicker';
import { useAppSelector } from '../store/hooks';
import { store } from '../store/store';
import { useAction, type ActionRun } from '../ui/useAction';
import { currentQueueScope, keepQueuedDraft, receiptQueue } from './appReceiptQueue';
import { isRetryableUploadFailure } from './billFailures';
import { makeCaptureSource } from './captureSource';
import { extractExpenseReceiptDraft } from './expenseServices';
import { extractPurchaseBillDraft } from './purchaseServices';
import { keepReviewDraft } from './reviewDrafts';
import {
  BillExtractQuotaExceededError,
  formatBillExtractQuotaLabel,
  isBillExtractQuotaExhausted,
  type BillExtractQuota,
} from './quota';
import type { QueueItem } from './receiptQueueModel';
import { buildUploadFile } from './uploadFile';
import { useBillExtractQuota } from './useBillExtractQuota';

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
export type KeptImage = { mode: ImagePickMode; asset: PickedImageAsset };

export type BillCapture = {
  /** A purchase bill is captured, else an expense receipt. */
  isPurchase: boolean;
  /** Null while unknown: not loaded yet, failed, or no organization. */
  quota: BillExtractQuota | null;
  quotaLabel: string;
  /** No organization, or its monthly quota is used up: nothing can be captured. */
  blocked: boolean;
  /** A capture is under way, from the press on. */
  busy: boolean;
  /** What needs the user's attention, or null. */
  message: string | null;
  /** The image kept after a failed upload worth retrying. */
  kept: KeptImage | null;
  /** The receipt this screen put in the queue, while it uploads or waits. */
  queuedItem: QueueItem | null;
  /** The receipt is kept on the device and will be uploaded later. */
  saved: boolean;
  /** Asks for the permission, opens the camera or the gallery, and uploads the image. */
  capture: (mode: ImagePickMode) => void;
  /** Sends the kept image again. */
  retry: () => void;
};

function selectedOrgIdNow(): string {
  const id = store.getState().org.selectedOrgId;
  return typeof id === 'string' ? id.trim() : '';
}

/**
 * One bill image photographed or picked, its draft extracted by the back-office
 * under the monthly quota, and the capture screen replaced with the draft's review.
 */
export function useBillCapture(): BillCapture {
  const { navigation: navigator, route } = useScreenProps('BillCapture');
  const isPurchase = route.params?.documentType === 'purchase';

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
  const { run, busy } = useAction(captureWork);

  const capture = useCallback(
    (mode: ImagePickMode) => {
      void run(mode);
    },
    [run],
  );
  const retry = useCallback(() => {
    if (kept) void run(kept.mode, kept);
  }, [kept, run]);

  return {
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
  };
}
