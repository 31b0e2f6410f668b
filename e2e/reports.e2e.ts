/*
 * Drives the reports screens end to end in a browser and checks them from two sides: what the page
 * shows, and which requests the back office recorded. A test opens its own phone, signs in down to
 * the catalog, opens a report, changes filters and then reads the recorded queries through
 * `sentTo`. The recorded requests are shared state on the back office, so it is reset before each
 * test, and several tests clear the list just before the step whose requests they count. Waiting
 * is done on test ids in the DOM; fixed pauses appear only where a test must show that nothing
 * happened. Each test closes its own context, and the browser is closed once at the end.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  apiUrl,
  backOffice,
  closeBrowser,
  entryAt,
  inspectScreen,
  newPhone,
  webUrl,
} from './harness';

const INDIA = { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd' };

/**
 * Query values stay `unknown` because they arrive as recorded. The expectations compare them with
 * strings, since numbers travel in the URL as text: page 2 is `'2'`.
 */
type Sent = { method: string; path: string; url: string; query: Record<string, unknown> };

/**
 * Matches the path exactly, so the query string must not be part of `path`; it is found in `query`
 * and at the end of `url`. The order of the recorded list is kept, which lets callers take the
 * last entry as the newest run.
 */
async function sentTo(path: string): Promise<Sent[]> {
  return ((await backOffice.requests()) as Sent[]).filter((request) => request.path === path);
}

/** Signs in as Asha through the development account sheet, picks the Indian organization, opens the catalog. */
async function openCatalog(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-asha').click();
  await page.getByTestId(`org-switch-row-${INDIA.orgId}`).click();
  await openCatalogFromDashboard(page);
}

async function openCatalogFromDashboard(page: Page): Promise<void> {
  await page.getByTestId('org-dashboard').waitFor();
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId('dashboard-menu-Reports').click();
  await catalogShown(page);
}

/**
 * Takes the sales category card as the sign that the catalog is drawn. It serves both the first
 * visit and the reload, where the sign-in steps are not repeated.
 */
async function catalogShown(page: Page): Promise<void> {
  await page.getByTestId('report-category-card-sales').waitFor();
}

/**
 * Waits for the running marker to leave the DOM. The wait also succeeds at once if the marker is
 * not there, so tests that need proof of a result go on to wait for a column, the totals or a row.
 */
async function resultsShown(page: Page): Promise<void> {
  await page.getByTestId('report-running').waitFor({ state: 'detached' });
}

/**
 * Returns once the detail screen is there, not once results are. Reports that need no further
 * choice start a run on opening, so callers follow this with `resultsShown`.
 */
async function openReport(page: Page, reportId: string): Promise<void> {
  await page.getByTestId(`report-run-${reportId}`).click();
  await page.getByTestId('report-detail').waitFor();
}

/** Opens the filters that a table of results has folded to one line. */
async function editFilters(page: Page): Promise<void> {
  await page.getByTestId('report-edit-filters').click();
  await page.getByTestId('report-filters').waitFor();
}

/**
 * The exact match keeps a label from also matching a longer one that contains it. Waiting for the
 * menu to go keeps the next click from landing on a sheet that is still closing.
 */
async function choose(page: Page, field: string, menu: string, label: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(menu).getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByTestId(menu).waitFor({ state: 'detached' });
}

/**
 * Takes the date as `YYYY-MM-DD`, whatever order the browser displays it in. The value is
 * confirmed with Done, and the picker must be gone before the next field is touched. This changes
 * the filter only; a run needs Apply.
 */
async function pickDate(page: Page, field: 'from' | 'to', isoDate: string): Promise<void> {
  await page.getByTestId(`report-date-${field}`).click();
  await page.getByTestId('report-date-picker-input').fill(isoDate);
  await page.getByTestId('report-date-picker-done').click();
  await page.getByTestId('report-date-picker-input').waitFor({ state: 'detached' });
}

/**
 * A table of results takes the rest of the screen: the page itself does not scroll,
 * the table reaches down to the paging row, and its rows scroll under a fixed header.
 */
async function tableTakesTheScreen(page: Page): Promise<void> {
  // The function runs inside the page, so it can hand back only plain values, not elements.
  // Everything is measured in one call, so the numbers belong to the same layout.
  const page_ = await page.evaluate(() => {
    const scroll = document.querySelector('[data-testid="report-detail-scroll"]');
    const table = document.querySelector('[data-testid="report-table"]');
    const paging = document.querySelector('[data-testid="report-paging"]');
    const body = document.querySelector('[data-testid="report-table-body"]');
    // The element that scrolls may be the body or something nested in it, so the first one whose
    // content is more than 4px taller than its box is taken. The margin keeps rounding from
    // counting as scrolling.
    const scroller = body
      ? [body, ...body.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4)
      : undefined;
    // The fallbacks make a missing element fail the checks. Without the scroll container
    // `pageScrolls` is true; without the paging row `pagingTop` is 0, which cannot lie below 80%
    // of the screen; without the table its bottom is 0, so the gap becomes the whole distance to
    // the paging row.
    return {
      pageScrolls: scroll ? scroll.scrollHeight > scroll.clientHeight + 1 : true,
      documentScrolls: document.scrollingElement
        ? document.scrollingElement.scrollHeight > window.innerHeight + 1
        : true,
      tableBottom: table?.getBoundingClientRect().bottom ?? 0,
      pagingTop: paging?.getBoundingClientRect().top ?? 0,
      viewport: window.innerHeight,
      rowsScroll: scroller !== undefined,
    };
  });
  assert.equal(page_.pageScrolls, false, 'the page above the table does not scroll');
  assert.equal(page_.documentScrolls, false, 'the document does not scroll');
  assert.ok(page_.rowsScroll, 'the rows scroll inside the table');
  // Down to the paging row, less the card's padding and the gap.
  assert.ok(
    page_.pagingTop - page_.tableBottom < 48,
    `the table ends ${page_.pagingTop - page_.tableBottom}px above the paging row`,
  );
  // On a viewport 800px high, the paging row must start below 640px. This catches a short table
  // with its paging row close beneath it, which the gap check alone would accept.
  assert.ok(page_.pagingTop > page_.viewport * 0.8, 'the paging row sits at the bottom');
}

describe('reports', () => {
  // The request counts and the "first recorded run" read in the share sheet tests depend on
  // starting from a reset back office.
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('keeps a favourite across a reload, runs a report with filters, pages and downloads its CSV', async () => {
    const { page, context } = await newPhone();
    // The export is saved as a file here: take away the browser's share sheet if it has one.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so this has to be registered
      // before `openCatalog` navigates, and it still holds after the reload below.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openCatalog(page);
    assert.equal(await page.getByTestId('reports-available').textContent(), '13');
    assert.equal(await page.getByTestId('reports-categories').textContent(), '5');
    await inspectScreen(page, 'reports-catalog');

    await page.getByTestId('report-star-rpt-day-book').click();
    // Waiting for the favourite to appear before reloading makes sure the tap has taken effect
    // first.
    await page.getByTestId('favourite-report-rpt-day-book').waitFor();
    // A reload keeps the place: the catalog again, with the favourite kept.
    await page.reload();
    await catalogShown(page);
    await page.getByTestId('favourite-report-rpt-day-book').waitFor();
    assert.equal(
      await page.getByTestId('report-star-rpt-day-book').getAttribute('aria-label'),
      'Remove Day Book from favourites',
    );

    // A report the app cannot run says so, and offers no Run.
    const unavailable = page.getByTestId('report-row-rpt-1099');
    await unavailable.getByText('Not available on mobile').waitFor();
    assert.equal(await unavailable.getByRole('button', { name: 'Run' }).count(), 0);
    // Tapping the name must not open the report either; the detail screen has to stay absent.
    await unavailable.getByText('1099 Vendor Summary').click();
    assert.equal(await page.getByTestId('report-detail').count(), 0);
    await unavailable.scrollIntoViewIfNeeded();
    await inspectScreen(page, 'reports-catalog-unavailable');

    await page.getByTestId('report-category-sales').click();
    assert.equal(await page.getByTestId('report-category-card-financial').count(), 0);
    await openReport(page, 'rpt-sales-by-customer');
    await resultsShown(page);
    await page.getByTestId('report-column-invoiceNumber').waitFor();

    // Opening the report has already run it once with its default filters. Clearing here leaves
    // only the runs made with the filters chosen below.
    await backOffice.clearRequests();
    await editFilters(page);
    // The browser's input orders the date its own way; under it the date reads as the app writes it.
    await page.getByTestId('report-date-from').click();
    await page.getByTestId('report-date-picker-input').fill('2026-03-01');
    await page.getByTestId('report-date-picker-reading').getByText('01 Mar 2026').waitFor();
    await inspectScreen(page, 'reports-date-picker');
    await page.getByTestId('report-date-picker-done').click();
    await page.getByTestId('report-date-picker-input').waitFor({ state: 'detached' });
    await pickDate(page, 'to', '2026-03-31');
    assert.equal(await page.getByTestId('report-date-from-value').textContent(), '01 Mar 2026');
    assert.equal(await page.getByTestId('report-date-to-value').textContent(), '31 Mar 2026');
    await inspectScreen(page, 'reports-filters', {
      oneLine: ['report-date-from-value', 'report-date-to-value'],
    });
    await page.getByTestId('report-party-field').click();
    await page.getByTestId('report-party-menu').waitFor();
    await inspectScreen(page, 'reports-party-sheet');
    await page
      .getByTestId('report-party-menu')
      .getByRole('menuitem', { name: 'Meridian Foods', exact: true })
      .click();
    await page.getByTestId('report-party-menu').waitFor({ state: 'detached' });
    await page.getByTestId('report-page-size').click();
    await page.getByTestId('report-page-size-menu').waitFor();
    await inspectScreen(page, 'reports-filter-sheet');
    // Choosing a page size starts a run by itself and folds the filters again, which is why they
    // are reopened before Apply is tapped.
    await page.getByRole('menuitem', { name: '25 / page', exact: true }).click();
    await resultsShown(page);
    await editFilters(page);
    await page.getByTestId('report-apply').click();
    await resultsShown(page);
    assert.equal(await page.getByTestId('report-page-text').textContent(), 'Page 1 of 2');
    await page.getByTestId('report-next').click();
    await resultsShown(page);
    assert.equal(await page.getByTestId('report-page-text').textContent(), 'Page 2 of 2');
    // Dates and page size are spelled out in the summary, while the chosen party is only counted,
    // as "1 more filter".
    assert.equal(
      // Each part's words held together by no-break spaces.
      (await page.getByTestId('report-filter-summary').textContent())?.replace(/\u00a0/g, ' '),
      '01 Mar 2026 – 31 Mar 2026 · 25 / page · 1 more filter',
    );
    await inspectScreen(page, 'reports-results');
    await tableTakesTheScreen(page);

    const runs = await sentTo('/api/v1/reports/SALES_BY_CUSTOMER');
    // Page size, Apply and Next each start a run, so the last one is the request for page 2. Its
    // query must match in full: an extra or missing parameter fails, and the customer is expected
    // under both `party_id` and `customer_id`.
    const last = entryAt(runs, -1, 'the last report run');
    assert.deepEqual(last.query, {
      orgId: INDIA.orgId,
      date_from: '2026-03-01',
      date_to: '2026-03-31',
      party_id: 'cust-in-001',
      customer_id: 'cust-in-001',
      page: '2',
      page_size: '25',
    });

    // The wait is set up before the click and awaited after it. Awaiting it first would block
    // forever short of the timeout, and starting it after the click could miss the event.
    const download = page.waitForEvent('download');
    await page.getByTestId('report-csv').click();
    const file = await download;
    const today = new Date().toISOString().slice(0, 10);
    assert.equal(file.suggestedFilename(), `sales_by_customer-${today}.csv`);
    // `path()` resolves when the download has finished. The file has to be read before the context
    // closes, because Playwright deletes a context's downloads with it.
    const path = await file.path();
    const { readFile } = await import('node:fs/promises');
    const saved = await readFile(path, 'utf8');
    // The export is the newest request to the report's path. Falling back to an empty string turns
    // a missing request into a failed match on the next line.
    const exportUrl = (await sentTo('/api/v1/reports/SALES_BY_CUSTOMER')).at(-1)?.url ?? '';
    assert.match(exportUrl, /&export=csv$/);
    const { accessToken } = await backOffice.issueTokens('user-asha');
    // Repeats the very URL the app used, with a token issued for the same user, so the saved file
    // can be compared with what the API itself answers.
    const direct = await fetch(`${apiUrl}${exportUrl}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    assert.equal(saved, await direct.text());
    // The anchor means nothing may precede the header row, not even a byte order mark, which
    // `readFile` would keep in the text.
    assert.match(saved, /^date,invoiceNumber,customerName/);
    await context.close();
  });

  it('refuses dates out of order, marks results of other filters as out of date, and names the selected pill', async () => {
    const { page, context } = await newPhone();
    await openCatalog(page);
    const pressed = (testID: string) => page.getByTestId(testID).getAttribute('aria-pressed');
    assert.equal(await pressed('report-category-all'), 'true');
    await page.getByTestId('report-category-sales').click();
    assert.equal(await pressed('report-category-all'), 'false');
    assert.equal(await pressed('report-category-sales'), 'true');

    await openReport(page, 'rpt-sales-by-customer');
    await resultsShown(page);
    await page.getByTestId('report-totals').waitFor();
    await inspectScreen(page, 'reports-totals');
    await editFilters(page);
    await pickDate(page, 'from', '2026-03-01');
    // Goes back to the table without applying, so the rows still belong to the old start date and
    // the stale notice must appear.
    await page.getByTestId('report-show-results').click();
    assert.equal(
      await page.getByTestId('report-stale').textContent(),
      'Filters changed — Apply to update',
    );
    await inspectScreen(page, 'reports-filters-changed');

    await editFilters(page);
    // The start date picked earlier, 1 March, is still in the filters although it was never
    // applied, so an end date of 1 February puts the two out of order.
    await pickDate(page, 'to', '2026-02-01');
    // Cleared right before Apply, so the empty list checked below shows that the refusal happened
    // in the app, with no request sent.
    await backOffice.clearRequests();
    await page.getByTestId('report-apply').click();
    assert.equal(
      await page.getByTestId('report-error').textContent(),
      'The start date must be on or before the end date.',
    );
    assert.deepEqual(await sentTo('/api/v1/reports/SALES_BY_CUSTOMER'), []);
    await context.close();
  });

  it('runs the balance sheet as of one date, sending only the organization and that date', async () => {
    const { page, context } = await newPhone();
    await openCatalog(page);
    await openReport(page, 'rpt-balance-sheet');
    await resultsShown(page);
    await page.getByTestId('report-balance-sheet').waitFor();
    assert.equal(await page.getByTestId('report-date-from').count(), 0);
    // An as-of report does not page: no page size to choose.
    assert.equal(await page.getByTestId('report-page-size').count(), 0);
    await page.getByText('As of date', { exact: true }).waitFor();
    await backOffice.clearRequests();
    // The single as-of date uses the `to` field, which is why it is sent as `date_to`.
    await pickDate(page, 'to', '2026-03-31');
    await page.getByTestId('report-apply').click();
    await resultsShown(page);
    const runs = await sentTo('/api/v1/reports/BALANCE_SHEET');
    assert.equal(runs.length, 1);
    // The strict comparison also proves absence: a `date_from`, `page` or `page_size` in the query
    // would fail it.
    assert.deepEqual(entryAt(runs, 0, 'a report run').query, {
      orgId: INDIA.orgId,
      date_to: '2026-03-31',
    });
    assert.match(
      (await page.getByTestId('balance-subtotal-liquid').textContent()) ?? '',
      /Subtotal: /,
    );
    await inspectScreen(page, 'reports-balance-sheet');
    await context.close();
  });

  it('asks for a party before the statement ledger without sending a request', async () => {
    const { page, context } = await newPhone();
    await openCatalog(page);
    // Cleared before the report is opened, so a run started by merely opening it would be counted
    // as well.
    await backOffice.clearRequests();
    await openReport(page, 'rpt-party-ledger');
    await page
      .getByTestId('report-error')
      .getByText('Select a customer or vendor, then tap Apply.')
      .waitFor();
    await choose(page, 'report-party-field', 'report-party-menu', 'Lotus Textiles');
    // There is no event to wait for when nothing should be sent. The pause gives an unwanted
    // request time to reach the back office before the count is read.
    await page.waitForTimeout(300);
    assert.equal((await sentTo('/api/v1/reports/PARTY_STATEMENT_LEDGER')).length, 0);
    await page.getByTestId('report-apply').click();
    await resultsShown(page);
    await page.getByTestId('report-column-reference').waitFor();
    const ledger = await sentTo('/api/v1/reports/PARTY_STATEMENT_LEDGER');
    assert.equal(ledger.length, 1);
    assert.equal(entryAt(ledger, 0, 'a ledger run').query.party_id, 'cust-in-002');

    await context.close();
  });

  it('waits for a budget before running budget vs actual', async () => {
    const { page, context } = await newPhone();
    await openCatalog(page);
    await backOffice.clearRequests();
    await openReport(page, 'rpt-budget-vs-actual');
    await page.getByTestId('report-budget-hint').waitFor();
    await page.waitForTimeout(300);
    assert.equal((await sentTo('/api/v1/reports/BUDGET_VS_ACTUAL')).length, 0);
    // Picking the budget is enough to start the run; unlike the party ledger, there is no Apply
    // here. The count of one below covers everything since the report was opened.
    await choose(page, 'report-budget', 'report-budget-menu', 'FY 2026 Operating Budget');
    await resultsShown(page);
    await page.getByTestId('report-column-budgetAmount').waitFor();
    const budgetRuns = await sentTo('/api/v1/reports/BUDGET_VS_ACTUAL');
    assert.equal(budgetRuns.length, 1);
    assert.equal(entryAt(budgetRuns, 0, 'a budget run').query.budget_id, 'bud-in-fy');
    await context.close();
  });

  it('shows only the latest of two overlapping runs', async () => {
    const { page, context } = await newPhone();
    await openCatalog(page);
    await openReport(page, 'rpt-sales-by-customer');
    await resultsShown(page);
    // "Apply" is busy while its run is under way; a page-size change then starts a second
    // run, with another item. The first answers late and must change nothing.
    await editFilters(page);
    await choose(page, 'report-item-field', 'report-item-menu', 'Courier Service');
    // Set only after the opening run has finished, so the single delayed answer falls to the run
    // that Apply starts. The second run is answered without the delay.
    await backOffice.fault({ path: '/api/v1/reports/SALES_BY_CUSTOMER', delayMs: 2000, count: 1 });
    await page.getByTestId('report-apply').click();
    await page.getByTestId('report-running').waitFor();
    await editFilters(page);
    await choose(page, 'report-item-field', 'report-item-menu', 'A4 Copier Paper');
    await page.getByTestId('report-page-size').click();
    await page.getByRole('menuitem', { name: '50 / page', exact: true }).click();
    await resultsShown(page);
    // Outlasts the 2000ms delay by 300ms, so the late answer has had time to arrive before the
    // rows are read.
    await page.waitForTimeout(2300);
    assert.equal(await page.getByTestId('report-running').count(), 0);
    const rows = await page
      .locator('[data-testid^="report-table-row-"]')
      .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
    // `every` is true for an empty list, so the check on the rows means something only once there
    // is at least one.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((text) => text.includes('A4 Copier Paper')));
    const runs = await sentTo('/api/v1/reports/SALES_BY_CUSTOMER');
    // The opening run is recorded too, so only the last two are compared. The first still carries
    // the page size of 100 in force before the change; the second carries both the new item and
    // the new size.
    assert.deepEqual(
      runs.slice(-2).map((run) => [run.query.item_id, run.query.page_size]),
      [
        ['item-in-courier', '100'],
        ['item-in-paper', '50'],
      ],
    );
    await context.close();
  });

  it('draws a 5,000-row result only where it is in view, keeping the header row', async () => {
    const { page, context } = await newPhone();
    await openCatalog(page);
    await openReport(page, 'rpt-general-ledger');
    await resultsShown(page);
    await page.getByTestId('report-table-row-0').waitFor();
    // Counts row elements present in the DOM, whether or not they are visible. Of rows 0 to 4999,
    // fewer than 60 may exist at a time, both at the top and after the jump to the end.
    const drawnRows = () => page.locator('[data-testid^="report-table-row-"]').count();
    assert.ok((await drawnRows()) < 60, `rows drawn: ${await drawnRows()}`);
    // Columns are drawn by view as well: this one is absent until the table is scrolled to its
    // right edge, and by then `entryDate` has gone.
    assert.equal(await page.getByTestId('report-column-created_at').count(), 0);

    const body = page.getByTestId('report-table-body');
    // Scrolls whichever element really holds the overflow. Setting `scrollTop` to the full height
    // is past the end, and the browser limits it to the last position.
    await body.evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (candidate) => candidate.scrollHeight > candidate.clientHeight + 10,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.getByTestId('report-table-row-4999').waitFor();
    assert.ok((await drawnRows()) < 60);
    assert.ok(await page.getByTestId('report-table-header').isVisible());

    await page.getByTestId('report-table').evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
    });
    await page.getByTestId('report-column-created_at').waitFor();
    assert.equal(await page.getByTestId('report-column-entryDate').count(), 0);
    await page.getByTestId('report-table').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'reports-large-table');
    await context.close();
  });

  // The two zones lie on either side of UTC. At 12:00 UTC on 31 March it is already 1 April in
  // Kiritimati, and at 03:00 UTC it is still 30 March in Anchorage; in both cases the file must
  // carry 31 March.
  for (const timezoneId of ['Pacific/Kiritimati', 'America/Anchorage']) {
    it(`hands the CSV to the browser share sheet, named and dated by the UTC day (phone in ${timezoneId})`, async () => {
      const { page, context } = await newPhone({ timezoneId });
      // A text script: functions defined inside a compiled one do not survive the trip to the page.
      await page.addInitScript(`
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: function (data) {
          window.__shared.push(data);
          return Promise.resolve();
        },
      });
    `);
      await openCatalog(page);
      await openReport(page, 'rpt-balance-sheet');
      await resultsShown(page);
      await page.getByTestId('report-csv').click();
      await page.waitForFunction(
        () => ((window as unknown as { __shared?: unknown[] }).__shared ?? []).length > 0,
      );
      const [shared] = await page.evaluate(
        () => (window as unknown as { __shared: { title: string; text: string }[] }).__shared,
      );
      // Computed in Node from the UTC clock, so the time zone given to the phone has no influence
      // on the expected day.
      const today = new Date().toISOString().slice(0, 10);
      assert.equal(shared?.title, `balance_sheet-${today}.csv`);
      // The first recorded run is the one made on opening the report. No date was picked, so its
      // `date_to` shows the default, which must be the UTC day too.
      const [run] = await sentTo('/api/v1/reports/BALANCE_SHEET');
      assert.equal(run?.query.date_to, today);
      // Pins the raw form of the CSV: CRLF line ends, and amounts as bare numbers with no grouping
      // or padded decimals, so `48250.5` and not `48,250.50`.
      assert.match(
        shared?.text ?? '',
        /^group,name,amount\r\nCurrent assets,Cash in Hand,48250.5\r\n/,
      );
      await context.close();
    });
  }
});
