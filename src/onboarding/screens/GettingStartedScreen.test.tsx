/*
 * Drives the getting-started screen against a test back-office and checks what it shows for an
 * organization in the United States, one in India and none at all. `show` selects an organization,
 * plants an optional fault on the progress request and then renders, so each test starts its first
 * load in a known state. Rows and the count are read through testIDs, and navigation is judged by
 * the stub screens that open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { GettingStartedScreen } from './GettingStartedScreen';

const backOffice = backOfficeForFile();
const ONBOARDING = '/api/v1/dashboard/onboarding';
const US = {
  _id: 'org-us-001',
  name: 'Harbor Coffee Co',
  countryCode: 'US',
  taxRegimeCode: 'US_SALES_TAX',
};
const INDIA = {
  _id: 'org-in-001',
  name: 'Kaveri Traders Pvt Ltd',
  countryCode: 'IN',
  taxRegimeCode: 'IN_GST',
};

/**
 * The fault is planted after the reset and before the render, because the screen asks for its
 * progress on mounting and a later fault would miss that request.
 */
async function show(org: Record<string, unknown> | null, fault?: Record<string, unknown>) {
  await resetSession(backOffice, { org });
  if (fault) await backOffice.fault(fault);
  await renderScreen('GettingStarted', GettingStartedScreen);
}

const count = () => screen.getByTestId('getting-started-progress-count');
const row = (key: string) => screen.getByTestId(`getting-started-row-${key}`);

describe('GettingStartedScreen', () => {
  it('names an organization holding a right-to-left override isolated from the sentence', async () => {
    // U+202E turns the text after it right to left. The isolate marks U+2068 and U+2069 around the
    // name end its effect there, so the words and the full stop outside keep their order.
    await show({ ...US, name: 'Harbor \u202Eevil' });
    expect(
      screen.getByText(
        'Complete your organization profile and country-specific tax setup for \u2068Harbor \u202Eevil\u2069.',
      ),
    ).toBeTruthy();
  });

  it('shows a United States organization its sales-tax checklist and cards', async () => {
    await show(US);
    expect(screen.getByText(/setup for Harbor Coffee Co\./)).toBeTruthy();
    await waitFor(() => expect(count()).toHaveTextContent('0/2'));
    expect(row('orgProfile')).toHaveTextContent('TODOOrganization details');
    expect(row('salesTax')).toHaveTextContent('TODOSales tax settings');
    expect(screen.getByTestId('getting-started-card-org')).toHaveTextContent(
      /Organization profile & address/,
    );
    expect(screen.getByTestId('getting-started-card-salesTax')).toHaveTextContent(
      /Sales tax setup/,
    );
    await fireEvent.press(screen.getByTestId('getting-started-card-salesTax'));
    // The stub prints the route's params as JSON, so this compares the organization id and the
    // entry step, key order included.
    expect(screen.getByTestId('stub-OrganizationOnboarding-params')).toHaveTextContent(
      JSON.stringify({ orgId: 'org-us-001', entryStep: 'tax' }),
    );
  });

  it('shows "..." and an empty bar while loading, then the count and bar', async () => {
    // The 300 ms delay holds the screen in its loading state long enough to be seen. The answer
    // says 1 of 4 steps, but the screen counts its own two rows: orgProfile is done and gst is
    // not, which gives 1/2 and a bar of 50%.
    await show(INDIA, {
      method: 'GET',
      path: ONBOARDING,
      delayMs: 300,
      status: 200,
      body: {
        success: true,
        data: {
          orgProfile: true,
          gst: false,
          firstInvoice: false,
          items: false,
          completedCount: 1,
          totalSteps: 4,
        },
      },
    });
    expect(count()).toHaveTextContent('...');
    expect(screen.getByTestId('getting-started-progress-bar')).toHaveStyle({ width: '0%' });
    await waitFor(() => expect(count()).toHaveTextContent('1/2'));
    expect(screen.getByTestId('getting-started-progress-bar')).toHaveStyle({ width: '50%' });
    expect(row('orgProfile')).toHaveTextContent('DONEOrganization details');
    expect(row('gst')).toHaveTextContent('TODOGST settings');
    // Not done yet: no way out but the tasks and Back.
    expect(screen.queryByTestId('getting-started-go-dashboard')).toBeNull();
  });

  it('shows both rows as TODO, 0/2 and the error after a failure; Retry loads the progress', async () => {
    await show(INDIA, {
      method: 'GET',
      path: ONBOARDING,
      status: 500,
      body: { message: 'Progress store offline' },
    });
    expect(await screen.findByTestId('getting-started-error')).toHaveTextContent(
      /^Progress store offline/,
    );
    expect(count()).toHaveTextContent('0/2');
    expect(row('gst')).toHaveTextContent('TODOGST settings');
    // The fault no longer applies to this second request, so the back-office answers with its own
    // progress for the organization, in which both rows are done.
    await fireEvent.press(screen.getByTestId('getting-started-retry'));
    await waitFor(() => expect(count()).toHaveTextContent('2/2'));
    expect(screen.queryByTestId('getting-started-error')).toBeNull();
    expect(row('gst')).toHaveTextContent('DONEGST settings');
    // Setup complete: the dashboard is one press away.
    await fireEvent.press(screen.getByTestId('getting-started-go-dashboard'));
    expect(await screen.findByTestId('stub-OrgDashboard')).toBeTruthy();
  });

  it('asks for an organization first when none is selected', async () => {
    await show(null);
    expect(screen.queryByTestId('getting-started-progress')).toBeNull();
    expect(screen.queryByTestId('getting-started-card-org')).toBeNull();
    expect(screen.getByText('Choose an organization first')).toBeTruthy();
    expect(screen.getByText(/setup for your organization\./)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('getting-started-open-organizations'));
    expect(await screen.findByTestId('stub-OrgSwitch')).toBeTruthy();
    // Without an organization id there is nothing to ask progress for, so the whole visit, the
    // press included, must send no request.
    expect(await backOffice.requests()).toEqual([]);
  });
});
