/*
 * Opens expense and purchase reviews from nothing but a queued receipt's address and checks that
 * the receipt's details come back. A helper takes a receipt through the real queue, from offline
 * capture to extracted, with a prepared extraction answer. The tests then change the queue, the
 * user or the organization, before or after the review opens. What must follow is a filled form, a
 * save that stops once with a message, or a manual entry that says the details are gone. Queue and
 * store are shared by the tests, so both are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG_WITH_GSTIN, TEST_UAE_ORG } from '../../test/testOrgs';
import { setUser } from '../../store/slices/authSlice';
import { setIsOnline } from '../../store/slices/offlineSlice';
import { setSelectedOrg } from '../../store/slices/orgSlice';
import { store } from '../../store/store';
import { keepQueuedDraft, queueImageUri, receiptQueue } from '../appReceiptQueue';
import type { QueueDocumentType, QueueItem } from '../receiptQueueModel';
import { ExpenseReviewScreen } from './ExpenseReviewScreen';
import { PurchaseBillReviewScreen } from './PurchaseBillReviewScreen';

const backOffice = backOfficeForFile();
/**
 * One extraction path per document type, since the queue uploads an expense receipt and a purchase
 * bill to different places.
 */
const EXTRACT: Record<QueueDocumentType, string> = {
  expense: '/api/v1/expenses/receipt-extract',
  purchase: '/api/v1/purchase/receipt-extract',
};
/**
 * What the extraction answers. The grand totals expected below come from these figures: 1000 + 90
 * + 90 = 1,180 for the expense, and 2 × 100 = 200 plus 18% tax of 36 = 236 for the purchase bill.
 */
const READ: Record<QueueDocumentType, Record<string, unknown>> = {
  expense: {
    supplierName: 'Metro Fuels Pvt. Ltd.',
    receiptNumber: 'MF-2291',
    receiptDate: '2024-03-05',
    categoryHint: 'Fuel expenses',
    subtotal: 1000,
    cgstAmount: 90,
    sgstAmount: 90,
    paymentMode: 'cash',
  },
  purchase: {
    supplierName: 'ACME Traders Pvt. Ltd.',
    billNumber: 'AT/2024/118',
    billDate: '2024-03-12',
    lines: [{ description: 'A4 Copier Paper', qty: 2, rate: 100, taxRate: 18, lineTotal: 200 }],
  },
};
const GONE_EXPENSE =
  "This receipt's details are no longer on this device. Enter them by hand, or capture it again.";

// The queue outlives a single test, so without its reset a receipt left by one test would still be
// there in the next.
beforeEach(async () => {
  await resetSession(backOffice, { org: TEST_INDIA_ORG_WITH_GSTIN });
  await receiptQueue.reset();
});

/** A receipt captured offline, uploaded once back online, and now "Ready to review". */
async function readyReceipt(documentType: QueueDocumentType): Promise<QueueItem> {
  // Going offline first keeps the receipt waiting in the queue, which gives the helper time to
  // prepare the answer before an upload starts.
  store.dispatch(setIsOnline(false));
  const item = await receiptQueue.enqueue({
    userId: 'user-asha',
    orgId: TEST_INDIA_ORG_WITH_GSTIN.orgId,
    documentType,
    mode: 'camera',
    uri: 'file:///receipt.jpg',
    fileName: 'receipt.jpg',
    type: 'image/jpeg',
  });
  // With status 200 the fault is not a failure but a fixed answer to the next upload, and it has
  // to be in place before the app goes online.
  await backOffice.fault({
    path: EXTRACT[documentType],
    status: 200,
    body: { data: READ[documentType] },
  });
  store.dispatch(setIsOnline(true));
  await receiptQueue.drain();
  // Stops here if the receipt was not read, so that a broken setup does not look like a fault of
  // the screen under test.
  expect(receiptQueue.find(item.id)?.state).toBe('extracted');
  return item;
}

/** What a restarted app has of a review: the address; the draft is only in the device's queue. */
const addressOf = (item: QueueItem) => `q${item.id}`;

it("opens a receipt's review from its address alone with what was read from it, and saving finishes the receipt", async () => {
  const item = await readyReceipt('expense');
  // `keepQueuedDraft` is not called in this test, so the review has to fetch the draft from the
  // queue by its address.
  await renderScreen('ExpenseReview', ExpenseReviewScreen, {
    params: { draftId: addressOf(item) },
  });
  await waitFor(() => expect(screen.getByTestId('expense-review')).toBeTruthy());
  // The names shown are those of the master data, not the ones read: "Metro Fuels Pvt. Ltd." was
  // matched to the vendor "Metro Fuels", and the hint "Fuel expenses" to the category "Fuel".
  expect(screen.getByTestId('expense-review-vendor-value')).toHaveTextContent('Metro Fuels');
  expect(screen.getByTestId('expense-review-category-value')).toHaveTextContent('Fuel');
  expect(screen.getByTestId('review-totals-grand')).toHaveTextContent('₹1,180.00');
  expect(screen.getByText('Captured receipt')).toBeTruthy();
  const image = await queueImageUri(item.id);
  // Checked first, because an empty address on both sides would let the thumbnail check below pass
  // without any image.
  expect(image).not.toBe('');
  expect(screen.getByTestId('expense-review-receipt-thumbnail')).toHaveProp('source', {
    uri: image,
  });
  expect(screen.queryByTestId('expense-review-draft-gone')).toBeNull();

  await fireEvent.press(screen.getByTestId('expense-review-save-post'));
  await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
  // The queue is updated separately from the navigation, so the receipt's removal is waited for on
  // its own.
  await waitFor(() => expect(receiptQueue.find(item.id)).toBeNull());
});

it("opens a bill's review from its address alone with its vendor, number and lines", async () => {
  const item = await readyReceipt('purchase');
  await renderScreen('PurchaseBillReview', PurchaseBillReviewScreen, {
    params: { draftId: addressOf(item) },
  });
  await waitFor(() => expect(screen.getByTestId('purchase-review')).toBeTruthy());
  expect(screen.getByTestId('purchase-review-vendor-value')).toHaveTextContent('Acme Traders');
  expect(screen.getByTestId('purchase-review-bill-number')).toHaveProp('value', 'AT/2024/118');
  // The line read from the bill found its catalog item by itself; nothing was picked in this test.
  expect(screen.getByTestId('purchase-review-item-0-value')).toHaveTextContent('A4 Copier Paper');
  expect(screen.getByTestId('review-totals-grand')).toHaveTextContent('₹236.00');
  expect(screen.getByText('Captured bill')).toBeTruthy();
  expect(screen.queryByTestId('purchase-review-draft-gone')).toBeNull();
});

describe('a review whose receipt another window saved meanwhile', () => {
  // The patterns are anchored at both ends, so only the request that creates the record counts as
  // a save, not one to a path below it.
  const CASES = [
    {
      kind: 'expense' as const,
      Screen: ExpenseReviewScreen,
      route: 'ExpenseReview' as const,
      home: 'stub-ExpensesHome',
      create: /^\/api\/v1\/expenses$/,
      message:
        'This receipt was saved or removed in another window. Save again to save it here as well.',
    },
    {
      kind: 'purchase' as const,
      Screen: PurchaseBillReviewScreen,
      route: 'PurchaseBillReview' as const,
      home: 'stub-PurchaseBillsHome',
      create: /^\/api\/v1\/purchase\/create$/,
      message:
        'This bill was saved or removed in another window. Save again to save it here as well.',
    },
  ];

  it.each(CASES)(
    '$kind: stops the first save with a message and sends nothing, then saves when pressed again',
    async ({ kind, Screen, route, home, create, message }) => {
      // The order matters: the review opens while the receipt is still there, and only then is it
      // marked as done. Done the other way round, the review would open as a manual entry.
      const item = await readyReceipt(kind);
      await renderScreen(route, Screen, { params: { draftId: addressOf(item) } });
      await waitFor(() => expect(screen.getByTestId(`${kind}-review`)).toBeTruthy());
      // The other window's save marks the receipt done in the queue both windows share.
      await receiptQueue.reviewed(item.id);
      // Forgets the extraction upload and the loads made so far, leaving only what the two presses
      // below send.
      await backOffice.clearRequests();

      await fireEvent.press(screen.getByTestId(`${kind}-review-save-post`));
      await waitFor(() =>
        expect(screen.getByTestId(`${kind}-review-message-text`)).toHaveTextContent(message),
      );
      // A function rather than a value, as it is asked twice: no create request after the first
      // press, exactly one after the second.
      const sent = async () =>
        (await backOffice.requests()).filter((r) => r.method === 'POST' && create.test(r.path));
      expect(await sent()).toHaveLength(0);
      expect(screen.queryByTestId(home)).toBeNull();

      // The same button saves now, because the first press has already told the user about the
      // other window.
      await fireEvent.press(screen.getByTestId(`${kind}-review-save-post`));
      await waitFor(() => expect(screen.getByTestId(home)).toBeTruthy());
      expect(await sent()).toHaveLength(1);
    },
  );
});

describe('a review whose receipt is not there to review opens a manual entry and says so', () => {
  // Each case changes the situation in its own way and returns the draft id to open, so one test
  // body serves them all.
  it.each<[string, (item: QueueItem) => Promise<string>]>([
    [
      'another user signed in on this device',
      async (item) => {
        // The receipt stays in the queue, but it belongs to the user who captured it and must not
        // open for another one.
        store.dispatch(setUser({ userId: 'user-ben', name: 'Ben', email: 'ben@example.com' }));
        return addressOf(item);
      },
    ],
    [
      'another organization selected',
      async (item) => {
        store.dispatch(
          setSelectedOrg({ selectedOrgId: TEST_UAE_ORG.orgId, selectedOrgMetadata: TEST_UAE_ORG }),
        );
        return addressOf(item);
      },
    ],
    [
      'the receipt removed',
      async (item) => {
        await receiptQueue.remove(item.id);
        return addressOf(item);
      },
    ],
    [
      'the receipt already reviewed and saved',
      async (item) => {
        await receiptQueue.reviewed(item.id);
        return addressOf(item);
      },
    ],
    [
      'the draft kept in this run, then its receipt removed',
      async (item) => {
        // Here the draft was also kept in memory, under the id returned. Removing the receipt has
        // to make that copy unavailable too, not just the one in the queue.
        const draftId = await keepQueuedDraft(item);
        await receiptQueue.remove(item.id);
        return draftId;
      },
    ],
    ['a draft of an earlier run that was never queued', async () => 'dmk2x9a1'],
    [
      "a bill's receipt opened as an expense",
      async () => addressOf(await readyReceipt('purchase')),
    ],
  ])('%s', async (_case, arrange) => {
    // A readable expense receipt is queued in every case, even where another address is opened, so
    // its details could show up if the lookup took the wrong receipt.
    const item = await readyReceipt('expense');
    const draftId = await arrange(item);
    await renderScreen('ExpenseReview', ExpenseReviewScreen, { params: { draftId } });
    await waitFor(() => expect(screen.getByTestId('expense-review')).toBeTruthy());
    expect(screen.getByTestId('expense-review-draft-gone-text')).toHaveTextContent(GONE_EXPENSE);
    expect(screen.getByText('Manual entry')).toBeTruthy();
    // Neither the expense's supplier nor the bill's may appear, in the form as read or as matched,
    // so the manual entry really starts without the receipt's data.
    expect(screen.queryByText(/Metro Fuels|Acme|ACME/)).toBeNull();
    expect(screen.queryByTestId('expense-review-receipt-thumbnail')).toBeNull();
  });

  it('a bill review says so too', async () => {
    const bill = await readyReceipt('purchase');
    // The receipt was fully read before it is removed, so the notice comes from the removal and
    // not from a failed extraction.
    await receiptQueue.remove(bill.id);
    await renderScreen('PurchaseBillReview', PurchaseBillReviewScreen, {
      params: { draftId: addressOf(bill) },
    });
    await waitFor(() => expect(screen.getByTestId('purchase-review')).toBeTruthy());
    expect(screen.getByTestId('purchase-review-draft-gone-text')).toHaveTextContent(
      "This bill's details are no longer on this device. Enter them by hand, or capture it again.",
    );
    expect(screen.queryByText(/Acme|ACME/)).toBeNull();
  });

  // The counterpart to the cases above: without a `draftId` nothing was lost, so the same manual
  // entry opens without the notice.
  it('says nothing of the kind on a manual entry opened without a draft', async () => {
    await renderScreen('ExpenseReview', ExpenseReviewScreen);
    await waitFor(() => expect(screen.getByTestId('expense-review')).toBeTruthy());
    expect(screen.getByText('Manual entry')).toBeTruthy();
    expect(screen.queryByTestId('expense-review-draft-gone')).toBeNull();
  });
});
