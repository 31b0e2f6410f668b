/*
 * Runs the organization thunks against the real store and a test back office that can delay or
 * fail chosen requests. Selecting is checked in two stages: the batch that swaps the selection and
 * empties the caches, then the details request that fills in the rest. Further tests cover late
 * answers, overlapping loads and failures, where selecting swallows the error but a direct load
 * passes it on. All tests share one store, so each starts by resetting it together with the server
 * and the keychain.
 */
import { saveTokens } from '../api/tokenVault';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import { clearAuth, setNeedsOrgSelection } from '../store/slices/authSlice';
import { clearDashboard, setDashboardSummary } from '../store/slices/dashboardSlice';
import { clearGst, setGstError } from '../store/slices/gstSlice';
import { addNotification, clearNotifications } from '../store/slices/notificationSlice';
import { clearOrg, setOrgList, setSelectedOrg } from '../store/slices/orgSlice';
import { store, type RootState } from '../store/store';
import {
  fetchOrganizationByIdAction,
  fetchOrganizationsByUserAction,
  selectOrganizationAction,
} from './orgSelection';
import { fetchOrganizationById } from './orgService';

const INDIA = 'org-in-001';
const UAE = 'org-ae-001';
/**
 * The back office records paths with "/api" in front of the "/v1" path that orgService passes to
 * the client. "*" in place of an id serves as a pattern for faults.
 */
const ORG_PATH = (id: string) => `/api/v1/organization/org/${id}`;

const backOffice = backOfficeForFile();

// Order matters: server and keychain are reset before tokens are issued and saved, otherwise the
// reset would undo the sign-in the requests rely on.
beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  const tokens = await backOffice.issueTokens('user-asha');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
  store.dispatch(clearAuth());
  store.dispatch(clearOrg());
  store.dispatch(clearDashboard());
  store.dispatch(clearGst());
  store.dispatch(clearNotifications());
});

/**
 * Puts a value into each cache that a selection must empty; without it, the checks for null and
 * empty lists would pass on an untouched store.
 */
function fillCaches() {
  store.dispatch(setDashboardSummary({ profitSummary: { revenue: 1 } }));
  store.dispatch(setGstError('old'));
  store.dispatch(
    addNotification({
      id: 'n1',
      type: 'invoice',
      title: 'Paid',
      message: 'INV-1',
      isRead: false,
      createdAt: 1,
      payload: {},
    }),
  );
}

/** Every state the store notifies while `run` goes on. */
async function statesDuring(run: () => Promise<unknown>): Promise<RootState[]> {
  // States are collected per notification, so a batch that leaked intermediate steps would show up
  // as extra entries here.
  const seen: RootState[] = [];
  const unsubscribe = store.subscribe(() => seen.push(store.getState()));
  try {
    await run();
  } finally {
    // Unsubscribes even when the run fails, so the listener does not outlive its test in the
    // shared store.
    unsubscribe();
  }
  return seen;
}

async function orgRequests(id: string) {
  return (await backOffice.requests()).filter((r) => r.path === ORG_PATH(id));
}

describe('selectOrganizationAction', () => {
  // The old selection, its caches and the selection prompt are all set first, so each part of the
  // batch has something to change. The padded name also shows that the thunk trims it.
  it('applies the selection as one batch, then completes the details from the server', async () => {
    store.dispatch(setNeedsOrgSelection(true));
    store.dispatch(setOrgList([{ orgId: INDIA, name: 'Kaveri' }]));
    store.dispatch(setSelectedOrg({ selectedOrgId: INDIA }));
    fillCaches();

    const seen = await statesDuring(() =>
      store.dispatch(selectOrganizationAction(UAE, '  Dune Logistics LLC  ')),
    );

    // The first state views can see already has the new selection with cleared caches.
    const first = seen[0];
    expect(first?.org.selectedOrgId).toBe(UAE);
    expect(first?.org.selectedOrgMetadata).toEqual({ orgId: UAE, name: 'Dune Logistics LLC' });
    expect(first?.auth.needsOrgSelection).toBe(false);
    expect(first?.dashboard.summary).toBeNull();
    expect(first?.gst.error).toBeNull();
    expect(first?.notification.list).toEqual([]);
    for (const state of seen) {
      // The old id next to an emptied dashboard would mean the caches were cleared in a separate
      // step before the selection moved.
      const halfApplied = state.org.selectedOrgId === INDIA && state.dashboard.summary === null;
      expect(halfApplied).toBe(false);
    }

    const { org } = store.getState();
    expect(org.selectedOrgMetadata).toMatchObject({
      _id: UAE,
      name: 'Dune Logistics LLC',
      countryCode: 'AE',
      currencyCode: 'AED',
      taxRegimeCode: 'GCC_VAT',
    });
    // The listed entry has only orgId while the loaded one has _id, hence the fallback. The loaded
    // organization is added after the existing one.
    expect(org.orgList.map((entry) => entry._id ?? entry.orgId)).toEqual([INDIA, UAE]);
    expect(org.isLoading).toBe(false);
    // The details request starts after the batch, so the client already sends the new
    // organization's id in the header.
    expect((await orgRequests(UAE))[0]?.headers['x-org-id']).toBe(UAE);
  });

  it('with a blank name shows the orgList entry (or nothing) until the details arrive', async () => {
    store.dispatch(setOrgList([{ orgId: INDIA, name: 'Kaveri (listed)' }]));
    // The delay holds back the details, leaving time to look at what the batch alone has set.
    await backOffice.fault({ method: 'GET', path: ORG_PATH('*'), delayMs: 300, count: 2 });

    // Not awaited on purpose: the thunk runs up to its first await inside dispatch, so the batch
    // is already applied on the next line. A name of spaces trims to nothing, so no minimal
    // metadata is pushed and the listed entry is shown.
    const listed = store.dispatch(selectOrganizationAction(INDIA, '   '));
    expect(store.getState().org.selectedOrgMetadata).toEqual({
      orgId: INDIA,
      name: 'Kaveri (listed)',
    });
    await listed;

    const unlisted = store.dispatch(selectOrganizationAction(UAE));
    expect(store.getState().org.selectedOrgId).toBe(UAE);
    // This id is not in orgList and no name was given, so there is nothing to show yet.
    expect(store.getState().org.selectedOrgMetadata).toBeNull();
    await unlisted;
    expect(store.getState().org.selectedOrgMetadata).toMatchObject({ countryCode: 'AE' });
  });

  // Selecting the same id again still runs the whole batch; there is no shortcut for an unchanged
  // selection.
  it('clears the caches even when the organization is already selected', async () => {
    await store.dispatch(selectOrganizationAction(INDIA, 'Kaveri'));
    fillCaches();
    await store.dispatch(selectOrganizationAction(INDIA, 'Kaveri'));
    const state = store.getState();
    expect(state.dashboard.summary).toBeNull();
    expect(state.gst.error).toBeNull();
    expect(state.notification.list).toEqual([]);
  });

  it('never fails: a failed load keeps the minimal selection and the failure’s own message', async () => {
    await backOffice.fault({
      method: 'GET',
      path: ORG_PATH(UAE),
      status: 500,
      body: { message: 'Database unavailable' },
    });
    await expect(store.dispatch(selectOrganizationAction(UAE, 'Dune'))).resolves.toBeUndefined();
    const { org, auth } = store.getState();
    expect(org.selectedOrgId).toBe(UAE);
    expect(org.selectedOrgMetadata).toEqual({ orgId: UAE, name: 'Dune' });
    // The text is the failure's own message; "Database unavailable" from the answer body is not
    // used.
    expect(org.error).toBe('Request failed with status code 500');
    expect(org.isLoading).toBe(false);
    expect(auth.needsOrgSelection).toBe(false);
  });

  // India's request notes India as the selection when sent. By the time it answers, at about 400
  // ms, the selection is UAE, which matches neither the requested id nor the noted one, so the
  // answer is only merged into orgList.
  it('does not take the selection back when an earlier organization’s details arrive late', async () => {
    await backOffice.fault({ method: 'GET', path: ORG_PATH(INDIA), delayMs: 400 });
    const slow = store.dispatch(selectOrganizationAction(INDIA, 'Kaveri'));
    // Gives the first request time to go out before the second selection is made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.dispatch(selectOrganizationAction(UAE, 'Dune'));
    await slow;

    const { org } = store.getState();
    expect(org.selectedOrgId).toBe(UAE);
    expect(org.selectedOrgMetadata).toMatchObject({ _id: UAE, countryCode: 'AE' });
    // The late answer is still kept in the list.
    expect(org.orgList.find((entry) => entry._id === INDIA)).toMatchObject({ countryCode: 'IN' });
  });
});

describe('fetchOrganizationByIdAction', () => {
  it('normalizes a details answer without `organization` from the body itself', async () => {
    await backOffice.fault({
      method: 'GET',
      path: ORG_PATH(INDIA),
      status: 200,
      body: { _id: INDIA, orgName: ' Kaveri ', country_code: 'IN' },
    });
    const summary = await store.dispatch(fetchOrganizationByIdAction(INDIA));
    expect(summary).toMatchObject({ _id: INDIA, name: 'Kaveri', countryCode: 'IN' });
    // Nothing was selected when the request was sent or when it was answered; the two readings
    // agree, so the load itself selects the organization.
    expect(store.getState().org.selectedOrgId).toBe(INDIA);
    expect(store.getState().org.selectedOrgMetadata).toEqual(summary);
  });

  // Unlike selectOrganizationAction, this thunk rethrows after storing the message, so callers
  // must handle the rejection.
  it('fails with the failure and keeps its message in org.error', async () => {
    await backOffice.fault({ method: 'GET', path: ORG_PATH(INDIA), status: 404, body: {} });
    await expect(store.dispatch(fetchOrganizationByIdAction(INDIA))).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(store.getState().org.error).toBe('Request failed with status code 404');
  });

  // The thunk resets the error only at its start, which for both loads is before the failure. The
  // clearing checked here therefore has to come from the actions dispatched on success,
  // upsertOrgSummary or setSelectedOrg.
  it('clears the message of a load that failed alongside once the details arrive', async () => {
    // The first request fails at once; the second, sent at the same time, answers later.
    await backOffice.fault([
      { method: 'GET', path: ORG_PATH(INDIA), status: 500 },
      { method: 'GET', path: ORG_PATH(INDIA), delayMs: 200 },
    ]);
    // The dispatch order pairs with the fault order above: the first request gets the 500, the
    // second the delay.
    const failing = store.dispatch(fetchOrganizationByIdAction(INDIA));
    const succeeding = store.dispatch(fetchOrganizationByIdAction(INDIA));
    await expect(failing).rejects.toBeTruthy();
    expect(store.getState().org.error).toBe('Request failed with status code 500');
    await succeeding;
    expect(store.getState().org.error).toBeNull();
    expect(store.getState().org.selectedOrgMetadata).toMatchObject({ countryCode: 'IN' });
  });
});

describe('fetchOrganizationsByUserAction', () => {
  it('puts the normalized organizations into orgList and yields them as received', async () => {
    const received = await store.dispatch(fetchOrganizationsByUserAction('user-asha'));
    expect(received).toHaveLength(4);
    // isActive is read from the raw entry, while the tax regimes below are read from the
    // normalized copies in orgList.
    expect((received[0] as Record<string, unknown>).isActive).toBe(true);
    const list = store.getState().org.orgList;
    expect(list.map((entry) => entry.taxRegimeCode)).toEqual([
      'IN_GST',
      'GCC_VAT',
      'US_SALES_TAX',
      'IN_GST',
    ]);
  });

  // A text under "organizations" counts as an empty list, so the load succeeds and orgList ends up
  // empty.
  it('treats an answer without a list as no organizations', async () => {
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/organization/user/user-asha',
      status: 200,
      body: { organizations: 'none' },
    });
    await expect(store.dispatch(fetchOrganizationsByUserAction('user-asha'))).resolves.toEqual([]);
    expect(store.getState().org.orgList).toEqual([]);
  });
});

describe('organization service', () => {
  it('percent-encodes ids in the path', async () => {
    // The outcome is ignored because only the recorded path matters. Unencoded, the slash would
    // add a path segment and the question mark would start a query.
    await fetchOrganizationById('a/b c?d').catch(() => undefined);
    const paths = (await backOffice.requests()).map((r) => r.path);
    expect(paths).toContain('/api/v1/organization/org/a%2Fb%20c%3Fd');
  });
});
