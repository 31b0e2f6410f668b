/*
 * Renders the recent expenses as a list of rows, with queued receipts passed to the layout beside
 * them. useBillList supplies the rows, the loading and error state and the refresh and retry
 * handlers, while useQueueRows supplies the queued items. Every route into the review goes through
 * navigation to ExpenseReview: a queued item arrives as a draftId, a listed row as an expenseId,
 * and manual entry with no parameters.
 */
import { useCallback } from 'react';
import { useScreenProps } from '../../navigation/screenProps';
import { formatDate } from '../../org_model/formatting';
import {
  expenseRowTitle,
  isOpenableDraft,
  paymentModeText,
  rowAmountText,
  statusLabel,
} from '../billRows';
import { BillListLayout } from '../components/BillListLayout';
import { BillRowBox } from '../components/BillRowBox';
import { listExpenses } from '../expenseServices';
import type { ExpenseRow } from '../reviewModel';
import { useBillList } from '../useBillList';
import { keepQueuedDraft, useQueueRows } from '../appReceiptQueue';
import { QueuedReceiptRows } from '../components/QueuedReceiptRows';
import type { QueueItem } from '../receiptQueueModel';

/**
 * Declared outside the component, so useBillList receives the same function on every render.
 */
const loadExpenseRows = async (orgId: string): Promise<ExpenseRow[]> =>
  (await listExpenses(orgId, 1, 20)).rows;

/** The organization's recent expenses, with capture and manual entry. */
export function ExpensesHomeScreen() {
  const { navigation } = useScreenProps('ExpensesHome');
  const list = useBillList('expense', loadExpenseRows, 'Could not load expenses.');
  const queued = useQueueRows('expense');
  // A queued item must become a kept draft before the review can open, because the route carries
  // its id and not the draft itself.
  const review = useCallback(
    (item: QueueItem) => {
      void keepQueuedDraft(item).then((draftId) =>
        navigation.navigate('ExpenseReview', { draftId }),
      );
    },
    [navigation],
  );
  // Handed to a row only when isOpenableDraft accepts it; other rows get undefined and so no open
  // handler.
  const open = useCallback(
    (expenseId: string) => navigation.navigate('ExpenseReview', { expenseId }),
    [navigation],
  );
  // A row with an empty id falls back to its index for the key and testID, so the third such row
  // is keyed row-2.
  return (
    <BillListLayout
      orgName={list.orgName}
      title="Expenses"
      description="Capture supplier receipts with AI, verify the extracted fields, then save draft or post."
      quotaLabel={list.quotaLabel}
      captureDisabled={list.captureBlocked}
      onCapture={() => navigation.navigate('BillCapture', { documentType: 'expense' })}
      onAddManual={() => navigation.navigate('ExpenseReview')}
      testIDPrefix="expenses"
      listTitle="Recent expenses"
      emptyMessage="No expenses yet. Capture your first bill from mobile."
      loading={list.loading}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      error={list.error}
      onRetry={list.retry}
      rowCount={list.rows.length}
      queue={<QueuedReceiptRows items={queued} onReview={review} testID="expenses-queue" />}
      testID="expenses-home"
    >
      {list.rows.map((row, index) => (
        <BillRowBox
          key={row.id || `row-${String(index)}`}
          id={row.id}
          title={expenseRowTitle(row)}
          status={row.status}
          statusLabel={statusLabel(row.status)}
          detail={`${row.date ? formatDate(row.date) : 'No date'} • ${paymentModeText(row.paymentMode)}`}
          amount={rowAmountText(row.totalAmount)}
          onOpen={isOpenableDraft(row) ? open : undefined}
          testID={`expense-row-${row.id || String(index)}`}
        />
      ))}
    </BillListLayout>
  );
}
