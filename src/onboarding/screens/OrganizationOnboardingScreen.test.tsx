/*
 * Drives the onboarding wizard through its rendered screen and checks two things: which step, text
 * or route is showing, and which requests the test back-office recorded. A test resets the
 * session, may change the stored organization or set a fault first, then opens the wizard and acts
 * on it by test id. Recorded requests build up within a test, so the ones sent for setup are
 * cleared before the part being measured. The first group mounts the wizard as the starting route.
 * The group about the app stack mounts it over the real Getting Started screen, because it also
 * checks the route list.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { updateOrganization } from '../../organizations/orgService';
import { updateGstStatus } from '../taxSettingsService';
import { GettingStartedScreen } from './GettingStartedScreen';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { OrganizationOnboardingScreen } from './OrganizationOnboardingScreen';

const backOffice = backOfficeForFile();
const INDIA = 'org-in-001';
const UAE = 'org-ae-001';

/**
 * Mounts the wizard as the starting route. With no orgId the key is left out of the params
 * altogether, so the wizard has to find the organization elsewhere. Pass selected as false when
 * the session has no organization either.
 */
async function open(
  orgId: string | undefined,
  entryStep: 'start' | 'org' | 'tax',
  selected = true,
) {
  await renderScreen('OrganizationOnboarding', OrganizationOnboardingScreen, {
    params: orgId === undefined ? { entryStep } : { orgId, entryStep },
  });
  // Waits until the loading view has given way to the wizard, with more time than the default
  // second. The wait is skipped when there is neither a given nor a selected organization; that
  // test waits for the error line itself.
  if (selected || orgId)
    await screen.findByTestId('organization-onboarding', {}, { timeout: 4000 });
}

/**
 * Gives path and body of every PUT since the last clear, not just the tax ones. An exact match on
 * this list therefore also proves that no organization update was sent.
 */
async function taxRequests() {
  return (await backOffice.requests())
    .filter((r) => r.method === 'PUT')
    .map((r) => [r.path, r.body]);
}

describe('OrganizationOnboardingScreen', () => {
  // Gives each test the Indian organization as the selected one. Tests that need another
  // selection, or none, call resetSession again.
  beforeEach(async () => {
    await resetSession(backOffice, { org: INDIA });
  });

  it('opens a registered Indian organization for its tax step on the prefilled details', async () => {
    await open(INDIA, 'tax');
    expect(await screen.findByTestId('organization-onboarding-step-gstDetails')).toHaveTextContent(
      /Tax setup/,
    );
    // The step can be on screen before the stored registration has been read into it, so the GSTIN
    // is waited for. The trade name and date are then read straight away, as they are expected to
    // arrive with it.
    await waitFor(() =>
      expect(screen.getByTestId('organization-onboarding-gstin').props.value).toBe(
        '29AABCK1234F1Z5',
      ),
    );
    expect(screen.getByTestId('organization-onboarding-trade-name').props.value).toBe(
      'Kaveri Traders Pvt Ltd',
    );
    expect(screen.getByTestId('organization-onboarding-registration-date-value')).toHaveTextContent(
      '01 Jul 2017',
    );
  });

  it('stays on the question when GST is off; "Not registered" sends only the status and finishes', async () => {
    // Turns GST off in the back-office before the wizard reads it, since otherwise the tax step
    // would open on the details.
    await updateGstStatus({ orgId: INDIA, status: false });
    // Drops the status PUT sent just above. It has the same path and body as the one the button
    // sends, so leaving it in would give two entries where the test expects one.
    await backOffice.clearRequests();
    await open(INDIA, 'tax');
    expect(screen.getByText('Are you GST registered?')).toBeTruthy();
    // The question is already visible while the settings are loading. The step is checked again
    // after the refresh has ended, to show that the loaded answer did not move the wizard on.
    await waitFor(() =>
      expect(screen.queryByTestId('organization-onboarding-tax-loading')).toBeNull(),
    );
    expect(screen.getByTestId('organization-onboarding-step-gstQuestion')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('organization-onboarding-gst-not-registered'));
    expect(await screen.findByTestId('stub-GettingStarted')).toBeTruthy();
    expect(await taxRequests()).toEqual([
      [`/api/v1/tax/gst/status/${INDIA}`, { status: false, orgId: INDIA }],
    ]);
  });

  it('switches GST on, then refuses details without a trade name; a failed lookup keeps the fields', async () => {
    await updateGstStatus({ orgId: INDIA, status: false });
    await open(INDIA, 'tax');
    await fireEvent.press(await screen.findByTestId('organization-onboarding-gst-continue'));
    const gstin = await screen.findByTestId('organization-onboarding-gstin');
    await waitFor(() => expect(gstin.props.value).toBe('29AABCK1234F1Z5'));
    // Typing starts after the refresh has ended, so that arriving settings cannot overwrite the
    // typed values.
    await waitFor(() =>
      expect(screen.queryByTestId('organization-onboarding-tax-loading')).toBeNull(),
    );
    // Two spaces are not empty, yet they must count as a missing trade name.
    await fireEvent.changeText(screen.getByTestId('organization-onboarding-trade-name'), '  ');
    // Cleared after the step to the details, so the list below holds just what the save press
    // sends.
    await backOffice.clearRequests();
    await fireEvent.press(screen.getByTestId('organization-onboarding-gst-save'));
    expect(await screen.findByTestId('organization-onboarding-error')).toHaveTextContent(
      'Please complete GSTIN, legal name, trade name, and registered date.',
    );
    // The save press switches the status on before the fields are checked. The refusal then stops
    // the details, so the list holds the status PUT and nothing for the update path.
    expect(await taxRequests()).toEqual([
      [`/api/v1/tax/gst/status/${INDIA}`, { status: true, orgId: INDIA }],
    ]);

    // A GSTIN the registry does not know: its message, and the typed fields stay.
    await fireEvent.changeText(
      screen.getByTestId('organization-onboarding-gstin'),
      '27aaaaa1111a1z5',
    );
    // Typed so that a failed lookup has something to lose: if it cleared or refilled the form,
    // this value would be gone.
    await fireEvent.changeText(
      screen.getByTestId('organization-onboarding-legal-name'),
      'Typed Legal',
    );
    await fireEvent.press(screen.getByTestId('organization-onboarding-gst-lookup'));
    expect(await screen.findByText('No taxpayer is registered under this GSTIN.')).toBeTruthy();
    // The GSTIN was typed in lower case and reads back in upper case: 27aaaaa1111a1z5 becomes
    // 27AAAAA1111A1Z5.
    expect(screen.getByTestId('organization-onboarding-gstin').props.value).toBe('27AAAAA1111A1Z5');
    expect(screen.getByTestId('organization-onboarding-legal-name').props.value).toBe(
      'Typed Legal',
    );
    // A 14-character GSTIN is refused before any request.
    await backOffice.clearRequests();
    await fireEvent.changeText(
      screen.getByTestId('organization-onboarding-gstin'),
      '27AAAAA1111A1Z',
    );
    await fireEvent.press(screen.getByTestId('organization-onboarding-gst-lookup'));
    // Read without waiting, because the format check answers before anything is sent. The empty
    // request list below covers reads as well as writes.
    expect(screen.getByTestId('organization-onboarding-error')).toHaveTextContent(
      'GSTIN format looks invalid. Example: 22AAAAA0000A1Z5',
    );
    expect(await backOffice.requests()).toEqual([]);
  });

  it('names the UAE steps by the emirate and VAT; saving without a city asks for city and emirate', async () => {
    await open(UAE, 'start');
    expect(screen.getByText('United Arab Emirates onboarding')).toBeTruthy();
    expect(screen.getByText('Quick setup for address and VAT.')).toBeTruthy();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    // The seeded address fills the form.
    expect(screen.getByTestId('organization-onboarding-city').props.value).toBe('Dubai');
    // The same region field serves each country; for this organization its label must say Emirate,
    // and the refusal below must use that word too.
    expect(screen.getByTestId('organization-onboarding-region')).toHaveTextContent(/Emirate/);
    await fireEvent.changeText(screen.getByTestId('organization-onboarding-city'), '');
    await fireEvent.press(screen.getByTestId('organization-onboarding-save-org'));
    expect(screen.getByTestId('organization-onboarding-error')).toHaveTextContent(
      'Please enter city and emirate.',
    );
  });

  it('opened for the address only, finishes on Getting Started after saving', async () => {
    // With the entry step 'org' the wizard ends after the address. With 'start' the same save
    // would lead on to the tax step.
    await open(INDIA, 'org');
    expect(screen.getByText('Organization setup')).toBeTruthy();
    await fireEvent.press(screen.getByText('Save organization details'));
    expect(await screen.findByTestId('stub-GettingStarted')).toBeTruthy();
    const update = (await backOffice.requests()).find((r) => r.method === 'PUT');
    expect(update?.body).toMatchObject({
      name: 'Kaveri Traders Pvt Ltd',
      timezone: 'Asia/Kolkata',
    });
  });

  it('asks before a typed address is left, keeps it on "Keep editing", leaves on "Discard"', async () => {
    await open(INDIA, 'org');
    // Looks the field up anew on each call, so the value checked after the prompt closes is the
    // one then on screen.
    const city = () => screen.getByTestId('organization-onboarding-city');
    await fireEvent.changeText(city(), 'Mysuru');
    // Replaces the route from outside the screen, as other navigation in the app could. The leave
    // guard has to catch the action itself, since no button of the wizard is pressed.
    const leave = () =>
      act(async () => navigationRef.dispatch(StackActions.replace('GettingStarted')));
    await leave();
    await fireEvent.press(await screen.findByTestId('organization-onboarding-leave-keep'));
    expect(city().props.value).toBe('Mysuru');
    // The kept value alone would not show that the navigation was stopped, so the target route
    // must be absent as well.
    expect(screen.queryByTestId('stub-GettingStarted')).toBeNull();
    await leave();
    await fireEvent.press(await screen.findByTestId('organization-onboarding-leave-discard'));
    expect(await screen.findByTestId('stub-GettingStarted')).toBeTruthy();
    // Neither the keep nor the discard choice may save the typed city on the way out.
    expect(await taxRequests()).toEqual([]);
  });

  it('a refused save keeps asking; a save that goes through leaves without asking', async () => {
    await open(UAE, 'start');
    // Emptying the city is itself an edit, and it also makes the save fail. The edit stays
    // unsaved, so leaving must still bring up the question.
    await fireEvent.changeText(screen.getByTestId('organization-onboarding-city'), '');
    await fireEvent.press(screen.getByTestId('organization-onboarding-save-org'));
    await screen.findByTestId('organization-onboarding-error');
    await act(async () => navigationRef.dispatch(StackActions.replace('GettingStarted')));
    expect(await screen.findByTestId('organization-onboarding-leave')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('organization-onboarding-leave-keep'));

    // Starts the second half from a new session and a new render, so the edit left over from the
    // UAE form plays no part.
    await resetSession(backOffice, { org: INDIA });
    await open(INDIA, 'org');
    await fireEvent.changeText(screen.getByTestId('organization-onboarding-city'), 'Mysuru');
    await fireEvent.press(screen.getByText('Save organization details'));
    expect(await screen.findByTestId('stub-GettingStarted')).toBeTruthy();
    // A successful save moves on to Getting Started by itself. The prompt must not catch that
    // move, although a city was typed.
    expect(screen.queryByTestId('organization-onboarding-leave')).toBeNull();
  });

  it('says the organization id is missing when none is given or selected; saving does nothing', async () => {
    await resetSession(backOffice, { org: null });
    // Passing false skips the wait in open. The error line is what shows that the wizard has
    // finished loading.
    await open(undefined, 'org', false);
    expect(await screen.findByTestId('organization-onboarding-error')).toHaveTextContent(
      'Organization id is missing for onboarding.',
    );
    await fireEvent.changeText(screen.getByTestId('organization-onboarding-address1'), 'x');
    await fireEvent.press(screen.getByTestId('organization-onboarding-save-org'));
    // The list is empty for reads too: without an id, neither opening the wizard nor pressing save
    // may reach the back-office.
    expect(await backOffice.requests()).toEqual([]);
  });
});

describe('a failed save keeps the step and its values, and saving again works', () => {
  // Each row holds the case name, the organization, the path that fails, the button that saves and
  // the step that must stay. The sales-tax row uses a VAT status path because that answer travels
  // as the VAT status.
  it.each([
    [
      'the GST details',
      INDIA,
      '/api/v1/tax/gst/update/org-in-001',
      'organization-onboarding-gst-save',
      'organization-onboarding-step-gstDetails',
    ],
    [
      'the VAT details',
      UAE,
      '/api/v1/tax/vat/update/org-ae-001',
      'organization-onboarding-tax-save',
      'organization-onboarding-step-vatDetails',
    ],
    [
      'the sales-tax answer',
      'org-us-001',
      '/api/v1/tax/vat/status/org-us-001',
      'organization-onboarding-sales-tax-enable',
      'organization-onboarding-step-salesTaxQuestion',
    ],
  ])('%s', async (_case, orgId, path, button, stepId) => {
    // The US organization is opened as a different user from the other two. This group has no
    // shared reset, so each row sets up its own session.
    await resetSession(backOffice, {
      userId: orgId === 'org-us-001' ? 'user-ben' : 'user-asha',
      org: orgId,
    });
    // The test relies on this fault being used up by one matching PUT: the second press uses the
    // same button and path and has to go through.
    await backOffice.fault({
      method: 'PUT',
      path,
      status: 503,
      body: { message: 'Back-office is restarting' },
    });
    await open(orgId, 'tax');
    const step = await screen.findByTestId(stepId);
    await waitFor(() =>
      expect(screen.queryByTestId('organization-onboarding-tax-loading')).toBeNull(),
    );
    // Remembers the legal name to compare after the failure. On a step without that field both
    // readings are undefined, and the comparison still holds.
    const before = screen.queryByTestId('organization-onboarding-legal-name')?.props
      .value as unknown;
    await fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('organization-onboarding-error')).toHaveTextContent(
      'Back-office is restarting',
    );
    expect(step).toBeTruthy();
    expect(screen.queryByTestId('organization-onboarding-legal-name')?.props.value).toBe(before);
    await fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('stub-GettingStarted')).toBeTruthy();
  });
});

describe('the wizard inside the app stack', () => {
  beforeEach(async () => {
    await resetSession(backOffice, { org: INDIA });
  });
  // Names of the routes on the stack, bottom first. They show whether Back or finishing changed
  // the stack, which the visible screen alone does not tell.
  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  // Keeps the organization updates and leaves out the tax PUTs, so that address saves can be
  // counted on their own.
  const updates = async () =>
    (await backOffice.requests()).filter(
      (r) => r.method === 'PUT' && r.path === `/api/v1/organization/update/${INDIA}`,
    );

  // Puts the wizard on top of a real Getting Started route instead of mounting it first. Finishing
  // can then return to a route that already exists, so the stack must end with one entry rather
  // than two.
  async function openOverGettingStarted(entryStep: 'start' | 'tax') {
    await renderScreen('GettingStarted', GettingStartedScreen, {
      screens: { OrganizationOnboarding: OrganizationOnboardingScreen },
    });
    await act(async () => {
      navigationRef.navigate('OrganizationOnboarding', { orgId: INDIA, entryStep });
    });
    await screen.findByTestId('organization-onboarding', {}, { timeout: 4000 });
  }

  it('shows a region stored by name, goes Back from step 2 to step 1, and finishes on the one Getting Started', async () => {
    // With GST off, step 2 opens on the question, whose "Not registered" answer ends the wizard
    // without any details.
    await updateGstStatus({ orgId: INDIA, status: false });
    await openOverGettingStarted('start');
    // The seeded address holds the state by name: it reads as its code.
    expect(screen.getByTestId('organization-onboarding-region-value')).toHaveTextContent(
      'Karnataka',
    );
    await fireEvent.press(screen.getByTestId('organization-onboarding-save-org'));
    await screen.findByTestId('organization-onboarding-step-gstQuestion');
    // The address was saved without an edit, yet the stored name Karnataka goes out as the code
    // KA. The last update is taken, as this is the most recent save.
    expect((await updates()).at(-1)?.body).toMatchObject({ address: { state: 'KA' } });

    // Back on step 2 must be used up by the wizard: it shows step 1 and both routes stay on the
    // stack.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId('organization-onboarding-step-org')).toBeTruthy();
    expect(routeNames()).toEqual(['GettingStarted', 'OrganizationOnboarding']);

    // Saving step 1 a second time must lead to step 2 again, so going Back has not left the wizard
    // stuck.
    await fireEvent.press(screen.getByTestId('organization-onboarding-save-org'));
    await fireEvent.press(await screen.findByTestId('organization-onboarding-gst-not-registered'));
    await waitFor(() => expect(routeNames()).toEqual(['GettingStarted']));
    expect(screen.getByTestId('getting-started')).toBeTruthy();
  });

  it('saves the address fields the GSTIN lookup filled with the GST details, in one update', async () => {
    await updateOrganization(INDIA, {
      name: 'Kaveri Traders Pvt Ltd',
      timezone: 'Asia/Kolkata',
      address: { address1: '14 Residency Road', address2: '', city: '', state: '', zip: '560025' },
    });
    await openOverGettingStarted('tax');
    await screen.findByTestId('organization-onboarding-step-gstDetails');
    await waitFor(() =>
      expect(screen.queryByTestId('organization-onboarding-tax-loading')).toBeNull(),
    );
    await fireEvent.changeText(
      screen.getByTestId('organization-onboarding-gstin'),
      '29AAACK1234F1Z5',
    );
    await fireEvent.press(screen.getByTestId('organization-onboarding-gst-lookup'));
    // Holds the save back until the registry's legal name is in the form, so the save does not run
    // ahead of the lookup.
    await waitFor(() =>
      expect(screen.getByTestId('organization-onboarding-legal-name').props.value).toBe(
        'KAVERI TRADERS PRIVATE LIMITED',
      ),
    );
    // Drops the update sent as setup; it has the same path and would make the count below two.
    await backOffice.clearRequests();
    await fireEvent.press(screen.getByTestId('organization-onboarding-gst-save'));
    await waitFor(() => expect(routeNames()).toEqual(['GettingStarted']));
    const sent = await updates();
    // The address must travel in a single update, with the looked-up parts and the kept street and
    // zip together.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({
      timezone: 'Asia/Kolkata',
      address: {
        address1: '14 Residency Road',
        address2: 'Shanthala Nagar',
        city: 'Bengaluru',
        state: 'KA',
        zip: '560025',
      },
    });
  });
});

describe('a refusal about a field', () => {
  // Each row gives an organization, a field, a value one character short and the refusal it
  // causes. Both bad values have 14 characters, where a TRN and a GSTIN have 15.
  it.each([
    ['the TRN', UAE, 'organization-onboarding-trn', '10023456780003', 'Enter a valid TRN.'],
    [
      'the GSTIN',
      INDIA,
      'organization-onboarding-gstin',
      '27AAAAA1111A1Z',
      'GSTIN format looks invalid. Example: 22AAAAA0000A1Z5',
    ],
  ])('clears when %s changes', async (_field, orgId, fieldId, badValue, text) => {
    await resetSession(backOffice, { org: orgId });
    await open(orgId, 'tax');
    const field = await screen.findByTestId(fieldId);
    await waitFor(() =>
      expect(screen.queryByTestId('organization-onboarding-tax-loading')).toBeNull(),
    );
    await fireEvent.changeText(field, badValue);
    // The two refusals come from different buttons: the TRN is checked on saving, the GSTIN
    // already on looking it up.
    const press =
      orgId === UAE ? 'organization-onboarding-tax-save' : 'organization-onboarding-gst-lookup';
    await fireEvent.press(screen.getByTestId(press));
    expect(await screen.findByTestId('organization-onboarding-error')).toHaveTextContent(text);
    // Another field leaves it; a change of its own field clears it.
    await fireEvent.changeText(screen.getByTestId('organization-onboarding-trade-name'), 'Other');
    expect(screen.getByTestId('organization-onboarding-error')).toHaveTextContent(text);
    // Adding a 3 brings the value to 15 characters. No button is pressed afterwards, so the change
    // itself must clear the message.
    await fireEvent.changeText(screen.getByTestId(fieldId), `${badValue}3`);
    expect(screen.queryByTestId('organization-onboarding-error')).toBeNull();
  });
});
