/*
 * Drives the capture screen from button press to outcome against a test back-office that records
 * requests and can be told to fail. The image picker, the Android permission request and the alert
 * are replaced, while the store and the receipt queue are the app's own and are therefore reset
 * before each test. A typical test opens the screen, waits for the quota, sets a fault or a picker
 * result, presses a button, and then checks the screen, the queue and the extract requests that
 * arrived. Faults are set after opening, so that they hit the capture and not the screen's first
 * load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, PermissionsAndroid } from 'react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { withRequestTimeout } from '../../test/withRequestTimeout';
import { store } from '../../store/store';
import { setIsOnline } from '../../store/slices/offlineSlice';
import { keepQueuedDraft, receiptQueue } from '../appReceiptQueue';
import { keptReviewDraft } from '../reviewDrafts';
import { BillCaptureScreen } from './BillCaptureScreen';

// Jest hoists this call above the imports, so the screen gets these functions as well. They return
// nothing until a result is set for them.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const INDIA = { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd', countryCode: 'IN' };
const EXTRACT = '/api/v1/expenses/receipt-extract';
/**
 * One back-office serves the whole file, which is why the session is reset against it before each
 * test.
 */
const backOffice = backOfficeForFile();

/**
 * The non-zero `fileSize` matters: an image of size 0 is refused before any upload.
 */
const galleryImage = { uri: 'file:///receipt.jpg', width: 10, height: 10, fileSize: 2048 };
/**
 * The permission mock reads this variable when it is called, so a test can change the answer after
 * the screen is open.
 */
let permission: string;
let alertSpy: jest.SpyInstance;

// Online state and queue outlive a test, so both are put back here; otherwise an offline test
// would make the next one queue its image. `mockReset` also drops one-time results and call counts
// left over on the pickers. Only the gallery gets a default image: a test that expects something
// from the camera must set its result itself.
beforeEach(async () => {
  await resetSession(backOffice, { org: INDIA });
  store.dispatch(setIsOnline(true));
  await receiptQueue.reset();
  permission = PermissionsAndroid.RESULTS.GRANTED;
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => permission as never);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
  jest.mocked(ImagePicker.launchCameraAsync).mockReset();
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue({ canceled: false, assets: [galleryImage] });
});

/**
 * The quota text is rendered only once a quota has loaded, so waiting for it means the buttons
 * already reflect that quota.
 */
async function open(documentType: 'expense' | 'purchase' = 'expense') {
  await renderScreen('BillCapture', BillCaptureScreen, { params: { documentType } });
  await waitFor(() => expect(screen.getByTestId('bill-capture-quota')).toBeTruthy());
}

/**
 * Requests answered with a fault count too, so this tells how often an image was sent, not how
 * often an extract succeeded.
 */
async function extractRequests() {
  return (await backOffice.requests()).filter((r) => r.path.endsWith('/receipt-extract'));
}

/**
 * A button without an accessibility state counts as enabled.
 */
function disabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('BillCaptureScreen', () => {
  it('shows the quota, and a used-up quota disables both buttons', async () => {
    await open();
    expect(screen.getByTestId('bill-capture-quota')).toHaveTextContent(
      '17 of 20 bill extracts left this month.',
    );
    expect(screen.getByText('Capture expense bill')).toBeTruthy();

    // The screen is rendered anew after the quota is changed on the server, so that it loads the
    // new figures: 20 used of 20. The expected text leaves year and month open, because they
    // depend on the day the test runs.
    await backOffice.dev('POST', '/__dev/bill-extract-quota', { orgId: INDIA.orgId, used: 20 });
    await renderScreen('BillCapture', BillCaptureScreen, { params: { documentType: 'purchase' } });
    await waitFor(() =>
      expect(screen.getByTestId('bill-capture-quota')).toHaveTextContent(
        /^Monthly bill extract limit reached \(20\/20\)\. Resets \d{4}-\d{2}-01\.$/,
      ),
    );
    expect(screen.getByText('Capture purchase bill')).toBeTruthy();
    expect(disabled('bill-capture-camera')).toBe(true);
    expect(disabled('bill-capture-gallery')).toBe(true);
  });

  // `open` can't be used here, since it waits for a quota text that never comes. The pause of 200
  // ms gives the failing request time to finish, so the check isn't made on a screen that is still
  // loading.
  it('leaves both buttons enabled when the quota cannot be loaded', async () => {
    await backOffice.fault({ path: `/api/v1/bill-extract/quota/${INDIA.orgId}`, status: 500 });
    await renderScreen('BillCapture', BillCaptureScreen, { params: { documentType: 'expense' } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('bill-capture-quota')).toBeNull();
    expect(disabled('bill-capture-camera')).toBe(false);
    expect(disabled('bill-capture-gallery')).toBe(false);
  });

  it('never opens the camera nor uploads when the permission is refused', async () => {
    await open();
    // With this answer Android shows no prompt again, so it must be treated as a refusal like any
    // other.
    permission = PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
    await fireEvent.press(screen.getByTestId('bill-capture-camera'));
    await waitFor(() =>
      expect(screen.getByTestId('bill-capture-message')).toHaveTextContent(
        'Camera permission is required to capture a bill.',
      ),
    );
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(await extractRequests()).toHaveLength(0);
  });

  // Nothing visible marks the end of a cancelled pick, hence the short fixed wait before checking
  // that nothing appeared.
  it('says nothing and sends nothing when the picker is cancelled', async () => {
    await open();
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null });
    await fireEvent.press(screen.getByTestId('bill-capture-camera'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('bill-capture-message')).toBeNull();
    expect(await extractRequests()).toHaveLength(0);
  });

  it('runs one capture for a double tap, from the press on', async () => {
    await open();
    await backOffice.fault({
      path: EXTRACT,
      status: 200,
      body: { data: { supplierName: 'Metro Fuels', subtotal: 100 } },
    });
    // The test takes over the promise's `resolve` when the picker is launched, which keeps the
    // picker open for as long as the test needs. The initial function does nothing and only gives
    // the variable a value.
    let pick: (value: ImagePicker.ImagePickerResult) => void = () => undefined;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          pick = resolve;
        }),
    );
    const gallery = screen.getByTestId('bill-capture-gallery');
    // Neither press is awaited, so the second one goes out before the first has settled. A guard
    // that took effect only after the picker returned would let it through.
    await act(async () => {
      void fireEvent.press(gallery);
      void fireEvent.press(gallery);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    // While the picker is open the other button starts nothing either.
    await fireEvent.press(screen.getByTestId('bill-capture-camera'));
    // Only now does the picker answer. The one capture then runs on to the review screen, and the
    // counts below show that neither extra press left a second picker or upload behind.
    await act(async () => {
      pick({ canceled: false, assets: [galleryImage] });
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByTestId('stub-ExpenseReview')).toBeTruthy());
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(await extractRequests()).toHaveLength(1);
  });

  // The empty server message makes the app use its own text, both in the alert and on the screen.
  // No retry is offered, as sending the same image again would meet the same limit.
  it('keeps the user here with "Extract limit reached" when the server refuses with 429', async () => {
    await open();
    await backOffice.fault({ path: EXTRACT, status: 429, body: { message: '' } });
    await fireEvent.press(screen.getByTestId('bill-capture-gallery'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Extract limit reached',
        'Monthly bill extract limit reached.',
      ),
    );
    expect(screen.getByTestId('bill-capture-message')).toHaveTextContent(
      'Monthly bill extract limit reached.',
    );
    expect(screen.getByTestId('bill-capture')).toBeTruthy();
    expect(screen.queryByTestId('bill-capture-retry-upload')).toBeNull();
  });

  // Both cases leave open whether the server did the work, so they are treated like a lost
  // connection: the image is queued and not given up.
  it.each([
    ['a server error', { status: 503, body: { message: 'Extraction service is restarting' } }],
    ['a malformed answer', { malformed: true }],
  ])(
    'keeps the receipt in the queue after %s, and sends it again under its key without picking',
    async (_case, fault) => {
      await open();
      await backOffice.fault({ path: EXTRACT, ...fault });
      // Clears earlier calls, so the check further down speaks of this capture only.
      alertSpy.mockClear();
      await fireEvent.press(screen.getByTestId('bill-capture-gallery'));
      await waitFor(() =>
        expect(screen.getByTestId('bill-capture-saved-message')).toHaveTextContent(
          "Saved. It will be uploaded when you're back online.",
        ),
      );
      expect(screen.getByTestId('bill-capture-another')).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
      // The id of this queue item is also the idempotency key of its upload, which the test relies
      // on below.
      const [waiting] = receiptQueue.items();
      expect(waiting).toMatchObject({ state: 'queued', hold: 'connection', orgId: INDIA.orgId });

      // Back online (here: drained again), the same image goes under the same key.
      await backOffice.fault({
        path: EXTRACT,
        status: 200,
        body: {
          data: { supplierName: 'Metro Fuels', subtotal: 100, warnings: ['Check the date.'] },
          quota: { used: 5, limit: 20, remaining: 15 },
        },
      });
      // The fault set just before answers this second attempt. The item has to move from `queued`
      // to `extracted` with no new pick.
      await act(async () => receiptQueue.drain());
      expect(receiptQueue.find(waiting?.id ?? '')).toMatchObject({ state: 'extracted' });
      expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
      const sent = await extractRequests();
      expect(sent).toHaveLength(2);
      // The same key on both requests lets a server recognize the second as a repeat of the first.
      // A fresh key could make one receipt count as two extracts.
      expect(sent.map((request) => request.headers['idempotency-key'])).toEqual([
        waiting?.id,
        waiting?.id,
      ]);
      // Turns the extracted item into a stored review draft. The draft keeps the queue item's id,
      // so the review stays tied to the receipt it came from.
      const draftId = await keepQueuedDraft(receiptQueue.find(waiting?.id ?? '')!);
      const kept = keptReviewDraft('expense', draftId);
      expect(kept?.queueItemId).toBe(waiting?.id);
      expect(kept?.draft).toMatchObject({ supplierName: 'Metro Fuels', subtotal: 100 });
    },
  );

  // The answer takes 800 ms and the client waits 300 ms, so the client gives up first and the
  // status 500 is never what it reacts to.
  it('keeps the receipt in the queue after the upload times out', async () => {
    await open();
    await backOffice.fault({ path: EXTRACT, status: 500, delayMs: 800 });
    // A short time limit for this upload only, so the client gives up before the answer.
    await withRequestTimeout(300, async () => {
      await fireEvent.press(screen.getByTestId('bill-capture-gallery'));
      await waitFor(() => expect(screen.getByTestId('bill-capture-saved')).toBeTruthy());
    });
    expect(receiptQueue.items()).toEqual([
      expect.objectContaining({ state: 'queued', hold: 'connection' }),
    ]);
    // The gallery must be usable again, as the receipt now waits in the queue and no longer
    // occupies the screen.
    expect(disabled('bill-capture-gallery')).toBe(false);
  });

  // The connection is cut only after opening, because `open` needs the quota from the server.
  it('offline, keeps the receipt without sending anything and is ready for the next one', async () => {
    await open();
    store.dispatch(setIsOnline(false));
    await fireEvent.press(screen.getByTestId('bill-capture-gallery'));
    expect(
      await screen.findByText("Saved. It will be uploaded when you're back online."),
    ).toBeTruthy();
    expect(await extractRequests()).toHaveLength(0);
    expect(receiptQueue.items()).toEqual([
      expect.objectContaining({ state: 'queued', hold: 'connection' }),
    ]);
    // "Capture another" opens the camera, which has no result by default.
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValue({ canceled: false, assets: [galleryImage] });
    await fireEvent.press(screen.getByTestId('bill-capture-another'));
    // The second receipt joins the first instead of replacing it, and still nothing is sent.
    await waitFor(() => expect(receiptQueue.items()).toHaveLength(2));
    expect(await extractRequests()).toHaveLength(0);
  });

  // The one-time result is the usual image with its size set to 0, so the size alone causes the
  // refusal.
  it('refuses an empty image on the phone, before any upload', async () => {
    await open();
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [{ ...galleryImage, fileSize: 0 }] });
    await fireEvent.press(screen.getByTestId('bill-capture-gallery'));
    await waitFor(() =>
      expect(screen.getByTestId('bill-capture-message')).toHaveTextContent(
        'This image is empty. Pick another.',
      ),
    );
    expect(await extractRequests()).toHaveLength(0);
    expect(screen.queryByTestId('bill-capture-retry-upload')).toBeNull();
  });

  // A 415 concerns the image itself, so the same file would be refused again; the server's own
  // message is shown instead of a retry button.
  it('does not offer a retry for an image the server refused', async () => {
    await open();
    await backOffice.fault({
      path: EXTRACT,
      status: 415,
      body: { message: 'The file is not an image.' },
    });
    await fireEvent.press(screen.getByTestId('bill-capture-gallery'));
    await waitFor(() =>
      expect(screen.getByTestId('bill-capture-message')).toHaveTextContent(
        'The file is not an image.',
      ),
    );
    expect(screen.queryByTestId('bill-capture-retry-upload')).toBeNull();
  });
});
