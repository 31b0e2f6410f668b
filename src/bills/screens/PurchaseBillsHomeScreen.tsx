/*
 * Shows the selected organization's purchase bills together with its queued receipts, and leads to
 * capture, manual entry or review. The list hook supplies rows, quota and refresh state, while the
 * queue hook supplies the receipts. All ways into the review use one route and differ in its
 * parameters: a `draftId` for a queued receipt, a `billId` for a saved draft, none for a manual
 * entry.
 */
import { useCallback } from 'react';
import { useScreenProps } from '../../navigation/screenProps';
import { formatDate } from '../../org_model/formatting';
import { isOpenableDraft, purchaseRowTitle, rowAmountText, statusLabel } from '../billRows';
import { BillListLayout } from '../components/BillListLayout';
import { BillRowBox } from '../components/BillRowBox';
import { listPurchaseBills } from '../purchaseServices';
import type { PurchaseBillRow } from '../reviewModel';
import { useBillList } from '../useBillList';
import { keepQueuedDraft, useQueueRows } from '../appReceiptQueue';
import { QueuedReceiptRows } from '../components/QueuedReceiptRows';
import type { QueueItem } from '../receiptQueueModel';

/**
 * Kept outside the component so that the list hook is given the same function on every render.
 */
const loadPurchaseRows = (orgId: string): Promise<PurchaseBillRow[]> =>
  listPurchaseBills(orgId, 1, 20);

/** The organization's recent purchase bills, with capture and manual entry. */
export function PurchaseBillsHomeScreen() {
  const { navigation } = useScreenProps('PurchaseBillsHome');
  const list = useBillList('purchase', loadPurchaseRows, 'Could not load purchase bills.');
  const queued = useQueueRows('purchase');
  // Navigation waits for the draft to be kept, since the id that the review looks it up by is
  // known only then.
  const review = useCallback(
    (item: QueueItem) => {
      void keepQueuedDraft(item).then((draftId) =>
        navigation.navigate('PurchaseBillReview', { draftId }),
      );
    },
    [navigation],
  );
  const open = useCallback(
    (billId: string) => navigation.navigate('PurchaseBillReview', { billId }),
    [navigation],
  );
  // Rows get `open` only if they are openable drafts; the others have no press handler. A row
  // without an id falls back to its position, so the third one has the key `row-2`.
  return (
    <BillListLayout
      orgName={list.orgName}
      title="Purchase Bills"
      description="Capture supplier bills, review the AI draft, and map every line to an existing item."
      quotaLabel={list.quotaLabel}
      captureDisabled={list.captureBlocked}
      onCapture={() => navigation.navigate('BillCapture', { documentType: 'purchase' })}
      onAddManual={() => navigation.navigate('PurchaseBillReview')}
      testIDPrefix="purchase"
      listTitle="Recent purchase bills"
      emptyMessage="No purchase bills yet. Capture a supplier bill to start."
      loading={list.loading}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      error={list.error}
      onRetry={list.retry}
      rowCount={list.rows.length}
      queue={<QueuedReceiptRows items={queued} onReview={review} testID="purchase-queue" />}
      testID="purchase-bills-home"
    >
      {list.rows.map((row, index) => (
        <BillRowBox
          key={row.id || `row-${String(index)}`}
          id={row.id}
          title={purchaseRowTitle(row)}
          status={row.status}
          statusLabel={statusLabel(row.status)}
          detail={`${row.billDate ? formatDate(row.billDate) : 'No bill date'} • ${row.vendorName || 'Vendor pending'}`}
          amount={rowAmountText(row.totalAmount)}
          onOpen={isOpenableDraft(row) ? open : undefined}
          testID={`purchase-row-${row.id || String(index)}`}
        />
      ))}
    </BillListLayout>
  );
}
