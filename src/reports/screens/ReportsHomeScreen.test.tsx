/*
 * Renders the report catalog against a back office shared by the whole file, which records
 * requests and can be told to answer a path with a chosen fault. Each test starts from a fresh
 * session on one organization, then checks both what is on screen and what was asked of the
 * server. Faults set before rendering shape the first load; those set after it affect only the
 * toggle or the reload that follows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ORG_IDS } from '../../../server/seed/people';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { currentRouteName, renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { ReportsHomeScreen } from './ReportsHomeScreen';

/**
 * Shared by all tests here, so resetSession has to run before each one to keep them independent.
 */
const backOffice = backOfficeForFile();
const INDIA = { orgId: ORG_IDS.india, name: 'Kaveri Traders Pvt Ltd', currencyCode: 'INR' };
const CATALOG = '/api/v1/reports';

/**
 * Waits for the sales card, so later synchronous queries see a loaded catalog. It suits only
 * catalogs with a sales category; a test whose load fails or never starts renders the screen
 * itself.
 */
async function openCatalog() {
  await renderScreen('ReportsHome', ReportsHomeScreen);
  await screen.findByTestId('report-category-card-sales');
}

/**
 * Counts by path alone, over the requests recorded so far. The favourite endpoint has a longer
 * path and is not counted.
 */
async function catalogLoads(): Promise<number> {
  return (await backOffice.requests()).filter((request) => request.path === CATALOG).length;
}

describe('ReportsHomeScreen', () => {
  beforeEach(async () => {
    await resetSession(backOffice, { org: INDIA });
  });

  it('counts the reports and every category, and shows non-empty categories as pills', async () => {
    await openCatalog();
    expect(screen.getByTestId('reports-available')).toHaveTextContent('13');
    expect(screen.getByTestId('reports-categories')).toHaveTextContent('5');
    // A category without reports gets neither a pill nor a card, so both queries must come back
    // empty.
    expect(screen.queryByTestId('report-category-tax')).toBeNull();
    expect(screen.queryByTestId('report-category-card-tax')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-category-purchases'));
    expect(screen.queryByTestId('report-category-card-sales')).toBeNull();
    expect(screen.getByTestId('report-category-card-purchases')).toBeTruthy();
    // Favourites show whatever the category.
    expect(screen.getByTestId('favourite-report-rpt-sales-by-customer')).toBeTruthy();
  });

  it('tells a screen reader which category pill is selected, on the phone and on the web', async () => {
    await openCatalog();
    // Reads the two forms of the same state: accessibilityState for native screen readers and
    // aria-pressed for the web. Checking them as a pair catches one being updated without the
    // other.
    const selectedOf = (testID: string) => {
      const pill = screen.getByTestId(testID);
      return [pill.props.accessibilityState?.selected, pill.props['aria-pressed']];
    };
    expect(selectedOf('report-category-all')).toEqual([true, true]);
    expect(selectedOf('report-category-purchases')).toEqual([false, false]);
    await fireEvent.press(screen.getByTestId('report-category-purchases'));
    expect(selectedOf('report-category-all')).toEqual([false, false]);
    expect(selectedOf('report-category-purchases')).toEqual([true, true]);
  });

  it('opens a loosely written code normalized; an invalid one says it is not available and opens nothing', async () => {
    await openCatalog();
    const row = screen.getByTestId('report-row-rpt-1099');
    // The pattern allows any text between the name and the notice, since the row's content is
    // matched as one string.
    expect(row).toHaveTextContent(/1099 Vendor Summary.*Not available on mobile/);
    expect(within(row).queryByText('Run')).toBeNull();
    expect(screen.queryByTestId('report-open-rpt-1099')).toBeNull();
    // Pressing the name as well proves that the row itself does not navigate, beyond the missing
    // Run button.
    await fireEvent.press(within(row).getByText('1099 Vendor Summary'));
    expect(currentRouteName()).toBe('ReportsHome');
    expect(screen.queryByTestId('report-unavailable-rpt-profit-loss')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-run-rpt-profit-loss'));
    const params = await screen.findByTestId('stub-ReportDetail-params');
    // The stub screen prints its route params as JSON. The exact comparison fails on an extra
    // param as well as on a code that was not normalized.
    expect(JSON.parse(String(params.props.children))).toEqual({
      reportCode: 'PROFIT_AND_LOSS',
      reportId: 'rpt-profit-loss',
    });
  });

  it('toggles a favourite at the server and reloads the catalog', async () => {
    await openCatalog();
    // Drops the catalog request made while opening, so the list below holds only what the press
    // caused.
    await backOffice.clearRequests();
    await fireEvent.press(screen.getByTestId('report-star-rpt-day-book'));
    await screen.findByTestId('favourite-report-rpt-day-book');
    const requests = await backOffice.requests();
    // Order matters: a catalog read before the toggle was stored could bring back the old
    // favourite mark.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/v1/reports/rpt-day-book/favourite',
      `GET ${CATALOG}`,
    ]);
    expect(requests[0]?.body).toEqual({ orgId: INDIA.orgId, userId: 'user-asha' });
    expect(screen.getByLabelText('Remove Day Book from favourites')).toBeTruthy();
  });

  it('keeps the catalog when a toggle fails, showing the failure', async () => {
    await openCatalog();
    await backOffice.fault({
      path: '/api/v1/reports/rpt-day-book/favourite',
      status: 503,
      body: { message: 'Favourites are read-only right now' },
    });
    await fireEvent.press(screen.getByTestId('report-star-rpt-day-book'));
    expect(await screen.findByText('Favourites are read-only right now')).toBeTruthy();
    expect(screen.getByTestId('reports-available')).toHaveTextContent('13');
    // The one load is the opening one: a failed toggle must not trigger a reload, and the 13
    // reports stay as they were.
    expect(await catalogLoads()).toBe(1);
  });

  it('shows a failed load as an empty catalog with the error', async () => {
    // Set before rendering so that the first load is the one that fails. The helper is avoided
    // because the sales card it waits for would never appear.
    await backOffice.fault({ path: CATALOG, status: 500, body: { message: 'Catalog offline' } });
    await renderScreen('ReportsHome', ReportsHomeScreen);
    expect(await screen.findByText('Catalog offline')).toBeTruthy();
    expect(screen.getByTestId('reports-available')).toHaveTextContent('0');
    expect(screen.getByTestId('reports-categories')).toHaveTextContent('0');
  });

  it('falls back to "All" when the selected category is gone after a reload', async () => {
    await openCatalog();
    await fireEvent.press(screen.getByTestId('report-category-budgeting'));
    expect(screen.queryByTestId('report-category-card-sales')).toBeNull();
    // Installed after the full catalog has loaded, so only the reload following the star press
    // gets this smaller one. It has a single sales report and no budgeting category, which removes
    // the selected pill.
    await backOffice.fault({
      path: CATALOG,
      status: 200,
      body: {
        data: {
          categories: [
            { key: 'sales', name: 'Sales', reports: [{ id: 'r1', code: 'X', name: 'X' }] },
          ],
          favourites: [],
        },
      },
    });
    await fireEvent.press(screen.getByTestId('report-star-rpt-budget-vs-actual'));
    // The drop from 13 to 1 shows that the reload has been drawn; the checks after it would
    // otherwise read the old catalog.
    await waitFor(() => expect(screen.getByTestId('reports-available')).toHaveTextContent('1'));
    expect(screen.getByTestId('report-category-card-sales')).toBeTruthy();
    const all = screen.getByTestId('report-category-all');
    expect(all.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByTestId('report-category-pills')).queryByText('Budgeting')).toBeNull();
  });

  it('shows report and category names holding a right-to-left override isolated from the words around them', async () => {
    // U+202E forces the text after it to run right to left. Left unclosed in a name, it could also
    // turn the words that follow the name.
    const name = 'Sales \u202Eevil';
    // U+2068 opens an isolate and U+2069 closes it, which confines the override to the name. The
    // expected strings carry both marks, so a name drawn without them does not match.
    const isolated = (text: string) => `\u2068${text}\u2069`;
    const entry = { id: 'r1', code: 'SALES_BY_CUSTOMER', name, description: '\u202Elive rows' };
    await backOffice.fault({
      path: CATALOG,
      status: 200,
      body: {
        data: {
          categories: [{ key: 'sales', name: '\u202ESales', reports: [entry] }],
          favourites: [entry],
        },
      },
    });
    await openCatalog();
    const card = screen.getByTestId('report-category-card-sales');
    expect(within(card).getByText(isolated('\u202ESales'))).toBeTruthy();
    expect(within(card).getByText(isolated(name))).toBeTruthy();
    expect(within(card).getByText(isolated('\u202Elive rows'))).toBeTruthy();
    // Here the name sits inside a sentence, so the isolate must wrap the name alone and leave the
    // words around it outside.
    expect(screen.getByLabelText(`Remove ${isolated(name)} from favourites`)).toBeTruthy();
    expect(
      within(screen.getByTestId('report-category-pills')).getByText(isolated('\u202ESales')),
    ).toBeTruthy();
    expect(screen.getByLabelText(`Open ${isolated(name)}`)).toHaveTextContent(isolated(name));
  });

  it('asks for an organization first', async () => {
    // Replaces the session that beforeEach set up with one that has no organization selected.
    await resetSession(backOffice, { org: null });
    await renderScreen('ReportsHome', ReportsHomeScreen);
    expect(screen.getByText('Select an organization to view reports.')).toBeTruthy();
    // The prompt alone is not enough: without an organization, no catalog request may go out
    // either.
    expect(await catalogLoads()).toBe(0);
  });
});
