/*
 * Drives the report detail screen through its rendered controls and checks both what it displays
 * and which requests reach the back office. A test plants any faults first, opens the screen,
 * waits for the opening run to end, unfolds the filters, changes them, and then reads the request
 * log. That log and the session belong to the whole file, so the exact request lists expected
 * below hold only if each test starts with an empty log. The helpers must follow that order too:
 * waiting for a run means nothing until the press that starts it has been made.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { ORG_IDS } from '../../../server/seed/people';
import { firstDayOfCurrentMonthISO, todayISODate } from '../../org_model/formatting';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { navigationRef } from '../../navigation/navigationRef';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { systemDatePickerOpen } from '../../test/datePickerMock';
import { ReportDetailScreen } from './ReportDetailScreen';
import { ReportsHomeScreen } from './ReportsHomeScreen';

/**
 * One back office serves every test here, so faults, requests and favourites live outside any
 * single test and depend on the reset before each one.
 */
const backOffice = backOfficeForFile();
/**
 * The organization decides the expected formats: rupee amounts with Indian digit grouping, and
 * dates such as 01 Mar 2026.
 */
const INDIA = { orgId: ORG_IDS.india, name: 'Kaveri Traders Pvt Ltd', currencyCode: 'INR' };

/**
 * Query values are compared as the server received them, so a number or boolean is expected as
 * text: page '1', use_forecast 'true'.
 */
type Sent = { path: string; query: Record<string, unknown>; url: string };

/**
 * Matches the exact path, so the code must be given in its normalized form: a screen opened with
 * 'balance sheet' is found under BALANCE_SHEET. CSV exports use the same path and are counted as
 * well; only their export=csv tells them apart. A second try on the singular `report/{code}` path
 * is not counted.
 */
async function runsOf(code: string): Promise<Sent[]> {
  return ((await backOffice.requests()) as Sent[]).filter(
    (request) => request.path === `/api/v1/reports/${code}`,
  );
}

/**
 * Resolves as soon as the screen is mounted, while the opening run may still be going. Callers
 * that need its outcome wait for the results or call `runFinished`.
 */
async function open(params: { reportCode: string; reportId: string; budgetId?: string }) {
  await renderScreen('ReportDetail', ReportDetailScreen, { params });
  await screen.findByTestId('report-detail');
}

/**
 * Waits for the running mark to be absent, so it returns at once when no run has begun. It tells
 * nothing about success, since a failed or refused run ends in the same state.
 */
async function runFinished() {
  await waitFor(() => expect(screen.queryByTestId('report-running')).toBeNull());
}

/** Opens the filters where a table of results has folded them to one line. */
async function editFilters() {
  // The button exists only while the filters are folded, so it is queried rather than required;
  // the helper can then be called in either state.
  const edit = screen.queryByTestId('report-edit-filters');
  if (edit) await fireEvent.press(edit);
  await screen.findByTestId('report-filters');
}

/** Presses a date field and lets the system dialog answer with that UTC day. */
async function pickDate(field: 'from' | 'to', isoDate: string) {
  // The answer must be queued before the press, because the press is what opens the dialog. It
  // holds for one opening only, so each call supplies its own date.
  systemDatePickerOpen.mockResolvedValueOnce({
    action: 'dateSetAction',
    timestamp: Date.parse(`${isoDate}T00:00:00Z`),
    utcOffset: 0,
  });
  await fireEvent.press(screen.getByTestId(`report-date-${field}`));
  // The dialog answers through a promise; the short wait inside `act` lets that answer reach the
  // field before the caller reads it or presses Apply.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

async function choose(field: string, menu: string, label: string) {
  await fireEvent.press(screen.getByTestId(field));
  // The label is looked up inside the opened menu only, since the same text may already stand
  // elsewhere on the screen, for example as a field's current value.
  const sheet = await screen.findByTestId(menu);
  await fireEvent.press(within(sheet).getByLabelText(label));
}

describe('ReportDetailScreen', () => {
  beforeEach(async () => {
    await resetSession(backOffice, { org: INDIA });
  });

  it('runs the balance sheet as of one date, with its own layout', async () => {
    await open({ reportCode: 'balance sheet', reportId: 'rpt-balance-sheet' });
    await screen.findByTestId('report-balance-sheet');
    expect(screen.queryByTestId('report-date-from')).toBeNull();
    expect(screen.getByText('As of date')).toBeTruthy();
    const runs = await runsOf('BALANCE_SHEET');
    // Exact equality also proves what is left out: a report as of one date sends neither date_from
    // nor page nor page_size. The single element shows that opening ran it once.
    expect(runs.map((run) => run.query)).toEqual([{ orgId: INDIA.orgId, date_to: todayISODate() }]);
    // Indian grouping takes the last three digits and then pairs, so 1705161.25 reads
    // 17,05,161.25.
    expect(screen.getByTestId('balance-subtotal-liquid')).toHaveTextContent(
      'Subtotal: ₹17,05,161.25',
    );
    expect(screen.getByText('Assets, liabilities and equity as of a date.')).toBeTruthy();
  });

  it.each([
    ['balance sheet', 'rpt-balance-sheet', false],
    ['trial balance', 'rpt-trial-balance', false],
    ['SALES_BY_CUSTOMER', 'rpt-sales-by-customer', true],
  ])(
    '%s shows the From date and the page size only when it pages (%#)',
    async (code, id, paged) => {
      await open({ reportCode: code, reportId: id });
      await runFinished();
      await editFilters();
      // One flag drives all three checks: a paged report has both a From date and a page size,
      // while the others have neither and label their single date "As of date".
      expect(screen.queryByTestId('report-date-from') !== null).toBe(paged);
      expect(screen.queryByTestId('report-page-size') !== null).toBe(paged);
      expect(screen.queryByText('As of date') !== null).toBe(!paged);
      expect(screen.getByTestId('report-apply')).toBeTruthy();
    },
  );

  it('folds the filters to one line over a table of results; the page does not scroll behind it', async () => {
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await screen.findByTestId('report-results');
    // Nothing was picked, so these are the defaults of a fresh screen: the first day of the
    // current month up to today.
    const from = firstDayOfCurrentMonthISO();
    const to = todayISODate();
    // The Indian organization's form of a date, with its year (01 Mar 2026).
    const shown = (iso: string) =>
      new Intl.DateTimeFormat('en-IN', {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      }).format(Date.parse(iso));
    expect(screen.getByTestId('report-filter-summary')).toHaveTextContent(
      `${shown(from)} – ${shown(to)} · 100 / page`,
    );
    // Folded, the filters stay mounted (their lists loaded) but out of sight.
    expect(screen.queryByTestId('report-filters')).toBeNull();
    // Ordinary queries skip hidden elements, which is why the line above finds nothing; this
    // option is needed to show that the filters are still mounted.
    expect(screen.getByTestId('report-filters', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('report-detail-scroll').props.scrollEnabled).toBe(false);

    // Edit filters opens them (the table steps aside); a run folds them again.
    await fireEvent.press(screen.getByTestId('report-edit-filters'));
    expect(screen.getByTestId('report-filters')).toBeVisible();
    expect(screen.queryByTestId('report-results')).toBeNull();
    expect(screen.getByTestId('report-detail-scroll').props.scrollEnabled).toBe(true);
    await choose('report-item-field', 'report-item-menu', 'Courier Service');
    // On page 1 choosing an item does not run the report by itself, so Apply is what sends it and
    // folds the filters.
    await fireEvent.press(screen.getByTestId('report-apply'));
    await runFinished();
    // The chosen item counts as one filter beyond the dates and the page size. The pattern is tied
    // to the end of the text, so the current dates in front do not matter.
    expect(await screen.findByTestId('report-filter-summary')).toHaveTextContent(
      /100 \/ page · 1 more filter$/,
    );
    // "Show results" folds them without a run.
    await fireEvent.press(screen.getByTestId('report-edit-filters'));
    // Counted just before the press, so that the equal count afterwards proves that folding sent
    // nothing.
    const runs = (await runsOf('SALES_BY_CUSTOMER')).length;
    await fireEvent.press(screen.getByTestId('report-show-results'));
    expect(screen.getByTestId('report-results')).toBeTruthy();
    expect(await runsOf('SALES_BY_CUSTOMER')).toHaveLength(runs);
  });

  it.each([
    ['SALES_BY_CUSTOMER', 'rpt-sales-by-customer', '01 Mar 2026 – 31 Mar 2026 · 100 / page'],
    ['TRIAL_BALANCE', 'rpt-trial-balance', 'As of 31 Mar 2026'],
  ])('%s shows its dates with their year, in the fields and folded', async (code, id, summary) => {
    await open({ reportCode: code, reportId: id });
    await runFinished();
    await editFilters();
    // The trial balance has no From field, so this step is skipped for it and the same body serves
    // both kinds of report.
    if (screen.queryByTestId('report-date-from')) {
      await pickDate('from', '2026-03-01');
      expect(screen.getByTestId('report-date-from-value')).toHaveTextContent('01 Mar 2026');
    }
    await pickDate('to', '2026-03-31');
    expect(screen.getByTestId('report-date-to-value')).toHaveTextContent('31 Mar 2026');
    await fireEvent.press(screen.getByTestId('report-apply'));
    await runFinished();
    expect(await screen.findByTestId('report-filter-summary')).toHaveTextContent(summary);
  });

  it('shows its title, description and party names holding a right-to-left override isolated', async () => {
    // U+2068 opens a directional isolate and U+2069 closes it. Between them, an override such as
    // U+202E cannot reorder the text around the name.
    const isolated = (text: string) => `\u2068${text}\u2069`;
    const entry = {
      id: 'rpt-sales-by-customer',
      code: 'SALES_BY_CUSTOMER',
      name: 'Sales \u202Eevil',
      description: '\u202Elive rows',
    };
    // Planted before the screen opens, since the catalog is loaded on opening. The body has no
    // favourites list, which `entriesOf` reads as an empty one, so the star below says "Add".
    await backOffice.fault({
      path: '/api/v1/reports',
      status: 200,
      body: { data: { categories: [{ key: 'sales', name: 'Sales', reports: [entry] }] } },
    });
    await backOffice.fault({
      path: `/api/v1/customer/get/${INDIA.orgId}`,
      status: 200,
      body: { data: [{ _id: 'cust-rlo', displayName: '\u202Eevil Foods' }] },
    });
    await open({ reportCode: entry.code, reportId: entry.id });
    await waitFor(() =>
      expect(navigationRef.getCurrentOptions()).toMatchObject({
        title: isolated('Sales \u202Eevil'),
      }),
    );
    expect(screen.getByLabelText(`Add ${isolated('Sales \u202Eevil')} to favourites`)).toBeTruthy();
    await runFinished();
    await editFilters();
    expect(screen.getByTestId('report-description')).toHaveTextContent(isolated('\u202Elive rows'));
    await fireEvent.press(screen.getByTestId('report-party-field'));
    const sheet = await screen.findByTestId('report-party-menu');
    expect(within(sheet).getByText(isolated('\u202Eevil Foods'))).toBeTruthy();
    // The menu entry's accessible label carries the name without isolates while its visible text
    // has them, hence the two different lookups in the same sheet.
    await fireEvent.press(within(sheet).getByLabelText('\u202Eevil Foods'));
    expect(screen.getByTestId('report-party-field-value')).toHaveTextContent(
      isolated('\u202Eevil Foods'),
    );
    expect(screen.getByLabelText(`Party: ${isolated('\u202Eevil Foods')}`)).toBeTruthy();
    // What is sent is the party as received.
    await fireEvent.press(screen.getByTestId('report-apply'));
    await runFinished();
    // The opening run comes first in the log, without a party; the last entry is the one sent by
    // Apply.
    expect((await runsOf('SALES_BY_CUSTOMER')).at(-1)?.query.party_id).toBe('cust-rlo');
  });

  it('asks for a party before the statement ledger, and runs it on Apply only', async () => {
    await open({ reportCode: 'PARTY_STATEMENT_LEDGER', reportId: 'rpt-party-ledger' });
    expect(await screen.findByText('Select a customer or vendor, then tap Apply.')).toBeTruthy();
    expect(screen.getByText('Party (required)')).toBeTruthy();
    await choose('report-party-field', 'report-party-menu', 'Lotus Textiles');
    expect(screen.getByTestId('report-party-field-value')).toHaveTextContent('Lotus Textiles');
    // Neither opening the screen nor choosing the party may send a run, so the log has to be empty
    // until Apply is pressed.
    expect(await runsOf('PARTY_STATEMENT_LEDGER')).toEqual([]);
    await fireEvent.press(screen.getByTestId('report-apply'));
    await screen.findByTestId('report-results');
    const runs = await runsOf('PARTY_STATEMENT_LEDGER');
    expect(runs).toHaveLength(1);
    // A customer in a report that accepts either kind is sent twice, as party_id and as
    // customer_id. The purchase summary differs: it sends vendor_id alone.
    expect(runs[0]?.query).toMatchObject({ party_id: 'cust-in-002', customer_id: 'cust-in-002' });
  });

  it('shows a failed item list above the fields while the party field still works', async () => {
    // The test relies on this fault being used up by the first item request: the retry further
    // down must get a normal answer for the error to disappear.
    await backOffice.fault({
      path: `/api/v1/item/org/${INDIA.orgId}`,
      status: 500,
      body: { message: 'Items are unavailable' },
    });
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await runFinished();
    await editFilters();
    expect(await screen.findByTestId('report-entity-error')).toHaveTextContent(
      /^Items are unavailable/,
    );
    expect(screen.getByTestId('report-item-field-value')).toHaveTextContent('Select item');
    await fireEvent.press(screen.getByTestId('report-party-kind-vendor'));
    // The party kind pills say which one is chosen, on the phone and on the web.
    for (const [kind, chosen] of [
      ['vendor', true],
      ['customer', false],
    ] as const) {
      const pill = screen.getByTestId(`report-party-kind-${kind}`);
      // Both properties are compared because they serve different platforms; a pill that sets only
      // one would be announced properly on just one of them.
      expect([pill.props.accessibilityState?.selected, pill.props['aria-pressed']]).toEqual([
        chosen,
        chosen,
      ]);
    }
    await choose('report-party-field', 'report-party-menu', 'Metro Fuels');
    expect(screen.getByTestId('report-party-field-value')).toHaveTextContent('Metro Fuels');

    // Retry loads the items again; the party chosen meanwhile stays.
    const partyRequests = async () =>
      (await backOffice.requests()).filter((r) => r.path.startsWith('/api/v1/customer/get/'))
        .length;
    // Taken after the vendor list has been used. An unchanged count after the retry shows that
    // only the failed list was asked for again.
    const partiesBefore = await partyRequests();
    await fireEvent.press(screen.getByTestId('report-entity-retry'));
    await waitFor(() => expect(screen.queryByTestId('report-entity-error')).toBeNull());
    expect(await partyRequests()).toBe(partiesBefore);
    expect(screen.getByTestId('report-party-field-value')).toHaveTextContent('Metro Fuels');
  });

  it('sends a vendor of the purchase summary as vendor_id only, without a kind switch', async () => {
    await open({ reportCode: 'PURCHASE_SUMMARY', reportId: 'rpt-purchase-summary' });
    await runFinished();
    await editFilters();
    expect(screen.queryByTestId('report-party-kind-customer')).toBeNull();
    await choose('report-party-field', 'report-party-menu', 'Western Supplies');
    await fireEvent.press(screen.getByTestId('report-apply'));
    await runFinished();
    const last = (await runsOf('PURCHASE_SUMMARY')).at(-1);
    expect(last?.query.vendor_id).toBe('ven-in-western');
    // Without a choice of kind there is no general party to name, so party_id must be missing
    // altogether, not merely empty.
    expect(last?.query).not.toHaveProperty('party_id');
  });

  it('runs budget vs actual at once with the budget of the route', async () => {
    await open({
      reportCode: 'BUDGET_VS_ACTUAL',
      reportId: 'rpt-budget-vs-actual',
      budgetId: 'bud-in-q4',
    });
    await screen.findByTestId('report-results');
    await editFilters();
    // A budget report offers no party or item fields, only the budget and the forecast switch.
    expect(screen.queryByTestId('report-entity-filters')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('report-budget')).toHaveTextContent('Q4 Marketing Plan'),
    );
    // The exact list shows that the route's budget started one run without Apply, and that
    // unfolding the filters added none.
    expect((await runsOf('BUDGET_VS_ACTUAL')).map((run) => run.query.budget_id)).toEqual([
      'bud-in-q4',
    ]);
    // The switch runs the report on its own; no Apply follows, yet the forecast column and a new
    // request are expected.
    await fireEvent.press(screen.getByTestId('report-use-forecast'));
    await runFinished();
    await screen.findByTestId('report-column-forecastAmount');
    expect((await runsOf('BUDGET_VS_ACTUAL')).at(-1)?.query.use_forecast).toBe('true');
  });

  it('waits for a budget without one', async () => {
    await open({ reportCode: 'BUDGET_VS_ACTUAL', reportId: 'rpt-budget-vs-actual' });
    expect(
      await screen.findByText('Select a budget, then tap Apply to load budget vs actual.'),
    ).toBeTruthy();
    expect(screen.getByText('No rows returned for the selected filters.')).toBeTruthy();
    // Budget vs actual without a budget must send nothing, not even a request with an empty
    // budget_id.
    expect(await runsOf('BUDGET_VS_ACTUAL')).toEqual([]);
  });

  it('returns to page 1 with the new item, and disables Next on the last page', async () => {
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await runFinished();
    await editFilters();
    // Choosing a page size runs at once. The 6 pages expected at 25 rows and the 3 pages expected
    // at 50 in the next test agree only for 126 to 150 rows.
    await choose('report-page-size', 'report-page-size-menu', '25 / page');
    await runFinished();
    await fireEvent.press(screen.getByTestId('report-next'));
    await runFinished();
    await fireEvent.press(screen.getByTestId('report-next'));
    await runFinished();
    // Two presses of Next lead from page 1 to page 3, which gives the following item change a page
    // to return from.
    expect(screen.getByTestId('report-page-text')).toHaveTextContent('Page 3 of 6');
    await editFilters();
    await choose('report-item-field', 'report-item-menu', 'Courier Service');
    // No Apply is pressed here: away from page 1, a new item resets the page and runs immediately.
    // The page size of 25 has to survive that reset.
    await runFinished();
    const last = (await runsOf('SALES_BY_CUSTOMER')).at(-1);
    expect(last?.query).toMatchObject({ item_id: 'item-in-courier', page: '1', page_size: '25' });
    expect(screen.getByTestId('report-page-text')).toHaveTextContent('Page 1 of 2');
    await fireEvent.press(screen.getByTestId('report-next'));
    await runFinished();
    expect(screen.getByTestId('report-next')).toBeDisabled();
    expect(screen.getByTestId('report-prev')).not.toBeDisabled();
  });

  it('applies only the latest run when a page-size change overlaps a slow run', async () => {
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await runFinished();
    // Planted after the opening run has ended, so it meets the run started by Apply. Its delay
    // keeps that run open while the page size changes.
    await backOffice.fault({
      path: '/api/v1/reports/SALES_BY_CUSTOMER',
      delayMs: 800,
      status: 500,
      body: { message: 'The slow run failed' },
    });
    await editFilters();
    await fireEvent.press(screen.getByTestId('report-apply'));
    expect(screen.getByTestId('report-running')).toBeTruthy();
    await editFilters();
    await choose('report-page-size', 'report-page-size-menu', '50 / page');
    // The running mark must vanish with the newer run, although the slow one is still unanswered.
    await runFinished();
    expect(screen.getByTestId('report-page-text')).toHaveTextContent('Page 1 of 3');
    // The slow answer takes 800 ms, so waiting another 900 ms ensures that it has had time to
    // arrive. Checking earlier would pass even if a late failure replaced the newer result.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(screen.queryByText('The slow run failed')).toBeNull();
    expect(screen.queryByTestId('report-running')).toBeNull();
    expect(screen.getByTestId('report-page-text')).toHaveTextContent('Page 1 of 3');
  });

  /** The route's parameters change under the open screen, as a link opened over it does. */
  async function openInPlace(params: { reportCode: string; reportId: string; budgetId?: string }) {
    await act(async () => {
      // Changing the parameters keeps the same screen mounted, unlike a new navigation. Filters
      // held in its state would therefore carry over unless the screen resets them.
      navigationRef.dispatch(CommonActions.setParams(params));
    });
    await runFinished();
  }

  it('starts another report opened in place afresh: its own party kind, no party, page 1 of 100 rows', async () => {
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await runFinished();
    await editFilters();
    await choose('report-page-size', 'report-page-size-menu', '25 / page');
    await runFinished();
    await fireEvent.press(screen.getByTestId('report-next'));
    await runFinished();
    await editFilters();
    // Another kind of party returns to page 1 and runs, folding the filters again.
    await fireEvent.press(screen.getByTestId('report-party-kind-vendor'));
    await runFinished();
    await editFilters();
    await choose('report-party-field', 'report-party-menu', 'Western Supplies');
    await choose('report-item-field', 'report-item-menu', 'Courier Service');
    await fireEvent.press(screen.getByTestId('report-apply'));
    await runFinished();
    // Confirms that vendor, item and page size all differ from their defaults before the switch;
    // otherwise the reset checked below would prove nothing.
    expect((await runsOf('SALES_BY_CUSTOMER')).at(-1)?.query).toMatchObject({
      vendor_id: 'ven-in-western',
      item_id: 'item-in-courier',
      page_size: '25',
    });

    await openInPlace({ reportCode: 'PURCHASE_SUMMARY', reportId: 'rpt-purchase-summary' });

    const runs = await runsOf('PURCHASE_SUMMARY');
    // A single run matters: a first one with the previous report's filters, followed by a
    // corrected one, would leave two entries here.
    expect(runs).toHaveLength(1);
    // Exact equality rules out a leftover vendor_id or item_id, and page_size is back from 25 to
    // 100.
    expect(runs[0]?.query).toEqual({
      orgId: INDIA.orgId,
      date_from: firstDayOfCurrentMonthISO(),
      date_to: todayISODate(),
      page: '1',
      page_size: '100',
    });
    await editFilters();
    expect(screen.queryByTestId('report-party-kind-customer')).toBeNull();
    expect(screen.getByTestId('report-party-field-value')).not.toHaveTextContent(
      'Western Supplies',
    );
    expect(screen.getByTestId('report-item-field-value')).toHaveTextContent('Select item');
  });

  it('runs budget vs actual on the budget a link opened in place names', async () => {
    await open({
      reportCode: 'BUDGET_VS_ACTUAL',
      reportId: 'rpt-budget-vs-actual',
      budgetId: 'bud-in-q4',
    });
    await screen.findByTestId('report-results');
    await openInPlace({
      reportCode: 'BUDGET_VS_ACTUAL',
      reportId: 'rpt-budget-vs-actual',
      budgetId: 'bud-in-fy',
    });
    // The report code is the same in both openings and only the budget differs, so a restart that
    // watched the code alone would leave the second entry out.
    expect((await runsOf('BUDGET_VS_ACTUAL')).map((run) => run.query.budget_id)).toEqual([
      'bud-in-q4',
      'bud-in-fy',
    ]);
    await editFilters();
    await waitFor(() =>
      expect(screen.getByTestId('report-budget')).toHaveTextContent('FY 2026 Operating Budget'),
    );
  });

  it('shows a report the server does not produce yet by its message', async () => {
    await open({ reportCode: 'CASH_FLOW', reportId: 'rpt-cash-flow' });
    await runFinished();
    const message = 'The cash flow statement is not available on mobile yet.';
    expect(screen.getByTestId('report-error')).toHaveTextContent(message);
    // The message is expected twice: as the error, and in place of the general "no rows" text in
    // the empty results area.
    expect(within(screen.getByTestId('report-results-empty')).getByText(message)).toBeTruthy();
  });

  it('titles a report no category lists by its code, with an outlined star', async () => {
    await open({ reportCode: 'MYSTERY_REPORT', reportId: '' });
    await runFinished();
    // With no catalog entry to supply a name, the title is made from the code: MYSTERY_REPORT
    // becomes "Mystery Report".
    expect(screen.getByLabelText('Add Mystery Report to favourites')).toBeTruthy();
    expect(screen.getByText('Set filters and tap Apply to refresh results.')).toBeTruthy();
    expect(screen.getByTestId('report-error')).toHaveTextContent(/not found/);
  });

  it('shares the CSV of the current filters under "{code}-{date}.csv"', async () => {
    // Replaces the system share sheet, which a test cannot answer, and records what would have
    // been shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open({ reportCode: 'trial balance', reportId: 'rpt-trial-balance' });
    await runFinished();
    // Drops the opening run, so the list checked below holds the export request alone.
    await backOffice.clearRequests();
    await fireEvent.press(screen.getByTestId('report-csv'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [content] = share.mock.calls[0] ?? [];
    // The file name uses the code in lower case with underscores: 'trial balance' exported on
    // 2026-03-31 gives trial_balance-2026-03-31.csv.
    expect(content).toMatchObject({ title: `trial_balance-${todayISODate()}.csv` });
    // The header must open the text and end in CRLF, so nothing is put before the server's text
    // and its line ends are kept.
    expect((content as { message: string }).message).toMatch(
      /^accountCode,accountName,debit,credit\r\n/,
    );
    expect((await runsOf('TRIAL_BALANCE')).map((run) => run.query)).toEqual([
      { orgId: INDIA.orgId, date_to: todayISODate(), export: 'csv' },
    ]);
    share.mockRestore();
  });

  it('shows a failed export under the filters and keeps the result', async () => {
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await runFinished();
    // An export asks for text, so this JSON body arrives as a string; its message can be shown
    // only because `withReadableRefusal` parses it back.
    await backOffice.fault({
      path: '/api/v1/reports/SALES_BY_CUSTOMER',
      status: 503,
      body: { message: 'Exports are paused' },
    });
    await fireEvent.press(screen.getByTestId('report-csv'));
    expect(await screen.findByText('Exports are paused')).toBeTruthy();
    expect(screen.getByTestId('report-results')).toBeTruthy();
    expect(screen.getByTestId('report-csv')).not.toBeDisabled();
  });

  it('refuses a From date after the To date before any request, and exports nothing for it', async () => {
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await runFinished();
    await editFilters();
    // Cleared before the dates change, so the empty list expected later covers the refused Apply,
    // the refused export and the date picks themselves.
    await backOffice.clearRequests();
    await pickDate('from', '2024-03-31');
    await pickDate('to', '2024-03-01');
    await fireEvent.press(screen.getByTestId('report-apply'));
    await runFinished();
    expect(screen.getByTestId('report-error')).toHaveTextContent(
      'The start date must be on or before the end date.',
    );
    await fireEvent.press(screen.getByTestId('report-csv'));
    // The same day on both sides is a range of one day.
    await pickDate('to', '2024-03-31');
    expect(await runsOf('SALES_BY_CUSTOMER')).toEqual([]);
    await fireEvent.press(screen.getByTestId('report-apply'));
    await runFinished();
    // One entry with equal dates shows that the check refuses only a start later than the end;
    // 2024-03-31 to 2024-03-31 passes.
    expect((await runsOf('SALES_BY_CUSTOMER')).map((run) => run.query)).toEqual([
      expect.objectContaining({ date_from: '2024-03-31', date_to: '2024-03-31' }),
    ]);
    expect(screen.queryByTestId('report-error')).toBeNull();
  });

  it('marks results run with other filters as out of date, and exports the filters they were run with', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open({ reportCode: 'SALES_BY_CUSTOMER', reportId: 'rpt-sales-by-customer' });
    await screen.findByTestId('report-results');
    expect(screen.queryByTestId('report-stale')).toBeNull();
    await editFilters();
    await pickDate('from', '2024-01-01');
    await choose('report-item-field', 'report-item-menu', 'Courier Service');
    // Returns to the old table without running, the only state in which results and filters
    // disagree on screen.
    await fireEvent.press(screen.getByTestId('report-show-results'));
    expect(screen.getByTestId('report-stale')).toHaveTextContent(
      'Filters changed — Apply to update',
    );
    await backOffice.clearRequests();
    await fireEvent.press(screen.getByTestId('report-csv'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [exported] = await runsOf('SALES_BY_CUSTOMER');
    // The export follows the filters of the table on show, not the edited ones: the month's first
    // day instead of 2024-01-01, and no item.
    expect(exported?.query).toMatchObject({
      export: 'csv',
      date_from: firstDayOfCurrentMonthISO(),
      date_to: todayISODate(),
    });
    expect(exported?.query).not.toHaveProperty('item_id');

    // Apply runs the edited filters; the results are current again and so is the export.
    await editFilters();
    await fireEvent.press(screen.getByTestId('report-apply'));
    await screen.findByTestId('report-results');
    expect(screen.queryByTestId('report-stale')).toBeNull();
    await backOffice.clearRequests();
    await fireEvent.press(screen.getByTestId('report-csv'));
    // The spy keeps counting from the first export, so the second one brings the total to 2.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    expect((await runsOf('SALES_BY_CUSTOMER'))[0]?.query).toMatchObject({
      date_from: '2024-01-01',
      item_id: 'item-in-courier',
    });
    share.mockRestore();
  });

  it('shows a favourite toggled here in the catalog when the user comes back', async () => {
    // The catalog is the starting screen and the detail opens above it, so going back returns to
    // the catalog that was loaded before the toggle.
    await renderScreen('ReportsHome', ReportsHomeScreen, {
      screens: { ReportDetail: ReportDetailScreen as never },
    });
    await screen.findByTestId('report-category-card-sales');
    expect(screen.queryByTestId('favourite-report-rpt-day-book')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-run-rpt-day-book'));
    await screen.findByTestId('report-detail');
    await waitFor(() => expect(screen.getByLabelText('Add Day Book to favourites')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('report-detail-star'));
    // Waiting for the changed label makes sure that the toggle has taken effect on this screen
    // before it is left.
    await screen.findByLabelText('Remove Day Book from favourites');
    await act(async () => {
      navigationRef.goBack();
    });
    expect(
      await screen.findByTestId('favourite-report-rpt-day-book', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByLabelText('Remove Day Book from favourites')).toBeTruthy();
  });
});
