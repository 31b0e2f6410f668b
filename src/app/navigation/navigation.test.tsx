/*
 * Tests the navigation as a whole: the real store, navigators, `AuthNavigationSync` and pending
 * request run together in one container, and the screens send requests to a back-office of their
 * own. A test usually puts the store into a sign-in state, mounts the tree, changes the store or
 * asks for a navigation, and then compares the names on the stack. The store, `navigationRef` and
 * the held request are module-level and outlive a test, so they are reset before each one and each
 * mounted tree is unmounted at its end. The address tests also call `stateForPath` directly, some
 * of them with nothing mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { saveTokens } from '../../api/tokenVault';
import {
  clearAuth,
  setAuthHydrated,
  setNeedsOrgSelection,
  setUser,
} from '../../store/slices/authSlice';
import { clearOrg, setSelectedOrg } from '../../store/slices/orgSlice';
import { store } from '../../store/store';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { keychainMock } from '../../test/keychainMock';
import { createAppTheme } from '../../ui/createAppTheme';
import { AuthNavigationSync } from '../../navigation/AuthNavigationSync';
import { documentTitle, stateForPath } from '../../navigation/linking';
import {
  clearPendingNavigation,
  flushPendingNavigation,
  navigateToInvoiceDetail,
  navigateToNotificationDetail,
  navigateToNotifications,
  navigationRef,
  resetToOrgSwitch,
} from '../../navigation/navigationRef';
import { peekPendingNavigation } from '../../test/pendingNavigation';
import { RootNavigator } from './RootNavigator';

/**
 * Wired like the app's inner root, but without `linking`, so an address gets in only when a test
 * calls `stateForPath`. `onReady` delivers a request that was made before the container existed.
 */
function Root() {
  return (
    <Provider store={store}>
      <PaperProvider theme={createAppTheme('light')}>
        <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
          <RootNavigator />
          <AuthNavigationSync />
        </NavigationContainer>
      </PaperProvider>
    </Provider>
  );
}

/**
 * The sign-in states the tests start from: no user, a user without a chosen organization, and a
 * user inside one.
 */
type SignIn = 'signed out' | 'choosing' | 'working';

// Seeded organizations of the signed-in user on this file's own back-office.
const ORG_A = 'org-in-001';
/**
 * A second organization, so a change from one id to another can be told apart from choosing the
 * same one again.
 */
const ORG_B = 'org-ae-001';

/**
 * Brings the store to one sign-in state. It can be called before the mount or while the tree is on
 * the screen; `act` lets the renders and effects that follow finish before the test goes on.
 */
async function setSignIn(kind: SignIn, orgId = ORG_A) {
  await act(async () => {
    store.dispatch(setAuthHydrated(true));
    if (kind === 'signed out') {
      store.dispatch(clearAuth());
      return;
    }
    // An empty user is enough for the tests that look at the stack; the one that presses an
    // organization row sets a fuller user afterwards.
    store.dispatch(setUser({}));
    // The flag and the id move together: 'choosing' gives true and null, 'working' gives false and
    // the organization id.
    store.dispatch(setNeedsOrgSelection(kind === 'choosing'));
    store.dispatch(setSelectedOrg({ selectedOrgId: kind === 'working' ? orgId : null }));
  });
}

/**
 * Bottom of the stack first. Gives an empty list while no container is attached, so a comparison
 * fails with a readable difference and not with an exception.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const current = () => navigationRef.getCurrentRoute()?.name;

// The screens mounted here send real requests: to this file's own back-office, as a
// signed-in user, so a server on the default address never takes part.
const backOffice = backOfficeForFile();

// Hydration is set back to false, so a tree mounted without `setSignIn` shows the splash. The
// tokens are stored because the mounted screens send their requests as a signed-in user.
beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  const tokens = await backOffice.issueTokens('user-asha');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
  store.dispatch(clearAuth());
  store.dispatch(clearOrg());
  store.dispatch(setAuthHydrated(false));
  clearPendingNavigation();
});

describe('RootNavigator', () => {
  // The tree is mounted before the state is hydrated, so the same mount passes from the splash to
  // the login screen.
  it('shows the splash until hydrated, then the screen of the sign-in state', async () => {
    const view = await render(<Root />);
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    await setSignIn('signed out');
    expect(await screen.findByTestId(/login-screen|placeholder-Login/)).toBeTruthy();
    await view.unmount();
  });

  // The state is set before the mount, so these rows check the first route chosen by RootNavigator
  // and not a later reset. The patterns are anchored so that a longer test id with the same
  // beginning does not match.
  it.each<[SignIn, string, RegExp]>([
    ['choosing', 'OrgSwitch', /^(org-switch|placeholder-OrgSwitch)$/],
    ['working', 'OrgDashboard', /^(org-dashboard|placeholder-OrgDashboard)$/],
  ])('a %s start begins the app stack at %s', async (kind, route, screenId) => {
    await setSignIn(kind);
    const view = await render(<Root />);
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(stackNames()).toEqual([route]);
    await view.unmount();
    if (kind === 'working') {
      // Shows that the dashboard's request reached this back-office. It is checked for 'working'
      // only, since the other row never opens the dashboard.
      const asked = (await backOffice.requests()).map((r) => r.path);
      expect(asked).toContain('/api/v1/dashboard/summary');
    }
  });

  it('a sign-out discards the app stack with its history', async () => {
    await setSignIn('working');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    // Puts a second screen on the stack, so there is history that the sign-out has to discard.
    await act(async () => navigationRef.navigate('GettingStarted'));
    await setSignIn('signed out');
    await screen.findByTestId(/login-screen|placeholder-Login/);
    expect(stackNames()).toEqual(['Login']);
    await view.unmount();
  });
});

describe('AuthNavigationSync', () => {
  it('resets to OrgSwitch when selection is needed again deep in the app', async () => {
    await setSignIn('working');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    await act(async () => navigationRef.navigate('ReportsHome'));
    expect(await screen.findByTestId(/^(reports-home|placeholder-ReportsHome)$/)).toBeTruthy();
    // The stack already exists, so its `initialRouteName` is not read again. Only an explicit
    // reset can bring the user from ReportsHome to OrgSwitch.
    await act(async () => {
      store.dispatch(setNeedsOrgSelection(true));
    });
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    // One entry: the dashboard and the report screen are gone, so back cannot return to an
    // organization that has to be chosen anew.
    expect(stackNames()).toEqual(['OrgSwitch']);
    await view.unmount();
  });

  it('resets to OrgSwitch when the selected organization is cleared', async () => {
    await setSignIn('working');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    // The selection flag stays false here, so the missing id alone has to cause the reset.
    await act(async () => {
      store.dispatch(setSelectedOrg({ selectedOrgId: null }));
    });
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    expect(stackNames()).toEqual(['OrgSwitch']);
    await view.unmount();
  });

  it('selecting on OrgSwitch leaves OrgDashboard alone on the stack', async () => {
    await setSignIn('choosing');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    // Both changes are made inside one `act`, the id first, so the flag is not lowered while there
    // is still no organization.
    await act(async () => {
      store.dispatch(setSelectedOrg({ selectedOrgId: ORG_B }));
      store.dispatch(setNeedsOrgSelection(false));
    });
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    // OrgSwitch is replaced and not covered, so back from the dashboard does not lead to it.
    expect(stackNames()).toEqual(['OrgDashboard']);
    await view.unmount();
  });

  it('a new organization id while deeper than the dashboard leaves the stack alone', async () => {
    await setSignIn('working');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    await act(async () => navigationRef.navigate('PendingInvoices'));
    await screen.findByTestId(/^(pending-invoices|placeholder-PendingInvoices)$/);
    await act(async () => {
      store.dispatch(setSelectedOrg({ selectedOrgId: ORG_B }));
    });
    // Same length and order as before: a change from one organization to another does not pull the
    // user out of an inner screen.
    expect(stackNames()).toEqual(['OrgDashboard', 'PendingInvoices']);
    await view.unmount();
  });

  it('re-selecting the same organization from OrgSwitch changes nothing by itself', async () => {
    await setSignIn('working');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    await act(async () => navigationRef.navigate('GettingStarted'));
    // Opens OrgSwitch by hand above other screens, with an organization still selected. This
    // differs from being sent there because none is.
    await act(async () => navigationRef.navigate('OrgSwitch'));
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    await act(async () => {
      // The id is the one already in the store, so there is no change to react to; leaving the
      // screen is not the store's doing in this case.
      store.dispatch(setSelectedOrg({ selectedOrgId: ORG_A }));
    });
    expect(current()).toBe('OrgSwitch');
    expect(stackNames()).toEqual(['OrgDashboard', 'GettingStarted', 'OrgSwitch']);
    await view.unmount();
  });

  it('resetToOrgSwitch on OrgSwitch keeps the history', async () => {
    await setSignIn('working');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    await act(async () => navigationRef.navigate('OrgSwitch'));
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    // A reset carried out here would leave OrgSwitch alone. The dashboard has to stay below it, so
    // the user can go back without choosing.
    await act(async () => resetToOrgSwitch());
    expect(stackNames()).toEqual(['OrgDashboard', 'OrgSwitch']);
    await view.unmount();
  });
});

describe('pending navigation', () => {
  it('holds a request made before the container exists and delivers it when ready', async () => {
    await setSignIn('working');
    // Nothing is mounted yet, so the request cannot be carried out and is held.
    navigateToInvoiceDetail('inv-1');
    expect(peekPendingNavigation()).toEqual({
      name: 'InvoiceDetail',
      params: { invoiceId: 'inv-1' },
    });
    const view = await render(<Root />);
    await screen.findByTestId(/^(invoice-detail|invoice-loading|placeholder-InvoiceDetail)$/);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ invoiceId: 'inv-1' });
    // Delivery empties the slot; a request left there could open the same invoice again at a later
    // flush.
    expect(peekPendingNavigation()).toBeNull();
    await view.unmount();
  });

  it('keeps only the second of two early requests', async () => {
    await setSignIn('working');
    navigateToNotifications();
    // Replaces the request before it, as there is one slot and not a queue. Notifications is
    // therefore missing from the stack below.
    navigateToNotificationDetail('n-7');
    const view = await render(<Root />);
    await screen.findByTestId('notification-detail-not-found');
    expect(stackNames()).toEqual(['OrgDashboard', 'NotificationDetail']);
    await view.unmount();
  });

  it('holds the request through sign-in and the organization choice, then opens it over the dashboard', async () => {
    await setSignIn('signed out');
    const view = await render(<Root />);
    await screen.findByTestId(/login-screen|placeholder-Login/);
    // The container is ready this time, but the login stack has no such route, so the request is
    // held for another reason than in the tests above.
    navigateToNotifications();
    expect(peekPendingNavigation()).toEqual({ name: 'Notifications', params: undefined });
    await setSignIn('choosing');
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    // No organization yet: the app stack has the screen, but the request stays held.
    await act(async () => flushPendingNavigation());
    expect(stackNames()).toEqual(['OrgSwitch']);
    // No flush is called by hand after this point; the change of the sign-in state has to deliver
    // the request by itself.
    await setSignIn('working');
    await screen.findByTestId('notifications-empty');
    expect(stackNames()).toEqual(['OrgDashboard', 'Notifications']);
    expect(peekPendingNavigation()).toBeNull();
    await view.unmount();
  });
});

describe('addresses', () => {
  // As the browser's back and forward (or a link while the app runs) ask for them.
  const routesOf = (path: string) =>
    stateForPath(path, false)?.routes.map((route) => [route.name, route.params ?? null]);

  // Each row gives a sign-in state, a path and the expected routes from the bottom up, with null
  // for a route without parameters. In the 'working' rows the dashboard lies at the bottom and an
  // address that does not fit, such as '/login', opens the dashboard alone. While 'choosing',
  // '/organizations/new' opens above OrgSwitch, but an invoice address gives OrgSwitch alone.
  it.each<[SignIn, string, unknown[] | undefined]>([
    [
      'working',
      '/invoices/inv-1',
      [
        ['OrgDashboard', null],
        ['InvoiceDetail', { invoiceId: 'inv-1' }],
      ],
    ],
    [
      'working',
      '/organizations',
      [
        ['OrgDashboard', null],
        ['OrgSwitch', null],
      ],
    ],
    ['working', '/login', [['OrgDashboard', null]]],
    ['working', '/no-such-screen', [['OrgDashboard', null]]],
    [
      'choosing',
      '/organizations/new',
      [
        ['OrgSwitch', null],
        ['OrganizationCreate', null],
      ],
    ],
    ['choosing', '/invoices/inv-1', [['OrgSwitch', null]]],
    ['signed out', '/invoices/inv-1', [['Login', null]]],
    ['signed out', '/login', [['Login', null]]],
  ])('%s, %s opens %p', async (kind, path, routes) => {
    // No tree is mounted, so the result depends on the path and the store.
    await setSignIn(kind);
    expect(routesOf(path)).toEqual(routes);
  });

  it('opening the app at an inner screen, shows the first screen and holds the address', async () => {
    await setSignIn('working');
    // The second argument marks the address the app is opened with. '/dashboard' is the first
    // screen itself, so nothing is left to hold.
    expect(stateForPath('/dashboard', true)?.routes).toEqual([{ name: 'OrgDashboard' }]);
    expect(peekPendingNavigation()).toBeNull();
    // The same path without the mark would open above the dashboard at once. Here the dashboard
    // comes first and the report waits in the slot.
    expect(stateForPath('/reports/sales', true)?.routes).toEqual([{ name: 'OrgDashboard' }]);
    expect(peekPendingNavigation()).toEqual({
      name: 'address',
      route: { name: 'ReportDetail', params: { reportCode: 'sales' } },
    });
  });

  it('holds what the sign-in state does not allow yet, and only that', async () => {
    await setSignIn('working');
    stateForPath('/reports/sales', false);
    // The address could be opened straight away, so holding it as well would open it twice.
    expect(peekPendingNavigation()).toBeNull();
    await setSignIn('signed out');
    stateForPath('/invoices/inv-1', false);
    // The held form of an address differs from that of a direct request: its name is 'address' and
    // the target is kept as a route.
    expect(peekPendingNavigation()).toEqual({
      name: 'address',
      route: { name: 'InvoiceDetail', params: { invoiceId: 'inv-1' } },
    });
    // While starting nothing shows yet and the address waits.
    await act(async () => {
      store.dispatch(setAuthHydrated(false));
    });
    // Undefined means no state at all, unlike the signed-out case, which gives the login route.
    expect(stateForPath('/reports/sales', false)).toBeUndefined();
    // The report has taken the place of the invoice held a moment ago: for addresses too, the
    // later one wins.
    expect(peekPendingNavigation()).toMatchObject({ route: { name: 'ReportDetail' } });
  });

  it('opens a held address after sign-in and the organization choice, with its stack under it', async () => {
    await setSignIn('signed out');
    const view = await render(<Root />);
    await screen.findByTestId(/login-screen|placeholder-Login/);
    // The query string must not end up in the parameters; the check at the end expects the
    // notification id and nothing else.
    stateForPath('/notifications/n-9?x=1', false);
    await setSignIn('choosing');
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    expect(stackNames()).toEqual(['OrgSwitch']);
    await setSignIn('working');
    await screen.findByTestId('notification-detail-not-found');
    // An address brings its parent screen along, so Notifications lies under the detail. A direct
    // request for the same kind of screen, tested further up, goes right above the dashboard.
    expect(stackNames()).toEqual(['OrgDashboard', 'Notifications', 'NotificationDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ notificationId: 'n-9' });
    expect(peekPendingNavigation()).toBeNull();
    await view.unmount();
  });

  it('what was held for a user who signs out never opens for the next one', async () => {
    await setSignIn('choosing');
    const view = await render(<Root />);
    await screen.findByTestId(/^(org-switch|placeholder-OrgSwitch)$/);
    // Holds an address and then a direct request, so the sign-out has a request left to clear.
    stateForPath('/invoices/inv-in-0001', false);
    navigateToNotificationDetail('n-7');
    expect(peekPendingNavigation()).not.toBeNull();
    await setSignIn('signed out');
    await screen.findByTestId(/login-screen|placeholder-Login/);
    // Checked before the next sign-in, because by then an empty slot could also mean that the
    // request had been delivered.
    expect(peekPendingNavigation()).toBeNull();
    await setSignIn('working');
    await screen.findByTestId(/^(org-dashboard|placeholder-OrgDashboard)$/);
    expect(stackNames()).toEqual(['OrgDashboard']);
    await view.unmount();
  });

  // Goes through a real press on the organization row, so the screen's own handling of the choice
  // runs together with the sync.
  it('entering an organization on the switch screen opens the held address, and the screen does not undo it', async () => {
    await setSignIn('choosing');
    await act(async () => {
      // Replaces the empty user with one who has an organization, so the switch screen has a row
      // to press.
      store.dispatch(
        setUser({
          userId: 'user-asha',
          organization: [
            {
              orgId: ORG_A,
              orgName: 'Kaveri Traders Pvt Ltd',
              role: 1,
              isUserActive: true,
              isActive: true,
            },
          ],
        }),
      );
    });
    const view = await render(<Root />);
    stateForPath(`/invoices/inv-in-0001`, false);
    await fireEvent.press(await screen.findByTestId(`org-switch-row-${ORG_A}`));
    await screen.findByTestId(/^(invoice-detail|invoice-loading)$/);
    // The organization's details load after the stack moved; the stack stays.
    await waitFor(() => expect(store.getState().org.selectedOrgMetadata).not.toBeNull());
    // A navigation that comes late would not show right after the details arrive, so the test
    // waits another 50 ms before it looks at the stack.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual(['OrgDashboard', 'InvoiceDetail']);
    await view.unmount();
  });

  // A title in the options wins, as for the report, whose page carries 'Sales Register' and not a
  // general name. Empty or undefined options fall back to a title found by the route name.
  it.each<[string, object | undefined, string]>([
    ['InvoiceDetail', { title: 'Invoice Detail' }, 'Invoice Detail · Tarnwick'],
    ['ReportDetail', { title: 'Sales Register' }, 'Sales Register · Tarnwick'],
    ['OrgDashboard', {}, 'Analytics Dashboard · Tarnwick'],
    ['Login', undefined, 'Sign In · Tarnwick'],
  ])('the page of %s with %p is titled %s', (name, options, title) => {
    // The formatter gets a minimal route in which the name also serves as the key, so no container
    // is needed.
    expect(documentTitle.formatter?.(options, { key: name, name })).toBe(title);
  });
});
