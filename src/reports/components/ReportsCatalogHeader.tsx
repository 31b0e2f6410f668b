/*
 * Draws the top of the report catalog: a badge, title and introduction, then a card with two
 * counts side by side. Both counts arrive ready from the caller and are only formatted here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatNumber } from '../../org_model/formatting';
import { studioHeadingText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { ReportBadge } from './ReportBadge';
import { reportStyles } from './reportStyles';

type ReportsCatalogHeaderProps = { availableCount: number; categoryCount: number };

/** The catalog's heading block and its summary card. */
export function ReportsCatalogHeader({ availableCount, categoryCount }: ReportsCatalogHeaderProps) {
  // A fragment rather than a wrapping view makes the heading and the card direct children of the
  // parent, so the parent's own gap separates them.
  return (
    <>
      <View style={styles.heading}>
        <ReportBadge label="Accounting" />
        <Text style={styles.title} accessibilityRole="header">
          Reports
        </Text>
        <Text style={reportStyles.secondary}>
          Browse report categories, save favourites, and run reports with the same filters as web.
        </Text>
      </View>
      <View style={[reportStyles.card, styles.summary]} testID="reports-summary">
        <SummaryFigure label="Available" value={availableCount} testID="reports-available" />
        <View style={styles.divider} />
        <SummaryFigure label="Categories" value={categoryCount} testID="reports-categories" />
      </View>
    </>
  );
}

/**
 * The test id sits on the number alone, so a test reads the formatted value without the
 * upper-cased label.
 */
function SummaryFigure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {formatNumber(value)}
      </Text>
    </View>
  );
}

/**
 * The divider has a width but no height, and the summary row centres its children; alignSelf
 * stretch is what gives the line its height. Both figures use flex 1 and so share the remaining
 * width equally.
 */
const styles = StyleSheet.create({
  heading: { gap: 8, alignItems: 'flex-start' },
  title: { ...studioHeadingText, fontSize: 26, lineHeight: 32 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: STUDIO.border },
  figure: { flex: 1, gap: 4 },
  figureLabel: {
    color: STUDIO.text,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.8,
  },
  figureValue: { ...studioHeadingText, fontSize: 24, lineHeight: 30 },
});
