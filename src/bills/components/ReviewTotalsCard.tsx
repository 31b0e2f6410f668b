/*
 * Lists labelled amounts in a section card and sets the grand total apart below them. It does no
 * arithmetic: the amounts arrive as finished text, so the caller has to make sure that the rows
 * and the grand total agree.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { ReviewSectionCard } from './ReviewSectionCard';

/**
 * The label is also the row's React key and part of its testID, so labels must be unique within a
 * card; "Tax" gives "review-totals-Tax".
 */
export type ReviewTotalsLine = { label: string; value: string; emphasis?: boolean };

export type ReviewTotalsCardProps = {
  lines: readonly ReviewTotalsLine[];
  grandTotalLabel?: string;
  grandTotalValue: string;
};

/** The "Totals" card: one row per line, then the grand total under a thin rule. */
export const ReviewTotalsCard = memo(function ReviewTotalsCard({
  lines,
  grandTotalLabel = 'Grand total',
  grandTotalValue,
}: ReviewTotalsCardProps) {
  // The emphasis style comes last in each array so that its colour wins over the normal one. With
  // no lines, the card shows just the grand total.
  return (
    <ReviewSectionCard title="Totals" testID="review-totals">
      {lines.map((line) => (
        <View key={line.label} style={styles.row}>
          <Text style={[studioMutedText, styles.label, line.emphasis ? styles.emphasis : null]}>
            {line.label}
          </Text>
          <Text
            style={[styles.value, line.emphasis ? styles.emphasis : null]}
            testID={`review-totals-${line.label}`}
          >
            {line.value}
          </Text>
        </View>
      ))}
      <View style={[styles.row, styles.grandRow]}>
        <Text style={[styles.grandLabel, styles.label]}>{grandTotalLabel}</Text>
        <Text style={styles.grandValue} testID="review-totals-grand">
          {grandTotalValue}
        </Text>
      </View>
    </ReviewSectionCard>
  );
});

/**
 * Labels may shrink, so a long one wraps instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1 },
  value: { color: STUDIO.text, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  emphasis: { color: STUDIO.navy },
  grandRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: STUDIO.border,
    paddingTop: 12,
  },
  grandLabel: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  grandValue: { color: STUDIO.purple, fontFamily: studioFonts.bold, fontSize: 20, lineHeight: 28 },
});
