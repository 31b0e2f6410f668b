/*
 * Renders three screens against an address where nothing listens and checks the error text each
 * one shows. Every case prepares its session with the test back-office, then sets the online flag
 * and points the shared client at a closed port. The connection fails the same way in both runs of
 * a screen, so the flag alone decides which wording is expected.
 */
import net from 'node:net';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ExpensesHomeScreen } from '../bills/screens/ExpensesHomeScreen';
import { PendingInvoicesScreen } from '../invoices/screens/PendingInvoicesScreen';
import { NotificationPreferencesScreen } from '../notifications/screens/NotificationPreferencesScreen';
import { setIsOnline } from '../store/slices/offlineSlice';
import { store } from '../store/store';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { renderScreen } from '../test/renderScreen';
import { resetSession } from '../test/resetSession';
import { TEST_INDIA_ORG } from '../test/testOrgs';
import { apiClient } from './client';
import { OFFLINE_MESSAGE, UNREACHABLE_MESSAGE } from './errors';
import type { AppRouteName } from '../navigation/routes';

/**
 * A screen whose load gets no answer says why: offline when the connectivity watcher
 * knows the device is offline, an unreachable server when it is online.
 */
const backOffice = backOfficeForFile();

/**
 * Port 0 lets the system pick a free port; closing the server leaves an address that refuses
 * connections at once, with no time-out to wait for.
 */
async function closedAddress(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before the close, because a closed server no longer reports an address.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}/api`;
}

// The client and the store outlive a case, so a closed address or an offline flag left behind
// would reach the next one.
afterEach(() => {
  apiClient.defaults.baseURL = `${backOffice.url}/api`;
  store.dispatch(setIsOnline(true));
});

type Case = [
  route: AppRouteName,
  screen: ComponentType<never>,
  errorTestID: string,
  online: string | RegExp,
];

describe.each<Case>([
  ['PendingInvoices', PendingInvoicesScreen, 'pending-invoices-error', UNREACHABLE_MESSAGE],
  ['ExpensesHome', ExpensesHomeScreen, 'expenses-list-error', UNREACHABLE_MESSAGE],
  // This screen shows a failure's own words; offline is still said as offline.
  [
    'NotificationPreferences',
    NotificationPreferencesScreen,
    'notification-preferences-error',
    // Node's words here; a browser's are "Network Error".
    /ECONNREFUSED|Network Error/,
  ],
])('%s without an answer', (route, Screen, errorTestID, onlineText) => {
  it.each<[string, boolean]>([
    ['offline', false],
    ['online', true],
  ])('%s', async (_state, online) => {
    await resetSession(backOffice, { org: TEST_INDIA_ORG });
    store.dispatch(setIsOnline(online));
    apiClient.defaults.baseURL = await closedAddress();
    await renderScreen(route, Screen);
    expect(await screen.findByTestId(errorTestID)).toHaveTextContent(
      online ? onlineText : OFFLINE_MESSAGE,
      { exact: false },
    );
  });
});
