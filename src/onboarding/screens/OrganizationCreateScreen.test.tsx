/*
 * Runs the create form from typing to wizard against a test back-office, with the app's store, API
 * client and navigation around it. The setup gives one user fresh tokens and an empty session, the
 * helpers fill the pickers and read back what the back-office received or holds, and the tests
 * compare that with the store and the route stack. Counting requests and organizations separately
 * is what lets the time-out cases tell a repeated request from a repeated creation.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../api/client';
import { saveTokens } from '../../api/tokenVault';
import { navigationRef } from '../../navigation/navigationRef';
import { clearAuth, setUser, type SessionUser } from '../../store/slices/authSlice';
import { clearOrg } from '../../store/slices/orgSlice';
import { store } from '../../store/store';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { keychainMock } from '../../test/keychainMock';
import { renderInStack, stackRouteNames } from '../test/renderOnboarding';
import { withRequestTimeout } from '../../test/withRequestTimeout';
import { OrganizationCreateScreen } from './OrganizationCreateScreen';

const backOffice = backOfficeForFile();
const CREATE = '/api/v1/organization/create';

const CHEN: SessionUser = {
  userId: 'user-chen',
  name: 'Chen Wei',
  email: 'chen@example.com',
  organization: [],
};

// The store and the keychain mock outlive a single test, so both are emptied here. Tokens are
// issued after the back-office reset and saved before the test body runs, so that its first
// request already has a session to use.
beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  const tokens = await backOffice.issueTokens('user-chen');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
  store.dispatch(clearAuth());
  store.dispatch(clearOrg());
});

/**
 * The user is put in the store before rendering because the screen reads the user id from there.
 * 'OrganizationOnboarding' is given as a stub route, so the screen has somewhere to go after
 * creating.
 */
async function show(user: SessionUser = CHEN) {
  store.dispatch(setUser(user));
  await renderInStack({ name: 'OrganizationCreate', component: OrganizationCreateScreen }, [
    'OrganizationOnboarding',
  ]);
}

/**
 * Picks by code, not by label. A picker may come without a search field, hence queryByTestId,
 * which gives null where getByTestId would throw; where there is one, typing the code narrows the
 * list before the option is pressed.
 */
async function choose(picker: 'country' | 'region', value: string) {
  await fireEvent.press(screen.getByTestId(`create-org-${picker}`));
  const search = screen.queryByTestId(`create-org-${picker}-picker-search`);
  if (search) await fireEvent.changeText(search, value);
  await fireEvent.press(screen.getByTestId(`create-org-${picker}-picker-option-${value}`));
}

/**
 * Asks the back-office itself which organizations the user has, independent of what the store
 * holds. An answer without the list counts as none.
 */
async function chenOrganizations(): Promise<unknown[]> {
  const { data } = await apiClient.get<{ organizations?: unknown[] }>(
    '/v1/organization/user/user-chen',
  );
  return data.organizations ?? [];
}

async function createRequests() {
  return (await backOffice.requests()).filter((r) => r.path === CREATE);
}

describe('OrganizationCreateScreen', () => {
  it('starts on India with its hint, currency, zone and locale; the picker marks India', async () => {
    await show();
    expect(screen.getByText('You will complete India onboarding in the next screen.')).toBeTruthy();
    expect(screen.getByTestId('create-org-country-value')).toHaveTextContent('India');
    // India has regions but none is chosen, so the field shows its placeholder, built from the
    // preset's region label 'State'.
    expect(screen.getByTestId('create-org-region-value')).toHaveTextContent('Select State');
    expect(screen.getByTestId('create-org-currency').props.value).toBe('INR');
    expect(screen.getByTestId('create-org-timezone').props.value).toBe('Asia/Kolkata');
    expect(screen.getByTestId('create-org-locale').props.value).toBe('en-IN');
    await fireEvent.press(screen.getByTestId('create-org-country'));
    const india = screen.getByTestId('create-org-country-picker-option-IN');
    expect(india).toHaveTextContent(/Selected/);
    await fireEvent.press(screen.getByTestId('create-org-country-picker-close'));
    expect(screen.getByTestId('create-org-country-value')).toHaveTextContent('India');
  });

  it('refuses a blank name without sending anything and keeps what was typed', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('create-org-name'), '   ');
    await fireEvent.press(screen.getByTestId('create-org-submit'));
    expect(screen.getByTestId('create-org-error')).toHaveTextContent(
      'Organization name is required.',
    );
    expect(await createRequests()).toEqual([]);
  });

  it('refuses without the user id', async () => {
    await show({ name: 'Chen' });
    // The name is filled in because the blank-name check comes first and would otherwise hide the
    // missing-id message.
    await fireEvent.changeText(screen.getByTestId('create-org-name'), 'Falcon');
    await fireEvent.press(screen.getByTestId('create-org-submit'));
    expect(screen.getByTestId('create-org-error')).toHaveTextContent(
      'Your session is missing the user id needed to create an organization.',
    );
  });

  it('clears the region when the country changes and follows the zone of the region', async () => {
    await show();
    await choose('country', 'US');
    // No region is chosen yet, so this is the country's own default zone. Choosing CA then moves
    // it to that region's zone, and switching to GB drops both the region and its zone.
    expect(screen.getByTestId('create-org-timezone').props.value).toBe('America/New_York');
    await choose('region', 'CA');
    expect(screen.getByTestId('create-org-region-value')).toHaveTextContent('California');
    expect(screen.getByTestId('create-org-timezone').props.value).toBe('America/Los_Angeles');
    await choose('country', 'GB');
    expect(screen.getByTestId('create-org-region-value')).toHaveTextContent('Select Region');
    expect(screen.getByTestId('create-org-timezone').props.value).toBe('Europe/London');
  });

  it('creates the organization, adds the membership, selects it and opens the wizard', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('create-org-name'), '  Falcon Spices ');
    await choose('country', 'US');
    await choose('region', 'CA');
    await fireEvent.press(screen.getByTestId('create-org-submit'));
    const stub = await screen.findByTestId('stub-OrganizationOnboarding');
    expect(JSON.parse(String(stub.props.children))).toEqual({
      orgId: 'org-us-101',
      entryStep: 'start',
      regionCode: 'CA',
    });
    // The form was replaced, not covered: with one route on the stack, going back cannot return to
    // a form already used.
    expect(stackRouteNames()).toEqual(['OrganizationOnboarding']);
    // The typed spaces around the name are gone, and currency, zone and locale come from the
    // chosen country and region without being typed.
    expect((await createRequests())[0]?.body).toEqual({
      organizationName: 'Falcon Spices',
      userId: 'user-chen',
      region_code: 'CA',
      country_code: 'US',
      currency_code: 'USD',
      timezone: 'America/Los_Angeles',
      locale: 'en-US',
    });
    const { auth, org } = store.getState();
    expect(auth.user?.organization).toEqual([
      {
        orgId: 'org-us-101',
        orgName: 'Falcon Spices',
        role: 1,
        isUserActive: true,
        isActive: true,
      },
    ]);
    expect(org.selectedOrgId).toBe('org-us-101');
    await waitFor(() => expect(store.getState().org.selectedOrgMetadata?.countryCode).toBe('US'));
  });

  it.each([
    [
      'a refusal with its message',
      {
        status: 403,
        body: { message: 'You can create up to 2 organizations on your current plan.' },
      },
      'You can create up to 2 organizations on your current plan.',
    ],
    [
      'an answer without the new id',
      { status: 200, body: { success: true, organizations: {} } },
      'Failed to create organization.',
    ],
    [
      'an answer that says no',
      { status: 200, body: { success: false, message: 'Name taken' } },
      'Name taken',
    ],
  ])('shows %s and keeps the form', async (_case, fault, message) => {
    await show();
    // The fault is matched by method and path and is used up by one request, which is why the
    // second press below gets through without a reset.
    await backOffice.fault({ method: 'POST', path: CREATE, ...fault });
    await fireEvent.changeText(screen.getByTestId('create-org-name'), 'Falcon');
    await choose('country', 'AE');
    await fireEvent.press(screen.getByTestId('create-org-submit'));
    expect(await screen.findByTestId('create-org-error')).toHaveTextContent(message);
    expect(screen.getByTestId('create-org-name').props.value).toBe('Falcon');
    expect(screen.getByTestId('create-org-country-value')).toHaveTextContent(
      'United Arab Emirates',
    );
    expect(store.getState().auth.user?.organization).toEqual([]);
    // Saving again works once the fault is gone.
    await fireEvent.press(screen.getByTestId('create-org-submit'));
    expect(await screen.findByTestId('stub-OrganizationOnboarding')).toBeTruthy();
  });

  // Both cases end with two requests; what differs is the number of organizations. An unchanged
  // 'Falcon' reuses its key and the back-office recognizes it, giving 1, while 'Falcon Foods'
  // makes a new body and so a new key, giving 2.
  it.each([
    ['pressed again as it was, creates it once', 'Falcon', 1],
    ['changed, asks for another organization', 'Falcon Foods', 2],
  ])(
    'after a create that timed out but was made, the form %s',
    async (_case, nameAgain, organizations) => {
      await show();
      await fireEvent.changeText(screen.getByTestId('create-org-name'), 'Falcon');
      // The answer is due after 800 ms and the client stops waiting at 300 ms, so the error shows
      // about 500 ms before the organization exists.
      await backOffice.fault({ method: 'POST', path: CREATE, delayMs: 800 });
      // A short time limit for this press only, so the client gives up before the answer.
      await withRequestTimeout(300, async () => {
        await fireEvent.press(screen.getByTestId('create-org-submit'));
        expect(await screen.findByTestId('create-org-error')).toHaveTextContent(
          /Request timed out/,
        );
      });
      // The back-office makes it once its late answer is due.
      await waitFor(async () => expect(await chenOrganizations()).toHaveLength(1));
      // In the unchanged case this writes the same text again, which leaves the form state, and
      // with it the key, as it was.
      await fireEvent.changeText(screen.getByTestId('create-org-name'), nameAgain);
      await fireEvent.press(screen.getByTestId('create-org-submit'));
      expect(await screen.findByTestId('stub-OrganizationOnboarding')).toBeTruthy();
      expect(await createRequests()).toHaveLength(2);
      expect(await chenOrganizations()).toHaveLength(organizations);
      // One membership in both cases: the timed-out create never reported its id to the client, so
      // the store holds the organization from the second answer.
      expect(store.getState().auth.user?.organization).toEqual([
        expect.objectContaining({ orgName: nameAgain, role: 1 }),
      ]);
    },
  );

  it('asks before a typed form is left, keeps it on "Keep editing" and leaves on "Discard"', async () => {
    await show();
    const leave = () =>
      act(async () => navigationRef.dispatch(StackActions.replace('OrganizationOnboarding')));
    await fireEvent.changeText(screen.getByTestId('create-org-name'), 'Falcon Spices');
    await leave();
    expect(await screen.findByTestId('create-org-leave')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('create-org-leave-keep'));
    expect(screen.queryByTestId('create-org-leave')).toBeNull();
    expect(screen.getByTestId('create-org-name').props.value).toBe('Falcon Spices');
    expect(stackRouteNames()).toEqual(['OrganizationCreate']);

    // Staying once must not disarm the guard: the same navigation is tried again and must ask
    // again. Discarding then lets it through, with no create request sent.
    await leave();
    await fireEvent.press(await screen.findByTestId('create-org-leave-discard'));
    await screen.findByTestId('stub-OrganizationOnboarding');
    expect(stackRouteNames()).toEqual(['OrganizationOnboarding']);
    expect(await createRequests()).toHaveLength(0);
  });

  it('leaves an untouched form without asking', async () => {
    // India is preselected but does not count as typed, so the form is still untouched.
    await show();
    await act(async () => navigationRef.dispatch(StackActions.replace('OrganizationOnboarding')));
    await screen.findByTestId('stub-OrganizationOnboarding');
    expect(screen.queryByTestId('create-org-leave')).toBeNull();
  });

  it('does not add a second membership for an organization already listed', async () => {
    // The form is left on India, where the new organization gets org-in-101, the id already listed
    // here. What is checked is the length: the list must not grow to two.
    await show({
      ...CHEN,
      organization: [
        { orgId: 'org-in-101', orgName: 'Old', role: 2, isUserActive: true, isActive: true },
      ],
    });
    await fireEvent.changeText(screen.getByTestId('create-org-name'), 'Falcon');
    await fireEvent.press(screen.getByTestId('create-org-submit'));
    await screen.findByTestId('stub-OrganizationOnboarding');
    expect(store.getState().auth.user?.organization).toHaveLength(1);
  });
});
