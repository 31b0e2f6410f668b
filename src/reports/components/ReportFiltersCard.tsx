/*
 * Shows the filter controls of one report and passes each press to the caller. The values all come
 * in as props, and nothing here opens a picker or runs the report itself: date, budget and
 * page-size presses ask the caller to open something, and "Apply" asks it to run. Parts that a
 * report does not use are left out through a flag or a null prop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { formatNumber } from '../../org_model/formatting';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { StudioButton } from '../../ui/StudioButton';
import { DATE_FIELD_MIN_WIDTH, STUDIO, studioFonts } from '../../ui/tokens';
import { formatReportDateDisplay } from '../formatReportDateDisplay';
import type { BudgetOption } from '../reportTypes';
import { ReportSelectField } from './ReportSelectField';
import { reportStyles } from './reportStyles';

/**
 * Tells the one onPickDate handler which of the two date fields was pressed.
 */
export type ReportDateTarget = 'from' | 'to';

/**
 * Groups what the budget section needs, so a single null hides its label, error, button and
 * checkbox together.
 */
export type ReportBudgetFilter = {
  budgets: BudgetOption[];
  /**
   * Matched against the ids in budgets. An id with no match, as while the list is still empty,
   * makes the button read "Select budget".
   */
  budgetId: string;
  onOpenMenu: () => void;
  useForecast: boolean;
  onToggleForecast: () => void;
  /** Why the budget list could not be loaded, with its retry; none once it loads. */
  loadError: string | null;
  /**
   * Offered inside the error notice. The budget button and the forecast checkbox stay usable
   * beside that notice.
   */
  onRetryLoad: () => void;
};

type ReportFiltersCardProps = {
  /**
   * When false, just the second date field is drawn, and its caption comes from toDateLabel.
   */
  showFromDate: boolean;
  toDateLabel: string;
  /**
   * Both dates are formatted for display here; the strings themselves are not changed or checked
   * against each other.
   */
  dateFrom: string;
  dateTo: string;
  onPickDate: (target: ReportDateTarget) => void;
  /** Only for the budget report. */
  budget: ReportBudgetFilter | null;
  /** The party and item filters, when the report has them. */
  entityFilters: ReactNode;
  /** Null for a report that does not page (an as-of report): no page-size control. */
  pageSize: number | null;
  /**
   * Reached from the page-size button, which is drawn only when pageSize is not null.
   */
  onOpenPageSizeMenu: () => void;
  /**
   * Disables "Apply" and shows it loading. The other controls stay active, so filters can still be
   * changed during a run.
   */
  running: boolean;
  onApply: () => void;
};

/** Dates, the budget or party and item filters, the page size and "Apply". */
export function ReportFiltersCard({
  showFromDate,
  toDateLabel,
  dateFrom,
  dateTo,
  onPickDate,
  budget,
  entityFilters,
  pageSize,
  onOpenPageSizeMenu,
  running,
  onApply,
}: ReportFiltersCardProps) {
  // Undefined both when the report has no budget section and when the chosen id is not in the
  // list; the button's fallback text covers the second case.
  const budgetName = budget?.budgets.find((entry) => entry.id === budget.budgetId)?.name;
  return (
    <View style={reportStyles.card} testID="report-filters">
      <View style={styles.heading}>
        <Text style={reportStyles.cardTitle} accessibilityRole="header">
          Filters
        </Text>
        <Text style={reportStyles.secondary}>Date range and report options</Text>
      </View>
      <View style={styles.dates}>
        {showFromDate ? (
          <ReportSelectField
            label="From"
            value={formatReportDateDisplay(dateFrom)}
            icon="calendar"
            onPress={() => onPickDate('from')}
            style={styles.date}
            testID="report-date-from"
          />
        ) : null}
        <ReportSelectField
          label={toDateLabel}
          value={formatReportDateDisplay(dateTo)}
          icon="calendar"
          onPress={() => onPickDate('to')}
          style={styles.date}
          testID="report-date-to"
        />
      </View>
      {budget ? (
        <View style={styles.budget}>
          <Text style={styles.label}>Budget</Text>
          {budget.loadError ? (
            <LoadErrorNotice
              message={budget.loadError}
              onRetry={budget.onRetryLoad}
              testID="report-budgets-error"
              retryTestID="report-budgets-retry"
            />
          ) : null}
          <StudioButton variant="secondary" onPress={budget.onOpenMenu} testID="report-budget">
            {budgetName ?? 'Select budget'}
          </StudioButton>
          {/* The whole row is the checkbox, so the target is the row's size. */}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Use forecast"
            accessibilityState={{ checked: budget.useForecast }}
            aria-checked={budget.useForecast}
            onPress={budget.onToggleForecast}
            style={styles.checkbox}
            testID="report-use-forecast"
          >
            <Icon
              source={budget.useForecast ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={budget.useForecast ? STUDIO.purple : STUDIO.muted}
            />
            <Text style={styles.checkboxLabel}>Use forecast</Text>
          </Pressable>
        </View>
      ) : null}
      {entityFilters}
      <View style={[styles.actions, pageSize === null && styles.applyOnly]}>
        {pageSize !== null ? (
          <StudioButton variant="secondary" onPress={onOpenPageSizeMenu} testID="report-page-size">
            {`${formatNumber(pageSize)} / page`}
          </StudioButton>
        ) : null}
        <StudioButton
          variant="tonal"
          onPress={onApply}
          loading={running}
          disabled={running}
          testID="report-apply"
        >
          Apply
        </StudioButton>
      </View>
    </View>
  );
}

/**
 * The label spreads the shared secondary style first, so the font and sizes after it win. Putting
 * the spread last would let the shared values override them. The applyOnly style is needed because
 * space-between puts a lone child at the start of the row; flex-end keeps "Apply" at the end when
 * there is no page-size button.
 */
const styles = StyleSheet.create({
  heading: { gap: 2 },
  // Side by side where a date with its year fits on one line beside its icon; one
  // above the other on a narrower phone.
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  date: { flexGrow: 1, flexBasis: DATE_FIELD_MIN_WIDTH },
  budget: { gap: 6 },
  label: {
    ...reportStyles.secondary,
    fontFamily: studioFonts.medium,
    fontSize: 13,
    lineHeight: 18,
  },
  checkbox: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  checkboxLabel: {
    color: STUDIO.navy,
    fontFamily: studioFonts.regular,
    fontSize: 15,
    lineHeight: 20,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  applyOnly: { justifyContent: 'flex-end' },
});
