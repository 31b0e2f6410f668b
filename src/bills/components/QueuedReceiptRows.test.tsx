/*
 * Runs the app's receipt queue and the purchase bills home screen together against the test back
 * office. Receipts are queued while the store is offline; a test then chooses the extract
 * endpoint's answer where it needs one, goes online and drains before it draws the screen. The
 * tests check both what the rows show and what the queue still holds. The session and the queue
 * are shared by the whole file, so both are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG } from '../../test/testOrgs';
import { setIsOnline } from '../../store/slices/offlineSlice';
import { store } from '../../store/store';
import { receiptQueue } from '../appReceiptQueue';
import { PurchaseBillsHomeScreen } from '../screens/PurchaseBillsHomeScreen';

const backOffice = backOfficeForFile();
const EXTRACT = '/api/v1/purchase/receipt-extract';

beforeEach(async () => {
  await resetSession(backOffice, { org: TEST_INDIA_ORG });
  await receiptQueue.reset();
});

/**
 * Leaves the store offline when it returns, so the caller can set the extract answer before it
 * goes online and drains. The user id decides whose receipt it is.
 */
async function queuedPurchase(userId = 'user-asha') {
  store.dispatch(setIsOnline(false));
  const item = await receiptQueue.enqueue({
    userId,
    orgId: 'org-in-001',
    documentType: 'purchase',
    mode: 'camera',
    uri: 'file:///bill.jpg',
    fileName: 'bill.jpg',
    type: 'image/jpeg',
  });
  return item;
}

it('shows a refused receipt as failed with Retry and Remove; Remove asks first', async () => {
  const item = await queuedPurchase();
  // The body's message reaches the user: the row's status is "Failed: " followed by this text.
  await backOffice.fault({
    path: EXTRACT,
    status: 415,
    body: { message: 'The file is not an image.' },
  });
  store.dispatch(setIsOnline(true));
  await receiptQueue.drain();
  await renderScreen('PurchaseBillsHome', PurchaseBillsHomeScreen);
  const row = `queue-row-${item.id}`;
  await waitFor(() =>
    expect(screen.getByTestId(`${row}-status`)).toHaveTextContent(
      'Failed: The file is not an image.',
    ),
  );
  expect(screen.getByTestId(`${row}-retry`)).toBeTruthy();

  await fireEvent.press(screen.getByTestId(`${row}-remove`));
  expect(screen.getByText('Remove this receipt?')).toBeTruthy();
  // Keep only closes the question, so the item must still be in the queue.
  await fireEvent.press(screen.getByTestId(`${row}-keep`));
  expect(receiptQueue.find(item.id)).not.toBeNull();

  await fireEvent.press(screen.getByTestId(`${row}-remove`));
  await fireEvent.press(screen.getByTestId(`${row}-confirm-remove`));
  // The row starts the removal without awaiting it, so the test waits for the row to go before it
  // looks in the queue.
  await waitFor(() => expect(screen.queryByTestId(row)).toBeNull());
  expect(receiptQueue.find(item.id)).toBeNull();
});

it('Retry sends a failed receipt again and it becomes ready to review', async () => {
  const item = await queuedPurchase();
  await backOffice.fault({ path: EXTRACT, status: 400, body: { message: 'Try again.' } });
  store.dispatch(setIsOnline(true));
  await receiptQueue.drain();
  await renderScreen('PurchaseBillsHome', PurchaseBillsHomeScreen);
  const row = `queue-row-${item.id}`;
  await waitFor(() => expect(screen.getByTestId(`${row}-retry`)).toBeTruthy());
  // Set only after the first drain has failed with 400, so the same path now answers with an
  // extraction when Retry sends the receipt again.
  await backOffice.fault({
    path: EXTRACT,
    status: 200,
    body: { data: { supplierName: 'ACME Traders Pvt. Ltd.' } },
  });
  await fireEvent.press(screen.getByTestId(`${row}-retry`));
  await waitFor(() =>
    expect(screen.getByTestId(`${row}-status`)).toHaveTextContent('Ready to review'),
  );
  expect(screen.getByTestId(`${row}-review`)).toBeTruthy();
});

it("shows another user's receipts to nobody else", async () => {
  await queuedPurchase('user-ben');
  store.dispatch(setIsOnline(true));
  await renderScreen('PurchaseBillsHome', PurchaseBillsHomeScreen);
  // Waiting for the quota first proves the screen has drawn; without it, the missing queue card
  // could pass simply because nothing was there yet.
  await waitFor(() => expect(screen.getByTestId('purchase-quota')).toBeTruthy());
  expect(screen.queryByTestId('purchase-queue')).toBeNull();
  // The receipt is still queued, so it was hidden from this user and not deleted.
  expect(receiptQueue.items()).toHaveLength(1);
});
