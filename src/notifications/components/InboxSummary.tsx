/*
 * Shows the unread and total counts as two cards, with the two bulk actions below them. The counts
 * and handlers come from the parent: a press only calls back, and the figures change when new
 * props arrive.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { formatNumber } from '../../org_model/formatting';
import { studioCardStyle, studioHeadingText } from '../../ui/studioStyles';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO, studioFonts } from '../../ui/tokens';

type Props = { unread: number; total: number; onMarkAllRead: () => void; onClearAll: () => void };

/**
 * Both counts go through the shared number formatter with no decimals. The test id sits on the
 * value, so a test reads the number without its label.
 */
function SummaryCard({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.summary}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {formatNumber(value, { maximumFractionDigits: 0 })}
      </Text>
    </View>
  );
}

/** Unread and total counts, with "Mark all read" and "Clear all". */
export function InboxSummary({ unread, total, onMarkAllRead, onClearAll }: Props) {
  // "Mark all read" is disabled when nothing is unread, while "Clear all" stays enabled whatever
  // the counts are.
  return (
    <View style={styles.container}>
      <View style={styles.cards}>
        <SummaryCard label="Unread" value={unread} testID="notifications-unread-count" />
        <SummaryCard label="Total" value={total} testID="notifications-total-count" />
      </View>
      <View style={styles.actions}>
        <StudioButton
          variant="tonal"
          onPress={onMarkAllRead}
          disabled={unread === 0}
          icon="check-all"
          testID="notifications-mark-all-read"
        >
          Mark all read
        </StudioButton>
        <Button
          mode="text"
          onPress={onClearAll}
          textColor={STUDIO.purpleDark}
          style={styles.clear}
          contentStyle={styles.clearContent}
          labelStyle={styles.clearLabel}
          accessibilityLabel="Clear all"
          testID="notifications-clear-all"
        >
          Clear all
        </Button>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives both cards the same width. The actions wrap onto a second line when they don't
 * fit, and the minimum height of 48 keeps the text button easy to hit.
 */
const styles = StyleSheet.create({
  container: { gap: 14 },
  cards: { flexDirection: 'row', gap: 12 },
  summary: { ...studioCardStyle, flex: 1, padding: 16, gap: 4 },
  label: {
    color: STUDIO.text,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  value: { ...studioHeadingText, fontSize: 26, lineHeight: 32 },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  clear: { borderRadius: 999, minHeight: 48, justifyContent: 'center' },
  clearContent: { minHeight: 48, paddingHorizontal: 8 },
  clearLabel: { fontFamily: studioFonts.medium, fontSize: 14, lineHeight: 20 },
});
