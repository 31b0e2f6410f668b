/*
 * Renders the expense and purchase list screens against a test back office and checks what they
 * show, where they lead and when they load again. The session is reset before each test, so quota
 * changes and failures are set up inside the test that needs them. Other routes are stubs that
 * print their parameters, which shows what a screen passed on. Reloads are checked by counting the
 * requests the back office recorded, mostly as a difference between two moments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG } from '../../test/testOrgs';
import { ExpensesHomeScreen } from './ExpensesHomeScreen';
import { PurchaseBillsHomeScreen } from './PurchaseBillsHomeScreen';

const INDIA = TEST_INDIA_ORG;
/**
 * The organization id is part of both paths, so they fit only tests that run as the India
 * organization.
 */
const EXPENSES = '/api/v1/expenses/org/org-in-001';
const QUOTA = '/api/v1/bill-extract/quota/org-in-001';

const backOffice = backOfficeForFile();

beforeEach(async () => {
  await resetSession(backOffice, { org: INDIA });
});

/**
 * Compares the whole path, so a request to a longer path below it is not counted.
 */
async function count(path: string) {
  return (await backOffice.requests()).filter((r) => r.path === path).length;
}

/**
 * Reads back the parameters a stub screen printed as JSON. A route opened without parameters gives
 * null, not an empty object.
 */
function params(route: string): unknown {
  return JSON.parse(String(screen.getByTestId(`stub-${route}-params`).props.children));
}

/**
 * Calls the list's refresh handler directly instead of imitating the gesture. The `act` wrapper
 * lets the state updates it starts settle before the test goes on.
 */
async function pullToRefresh(testID: string) {
  const onRefresh = screen.getByTestId(testID).props.refreshControl.props.onRefresh as () => void;
  await act(async () => onRefresh());
}

describe('the expense and purchase lists', () => {
  it.each([
    ['ExpensesHome', ExpensesHomeScreen],
    ['PurchaseBillsHome', PurchaseBillsHomeScreen],
  ] as const)(
    '%s shows an organization name holding a right-to-left override isolated',
    async (route, component) => {
      // U+202E turns the direction of the text after it. The expected text is the name in capitals
      // between U+2068 and U+2069, the Unicode marks that keep such a turn from reaching the text
      // around the name.
      await resetSession(backOffice, { org: { ...INDIA, name: 'Paid \u202Eevil' } });
      await renderScreen(route, component);
      expect(await screen.findByText('\u2068PAID \u202EEVIL\u2069')).toBeTruthy();
    },
  );
});

describe('ExpensesHomeScreen', () => {
  it('lists the recent expenses newest first; only a draft opens, for editing', async () => {
    await renderScreen('ExpensesHome', ExpensesHomeScreen);
    await waitFor(() => expect(screen.getByTestId('expense-row-exp-in-002')).toBeTruthy());
    expect(screen.getByText('KAVERI TRADERS PVT LTD')).toBeTruthy();
    expect(screen.getByTestId('expenses-quota')).toHaveTextContent(
      '17 of 20 bill extracts left this month.',
    );
    expect(screen.getByText('EXP-2')).toBeTruthy();
    // The anchors make the pattern cover the whole amount; without them a longer figure that
    // merely contains ₹472.50 would pass.
    expect(screen.getByTestId('expense-row-exp-in-002-amount')).toHaveTextContent(/^₹472\.50$/);
    expect(screen.getByText('04 Mar 2024 • Unspecified')).toBeTruthy();
    // A payment mode reads as words, not as its code.
    expect(screen.getByText('02 Mar 2024 • Cash')).toBeTruthy();
    expect(screen.getByTestId('expense-row-exp-in-001-status')).toHaveTextContent('Confirmed');
    // Two expenses are listed but the hint appears once, as only one of them is a draft.
    expect(screen.getAllByText('Tap to review and edit draft')).toHaveLength(1);

    // The confirmed row is pressed first, while no review is open yet. After the draft's press the
    // stub would be there in any case and prove nothing about this row.
    await fireEvent.press(screen.getByTestId('expense-row-exp-in-001'));
    expect(screen.queryByTestId('stub-ExpenseReview')).toBeNull();
    await fireEvent.press(screen.getByTestId('expense-row-exp-in-002'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpenseReview')).toBeTruthy());
    expect(params('ExpenseReview')).toEqual({ expenseId: 'exp-in-002' });
  });

  it('disables capture when the quota is used up, while manual entry stays', async () => {
    // The seeded quota leaves 17 of 20, so 3 are used. Setting 20 as used reaches the limit, and
    // it has to happen before the screen renders and loads the quota.
    await backOffice.dev('POST', '/__dev/bill-extract-quota', { orgId: 'org-in-001', used: 20 });
    await renderScreen('ExpensesHome', ExpensesHomeScreen);
    await waitFor(() =>
      expect(screen.getByTestId('expenses-quota')).toHaveTextContent(/limit reached \(20\/20\)/),
    );
    expect(screen.getByTestId('expenses-capture-bill')).toBeDisabled();
    expect(screen.getByTestId('expenses-add-manual')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('expenses-add-manual'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpenseReview')).toBeTruthy());
    // A manual entry carries nothing: no draft, no record.
    expect(params('ExpenseReview')).toBeNull();
  });

  it('shows a failed refresh in place of the list, and the rows again after the next one', async () => {
    await renderScreen('ExpensesHome', ExpensesHomeScreen);
    await waitFor(() => expect(screen.getByTestId('expense-row-exp-in-002')).toBeTruthy());
    // The fault answers one request only: the first pull fails, and the second succeeds without
    // anything being cleared.
    await backOffice.fault({ path: EXPENSES, status: 500, body: { message: 'Ledger offline.' } });
    await pullToRefresh('expenses-home');
    await waitFor(() =>
      expect(screen.getByTestId('expenses-list-error')).toHaveTextContent(/^Ledger offline\./),
    );
    expect(screen.queryByTestId('expense-row-exp-in-002')).toBeNull();
    // Counted after the failed refresh, so the comparison below covers the second pull alone: it
    // brings the rows back without asking for the quota again.
    const quotaLoads = await count(QUOTA);
    await pullToRefresh('expenses-home');
    await waitFor(() => expect(screen.getByTestId('expense-row-exp-in-002')).toBeTruthy());
    expect(await count(QUOTA)).toBe(quotaLoads);
  });

  it('offers Retry after a failed first load, which loads the list and the quota again', async () => {
    await backOffice.fault({ path: EXPENSES, status: 500, body: { message: 'Ledger offline.' } });
    // Both faults are set before rendering, so that the first load of the list and that of the
    // quota fail together.
    await backOffice.fault({ path: QUOTA, status: 500, body: { message: 'Quota offline.' } });
    await renderScreen('ExpensesHome', ExpensesHomeScreen);
    await waitFor(() =>
      expect(screen.getByTestId('expenses-list-error')).toHaveTextContent(/^Ledger offline\./),
    );
    // An unknown quota shows no label and does not block capture; only a quota known to be used up
    // does.
    expect(screen.queryByTestId('expenses-quota')).toBeNull();
    expect(screen.getByTestId('expenses-capture-bill')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('expenses-list-retry'));
    await waitFor(() => expect(screen.getByTestId('expense-row-exp-in-002')).toBeTruthy());
    expect(screen.queryByTestId('expenses-list-error')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('expenses-quota')).toHaveTextContent(
        '17 of 20 bill extracts left this month.',
      ),
    );
  });

  it('loads the list and the quota again when it comes back into focus', async () => {
    await renderScreen('ExpensesHome', ExpensesHomeScreen);
    await waitFor(() => expect(screen.getByTestId('expense-row-exp-in-002')).toBeTruthy());
    // The screen has already loaded by now, so the test looks for one request more than these
    // counts rather than for a fixed number.
    const before = [await count(EXPENSES), await count(QUOTA)] as const;
    await fireEvent.press(screen.getByTestId('expenses-capture-bill'));
    await waitFor(() => expect(params('BillCapture')).toEqual({ documentType: 'expense' }));
    // Going back is what brings the list into focus again, and a single new request to each path
    // is expected from it.
    await act(async () => navigationRef.goBack());
    await waitFor(async () => expect(await count(EXPENSES)).toBe(before[0] + 1));
    expect(await count(QUOTA)).toBe(before[1] + 1);
  });
});

describe('PurchaseBillsHomeScreen', () => {
  it('lists bills by number and vendor, and opens the draft by its bill id', async () => {
    await renderScreen('PurchaseBillsHome', PurchaseBillsHomeScreen);
    // The rows arrive after the first render, so the test waits for one of them before reading the
    // others directly.
    await waitFor(() => expect(screen.getByTestId('purchase-row-pur-in-002')).toBeTruthy());
    expect(screen.getByText('Purchase Bills')).toBeTruthy();
    // Without a number the vendor names the bill.
    expect(screen.getAllByText('Western Supplies').length).toBeGreaterThan(0);
    expect(screen.getByText('AT/2024/101')).toBeTruthy();
    expect(screen.getByTestId('purchase-row-pur-in-001-amount')).toHaveTextContent(/^₹472\.00$/);
    // This bill is a draft, so its row can be pressed, and the review gets its id alone, with no
    // `draftId` beside it.
    await fireEvent.press(screen.getByTestId('purchase-row-pur-in-002'));
    await waitFor(() => expect(params('PurchaseBillReview')).toEqual({ billId: 'pur-in-002' }));
  });

  it('shows the empty message for an organization without bills', async () => {
    // Replaces the session made by `beforeEach` with an organization that has no purchase bills in
    // the test data.
    await resetSession(backOffice, {
      org: { orgId: 'org-us-001', name: 'Harbor Coffee Co', countryCode: 'US' },
    });
    await renderScreen('PurchaseBillsHome', PurchaseBillsHomeScreen);
    await waitFor(() =>
      expect(
        screen.getByText('No purchase bills yet. Capture a supplier bill to start.'),
      ).toBeTruthy(),
    );
  });
});
