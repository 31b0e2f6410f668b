/*
 * Renders the payslips screen with the real store against a test back-office and checks what the
 * employee sees: matched payslips, no e-mail, no matching employee, or a failed run. Each case
 * enters through `showAs`, which prepares the session and the signed-in user before drawing, and
 * then reads the screen by test ID or text.
 */
import { screen } from '@testing-library/react-native';
import { setUser } from '../../store/slices/authSlice';
import { store } from '../../store/store';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { PayslipsScreen } from './PayslipsScreen';

const backOffice = backOfficeForFile();
const HARBOR = { _id: 'org-us-001', name: 'Harbor Coffee Co', countryCode: 'US' };
const EMPTY_TEXT =
  'No payslips yet. Payslips appear here when payroll runs include your employee record.';

/**
 * The fault and the user are in place before the first draw, because the screen builds its load
 * from the stored organization and e-mail as soon as it renders.
 */
async function showAs(userId: string, email: string | undefined, fault?: Record<string, unknown>) {
  await resetSession(backOffice, { userId, org: HARBOR });
  if (fault) await backOffice.fault(fault);
  store.dispatch(setUser({ userId, email }));
  await renderScreen('Payslips', PayslipsScreen);
}

describe('PayslipsScreen', () => {
  it('shows the employee’s payslips, periods as dates and amounts in the organization currency', async () => {
    await showAs('user-ben', ' ben@example.com ');
    expect(screen.getByTestId('payslips-subtitle')).toHaveTextContent(
      'Matched to ben@example.com. Employee self-service stub.',
    );
    // This must come before the first awaited search, since the indicator goes away once payslips
    // arrive.
    expect(screen.getByTestId('payslips-loading')).toBeTruthy();
    expect(await screen.findByTestId('payslip-run-2026-11')).toHaveTextContent(
      /Nov 01, 2026 → Nov 30, 2026/,
    );
    expect(screen.getByTestId('payslip-run-2026-11-gross')).toHaveTextContent(/^\$52,000\.00$/);
    expect(screen.getByTestId('payslip-run-2026-10')).toHaveTextContent(/Status: unknown/);
    // The service hands over its list only after the last run, so once one card is drawn a missing
    // card is final.
    expect(screen.queryByTestId('payslip-run-2026-08')).toBeNull();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('without an e-mail asks to add one, shows the empty text and requests nothing', async () => {
    await showAs('user-ben', undefined);
    expect(
      screen.getByText('Add an email to your profile to match payroll employee records.'),
    ).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('payslips-loading')).toBeNull();
    expect(await backOffice.requests()).toEqual([]);
  });

  it('shows the empty text without an error when no employee has the e-mail', async () => {
    await showAs('user-asha', 'asha@example.com');
    // The empty text stays hidden while loading, so finding it means the load has ended and the
    // error check below is meaningful.
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('payslips-error')).toBeNull();
  });

  it('shows the failure of the third run and no payslips at all', async () => {
    // Only this run's detail request fails; payslips already collected from earlier runs are lost
    // with the rejected list.
    await showAs('user-ben', 'ben@example.com', {
      method: 'GET',
      path: '/api/v1/payroll/run-2026-09',
      status: 500,
      body: { message: 'Payroll store unavailable' },
    });
    expect(await screen.findByTestId('payslips-error')).toHaveTextContent(
      /Payroll store unavailable/,
    );
    expect(screen.queryByTestId('payslip-run-2026-11')).toBeNull();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });
});
