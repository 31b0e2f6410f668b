/*
 * Drives the preferences screen against a test back office and checks both sides: what the user
 * sees, and which requests went out or what the server then holds. Each test first resets the
 * session for one organization, because the screen loads its map on opening and the stored map is
 * kept per user and organization. Switch presses change local state only, so the tests read the
 * request log to prove that nothing was sent before a save. The second describe covers leaving the
 * screen by replacing the route, where the guard must ask only about real, unsaved changes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { currentRouteName, renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { NotificationPreferencesScreen } from './NotificationPreferencesScreen';

const backOffice = backOfficeForFile();
const PREFERENCES = '/api/v1/notifications/preferences';
const INDIA = { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd', countryCode: 'IN' };
const UAE = { orgId: 'org-ae-001', name: 'Dune Logistics LLC', countryCode: 'AE' };

/**
 * Reads the map the server holds, not what the screen shows. The key joins user and organization,
 * as in "user-asha|org-in-001"; without an entry there the result is undefined, which is why
 * callers use ?? or ?. on it.
 */
async function stored(orgId: string) {
  const held = (await backOffice.dev('GET', '/__dev/notifications')) as {
    preferences: Record<string, Record<string, unknown>>;
  };
  return held.preferences[`user-asha|${orgId}`];
}

/**
 * Waits until loading has ended: the spinner view has a test id of its own. A failed load ends the
 * wait as well, since the switches are drawn then too.
 */
async function show() {
  await renderScreen('NotificationPreferences', NotificationPreferencesScreen);
  await screen.findByTestId('notification-preferences');
}

/**
 * These are functions rather than stored elements, so each use queries the tree as it stands after
 * the latest render.
 */
const count = () => screen.getByTestId('notification-preferences-count');
const toggle = (key: string) => screen.getByTestId(`preference-switch-${key}`);
const save = () => screen.getByTestId('notification-preferences-save');

/**
 * Lists the map of each PUT in the request log, including those answered with an error. An empty
 * list therefore proves that no save was attempted.
 */
async function putBodies() {
  return (await backOffice.requests())
    .filter((r) => r.method === 'PUT' && r.path === PREFERENCES)
    .map((r) => (r.body as { preferences?: unknown }).preferences);
}

describe('NotificationPreferencesScreen', () => {
  it('shows the categories, counts every enabled key and saves the whole map', async () => {
    await resetSession(backOffice, { org: INDIA });
    await show();
    // Nine listed keys are on, and one key no switch shows (weekly_digest).
    expect(count()).toHaveTextContent('10 alerts enabled');
    for (const title of ['Sales', 'Purchase', 'GST', 'Ledger', 'Inventory']) {
      expect(screen.getByTestId(`preference-category-${title}`)).toBeTruthy();
    }
    expect(toggle('invoice_paid')).toBeChecked();
    expect(toggle('bill_paid')).not.toBeChecked();

    await fireEvent.press(toggle('invoice_paid'));
    await fireEvent.press(toggle('bill_paid'));
    expect(toggle('invoice_paid')).not.toBeChecked();
    // One switch went off and one went on: 10 - 1 + 1 = 10.
    expect(count()).toHaveTextContent('10 alerts enabled');
    expect(await putBodies()).toEqual([]);

    expect(screen.queryByText('Preferences saved')).toBeNull();
    await fireEvent.press(save());
    // The save runs on after the press returns, so the log is polled until the PUT shows up.
    await waitFor(async () => expect(await putBodies()).toHaveLength(1));
    const map = await stored(INDIA.orgId);
    expect(map).toMatchObject({ invoice_paid: false, bill_paid: true, weekly_digest: true });
    // Two switches changed, yet 15 keys are stored: the PUT carries the whole map, with the
    // untouched keys and the one no switch shows.
    expect(Object.keys(map ?? {})).toHaveLength(15);
    // The request being logged does not mean its answer has been handled. The button is enabled
    // again once the save action is over, and by then the confirmation is set.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.getByTestId('notification-preferences-saved')).toHaveTextContent(
      'Preferences saved',
    );
    // The next change takes the word away until it is saved.
    await fireEvent.press(toggle('bill_paid'));
    expect(screen.queryByText('Preferences saved')).toBeNull();
  });

  it('asks before leaving with unsaved switch changes, and leaves at once without them', async () => {
    await resetSession(backOffice, { org: INDIA });
    // The dashboard is the first route and the preferences open on top of it, so goBack has a
    // screen to return to.
    await renderScreen('OrgDashboard', () => null, {
      screens: { NotificationPreferences: NotificationPreferencesScreen },
    });
    const openPreferences = async () => {
      await act(async () => navigationRef.navigate('NotificationPreferences'));
      await screen.findByTestId('notification-preferences');
    };
    const goBack = () => act(async () => navigationRef.goBack());

    await openPreferences();
    // A switch flipped and flipped back is no change.
    await fireEvent.press(toggle('bill_paid'));
    // The screen still holds an entry for bill_paid after the second flip, but its value equals
    // the stored one, so the guard sees nothing unsaved.
    await fireEvent.press(toggle('bill_paid'));
    await goBack();
    await waitFor(() => expect(currentRouteName()).toBe('OrgDashboard'));

    await openPreferences();
    await fireEvent.press(toggle('bill_paid'));
    await goBack();
    expect(await screen.findByTestId('notification-preferences-leave')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-preferences-leave-keep'));
    expect(currentRouteName()).toBe('NotificationPreferences');
    expect(toggle('bill_paid')).toBeChecked();
    // Keeping the edits does not switch the guard off: the next attempt to leave asks again.
    await goBack();
    await fireEvent.press(await screen.findByTestId('notification-preferences-leave-discard'));
    await waitFor(() => expect(currentRouteName()).toBe('OrgDashboard'));
    expect(await putBodies()).toEqual([]);
  });

  it('shows no GST card outside India, yet counts and sends back the GST keys', async () => {
    await resetSession(backOffice, { org: UAE });
    await show();
    expect(screen.queryByTestId('preference-category-GST')).toBeNull();
    expect(screen.queryByTestId('preference-switch-gst_due_reminder')).toBeNull();
    // The count is taken over the whole map and not over the cards drawn, so the hidden GST keys
    // are still part of the 10.
    expect(count()).toHaveTextContent('10 alerts enabled');
    // Saving needs no change first; the button is disabled only during a save or while no map has
    // loaded.
    await fireEvent.press(save());
    await waitFor(async () => expect(await putBodies()).toHaveLength(1));
    expect(await stored(UAE.orgId)).toMatchObject({
      gst_due_reminder: true,
      gst_filing_failed: true,
      weekly_digest: true,
    });
  });

  it('after a failed load shows the message, blocks saving and loads again on retry', async () => {
    await resetSession(backOffice, { org: INDIA });
    // The fault has to be in place before the screen renders, because the load starts on opening.
    await backOffice.fault({ method: 'GET', path: PREFERENCES, status: 500 });
    await show();
    expect(screen.getByTestId('notification-preferences-error')).toHaveTextContent(
      /^Request failed with status code 500/,
    );
    // Without loaded data the map is empty, hence 0 enabled and every switch drawn as off.
    expect(count()).toHaveTextContent('0 alerts enabled');
    expect(toggle('invoice_paid')).not.toBeChecked();
    // Saving now would replace the server's map with an almost empty one, so the button stays
    // disabled until a load succeeds.
    expect(save()).toBeDisabled();
    // A switch flipped meanwhile survives the retry.
    await fireEvent.press(toggle('bill_paid'));
    await fireEvent.press(save());
    expect(await putBodies()).toEqual([]);

    await fireEvent.press(screen.getByTestId('notification-preferences-retry'));
    await screen.findByTestId('notification-preferences');
    // The flip made before the retry is laid over the freshly loaded map: 10 from the server plus
    // bill_paid gives 11.
    await waitFor(() => expect(count()).toHaveTextContent('11 alerts enabled'));
    expect(screen.queryByTestId('notification-preferences-error')).toBeNull();
    expect(toggle('bill_paid')).toBeChecked();
    expect(save()).toBeEnabled();
  });

  it('keeps the switches after a failed save, and saves on the next press', async () => {
    await resetSession(backOffice, { org: INDIA });
    await show();
    // Set after the screen has loaded, and for PUT only, so it is the save that meets the error.
    await backOffice.fault({
      method: 'PUT',
      path: PREFERENCES,
      status: 422,
      body: { message: 'Try later' },
    });
    await fireEvent.press(toggle('low_stock_alert'));
    await fireEvent.press(save());
    expect(await screen.findByTestId('notification-preferences-error')).toHaveTextContent(
      'Request failed with status code 422',
    );
    // A failed save leaves the local changes alone, so the switch keeps its new position and the
    // next press sends it again.
    expect(toggle('low_stock_alert')).not.toBeChecked();
    // The button is disabled while the first save runs; a press before this point would not send a
    // second PUT.
    await waitFor(() => expect(save()).toBeEnabled());

    await fireEvent.press(save());
    // Two, because the rejected PUT is counted along with the one that succeeds.
    await waitFor(async () => expect(await putBodies()).toHaveLength(2));
    expect((await stored(INDIA.orgId))?.low_stock_alert).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('notification-preferences-error')).toBeNull());
  });
});

describe('leaving the preferences', () => {
  // Replaces the route instead of going back, so the guard is exercised with a second kind of
  // navigation action.
  const leave = () => act(async () => navigationRef.dispatch(StackActions.replace('OrgDashboard')));

  it('asks while a changed switch is unsaved, keeps it on "Keep editing", leaves on "Discard"', async () => {
    await resetSession(backOffice, { org: INDIA });
    await show();
    await fireEvent.press(toggle('bill_paid'));
    await leave();
    await fireEvent.press(await screen.findByTestId('notification-preferences-leave-keep'));
    expect(toggle('bill_paid')).toBeChecked();
    expect(screen.queryByTestId('stub-OrgDashboard')).toBeNull();
    await leave();
    await fireEvent.press(await screen.findByTestId('notification-preferences-leave-discard'));
    await screen.findByTestId('stub-OrgDashboard');
    expect(await putBodies()).toEqual([]);
  });

  // Each row's function runs after the screen has loaded and before the attempt to leave.
  it.each([
    ['nothing changed', async () => undefined],
    [
      'a switch flipped back',
      async () => {
        await fireEvent.press(toggle('bill_paid'));
        await fireEvent.press(toggle('bill_paid'));
      },
    ],
    [
      'the change saved',
      async () => {
        await fireEvent.press(toggle('bill_paid'));
        await fireEvent.press(save());
        await waitFor(async () => expect(await putBodies()).toHaveLength(1));
        // Local changes are cleared only when the answer has been handled. Leaving right after the
        // PUT was logged could still find the switch unsaved and bring up the question.
        await waitFor(() => expect(save()).toBeEnabled());
      },
    ],
  ])('leaves without asking with %s', async (_case, before) => {
    await resetSession(backOffice, { org: INDIA });
    await show();
    await before();
    await leave();
    // Reaching the dashboard is the real proof: had the guard asked, the route would have stayed
    // and this wait would fail.
    await screen.findByTestId('stub-OrgDashboard');
    expect(screen.queryByTestId('notification-preferences-leave')).toBeNull();
  });
});
