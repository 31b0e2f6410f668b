import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { StudioButton } from '../../ui/StudioButton';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import type { VendorSummary } from '../masterDataRecords';
import type { SupplyKind } from '../reviewPayloads';
import type { CaptureSource } from '../reviewModel';
import type { PurchaseTotals } from '../totals';
import { capturedImageUri } from '../captureSource';
import { ReceiptPreview } from './ReceiptPreview';
import { PurchaseHeaderSection, type PurchaseHeaderHandlers } from './PurchaseHeaderSection';
import { PurchaseLineCard, type PurchaseLineCardProps } from './PurchaseLineCard';
import { ReviewFormFooter } from './ReviewFormFooter';
import { ReviewHero } from './ReviewHero';
import { ReviewNotices } from './ReviewNotices';

/**
 * Keyed by plain string, so a source mode without an entry finds nothing and the hero falls back
 * to "Manual entry"; "camera" gives "Captured bill".
 */
const BADGES: Record<string, string> = { camera: 'Captured bill', gallery: 'Uploaded bill' };
/**
 * Keyed by SupplyKind, so the compiler asks for an entry when a kind is added. The separator is
 * part of each text, which lets "unknown" add nothing after the GSTIN, not even a stray dot.
 */
const SUPPLY_SUFFIX: Record<SupplyKind, string> = {
  inter: ' · Inter-state supply',
  intra: ' · Intra-state supply',
  unknown: '',
};

export type PurchaseReviewListHeaderProps = {
  editing: boolean;
  /** The form's header fields (not its lines: typing in a line leaves the header alone). */
  source: CaptureSource;
  billNumber: string;
  billDate: string;
  dueDate: string;
  notes: string;
  /** The load's failure, shown with a Retry; null when there is none. */
  loadError: string | null;
  onRetry: () => void;
  warnings: readonly string[];
  message: string | null;
  /** What the review says when the draft its address named is gone; null when it is not. */
  draftGone?: { title: string; message: string } | null;
  /** The chosen vendor, and the supply its state and the organization's make. */
  vendor: VendorSummary | undefined;
  supply: SupplyKind;
  vendorCount: number;
  catalogCount: number;
  on: PurchaseHeaderHandlers;
  openVendor: () => void;
};

/** Above the lines: the hero, the notices, the bill header and the top of the "Line items" card. */
export const PurchaseReviewListHeader = memo(function PurchaseReviewListHeader({
  editing,
  source,
  billNumber,
  billDate,
  dueDate,
  notes,
  loadError,
  onRetry,
  warnings,
  message,
  draftGone = null,
  vendor,
  supply,
  vendorCount,
  catalogCount,
  on,
  openVendor,
}: PurchaseReviewListHeaderProps) {
  const receiptUri = capturedImageUri(source);
  const vendorHint = vendor?.gstin
    ? `GSTIN ${vendor.gstin}${SUPPLY_SUFFIX[supply]}`
    : `${String(vendorCount)} vendors available`;
  return (
    <View style={styles.block}>
      <ReviewHero
        eyebrow={editing ? 'Edit purchase bill' : 'Review purchase bill'}
        title={editing ? 'Update supplier bill' : 'Confirm bill details'}
        subtitle="Choose the vendor from your master list, map each line to a catalog item, and finalize tax before posting."
        badge={BADGES[source.mode] ?? 'Manual entry'}
      />
      {receiptUri ? <ReceiptPreview uri={receiptUri} testIDPrefix="purchase-review" /> : null}
      {loadError ? (
        <LoadErrorNotice
          message={loadError}
          onRetry={onRetry}
          testID="purchase-review-load-error"
          retryTestID="purchase-review-load-retry"
        />
      ) : null}
      <ReviewNotices
        warnings={warnings}
        message={message}
        testIDPrefix="purchase-review"
        gone={draftGone}
      />
      <PurchaseHeaderSection
        vendorName={vendor?.name ?? ''}
        vendorHint={vendorHint}
        billNumber={billNumber}
        billDate={billDate}
        dueDate={dueDate}
        notes={notes}
        on={on}
        openVendor={openVendor}
      />
      <View style={[styles.linesCard, styles.linesCardTop]}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Line items
        </Text>
        <View style={styles.accent} />
        <Text style={studioMutedText}>
          Map each extracted line to an item from your catalog ({String(catalogCount)} items
          loaded).
        </Text>
      </View>
    </View>
  );
});

/** One line of the list, drawn as a slice of the "Line items" card; again only when its line changes. */
export const PurchaseReviewLineSlot = memo(function PurchaseReviewLineSlot(
  props: PurchaseLineCardProps,
) {
  return (
    <View style={styles.lineSlot}>
      <PurchaseLineCard {...props} />
    </View>
  );
});

/** The bottom of the "Line items" card: "Add line", which the totals changing leave alone. */
const AddLineCardBottom = memo(function AddLineCardBottom({
  onAddLine,
}: {
  onAddLine: () => void;
}) {
  return (
    <View style={[styles.linesCard, styles.linesCardBottom]}>
      <StudioButton
        variant="tonal"
        fullWidth
        icon="plus"
        onPress={onAddLine}
        testID="purchase-review-add-line"
      >
        Add line
      </StudioButton>
    </View>
  );
});

export type PurchaseReviewListFooterProps = {
  totals: PurchaseTotals;
  saving: boolean;
  onAddLine: () => void;
  onSaveDraft: () => void;
  onSavePost: () => void;
};

/** Below the lines: "Add line" closing the "Line items" card, the totals and the save buttons. */
export const PurchaseReviewListFooter = memo(function PurchaseReviewListFooter({
  totals,
  saving,
  onAddLine,
  onSaveDraft,
  onSavePost,
}: PurchaseReviewListFooterProps) {
  return (
    <View style={styles.block}>
      <AddLineCardBottom onAddLine={onAddLine} />
      <ReviewFormFooter
        subtotal={totals.subtotal}
        tax={totals.taxTotal}
        total={totals.totalAmount}
        saving={saving}
        onSaveDraft={onSaveDraft}
        onSavePost={onSavePost}
        testIDPrefix="purchase-review"
      />
    </View>
  );
});

/**
 * Order matters twice here: linesCardTop is applied after linesCard, so its values win, and within
 * it the shared card style is spread first, so the entries after it can remove the bottom border,
 * bottom corners and shadow.
 */
const styles = StyleSheet.create({
  block: { gap: 16 },
  // The "Line items" card is drawn in three parts (top, one slot per line, bottom) so the
  // lines between them can be a virtualized list.
  linesCard: {
    backgroundColor: STUDIO.white,
    borderColor: STUDIO.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
  },
  linesCardTop: {
    ...studioCardStyle,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    padding: 16,
    paddingBottom: 12,
    gap: 8,
    shadowOpacity: 0,
    elevation: 0,
  },
  linesCardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: STUDIO.cardRadius,
    borderBottomRightRadius: STUDIO.cardRadius,
    paddingTop: 4,
    paddingBottom: 16,
  },
  sectionTitle: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
  accent: { width: 36, height: 3, borderRadius: 999, backgroundColor: STUDIO.purple },
  lineSlot: {
    backgroundColor: STUDIO.white,
    borderColor: STUDIO.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
