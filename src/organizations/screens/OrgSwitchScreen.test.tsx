/*
 * Drives the switch screen end to end: each test fills the real store, renders the screen against
 * a test back-office and checks rows, texts, routes or the stored session. The store is filled
 * before rendering, because the screen takes its memberships and user from there. Whether a test
 * gives a `userId` decides much of its course: with one, the screen refreshes names and flags from
 * the back-office; without one, the rows keep exactly what the test passed in. Delayed or failing
 * answers are set up through `backOffice.fault`, before the request they are meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { setNeedsOrgSelection, setUser } from '../../store/slices/authSlice';
import { setOrgError } from '../../store/slices/orgSlice';
import type { SessionUser } from '../../store/slices/authSlice';
import type { OrgMembership } from '../../store/sessionTypes';
import { store } from '../../store/store';
import { OrgSwitchScreen } from './OrgSwitchScreen';
import { pinClock } from '../../test/pinClock';

const backOffice = backOfficeForFile();

// The store is a module shared by the tests, so user, selection and errors left by one test would
// show up in the next without this reset.
beforeEach(async () => {
  await resetSession(backOffice);
});

// Tests below wait on real `setTimeout` delays and delayed answers, so a clock pinned by one test
// must not outlast it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A membership that can be entered unless `fields` says otherwise: role 2, not an administrator,
 * with both flags true. `fields` is spread last, so its values win; the id doubles as the name
 * when none is given.
 */
const member = (fields: Partial<OrgMembership> & Pick<OrgMembership, 'orgId'>): OrgMembership => ({
  orgName: fields.orgId,
  role: 2,
  isUserActive: true,
  isActive: true,
  ...fields,
});

/**
 * Dispatches first and renders second, so the first render already has the memberships. Leaving
 * `userId` out of `user` keeps the refresh from running, which tests about given flags and names
 * rely on.
 */
async function showSwitch(user: SessionUser) {
  store.dispatch(setUser(user));
  store.dispatch(setNeedsOrgSelection(true));
  await renderScreen('OrgSwitch', OrgSwitchScreen);
}

/**
 * Rows and names are looked up anew on each call, so an assertion after a re-render sees the
 * current element.
 */
const row = (orgId: string) => screen.getByTestId(`org-switch-row-${orgId}`);
const rowLabel = (orgId: string) => screen.getByTestId(`org-switch-row-${orgId}-name`);

describe('OrgSwitchScreen', () => {
  // The pairs sit on both sides of each boundary: hour 11 is still below 12, while hour 12 is not;
  // 16 is below 17, while 17 is not. The blank name is trimmed to an empty one and so greets
  // "there".
  it.each([
    ['11:59', 'Asha Rao', 'Good Morning, Asha Rao'],
    ['12:00', 'Asha Rao', 'Good Afternoon, Asha Rao'],
    ['16:59', 'Asha Rao', 'Good Afternoon, Asha Rao'],
    ['17:00', 'Asha Rao', 'Good Evening, Asha Rao'],
    ['08:00', '   ', 'Good Morning, there'],
  ])('at %s local time greets %j with "%s"', async (time, name, greeting) => {
    // Tests run with TZ=UTC, so the local hour is the UTC hour.
    pinClock(`2024-03-05T${time}:00.000Z`);
    await showSwitch({ name, organization: [] });
    expect(screen.getByTestId('org-switch-greeting')).toHaveTextContent(greeting);
  });

  it.each([
    ['two administered organizations: the plan line', 2, true],
    ['one administered organization: the create link', 1, false],
  ])('%s', async (_case, adminCount, atLimit) => {
    // Only role 1 counts towards the limit of 2. With `adminCount` 2, `a` and `b` count and 2 >= 2
    // reaches it; with 1, `b` falls back to role 2 and only `a` counts. `c` never does.
    const organization = [
      member({ orgId: 'a', role: 1 }),
      member({ orgId: 'b', role: adminCount === 2 ? 1 : 2 }),
      member({ orgId: 'c', role: 2 }),
    ];
    await showSwitch({ name: 'Asha', organization });
    const planLine = screen.queryByText(
      'You can create up to 2 organizations on your current plan.',
    );
    const link = screen.queryByText('Create New Organization');
    expect(planLine !== null).toBe(atLimit);
    expect(link !== null).toBe(!atLimit);
    // The link exists only in the case below the limit; there the press must also lead to the
    // create screen.
    if (link) {
      await fireEvent.press(link);
      expect(await screen.findByTestId('stub-OrganizationCreate')).toBeTruthy();
    }
  });

  // The two flags weigh differently. An inactive organization shuts out a member but not an
  // administrator, while a user without access is shut out whatever the role. The "(Inactive)"
  // label appears in all four cases, so it alone does not tell whether a row can be pressed.
  it.each([
    [
      'a member of an inactive organization: dimmed, not pressable',
      { role: 2, isActive: false },
      true,
    ],
    [
      'an administrator of an inactive organization: pressable',
      { role: 1, isActive: false },
      false,
    ],
    [
      'an administrator without access: dimmed, not pressable',
      { role: 1, isUserActive: false },
      true,
    ],
    ['a member without access: dimmed, not pressable', { role: 2, isUserActive: false }, true],
  ])('%s, labelled inactive', async (_case, fields, dimmed) => {
    // No `userId` here: a refresh could replace `isActive` with the server's flag and change the
    // case under test.
    await showSwitch({ organization: [member({ orgId: 'x', orgName: 'Old Mill', ...fields })] });
    expect(rowLabel('x')).toHaveTextContent('Old Mill (Inactive)');
    if (dimmed) {
      expect(row('x')).toHaveStyle({ opacity: 0.45 });
      expect(row('x')).toBeDisabled();
    } else {
      expect(row('x')).not.toHaveStyle({ opacity: 0.45 });
      expect(row('x')).toBeEnabled();
    }
  });

  it('has a back control only when opened over another screen (the dashboard menu)', async () => {
    // The switch screen is the only one on the stack at this point, so there is nothing to go back
    // to.
    await showSwitch({ userId: 'user-asha', organization: [member({ orgId: 'org-in-001' })] });
    expect(screen.queryByTestId('org-switch-back')).toBeNull();

    // The user has now chosen an organization, as when the dashboard's menu opens this screen. The
    // dashboard is rendered as the root and the switch screen is registered beside it, to be
    // pushed on top.
    store.dispatch(setNeedsOrgSelection(false));
    function Dashboard() {
      return <Text testID="dashboard-under">dashboard</Text>;
    }
    await renderScreen('OrgDashboard', Dashboard, { screens: { OrgSwitch: OrgSwitchScreen } });
    await act(async () => navigationRef.navigate('OrgSwitch'));
    await fireEvent.press(await screen.findByTestId('org-switch-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrgDashboard'));
    // A single route left means that going back popped the switch screen instead of pushing a
    // second dashboard.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['OrgDashboard']);
  });

  it("enters an administrator's inactive organization and lands on the dashboard", async () => {
    await showSwitch({
      userId: 'user-asha',
      organization: [
        member({ orgId: 'org-in-002', orgName: 'Old Mill', role: 1, isActive: false }),
      ],
    });
    // The refresh triggered by `userId` settles first, so the press acts on the refreshed
    // membership. The merge replaces the name and active flag but keeps the role, so the
    // administrator can still enter.
    await waitFor(() => expect(screen.queryByTestId('org-switch-busy')).toBeNull());
    await fireEvent.press(row('org-in-002'));
    expect(await screen.findByTestId('stub-OrgDashboard')).toBeTruthy();
    // The stack holds the dashboard alone: entering replaces the switch screen, so back cannot
    // return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['OrgDashboard']);
    const { org, auth } = store.getState();
    expect(org.selectedOrgId).toBe('org-in-002');
    expect(auth.needsOrgSelection).toBe(false);
  });

  it('registers the device for the organization entered', async () => {
    // Organization ids of the device registrations the back-office has received so far, in request
    // order. Reading the requests rather than a mock also checks the method, path and body that
    // were sent.
    const registeredOrgIds = async () =>
      (await backOffice.requests())
        .filter((r) => r.method === 'PUT' && r.path === '/api/v1/notifications/mobile-tokens')
        .map((r) => (r.body as { orgId?: unknown }).orgId);
    await showSwitch({
      organization: [
        member({ orgId: 'org-in-001', orgName: 'Kaveri' }),
        member({ orgId: 'org-ae-001', orgName: 'Dune' }),
      ],
    });
    await waitFor(() => expect(screen.queryByTestId('org-switch-busy')).toBeNull());
    // Showing the screen registers nothing; only entering an organization does. Without this
    // check, a registration sent too early could pass for the one expected below.
    expect(await registeredOrgIds()).toEqual([]);

    await fireEvent.press(row('org-ae-001'));

    expect(await screen.findByTestId('stub-OrgDashboard')).toBeTruthy();
    // Started without waiting for it: it reaches the back-office after the dashboard shows.
    await waitFor(async () => expect(await registeredOrgIds()).toEqual(['org-ae-001']));
  });

  it('disables every row and shows the indicator while an organization is being entered', async () => {
    await showSwitch({
      organization: [
        member({ orgId: 'org-in-001', orgName: 'Kaveri' }),
        member({ orgId: 'org-ae-001', orgName: 'Dune' }),
      ],
    });
    // Holds the entry open for 400 ms, long enough to look at the locked screen before the
    // dashboard replaces it.
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/organization/org/org-in-001',
      delayMs: 400,
    });
    // No refresh runs without a `userId`, so the indicator seen after the press can only come from
    // entering.
    expect(screen.queryByTestId('org-switch-busy')).toBeNull();
    await fireEvent.press(row('org-in-001'));
    expect(screen.getByTestId('org-switch-busy')).toBeTruthy();
    expect(row('org-in-001')).toBeDisabled();
    expect(row('org-ae-001')).toBeDisabled();
    // Disabled only because another is being entered: not dimmed.
    expect(row('org-ae-001')).not.toHaveStyle({ opacity: 0.45 });
    // The longer timeout leaves room for the 400 ms delay on top of the normal entry.
    expect(await screen.findByTestId('stub-OrgDashboard', {}, { timeout: 3000 })).toBeTruthy();
  });

  it('shows organization and user names holding a right-to-left override isolated, "(Inactive)" outside them', async () => {
    // U+2068 opens a directional isolate and U+2069 closes it, so an override such as U+202E
    // inside cannot reorder the text around it.
    const isolated = (text: string) => `\u2068${text}\u2069`;
    await showSwitch({
      name: 'Asha \u202Eevil',
      organization: [
        member({ orgId: 'x', orgName: '\u202Eevil Co' }),
        member({ orgId: 'y', orgName: 'Mill \u202Eevil', isActive: false }),
      ],
    });
    expect(rowLabel('x')).toHaveTextContent(isolated('\u202Eevil Co'), { exact: true });
    // The suffix comes after the closing mark. Inside the isolate, the override would also reverse
    // "(Inactive)".
    expect(rowLabel('y')).toHaveTextContent(`${isolated('Mill \u202Eevil')} (Inactive)`, {
      exact: true,
    });
    // The clock is not pinned here, so the pattern accepts whichever part of the day the test runs
    // in.
    expect(screen.getByTestId('org-switch-greeting')).toHaveTextContent(
      new RegExp(`^Good \\w+, ${isolated('Asha \u202Eevil')}$`),
    );
    // The memberships keep the names as received.
    expect(store.getState().auth.user?.organization?.map((m) => m.orgName)).toEqual([
      '\u202Eevil Co',
      'Mill \u202Eevil',
    ]);
  });

  it("refreshes names and active flags from the server without touching what it doesn't list", async () => {
    // Each row covers one outcome of the merge: the first gets a new name, the second a new name
    // and flag, and the third is unknown to the server and stays as it is.
    await showSwitch({
      userId: 'user-asha',
      organization: [
        member({ orgId: 'org-in-001', orgName: 'Kaveri (old name)', role: 1 }),
        member({ orgId: 'org-in-002', orgName: 'Old Mill', role: 2, isActive: true }),
        member({ orgId: 'org-zz-999', orgName: 'Unlisted Co' }),
      ],
    });
    // The new name is the sign that the answer has been merged, so the remaining checks need no
    // waiting of their own.
    await waitFor(() => expect(rowLabel('org-in-001')).toHaveTextContent('Kaveri Traders Pvt Ltd'));
    // The server lists Old Mill as inactive: a member's row becomes dimmed.
    expect(rowLabel('org-in-002')).toHaveTextContent('Old Mill Textiles (Inactive)');
    expect(row('org-in-002')).toHaveStyle({ opacity: 0.45 });
    expect(rowLabel('org-zz-999')).toHaveTextContent('Unlisted Co');
    expect(row('org-zz-999')).toBeEnabled();
    expect(screen.queryByTestId('org-switch-busy')).toBeNull();
    // The store keeps the sign-in's memberships.
    expect(store.getState().auth.user?.organization?.[0]?.orgName).toBe('Kaveri (old name)');
  });

  it('keeps the sign-in values when the refresh fails, says why, and Retry refreshes', async () => {
    // The fault answers the first refresh only: the retry further down succeeds without it being
    // removed.
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/organization/user/*',
      status: 500,
      body: { message: 'Directory offline' },
    });
    await showSwitch({
      userId: 'user-asha',
      organization: [member({ orgId: 'org-in-002', orgName: 'Old Mill' })],
    });
    await waitFor(() => expect(screen.queryByTestId('org-switch-busy')).toBeNull());
    // Only the start is matched, since the notice may carry more text after the server's message.
    expect(screen.getByTestId('org-switch-list-error')).toHaveTextContent(/^Directory offline/);
    expect(rowLabel('org-in-002')).toHaveTextContent('Old Mill');
    expect(row('org-in-002')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('org-switch-list-retry'));
    await waitFor(() =>
      expect(rowLabel('org-in-002')).toHaveTextContent('Old Mill Textiles (Inactive)'),
    );
    expect(screen.queryByTestId('org-switch-list-error')).toBeNull();
  });

  it('drops a refresh answer that arrives after the organizations changed', async () => {
    // Delays the first refresh by 300 ms and gives it a name found nowhere else, so that "Stale
    // name" on the row would prove the late answer was used.
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/organization/user/user-asha',
      status: 200,
      delayMs: 300,
      body: { organizations: [{ _id: 'org-in-001', name: 'Stale name' }] },
    });
    await showSwitch({
      userId: 'user-asha',
      organization: [member({ orgId: 'org-in-001', orgName: 'Kaveri' })],
    });
    // Adding an organization changes the id set and with it the key of the load, so a second
    // refresh starts while the first is still waiting.
    await act(async () => {
      store.dispatch(
        setUser({
          userId: 'user-asha',
          organization: [
            member({ orgId: 'org-in-001', orgName: 'Kaveri' }),
            member({ orgId: 'org-zz-999', orgName: 'New Co' }),
          ],
        }),
      );
    });
    // The second refresh answers with the seeded names; the delayed first one is dropped.
    await waitFor(() => expect(rowLabel('org-in-001')).toHaveTextContent('Kaveri Traders Pvt Ltd'));
    // Waiting 400 ms outlasts the 300 ms delay. Checking at once would pass even if the late
    // answer still overwrote the names afterwards.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(rowLabel('org-in-001')).toHaveTextContent('Kaveri Traders Pvt Ltd');
    expect(screen.queryByTestId('org-switch-busy')).toBeNull();
  });

  it('after a restored start (empty user record) runs no refresh and shows the empty state', async () => {
    // Without a user id and without organization ids the refresh has no key, so nothing is loaded
    // and the empty texts show at once.
    await showSwitch({});
    expect(screen.getByText('No Organization Found!')).toBeTruthy();
    expect(screen.getByText('Create New Organization')).toBeTruthy();
    expect(screen.getByText('No organizations found for this account.')).toBeTruthy();
    expect(
      screen.getByText('It all begins here – register your organization and grow your business.'),
    ).toBeTruthy();
    // Gives a request started by mistake 50 ms to reach the back-office before the log is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await backOffice.requests()).toEqual([]);
  });

  it('shows the last organization error', async () => {
    // Set before the screen opens: an error left by an earlier step must show, not only one raised
    // by a press here.
    store.dispatch(setOrgError('Request failed with status code 500'));
    await showSwitch({});
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
  });

  it('signs out', async () => {
    await showSwitch({ name: 'Asha', organization: [] });
    await fireEvent.press(screen.getByText('SignOut'));
    // The press starts the sign-out without waiting for it, so the store is polled until the
    // session has ended.
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
  });
});
