/*
 * Tests the deadline banner and the offline bar through what they put on screen. For the banner, a
 * test plants an answer in a fake back office, renders, waits for the load, then checks the boxes
 * or the recorded requests. The answer has to be planted before rendering, because the banner asks
 * as soon as it mounts with an organization. Back office, keychain and store are shared between
 * tests, so they are set up anew before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { saveTokens } from '../../api/tokenVault';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { keychainMock } from '../../test/keychainMock';
import { clearOrg, setSelectedOrg } from '../../store/slices/orgSlice';
import { store } from '../../store/store';
import { STUDIO } from '../../ui/tokens';
import { GstDeadlineBanner } from './GstDeadlineBanner';
import { OfflineIndicator } from './OfflineIndicator';

const DEADLINES = '/api/v1/gst-returns/deadlines';
const backOffice = backOfficeForFile();

// Order matters: the resets come first, so they cannot wipe the tokens that are issued and saved
// after them. Likewise `clearOrg` runs before the selection, so nothing of an earlier test's
// organization remains.
beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  const tokens = await backOffice.issueTokens('user-asha');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
  store.dispatch(clearOrg());
  store.dispatch(
    setSelectedOrg({
      selectedOrgId: 'org-in-001',
      selectedOrgMetadata: { orgId: 'org-in-001', locale: 'en-IN', countryCode: 'IN' },
    }),
  );
});

/**
 * A complete deadline as the server would send it. `fields` is spread last, so it also wins with
 * undefined: `deadline({ urgency: undefined })` does not keep 'green'.
 */
const deadline = (fields: Record<string, unknown>) => ({
  type: 'GSTR1',
  period: 'Feb 2024',
  label: 'GSTR-1',
  dueDateIso: '2024-03-11',
  daysRemaining: 5,
  urgency: 'green',
  ...fields,
});

/**
 * Plants a successful answer with a chosen body. The tests rely on each planted answer serving one
 * request, in the order planted.
 */
async function answerWith(body: unknown, delayMs?: number) {
  await backOffice.fault({ method: 'GET', path: DEADLINES, status: 200, body, delayMs });
}

async function showBanner(orgId: string | null, onPressViewReturns?: () => void) {
  const view = await render(
    <Provider store={store}>
      <PaperProvider>
        <GstDeadlineBanner orgId={orgId} onPressViewReturns={onPressViewReturns} />
      </PaperProvider>
    </Provider>,
  );
  // Waits in real time, inside `act`, for the request and the state updates it causes. Without the
  // wait, `noBanner` could pass merely because the answer had not come yet.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  return view;
}

/**
 * The wrapper 'gst-deadline-banner' shares the prefix of the boxes, so the lookahead leaves it
 * out.
 */
const boxes = () => screen.queryAllByTestId(/^gst-deadline-(?!banner)/);
const noBanner = () => expect(screen.queryByTestId('gst-deadline-banner')).toBeNull();

describe('GstDeadlineBanner', () => {
  it('shows the first four of six deadlines in the order received', async () => {
    const types = ['A', 'B', 'C', 'D', 'E', 'F'];
    await answerWith({ data: { deadlines: types.map((type) => deadline({ type })) } });
    const viewed: string[] = [];
    await showBanner('org-in-001', () => viewed.push('returns'));
    expect(screen.getByText('Upcoming GST deadlines')).toBeTruthy();
    // The test ID joins type, period and due date. E and F are missing because the banner cuts the
    // list at `MAX_SHOWN_DEADLINES`, which is 4.
    expect(boxes().map((box) => box.props.testID)).toEqual(
      ['A', 'B', 'C', 'D'].map((type) => `gst-deadline-${type}-Feb 2024-2024-03-11`),
    );
    await fireEvent.press(screen.getByText('View returns'));
    expect(viewed).toEqual(['returns']);
    const requests = await backOffice.requests();
    // Exactly one entry: neither drawing nor the press on "View returns" asked again.
    expect(requests.map((r) => r.query.orgId)).toEqual(['org-in-001']);
  });

  it.each([
    ['an empty list', { data: { deadlines: [] } }],
    ['no data', { success: true }],
    ['deadlines that are not a list', { data: { deadlines: 'soon' } }],
  ])('draws nothing for %s', async (_case, body) => {
    await answerWith(body);
    await showBanner('org-in-001');
    noBanner();
  });

  it('draws nothing when the request fails or there is no organization', async () => {
    await backOffice.fault({ method: 'GET', path: DEADLINES, status: 500 });
    await showBanner('org-in-001');
    noBanner();
    await screen.unmount();
    // The first banner is unmounted and its request forgotten, so the empty list below proves that
    // a null organization sends nothing.
    await backOffice.clearRequests();
    await showBanner(null);
    noBanner();
    expect(await backOffice.requests()).toEqual([]);
  });

  it('asks again on each new reload token, hiding after a failed reload and showing after the next', async () => {
    const tree = (reloadToken: number) => (
      <Provider store={store}>
        <PaperProvider>
          <GstDeadlineBanner orgId="org-in-001" reloadToken={reloadToken} />
        </PaperProvider>
      </Provider>
    );
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    const view = await render(tree(0));
    await settle();
    expect(screen.getByTestId('gst-deadline-banner')).toBeTruthy();

    // Planted only after the first load has settled, so the failure meets the reload for token 1.
    await backOffice.fault({ method: 'GET', path: DEADLINES, status: 500 });
    await view.rerender(tree(1));
    await settle();
    noBanner();
    // Drawn again with the same token: nothing is asked.
    await view.rerender(tree(1));
    await settle();
    await view.rerender(tree(2));
    await settle();
    expect(screen.getByTestId('gst-deadline-banner')).toBeTruthy();
    // Tokens 0, 1 and 2 make one request each. The repeated render with token 1 adds none, because
    // the hook remembers the last token it loaded for.
    expect((await backOffice.requests()).filter((r) => r.path === DEADLINES)).toHaveLength(3);
  });

  it('writes days left, "Due today" and the due day, and colours each box by urgency', async () => {
    await answerWith({
      data: {
        deadlines: [
          deadline({ type: 'T0', daysRemaining: 0, urgency: 'amber' }),
          deadline({ type: 'T3', daysRemaining: 3, urgency: 'green' }),
          deadline({ type: 'TN', daysRemaining: -2, urgency: 'overdue' }),
          deadline({ type: 'TX', daysRemaining: 9, urgency: undefined }),
        ],
      },
    });
    await showBanner('org-in-001');
    // The closing dash makes the type match as a whole.
    const box = (type: string) => within(screen.getByTestId(new RegExp(`^gst-deadline-${type}-`)));
    expect(box('T0').getByText('Due today')).toBeTruthy();
    expect(box('T3').getByText('3d left')).toBeTruthy();
    // Only zero has its own wording; a negative count follows the general pattern.
    expect(box('TN').getByText('-2d left')).toBeTruthy();
    expect(box('T0').getByText('Due 11 Mar 2024')).toBeTruthy();
    expect(screen.getByTestId(/^gst-deadline-T0-/)).toHaveStyle({ borderTopColor: STUDIO.warning });
    expect(screen.getByTestId(/^gst-deadline-T3-/)).toHaveStyle({ borderTopColor: STUDIO.success });
    expect(screen.getByTestId(/^gst-deadline-TN-/)).toHaveStyle({ borderTopColor: STUDIO.danger });
    // A missing urgency and 'overdue' both fall to the default branch of `urgencyColor`, which is
    // the danger colour.
    expect(screen.getByTestId(/^gst-deadline-TX-/)).toHaveStyle({ borderTopColor: STUDIO.danger });
  });

  it('shows the due date without a countdown when the days left are unknown', async () => {
    // `daysLeftText` leaves out the countdown only for null, so this also checks that all four
    // unusable values reach it as null.
    await answerWith({
      data: {
        deadlines: [
          deadline({ type: 'MISSING', daysRemaining: undefined }),
          deadline({ type: 'NULL', daysRemaining: null }),
          deadline({ type: 'TEXT', daysRemaining: 'soon' }),
          deadline({ type: 'NAN', daysRemaining: 'NaN' }),
        ],
      },
    });
    await showBanner('org-in-001');
    for (const type of ['MISSING', 'NULL', 'TEXT', 'NAN']) {
      const box = within(screen.getByTestId(new RegExp(`^gst-deadline-${type}-`)));
      expect(box.getByText('Due 11 Mar 2024')).toBeTruthy();
      expect(box.queryByText('Due today')).toBeNull();
      // Would also catch a value that slipped through as text, such as "NaNd left".
      expect(box.queryByText(/d left$/)).toBeNull();
    }
  });

  it('drops an answer that arrives after the organization changed', async () => {
    // The old answer takes 300 ms but `showBanner` waits only 100, so the organization changes
    // while that request is still open.
    await answerWith({ data: { deadlines: [deadline({ type: 'OLD' })] } }, 300);
    await answerWith({ data: { deadlines: [deadline({ type: 'NEW' })] } });
    const view = await showBanner('org-in-001');
    await view.rerender(
      <Provider store={store}>
        <PaperProvider>
          <GstDeadlineBanner orgId="org-in-002" />
        </PaperProvider>
      </Provider>,
    );
    // Long enough for the late answer to arrive: 100 + 400 ms is past its 300 ms delay. A shorter
    // wait would not show that it is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    // 'gst-deadline-NEW-Feb 2024-…' split at the dashes has the type at index 2.
    expect(boxes().map((b) => String(b.props.testID).split('-')[2])).toEqual(['NEW']);
  });
});

describe('OfflineIndicator', () => {
  it('takes no space while online', async () => {
    await render(<OfflineIndicator isOnline onSync={() => undefined} />);
    // A null tree means that not even an empty view is left to take up room.
    expect(screen.toJSON()).toBeNull();
  });

  it('offline: says cached data is shown and syncs on press', async () => {
    const synced: number[] = [];
    await render(
      <PaperProvider>
        <OfflineIndicator isOnline={false} onSync={() => synced.push(1)} />
      </PaperProvider>,
    );
    expect(screen.getByText('You are offline — showing cached data')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Sync now'));
    expect(synced).toEqual([1]);
  });
});
