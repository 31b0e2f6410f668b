/*
 * Counts the requests the start-up hook sends for the selected organization's details, using the
 * real store and the test back office. Each test selects an organization, mounts a component that
 * only runs the hook, waits for things to settle and then reads the server's request log.
 * Selections go through the store, as the hook takes no arguments and reacts to state alone.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { saveTokens } from '../api/tokenVault';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import { clearAuth, setAuthHydrated, setUser } from '../store/slices/authSlice';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { useSelectedOrgBootstrap } from './useSelectedOrgBootstrap';

const INDIA = 'org-in-001';
const UAE = 'org-ae-001';
/**
 * A record the hook accepts as complete: its identity matches the selected id and the organization
 * context fields are filled in. The shorter records used elsewhere, with just an id or a name,
 * count as incomplete and trigger a load.
 */
const COMPLETE_INDIA = {
  _id: INDIA,
  id: INDIA,
  orgId: INDIA,
  name: 'Kaveri Traders Pvt Ltd',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
  taxRegimeCode: 'IN_GST',
};

const backOffice = backOfficeForFile();

beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  // Issued after the back office reset and saved after the keychain reset, so the detail requests
  // carry a session the server accepts.
  const tokens = await backOffice.issueTokens('user-asha');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
  store.dispatch(clearAuth());
  store.dispatch(clearOrg());
  // The hook sends nothing until the state is both hydrated and authenticated. Both are set after
  // clearAuth, which would otherwise sign the user out again.
  store.dispatch(setAuthHydrated(true));
  store.dispatch(setUser({}));
});

function Bootstrap() {
  useSelectedOrgBootstrap();
  return null;
}

async function start() {
  await render(
    <Provider store={store}>
      <Bootstrap />
    </Provider>,
  );
}

/**
 * Matches the exact detail path, so other traffic does not affect the counts.
 */
async function detailRequests(id: string) {
  return (await backOffice.requests()).filter((r) => r.path === `/api/v1/organization/org/${id}`);
}

/**
 * Once loading is over, the extra 50 ms gives an unwanted repeat request time to show up, which is
 * what makes an exact count meaningful.
 */
async function settle() {
  await waitFor(() => expect(store.getState().org.isLoading).toBe(false));
  // Lets any request the last state change started reach the server.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Awaiting act lets the hook's effect run for this selection before the next one is dispatched.
 */
async function select(id: string | null, metadata?: Record<string, unknown>) {
  await act(async () => {
    store.dispatch(setSelectedOrg({ selectedOrgId: id, selectedOrgMetadata: metadata }));
  });
}

describe('useSelectedOrgBootstrap', () => {
  it('sends nothing when the persisted details of the selected organization are complete', async () => {
    await select(INDIA, COMPLETE_INDIA);
    await start();
    await settle();
    expect(await backOffice.requests()).toEqual([]);
  });

  it('loads incomplete details once and then leaves them alone', async () => {
    await select(INDIA, { orgId: INDIA, name: 'Kaveri' });
    await start();
    // The minimal record has no taxRegimeCode, so its presence shows that the server's details
    // have replaced it.
    await waitFor(() =>
      expect(store.getState().org.selectedOrgMetadata).toMatchObject({ taxRegimeCode: 'IN_GST' }),
    );
    await settle();
    expect(await detailRequests(INDIA)).toHaveLength(1);
  });

  it('does not retry a failed load while the same id stays selected, but does after another selection', async () => {
    // Only the first load should fail: the last selection in this test requests the same path and
    // expects full details.
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/organization/org/${INDIA}`,
      status: 503,
    });
    await select(INDIA, { orgId: INDIA, name: 'Kaveri' });
    await start();
    await waitFor(() =>
      expect(store.getState().org.error).toBe('Request failed with status code 503'),
    );
    await settle();

    // A new minimal record for the same id does not bring the request back.
    await select(INDIA, { orgId: INDIA, name: 'Kaveri again' });
    await settle();
    // The new record reruns the effect, but the last requested id is still this one, so the count
    // stays at one.
    expect(await detailRequests(INDIA)).toHaveLength(1);

    await select(UAE, { orgId: UAE, name: 'Dune' });
    await settle();
    await select(INDIA, { orgId: INDIA, name: 'Kaveri' });
    await settle();
    expect(await detailRequests(UAE)).toHaveLength(1);
    // Selecting the second organization replaced the remembered id, so coming back counts as a new
    // request: one failed load plus one that succeeds makes two.
    expect(await detailRequests(INDIA)).toHaveLength(2);
    expect(store.getState().org.selectedOrgMetadata).toMatchObject({ taxRegimeCode: 'IN_GST' });
  });

  it('forgets the last request when the selection is cleared', async () => {
    await select(INDIA, { orgId: INDIA });
    await start();
    await settle();
    // The empty selection needs its own effect run to reset the remembered id. Were both
    // selections handled in one run, the hook would see the same id again and send nothing.
    await select(null);
    await select(INDIA, { orgId: INDIA });
    await settle();
    expect(await detailRequests(INDIA)).toHaveLength(2);
  });

  // Each case undoes one of the two conditions beforeEach set up. The details are left incomplete,
  // so the missing condition is what holds the request back.
  it.each([
    ['not yet hydrated', () => store.dispatch(setAuthHydrated(false))],
    ['signed out', () => store.dispatch(clearAuth())],
  ])('sends nothing while %s', async (_case, arrange) => {
    arrange();
    await select(INDIA, { orgId: INDIA });
    await start();
    await settle();
    expect(await backOffice.requests()).toEqual([]);
  });
});
