/*
 * Draws queued receipts as rows whose look follows each item's state, and sends the user's choices
 * back to the shared receipt queue. Retry and a confirmed Remove call the queue directly, while
 * Review is handed to the caller. A row keeps only its thumbnail address and whether the removal
 * question is open; the rest comes from the item it is given, so a change shows once the parent
 * passes a new item.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { queueImageUri, receiptQueue } from '../appReceiptQueue';
import { queueItemStatusText, type QueueItem } from '../receiptQueueModel';

/**
 * Returns an empty string until the queue has found the image, and the row draws a blank box of
 * the same size meanwhile, so the text does not shift when the picture arrives.
 */
function useThumbnail(id: string): string {
  const [uri, setUri] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it when the id changes or the row
    // goes away, so a slow answer for an old id cannot replace the new receipt's image.
    let live = true;
    void queueImageUri(id).then((found) => {
      if (live) setUri(found);
    });
    return () => {
      live = false;
    };
  }, [id]);
  return uri;
}

/**
 * Leaving out onReview hides the Review button even for an extracted receipt. With statusOnly set,
 * neither the buttons nor the removal question are drawn.
 */
type RowProps = {
  item: QueueItem;
  /** Opens the review of an extracted receipt. */
  onReview?: (item: QueueItem) => void;
  /** Without the Retry and Remove actions (the capture screen's own receipt). */
  statusOnly?: boolean;
};

/** One queued receipt: its thumbnail, what is happening to it, and what the user can do. */
export function QueuedReceiptRow({ item, onReview, statusOnly = false }: RowProps) {
  const thumbnail = useThumbnail(item.id);
  // Held per row, so asking about one receipt leaves the others' buttons in place. While it is
  // true, the question replaces Review, Retry and Remove.
  const [confirming, setConfirming] = useState(false);
  const testID = `queue-row-${item.id}`;
  const status = queueItemStatusText(item);
  // A queued receipt can be retried by hand only when its hold is "quota"; one queued for another
  // reason shows no Retry. For example, state "queued" with hold "quota" gives both Retry and
  // Remove.
  const canRetry = item.state === 'failed' || (item.state === 'queued' && item.hold === 'quota');
  // A receipt being uploaded or already reviewed cannot be removed from here; queued, failed and
  // extracted ones can.
  const canRemove = item.state !== 'uploading' && item.state !== 'reviewed';
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.top}>
        {thumbnail ? (
          <Image
            source={{ uri: thumbnail }}
            style={styles.thumbnail}
            accessibilityLabel="Receipt image"
            testID={`${testID}-thumbnail`}
          />
        ) : (
          <View style={styles.thumbnail} />
        )}
        <View style={styles.texts}>
          <Text
            style={[styles.status, item.state === 'failed' ? styles.failed : null]}
            testID={`${testID}-status`}
            accessibilityLiveRegion="polite"
          >
            {status}
          </Text>
          <Text style={studioMutedText} numberOfLines={1}>
            {item.fileName || 'Receipt'}
          </Text>
          {item.state === 'uploading' ? (
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel="Upload progress"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(item.progress * 100) }}
              testID={`${testID}-progress`}
            >
              <View style={[styles.bar, { width: `${Math.round(item.progress * 100)}%` }]} />
            </View>
          ) : null}
        </View>
      </View>
      {statusOnly ? null : confirming ? (
        <View style={styles.actions}>
          <Text style={[styles.status, styles.confirmText]}>Remove this receipt?</Text>
          <StudioButton
            variant="secondary"
            onPress={() => setConfirming(false)}
            testID={`${testID}-keep`}
          >
            Keep
          </StudioButton>
          <StudioButton
            variant="primary"
            onPress={() => {
              // The question closes at once and the removal runs on without being awaited. The row
              // itself disappears only when the parent's items no longer include this receipt.
              setConfirming(false);
              void receiptQueue.remove(item.id);
            }}
            testID={`${testID}-confirm-remove`}
          >
            Remove
          </StudioButton>
        </View>
      ) : (
        <View style={styles.actions}>
          {item.state === 'extracted' && onReview ? (
            <StudioButton
              variant="primary"
              icon="file-document-edit-outline"
              onPress={() => onReview(item)}
              testID={`${testID}-review`}
            >
              Review
            </StudioButton>
          ) : null}
          {canRetry ? (
            <StudioButton
              variant="primary"
              icon="refresh"
              onPress={() => void receiptQueue.retry(item.id)}
              testID={`${testID}-retry`}
            >
              Retry
            </StudioButton>
          ) : null}
          {canRemove ? (
            <StudioButton
              variant="secondary"
              onPress={() => setConfirming(true)}
              testID={`${testID}-remove`}
            >
              Remove
            </StudioButton>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The caller chooses which receipts to pass and in what order; the list neither filters nor sorts
 * them.
 */
type ListProps = {
  items: readonly QueueItem[];
  onReview: (item: QueueItem) => void;
  testID: string;
};

/** The captured receipts not yet saved as documents, above a list's recent documents. */
export function QueuedReceiptRows({ items, onReview, testID }: ListProps) {
  // With no receipts there is no card at all, so the heading never stands over an empty space.
  if (items.length === 0) return null;
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        Captured receipts
      </Text>
      {items.map((item) => (
        <QueuedReceiptRow key={item.id} item={item} onReview={onReview} />
      ))}
    </View>
  );
}

/**
 * Some of these values work together. The confirmText basis of 100% fills the first line of the
 * wrapping actions row, which pushes Keep and Remove below the question. The texts column has
 * minWidth 0 so that a long file name is cut to one line instead of widening the row. The track
 * hides overflow to keep the bar inside its rounded ends; the bar's width comes from the row, so a
 * progress of 0.426 becomes "43%".
 */
const styles = StyleSheet.create({
  card: { ...studioCardStyle, padding: 16, gap: 12 },
  title: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
  row: {
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 14,
    padding: 12,
    gap: 10,
    backgroundColor: STUDIO.white,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: STUDIO.soft,
    borderWidth: 1,
    borderColor: STUDIO.border,
  },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  status: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  failed: { color: STUDIO.danger },
  confirmText: { flexBasis: '100%' },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: STUDIO.soft,
    overflow: 'hidden',
  },
  bar: { height: 6, borderRadius: 3, backgroundColor: STUDIO.purple },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
