/*
 * Draws one report: its filters, the state of its run, its results and the CSV export. The outer
 * component keys the inner one by report code and route budget, which ties all filter state to
 * that pair. Live filters go into the run hook, and a change of its run token is the signal to
 * fold the filters and copy them into a snapshot. The export, the out-of-date notice and the
 * folded summary read that snapshot, while the filter card edits the live values. The layout of
 * the last finished run then picks between a scrolling page and a folded header with the table
 * filling the rest.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../navigation/screenProps';
import { formatNumber } from '../../org_model/formatting';
import { DatePickerDialog } from '../../platform/datePicker';
import { useAppSelector } from '../../store/hooks';
import { studioStyles } from '../../ui/studioStyles';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { listBudgets } from '../budgetService';
import { ReportDetailHeader } from '../components/ReportDetailHeader';
import { ReportEntityFilters } from '../components/ReportEntityFilters';
import { ReportFilterBar } from '../components/ReportFilterBar';
import { ReportFiltersCard, type ReportDateTarget } from '../components/ReportFiltersCard';
import { ReportMenuSheet } from '../components/ReportMenuSheet';
import { ReportPagingRow } from '../components/ReportPagingRow';
import { ReportResultsTable } from '../components/ReportResultsTable';
import { reportStyles } from '../components/reportStyles';
import { formatReportColumnLabel } from '../formatReportColumnLabel';
import { isAsOfReport, normalizeReportCode, REPORT_CODE } from '../reportCodes';
import { reportTotalPages, resolveReportLayout, type ReportLayout } from '../reportResultsModel';
import {
  buildReportFilters,
  datesOutOfOrder,
  filtersChanged,
  FILTERS_CHANGED_NOTICE,
  needsBudget,
  reportFilterSummary,
  SELECT_BUDGET_HINT,
  usesPaging,
} from '../reportRunModel';
import { announceFavouriteToggled } from '../favouriteToggles';
import { toggleFavouriteReport } from '../reportService';
import type { BudgetOption } from '../reportTypes';
import { useReportCsvExport } from '../useReportCsvExport';
import { useReportFilters } from '../useReportFilters';
import { useReportMetadata } from '../useReportMetadata';
import { useReportRun } from '../useReportRun';
import { trimmedText } from '../../lib/jsonReaders';
import { isolateBidi } from '../../ui/isolateBidi';
import { formatReportDateDisplay } from '../formatReportDateDisplay';

type Props = ScreenProps<'ReportDetail'>;

/**
 * Keep 100 in this list: useReportFilters starts with that size, and the menu marks its selection
 * by comparing against these entries.
 */
const PAGE_SIZES = [25, 50, 100, 250] as const;
/**
 * One shared array, so the fallback keeps the same identity between renders while no budget list
 * is loaded.
 */
const NO_BUDGETS: BudgetOption[] = [];
const BALANCE_SHEET_HINT =
  'Balance sheet uses the To date as the as-of snapshot. Tap Apply to refresh.';
const FILTERS_HINT = 'Set filters and tap Apply to refresh results.';

/** Route `ReportDetail`: one report's filters, its run, its results and the CSV export. */
export function ReportDetailScreen({ navigation, route }: Props) {
  const code = normalizeReportCode(route.params.reportCode);
  // Part of the key below, so a link to the same report on another budget also remounts the
  // detail. The route's reportId is not in the key: a change of that alone keeps the edited
  // filters.
  const routeBudgetId = trimmedText(route.params.budgetId);
  // The report the route names, on the budget it names: another one opened in place
  // (a link, the browser's back) starts as if opened afresh, with its own filters.
  return (
    <ReportDetail
      key={JSON.stringify([code, routeBudgetId])}
      navigation={navigation}
      route={route}
    />
  );
}

/**
 * Must be mounted under a key naming the code and budget, because useReportFilters reads both only
 * as initial state. Without a remount, a new route budget would leave the old one selected.
 */
function ReportDetail({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const code = normalizeReportCode(route.params.reportCode);
  const reportId = trimmedText(route.params.reportId);
  // An empty organization id switches off the metadata load, the budget load, the party and item
  // filters, the favourite toggle and the export.
  const orgId = trimmedText(useAppSelector((state) => state.org.selectedOrgId));
  const userId = trimmedText(useAppSelector((state) => state.auth.user?.userId));

  const filters = useReportFilters(code, trimmedText(route.params.budgetId));
  const filterState = filters.state;
  const { dateFrom, dateTo, partyKind, partyId, itemId, page, pageSize, budgetId, useForecast } =
    filterState;
  // One value for both menus, so opening one can never leave the other open.
  const [openMenu, setOpenMenu] = useState<'budget' | 'pageSize' | null>(null);
  // Names the date being picked; null means that the dialog is closed.
  const [dateTarget, setDateTarget] = useState<ReportDateTarget | null>(null);
  /** Opened by "Edit filters" over a table of results; Apply folds them again. */
  const [filtersOpen, setFiltersOpen] = useState(false);

  const run = useReportRun(code, orgId, filterState);
  const csv = useReportCsvExport(code, orgId);
  const { metadata, reload: reloadMetadata } = useReportMetadata(orgId, userId, code, reportId);
  // A failed budget list says so and offers a retry: an empty menu would read as "no budgets".
  const budgets = useKeyedLoad(
    orgId && code === REPORT_CODE.budgetVsActual ? `${orgId}\n${code}` : null,
    () => listBudgets(orgId),
  );

  // The fallback covers both metadata that has not arrived and an entry with an empty name.
  const title = metadata?.name || formatReportColumnLabel(code);
  // Runs again when the catalog's name replaces the label made from the code. The name is isolated
  // so that direction characters inside it cannot reorder the text around it in the navigation
  // header.
  useEffect(() => {
    navigation.setOptions({ title: isolateBidi(title) });
  }, [navigation, title]);

  const isBalanceSheet = code === REPORT_CODE.balanceSheet;
  // An as-of report is one snapshot on its To date: no From date, no paging.
  const asOf = isAsOfReport(code);
  const paged = usesPaging(code);
  const description =
    metadata && metadata.description.trim() !== ''
      ? metadata.description
      : isBalanceSheet
        ? BALANCE_SHEET_HINT
        : FILTERS_HINT;

  const { rerun, runToken } = run;
  // Every run (Apply, a page, a page size, a budget) folds the filters: its rows take the screen.
  // The filters the shown results were run with: the CSV exports them, and a change that
  // waits for Apply marks the results as out of date.
  const [applied, setApplied] = useState(filterState);
  // Token of the run already dealt with. It starts at the current token, so mounting does not
  // count as a new run.
  const [foldedFor, setFoldedFor] = useState(runToken);
  // State is set during render, not in an effect, so React renders again before anything is
  // painted with open filters over a new run. The first setter makes the two tokens equal, which
  // ends the repetition. The snapshot takes the filters of the same render that first sees the
  // token.
  if (foldedFor !== runToken) {
    setFoldedFor(runToken);
    setFiltersOpen(false);
    setApplied(filterState);
  }
  // A date picked after a run is in filterState but not in applied, until a new run token copies
  // it over. While a run is in progress the notice is held back.
  const stale = !run.running && filtersChanged(code, applied, filterState);
  const { setPage } = filters;
  // On page 3, setPage(1) changes the filters and that change brings the new run. On page 1 the
  // same call would change nothing, so the run has to be asked for directly.
  const apply = useCallback(() => {
    if (page !== 1) setPage(1);
    else rerun();
  }, [page, rerun, setPage]);

  const toggleFavourite = () => {
    // Until the catalog entry arrives, the id from the route stands in, so the star can work
    // before the metadata has loaded.
    const id = metadata?.id || reportId;
    if (!id || !orgId || !userId) return;
    toggleFavouriteReport(id, orgId, userId).then(
      () => {
        // The star is drawn from metadata, so it turns only when this reload brings the new value,
        // not at the press.
        reloadMetadata();
        announceFavouriteToggled(orgId);
      },
      () => {
        // Ignored: the star keeps its state and can be pressed again.
      },
    );
  };
  const exportCsv = () => {
    // The export is the table on screen: the filters it was run with, not those edited since.
    if (!code || !orgId || needsBudget(code, applied.budgetId)) return;
    // Refused dates already say so under the filters; nothing is asked of the server.
    if (datesOutOfOrder(code, applied)) return;
    // Nothing waits for the promise: the hook catches a failed download or share and keeps it as
    // csv.failure. The token passed here ties that message to the results on screen at the press.
    void csv.startExport(buildReportFilters(code, applied), runToken);
  };
  const closeDatePicker = (picked: string | null) => {
    // A null pick is a dismissal and leaves the date alone. Unlike the party, item, budget and
    // page size setters, setDate keeps the current page: after a date picked on page 4, it is
    // Apply that returns to page 1.
    if (picked && dateTarget) filters.setDate(dateTarget, picked);
    setDateTarget(null);
  };

  // An export failure hides the run's own error, but only while its token is current; the next
  // run's token drops it without any clearing.
  const error = csv.failure?.token === runToken ? csv.failure.message : run.error;
  // Zero for a report without paging, which also keeps the paging row away.
  const totalPages = paged ? reportTotalPages(run.result) : 0;

  // The layout of the last finished run: a new run keeps the screen as it was meanwhile.
  const layout = resolveReportLayout(code, run.result);
  // Null until a run has finished, so the screen starts unfolded.
  const [shownLayout, setShownLayout] = useState<ReportLayout | null>(null);
  // Skipped during a run: when Apply is pressed over a table, the value stays 'table' and the
  // spinner takes the table's place without the filters springing open. Once the values match, the
  // condition is false and rendering settles.
  if (!run.running && shownLayout !== layout) setShownLayout(layout);
  // A table of results takes the screen: the filters fold to one line above it, and
  // the page does not scroll behind the table.
  const tableOnScreen = shownLayout === 'table';
  // Open filters matter only over a table; with another layout the page is unfolded whatever
  // filtersOpen holds.
  const folded = tableOnScreen && !filtersOpen;

  const header = (
    <ReportDetailHeader
      name={title}
      description={folded ? '' : description}
      isFavourite={metadata?.isFavourite ?? false}
      onToggleFavourite={toggleFavourite}
      exporting={csv.exporting}
      onExport={exportCsv}
    />
  );
  const errorText = (
    <>
      {error ? (
        <Text style={reportStyles.error} accessibilityRole="alert" testID="report-error">
          {error}
        </Text>
      ) : null}
      {stale ? (
        <Text style={reportStyles.notice} accessibilityLiveRegion="polite" testID="report-stale">
          {FILTERS_CHANGED_NOTICE}
        </Text>
      ) : null}
    </>
  );
  const running = (
    <ActivityIndicator
      accessibilityLabel="Loading"
      color={STUDIO.purple}
      size="large"
      testID="report-running"
    />
  );
  // Needs at least two pages: a total of 0 or 1 draws no row.
  const paging =
    totalPages > 1 ? (
      <ReportPagingRow
        page={page}
        totalPages={totalPages}
        onPrev={filters.previousPage}
        onNext={filters.nextPage}
      />
    ) : null;
  // Placed outside the folded and unfolded branches, so a dialog works in both. Each is mounted
  // only while open and therefore starts from the current value every time.
  const sheets = (
    <>
      {dateTarget ? (
        <DatePickerDialog
          value={dateTarget === 'from' ? dateFrom : dateTo}
          title={dateTarget === 'from' ? 'From' : asOf ? 'As of date' : 'To'}
          formatValue={formatReportDateDisplay}
          onClose={closeDatePicker}
          testID="report-date-picker"
        />
      ) : null}
      {openMenu === 'budget' ? (
        <ReportMenuSheet
          title="Budget"
          entries={(budgets.data ?? NO_BUDGETS).map(({ id, name }) => ({ value: id, label: name }))}
          selectedValue={budgetId}
          onSelect={(id) => {
            setOpenMenu(null);
            // Also returns to page 1, since a page number from the previous budget's rows means
            // nothing for the new one.
            filters.setBudgetId(id);
          }}
          onDismiss={() => setOpenMenu(null)}
          testID="report-budget-menu"
        />
      ) : null}
      {openMenu === 'pageSize' ? (
        <ReportMenuSheet
          title="Rows per page"
          entries={PAGE_SIZES.map((size) => ({
            value: String(size),
            label: `${formatNumber(size)} / page`,
          }))}
          selectedValue={String(pageSize)}
          onSelect={(value) => {
            setOpenMenu(null);
            // The sheet deals in strings, so the size is turned back into a number: '250' becomes
            // 250.
            filters.setPageSize(Number(value));
          }}
          onDismiss={() => setOpenMenu(null)}
          testID="report-page-size-menu"
        />
      ) : null}
    </>
  );

  // Budget and entity filters exclude each other: budget versus actual gets the budget picker and
  // forecast switch, other reports get party and item. The card stays mounted under a hidden style
  // while folded, because unmounting it would lose the state held inside.
  const filtersCard = (
    <ReportFiltersCard
      showFromDate={!asOf}
      toDateLabel={asOf ? 'As of date' : 'To'}
      dateFrom={dateFrom}
      dateTo={dateTo}
      onPickDate={setDateTarget}
      budget={
        code === REPORT_CODE.budgetVsActual
          ? {
              budgets: budgets.data ?? NO_BUDGETS,
              budgetId,
              onOpenMenu: () => setOpenMenu('budget'),
              useForecast,
              onToggleForecast: filters.toggleForecast,
              loadError: budgets.error,
              onRetryLoad: budgets.reload,
            }
          : null
      }
      entityFilters={
        orgId && code !== REPORT_CODE.budgetVsActual ? (
          <ReportEntityFilters
            orgId={orgId}
            reportCode={code}
            partyKind={partyKind}
            onPartyKindChange={filters.setPartyKind}
            partyId={partyId}
            onPartyIdChange={filters.setPartyId}
            itemId={itemId}
            onItemIdChange={filters.setItemId}
          />
        ) : null
      }
      pageSize={paged ? pageSize : null}
      onOpenPageSizeMenu={() => setOpenMenu('pageSize')}
      running={run.running}
      onApply={apply}
    />
  );

  // One tree for both layouts, so the filters keep their state (and loaded lists) while folded.
  return (
    <View style={[studioStyles.screen, styles.root]} testID="report-detail">
      <ScrollView
        style={folded ? styles.foldedTop : styles.root}
        scrollEnabled={!folded}
        contentContainerStyle={
          folded ? styles.foldedContent : [styles.content, { paddingBottom: insets.bottom + 32 }]
        }
        testID="report-detail-scroll"
      >
        {header}
        {folded ? (
          <ReportFilterBar
            summary={reportFilterSummary(code, applied, formatNumber)}
            onEdit={() => setFiltersOpen(true)}
          />
        ) : null}
        <View style={folded ? styles.hidden : undefined}>{filtersCard}</View>
        {sheets}
        {folded ? (
          errorText
        ) : (
          <>
            {code === REPORT_CODE.budgetVsActual && budgetId.trim() === '' ? (
              <Text style={reportStyles.secondary} testID="report-budget-hint">
                {SELECT_BUDGET_HINT}
              </Text>
            ) : null}
            {run.running ? (
              running
            ) : tableOnScreen ? (
              <>
                {errorText}
                {/* The table is not drawn under open filters: it would scroll inside the page. */}
                <StudioButton
                  variant="secondary"
                  onPress={() => setFiltersOpen(false)}
                  testID="report-show-results"
                >
                  Show results
                </StudioButton>
              </>
            ) : (
              <>
                {errorText}
                <ReportResultsTable reportCode={code} result={run.result} />
                {paging}
              </>
            )}
          </>
        )}
      </ScrollView>
      {folded ? (
        <View style={[styles.foldedResults, { paddingBottom: insets.bottom + 12 }]}>
          <View style={styles.fill}>
            {run.running ? (
              running
            ) : (
              <ReportResultsTable reportCode={code} result={run.result} fill />
            )}
          </View>
          {run.running ? null : paging}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the folded layout the top part must not grow, or the scroll view would share the height with
 * the table. The zero minimum height on fill lets the table shrink to the space left and scroll
 * within it instead of pushing past the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16 },
  foldedTop: { flexGrow: 0, flexShrink: 0 },
  foldedContent: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, gap: 12 },
  hidden: { display: 'none' },
  foldedResults: { flex: 1, paddingHorizontal: 16, gap: 12 },
  fill: { flex: 1, minHeight: 0, justifyContent: 'center' },
});
