/*
 * Drives the dashboard screen against a test back-office and the real store, checking both what is
 * shown and which requests went out. Tests usually put the cached summary, the online flag and any
 * faults in place first, then open the screen, wait for loading to end and compare. That order
 * matters because opening the screen starts a load. Overlapping loads are staged with answer
 * delays in real time, so the pauses are chosen to fall before or after a given answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dashboardDateRange, formatDateTime } from '../../org_model/formatting';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession, selectTestOrg } from '../../test/resetSession';
import { TEST_INDIA_ORG, TEST_UAE_ORG } from '../../test/testOrgs';
import {
  markDashboardFetched,
  setDashboardLoading,
  setDashboardSummary,
} from '../../store/slices/dashboardSlice';
import { setIsOnline } from '../../store/slices/offlineSlice';
import { store } from '../../store/store';
import { OrgDashboardScreen } from './OrgDashboardScreen';
import { systemDatePickerOpen } from '../../test/datePickerMock';

// The system date dialog's answer is set per test.
const mockOpenDatePicker = systemDatePickerOpen;

/**
 * The path as the back-office records it; the app's own call names it without the /api prefix.
 */
const SUMMARY = '/api/v1/dashboard/summary';
/**
 * The id is written after the spread, so it wins over an id the test organization may already
 * hold.
 */
const INDIA = { ...TEST_INDIA_ORG, id: TEST_INDIA_ORG.orgId };
const UAE = TEST_UAE_ORG;

const backOffice = backOfficeForFile();

// The date dialog's mock is reset as well, which drops answers queued but never used; a leftover
// date would otherwise answer the next test's dialog.
beforeEach(async () => {
  mockOpenDatePicker.mockReset();
  await resetSession(backOffice, { org: INDIA });
});

async function openDashboard() {
  await renderScreen('OrgDashboard', OrgDashboardScreen);
}

/**
 * The exact counts asserted below hold only while the request log starts empty for each test.
 */
async function summaryRequests() {
  return (await backOffice.requests()).filter((r) => r.path === SUMMARY);
}

/**
 * Waits in real time inside act, so state updates that arrive during the wait are applied before
 * the next assertion.
 */
async function pause(ms: number) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Waits until no summary load is running and the last request has had time to land. */
async function settled() {
  await waitFor(() => expect(store.getState().dashboard.isLoading).toBe(false));
  await pause(30);
}

/**
 * A function rather than a stored element, so each use searches the tree as it is now. It throws
 * while the revenue tile is not drawn.
 */
const revenue = () => within(screen.getByTestId('kpi-Revenue'));

/** Presses a date field and lets the dialog answer with that UTC day (or dismiss). */
async function pickDate(field: 'from' | 'to', isoDate: string | null) {
  // Queued before the press, because the dialog asks for its answer as soon as it opens.
  // '2024-03-31' becomes midnight UTC of that day with offset 0, so the machine's time zone cannot
  // shift the day.
  mockOpenDatePicker.mockResolvedValueOnce(
    isoDate
      ? { action: 'dateSetAction', timestamp: Date.parse(`${isoDate}T00:00:00Z`), utcOffset: 0 }
      : { action: 'dismissedAction', timestamp: 0, utcOffset: 0 },
  );
  await fireEvent.press(screen.getByTestId(`dashboard-${field}`));
  // Gives the dialog's promise time to resolve and the picked date time to reach the field.
  await pause(10);
}

describe('OrgDashboardScreen', () => {
  it('loads on opening even with a fresh cache, for the last 30 days, and shows the figures', async () => {
    // Revenue 1 is a marker: it shows while the cached figures are on screen and disappears once
    // the answer replaces them.
    store.dispatch(setDashboardSummary({ profitSummary: { revenue: 1 } }));
    store.dispatch(markDashboardFetched());
    // The delay leaves time to see the cached figure before the answer lands.
    await backOffice.fault({ method: 'GET', path: SUMMARY, delayMs: 200 });
    await openDashboard();
    expect(revenue().getByText('₹1.00')).toBeTruthy();
    await settled();

    const requests = await summaryRequests();
    expect(requests).toHaveLength(1);
    const range = dashboardDateRange();
    // toEqual also fails on an extra parameter. The summary request itself sets org_id and the two
    // dates; orgId is added on the way out, and both must name the same organization.
    expect(requests[0]?.query).toEqual({
      org_id: 'org-in-001',
      from_date: range.fromDate,
      to_date: range.toDate,
      orgId: 'org-in-001',
    });
    // The marker being gone shows that the answer was applied, not just that a request was sent.
    expect(revenue().queryByText('₹1.00')).toBeNull();
    expect(screen.getByText('KAVERI TRADERS PVT LTD')).toBeTruthy();
    expect(screen.getByText('Analytics Dashboard')).toBeTruthy();
    expect(screen.getByTestId('dashboard-last-updated')).toHaveTextContent(/^Last updated: .+/);
    expect(screen.getByTestId('panel-GST summary')).toBeTruthy();
  });

  it('shows an organization name holding a right-to-left override isolated', async () => {
    // U+202E makes the text after it run right to left, which could disturb whatever is drawn next
    // to the name.
    selectTestOrg({ ...INDIA, name: 'Paid \u202Eevil' });
    await openDashboard();
    // The name is upper-cased, then wrapped in U+2068 and U+2069, which confine the override's
    // effect to the name itself.
    expect(screen.getByTestId('dashboard-org-name')).toHaveTextContent(
      '\u2068PAID \u202EEVIL\u2069',
      {
        exact: true,
      },
    );
    // Isolation and capitals belong to the display only; the store keeps the name as it was given.
    expect(store.getState().org.selectedOrgMetadata?.name).toBe('Paid \u202Eevil');
  });

  it('offline with a cached summary sends nothing and shows the bar; back online loads once', async () => {
    // Both the summary and the offline flag are set before opening, so the screen's very first
    // load already finds them.
    store.dispatch(setDashboardSummary({ profitSummary: { revenue: 5 } }));
    store.dispatch(setIsOnline(false));
    await openDashboard();
    await settled();
    expect(screen.getByText('You are offline — showing cached data')).toBeTruthy();
    expect(revenue().getByText('₹5.00')).toBeTruthy();
    // The bar's sync is a forced load, which still sends nothing offline with a cache.
    await fireEvent.press(screen.getByLabelText('Sync now'));
    await settled();
    expect(await summaryRequests()).toHaveLength(0);

    // The screen is mounted here, so the dispatch needs act for its re-render and effects to run
    // before the test goes on.
    await act(async () => {
      store.dispatch(setIsOnline(true));
    });
    await settled();
    expect(screen.queryByTestId('offline-indicator')).toBeNull();
    // One request in total: neither the opening nor the sync press was held back to be sent later.
    expect(await summaryRequests()).toHaveLength(1);
  });

  it('offline with a cached summary clears a loading flag no load of the screen turned on', async () => {
    // As restored after a run that never finished its load, or set for a start-up request.
    store.dispatch(setDashboardSummary({ profitSummary: { revenue: 5 } }));
    // No request will be sent to end this flag, so the screen has to clear it itself; otherwise
    // settled() would time out and the pull spinner would keep turning.
    store.dispatch(setDashboardLoading(true));
    store.dispatch(setIsOnline(false));
    await openDashboard();
    await settled();
    expect(store.getState().dashboard.isLoading).toBe(false);
    expect(revenue().getByText('₹5.00')).toBeTruthy();
    expect(await summaryRequests()).toHaveLength(0);
  });

  // With nothing cached there is nothing to fall back on, so the offline flag alone does not stop
  // the request.
  it('offline without a cached summary still attempts the load', async () => {
    store.dispatch(setIsOnline(false));
    await openDashboard();
    await settled();
    expect(await summaryRequests()).toHaveLength(1);
  });

  it('picks dates in UTC, shows them with their year, and applies them only on Search', async () => {
    await openDashboard();
    await settled();
    // The range shown at opening is needed because the first dialog must start from the From date
    // on display, not from today.
    const opening = dashboardDateRange();
    await pickDate('from', '2024-03-31');
    const asked = mockOpenDatePicker.mock.calls[0][0] as { value: number; timeZoneName: string };
    expect(asked.value).toBe(Date.parse(`${opening.fromDate}T00:00:00Z`));
    expect(asked.timeZoneName).toBe('UTC');
    expect(screen.getByTestId('dashboard-from-value')).toHaveTextContent('31 Mar 2024');

    // This makes the range run backwards, 31 March to 1 March. Picking accepts it; the order is
    // checked when Search is pressed.
    await pickDate('to', '2024-03-01');
    expect(screen.getByTestId('dashboard-to-value')).toHaveTextContent('01 Mar 2024');
    expect(await summaryRequests()).toHaveLength(1);

    await fireEvent.press(screen.getByText('Search'));
    await settled();
    expect(screen.getByText('From date must be earlier than or equal to To date.')).toBeTruthy();
    // The rejected range sent nothing, so the count is still the one request from opening.
    expect(await summaryRequests()).toHaveLength(1);

    // A dismissed picker changes nothing.
    await pickDate('to', null);
    expect(screen.getByTestId('dashboard-to-value')).toHaveTextContent('01 Mar 2024');

    // From and To are now the same day, the shortest range that passes the check.
    await pickDate('to', '2024-03-31');
    await fireEvent.press(screen.getByText('Search'));
    await settled();
    expect(screen.queryByText('From date must be earlier than or equal to To date.')).toBeNull();
    const requests = await summaryRequests();
    expect(requests).toHaveLength(2);
    // Index 1 is the Search request; index 0 is the opening load with the default range.
    expect(requests[1]?.query).toMatchObject({ from_date: '2024-03-31', to_date: '2024-03-31' });
  });

  it('reloads when Search is pressed without changing the dates', async () => {
    await openDashboard();
    await settled();
    // Picked and applied ranges are equal here, so no range change can start the load; Search has
    // to force it.
    await fireEvent.press(screen.getByText('Search'));
    await settled();
    expect(await summaryRequests()).toHaveLength(2);
  });

  it('shows a server failure with Retry above the previous figures, and Retry recovers', async () => {
    store.dispatch(setDashboardSummary({ profitSummary: { revenue: 7 } }));
    // The recovery below depends on this fault answering the first request only, so that Retry
    // gets an ordinary answer.
    await backOffice.fault({
      method: 'GET',
      path: SUMMARY,
      status: 500,
      body: { message: 'Summary service unavailable' },
    });
    await openDashboard();
    await settled();
    const error = within(screen.getByTestId('dashboard-error'));
    expect(error.getByText('Summary service unavailable')).toBeTruthy();
    // The failure leaves the cached summary in place, so the message and the old figures show
    // together.
    expect(revenue().getByText('₹7.00')).toBeTruthy();

    await fireEvent.press(error.getByText('Retry'));
    await settled();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    expect(revenue().queryByText('₹7.00')).toBeNull();
    expect(await summaryRequests()).toHaveLength(2);
  });

  it('ignores an answer whose success is not true but still marks the load', async () => {
    store.dispatch(setDashboardSummary({ profitSummary: { revenue: 9 } }));
    // The answer carries data on purpose: if success were not checked, revenue would read 1000
    // instead of the cached 9.
    await backOffice.fault({
      method: 'GET',
      path: SUMMARY,
      status: 200,
      body: { success: false, data: { profitSummary: { revenue: 1000 } } },
    });
    const before = Date.now();
    await openDashboard();
    await settled();
    expect(revenue().getByText('₹9.00')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    // The fetch time moves on even though no figures were taken from the answer.
    expect(store.getState().dashboard.lastFetchedAt).toBeGreaterThanOrEqual(before);
  });

  it('drops an answer for a range that is no longer applied', async () => {
    // Faults are used in request order: the opening load gets 111 after 400 ms, the Search load
    // gets 222 at once. The older answer therefore lands last and would overwrite the newer one if
    // it were not dropped.
    await backOffice.fault([
      {
        method: 'GET',
        path: SUMMARY,
        status: 200,
        delayMs: 400,
        body: { success: true, data: { profitSummary: { revenue: 111 } } },
      },
      {
        method: 'GET',
        path: SUMMARY,
        status: 200,
        body: { success: true, data: { profitSummary: { revenue: 222 } } },
      },
    ]);
    await openDashboard();
    await pickDate('from', '2024-03-01');
    await pickDate('to', '2024-03-02');
    await fireEvent.press(screen.getByText('Search'));
    await waitFor(() => expect(revenue().getByText('₹222.00')).toBeTruthy());
    // Counted from when 222 is already shown, 500 ms outlasts the 400 ms delay, so the late answer
    // has arrived by the final check.
    await pause(500);
    expect(revenue().getByText('₹222.00')).toBeTruthy();
  });

  it('keeps loading while the current range loads when an older range’s answer lands first', async () => {
    // The opening answer is due after 300 ms and the new range's 900 ms after Search. The 500 ms
    // pause ends between the two, when only the dropped answer has landed.
    await backOffice.fault([
      {
        method: 'GET',
        path: SUMMARY,
        status: 200,
        delayMs: 300,
        body: { success: true, data: { profitSummary: { revenue: 111 } } },
      },
      {
        method: 'GET',
        path: SUMMARY,
        status: 200,
        delayMs: 900,
        body: { success: true, data: { profitSummary: { revenue: 222 } } },
      },
    ]);
    await openDashboard();
    await pickDate('from', '2024-03-01');
    await pickDate('to', '2024-03-02');
    await fireEvent.press(screen.getByText('Search'));
    // The opening range's answer has landed and been dropped; the new range's is still on its way.
    await pause(500);
    expect(await summaryRequests()).toHaveLength(2);
    // A dropped answer must not switch the flag off, since the load that counts is still running.
    expect(store.getState().dashboard.isLoading).toBe(true);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // Figures stay hidden as well: no summary is cached, and the dropped 111 must not have been
    // stored.
    expect(screen.queryByTestId('dashboard-figures')).toBeNull();

    await waitFor(() => expect(revenue().getByText('₹222.00')).toBeTruthy());
    expect(store.getState().dashboard.isLoading).toBe(false);
  });

  it('shows only an activity indicator while the first load runs without a cached summary', async () => {
    // Holds the answer long enough to see the screen before any figures exist.
    await backOffice.fault({ method: 'GET', path: SUMMARY, delayMs: 300 });
    await openDashboard();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-kpis')).toBeNull();
    await settled();
    expect(screen.getByTestId('dashboard-kpis')).toBeTruthy();
  });

  it('after a restart shows the cached summary at once while the first load runs', async () => {
    // As restored: a summary, and the loading flag of a load the last run never finished.
    store.dispatch(setDashboardSummary({ profitSummary: { revenue: 42 } }));
    store.dispatch(setDashboardLoading(true));
    await backOffice.fault({ method: 'GET', path: SUMMARY, delayMs: 400 });
    await openDashboard();
    expect(revenue().getByText('₹42.00')).toBeTruthy();
    // Cached figures take precedence over the activity indicator, even with the loading flag on.
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    await settled();
    expect(revenue().queryByText('₹42.00')).toBeNull();
  });

  describe('"Last updated"', () => {
    // The screen reads the clock when it opens and when a load succeeds.
    let clock = 0;
    // The value is shared by the tests of this block and carries over from one to the next, so
    // each test sets it before opening the screen.
    const setClock = (iso: string) => {
      clock = Date.parse(iso);
    };
    // The mock reads the variable at each call, so setClock takes effect at once. Only Date.now is
    // replaced; timers still run in real time, so delays and pauses work as usual.
    beforeEach(() => {
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
    });
    afterEach(() => jest.restoreAllMocks());
    const lastUpdated = () => screen.getByTestId('dashboard-last-updated');
    // The expected text goes through the screen's own formatter, so it does not depend on how the
    // machine writes dates.
    const shows = (iso: string) =>
      expect(lastUpdated()).toHaveTextContent(`Last updated: ${formatDateTime(Date.parse(iso))}`);

    it('shows the opening time until the first load succeeds, then that load’s time', async () => {
      setClock('2024-03-05T10:00:00Z');
      await backOffice.fault({ method: 'GET', path: SUMMARY, delayMs: 300 });
      await openDashboard();
      shows('2024-03-05T10:00:00Z');
      // Moved on while the answer is still held back, so 10:00 can only be the opening time and
      // 10:07 only the time of the load.
      setClock('2024-03-05T10:07:00Z');
      await settled();
      shows('2024-03-05T10:07:00Z');
    });

    it('after a restart shows the opening time, not the cached summary’s, until a load succeeds', async () => {
      // As restored from an earlier run: a summary fetched the day before.
      setClock('2024-03-04T08:00:00Z');
      store.dispatch(setDashboardSummary({ profitSummary: { revenue: 42 } }));
      store.dispatch(markDashboardFetched());
      // The clock moves to the next day after the fetch is marked, so a time taken from the cache
      // would show 4 March and fail.
      setClock('2024-03-05T10:00:00Z');
      // Used in order: the opening load fails with 500 and Retry gets success false. None is left
      // for Search, which gets an ordinary answer.
      await backOffice.fault([
        { method: 'GET', path: SUMMARY, status: 500, body: { message: 'Down' } },
        { method: 'GET', path: SUMMARY, status: 200, body: { success: false } },
      ]);
      await openDashboard();
      await settled();
      shows('2024-03-05T10:00:00Z');

      // An answer whose success is not true is no successful load either.
      setClock('2024-03-05T10:05:00Z');
      await fireEvent.press(screen.getByText('Retry'));
      await settled();
      shows('2024-03-05T10:00:00Z');

      setClock('2024-03-05T10:09:00Z');
      // The dates are unchanged, so this is a forced reload, and its answer is the first
      // successful one.
      await fireEvent.press(screen.getByText('Search'));
      await settled();
      shows('2024-03-05T10:09:00Z');
    });
  });

  it('shows the GST deadlines for the Indian organization and opens pending invoices from it', async () => {
    await openDashboard();
    // Waits for the banner by itself, because settled() watches the summary load and not the
    // deadlines request.
    expect(await screen.findByTestId('gst-deadline-banner')).toBeTruthy();
    await fireEvent.press(screen.getByText('View returns'));
    expect(await screen.findByTestId('stub-PendingInvoices')).toBeTruthy();
  });

  it('never shows the GST banner outside the Indian regime and uses the VAT words', async () => {
    selectTestOrg(UAE);
    await openDashboard();
    await settled();
    // Extra time for a deadlines request to show up, so its absence below is not just a matter of
    // checking too early.
    await pause(100);
    expect(screen.queryByTestId('gst-deadline-banner')).toBeNull();
    expect(screen.getByTestId('panel-VAT summary')).toBeTruthy();
    const requests = await backOffice.requests();
    expect(requests.some((r) => r.path === '/api/v1/gst-returns/deadlines')).toBe(false);
  });

  it('opens pending invoices from the pending invoice status', async () => {
    // Only the status list is sent; the missing groups are normalized to zeros and empty lists, so
    // the panel can still be drawn.
    await backOffice.fault({
      method: 'GET',
      path: SUMMARY,
      status: 200,
      body: { success: true, data: { invoiceStatus: [{ status: 'pending', count: 2 }] } },
    });
    await openDashboard();
    await settled();
    await fireEvent.press(within(screen.getByTestId('panel-Invoice status')).getByText('Pending'));
    expect(await screen.findByTestId('stub-PendingInvoices')).toBeTruthy();
  });

  // Each label finds its entry by test id and is paired with the route it opens. Logout is tested
  // apart, as it opens no route.
  it.each([
    ['Getting Started', 'GettingStarted'],
    ['Switch organization', 'OrgSwitch'],
    ['My Payslips', 'Payslips'],
    ['Reports', 'ReportsHome'],
    ['Expenses', 'ExpensesHome'],
    ['Purchase Bills', 'PurchaseBillsHome'],
    ['Notifications', 'Notifications'],
    ['Preferences', 'NotificationPreferences'],
  ])('menu entry "%s" opens %s', async (label, route) => {
    await openDashboard();
    await fireEvent.press(screen.getByLabelText('Open dashboard menu'));
    await fireEvent.press(await screen.findByTestId(`dashboard-menu-${label}`));
    expect(await screen.findByTestId(`stub-${route}`)).toBeTruthy();
  });

  it('lists the menu entries in order, switching and payslips after getting started', async () => {
    await openDashboard();
    await fireEvent.press(screen.getByLabelText('Open dashboard menu'));
    const menu = await screen.findByTestId('dashboard-menu');
    // Comparing the whole array checks the order and also catches a missing or an added entry.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.testID),
    ).toEqual(
      [
        'Getting Started',
        'Switch organization',
        'My Payslips',
        'Reports',
        'Expenses',
        'Purchase Bills',
        'Notifications',
        'Preferences',
        'Logout',
      ].map((label) => `dashboard-menu-${label}`),
    );
  });

  it('menu entry "Logout" signs out', async () => {
    await openDashboard();
    await fireEvent.press(screen.getByLabelText('Open dashboard menu'));
    await fireEvent.press(await screen.findByTestId('dashboard-menu-Logout'));
    // Signing out finishes some time after the press, so the flag is waited for. The summary must
    // already be gone by then, so one account's figures do not stay for the next.
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    expect(store.getState().dashboard.summary).toBeNull();
  });
});
