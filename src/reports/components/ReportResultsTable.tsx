/*
 * Picks how a report result is drawn and draws it. The model module decides the layout and
 * prepares rows, columns, totals and balance groups; the components here turn those into cards.
 * The table and the balance sheet share the same disclaimer, and the table hands its rows on to
 * ReportDataGrid.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STUDIO, studioFonts } from '../../ui/tokens';
import {
  buildBalanceSheetGroups,
  buildReportColumns,
  buildReportTotalPills,
  emptyReportText,
  reportDisclaimer,
  reportRows,
  resolveReportLayout,
} from '../reportResultsModel';
import type { ReportResult } from '../reportTypes';
import { ReportDataGrid } from './ReportDataGrid';
import { reportStyles } from './reportStyles';

type ReportResultsTableProps = {
  reportCode: string;
  /**
   * Passed to the table layout alone; the balance sheet and the empty card keep the height of
   * their content.
   */
  result: ReportResult;
  /** A table takes the height it is given, its rows scrolling under a fixed header. */
  fill?: boolean;
};

/** Any result: the balance sheet's own layout, a table whose columns come from the rows, or the empty text. */
export function ReportResultsTable({ reportCode, result, fill = false }: ReportResultsTableProps) {
  // The choice depends on both the report's code and the result's content, so the same report can
  // move between layouts from one run to the next.
  const layout = resolveReportLayout(reportCode, result);
  // Each case returns and there is no default, so a new layout needs its own case here.
  switch (layout) {
    case 'balanceSheet':
      return <BalanceSheetResults result={result} />;
    case 'table':
      return <TableResults result={result} fill={fill} />;
    case 'empty':
      return (
        <View style={reportStyles.card} testID="report-results-empty">
          <Text style={reportStyles.secondary}>{emptyReportText(result)}</Text>
        </View>
      );
  }
}

/**
 * Renders nothing for an empty disclaimer, so both result cards can include it without a check of
 * their own.
 */
function Disclaimer({ result }: { result: ReportResult }) {
  const disclaimer = reportDisclaimer(result);
  return disclaimer !== '' ? (
    <Text style={reportStyles.secondary} testID="report-disclaimer">
      {disclaimer}
    </Text>
  ) : null;
}

/**
 * The card and the grid must both get fill: the card's flex takes the height from its parent, and
 * the grid then measures its frame within what the title, disclaimer and totals leave.
 */
function TableResults({ result, fill }: { result: ReportResult; fill: boolean }) {
  const rows = reportRows(result);
  // The memo goes by the identity of the rows array. A new array with equal rows still rebuilds
  // the columns, and the grid then places them again.
  const columns = useMemo(() => buildReportColumns(rows), [rows]);
  const totals = buildReportTotalPills(result);
  return (
    <View style={[reportStyles.card, fill && styles.filling]} testID="report-results">
      <Text style={reportStyles.cardTitle} accessibilityRole="header">
        Results
      </Text>
      <Disclaimer result={result} />
      {totals.length > 0 ? (
        <View style={styles.totals} testID="report-totals">
          {totals.map((pill) => (
            <View key={pill.key} style={styles.totalPill}>
              <Text style={styles.totalText}>{pill.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <ReportDataGrid columns={columns} rows={rows} fill={fill} />
    </View>
  );
}

/**
 * The subtotals arrive ready to print from buildBalanceSheetGroups; nothing is added up here.
 * Lines are keyed by position, which works because they are plain text with no state of their own.
 */
function BalanceSheetResults({ result }: { result: ReportResult }) {
  const groups = buildBalanceSheetGroups(result);
  return (
    <View style={reportStyles.card} testID="report-balance-sheet">
      <Text style={reportStyles.cardTitle} accessibilityRole="header">
        Balance sheet
      </Text>
      <Disclaimer result={result} />
      {groups.map((group) => (
        <View key={group.key} style={styles.group} testID={`balance-group-${group.key}`}>
          <Text style={styles.groupTitle}>{group.title}</Text>
          {group.lines.map((line, index) => (
            <View key={index} style={styles.line}>
              <Text style={styles.lineName}>{line.name}</Text>
              <Text style={styles.lineAmount}>{line.amount}</Text>
            </View>
          ))}
          <Text style={styles.subtotal} testID={`balance-subtotal-${group.key}`}>
            {`Subtotal: ${group.subtotal}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * In a balance line the name takes the free width and wraps when long, which keeps the amount at
 * the far edge. The filling style matters only when the parent has a bounded height to share out.
 */
const styles = StyleSheet.create({
  filling: { flex: 1 },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  totalPill: {
    borderRadius: 999,
    backgroundColor: STUDIO.iconWellBg,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  totalText: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 13, lineHeight: 18 },
  group: {
    gap: 4,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: STUDIO.border,
  },
  groupTitle: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 4 },
  lineName: { ...reportStyles.secondary, flex: 1 },
  lineAmount: { color: STUDIO.navy, fontFamily: studioFonts.regular, fontSize: 14, lineHeight: 20 },
  subtotal: {
    alignSelf: 'flex-end',
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
    paddingTop: 2,
  },
});
