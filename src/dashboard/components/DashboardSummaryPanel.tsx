/*
 * Draws one titled panel from prepared rows, where each row decides by its own `onPress` whether
 * it is a button or plain text. Both kinds share the same row style and the same content
 * component, so they line up and differ only in colour, underline and press behaviour.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { studioCardStyle, studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import type { PanelRow } from '../dashboardPanels';

/**
 * Returns a fragment so that label and value become direct children of the row and its layout
 * applies to them.
 */
function RowContent({ row, pressable }: { row: PanelRow; pressable: boolean }) {
  return (
    <>
      <Text style={[studioStyles.panelRowLabel, pressable && styles.pressableLabel]}>
        {row.label}
      </Text>
      <Text style={[studioStyles.panelRowValue, pressable && styles.pressableValue]}>
        {row.value}
      </Text>
    </>
  );
}

/** One summary panel: the title with an accent bar, then label/value rows. */
export function DashboardSummaryPanel({ title, rows }: { title: string; rows: PanelRow[] }) {
  return (
    <View style={[studioCardStyle, styles.card]} testID={`panel-${title}`}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <View style={styles.accent} />
      {rows.map((row, index) => {
        // Only the last row gets `panelRowLast`: with three rows that is index 2.
        const rowStyle = [
          studioStyles.panelRow,
          styles.row,
          index === rows.length - 1 && studioStyles.panelRowLast,
        ];
        // The index is part of the key because two rows may carry the same label.
        return row.onPress ? (
          <Pressable
            key={`${row.label}#${index}`}
            accessibilityRole="button"
            onPress={row.onPress}
            style={rowStyle}
          >
            <RowContent row={row} pressable />
          </Pressable>
        ) : (
          <View key={`${row.label}#${index}`} style={rowStyle}>
            <RowContent row={row} pressable={false} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row height of 48 gives pressable rows a comfortable touch target, and plain rows share it.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16 },
  row: { minHeight: 48 },
  title: { ...studioStyles.panelTitle, fontSize: 13, letterSpacing: 0.6 },
  accent: {
    width: 28,
    height: 3,
    borderRadius: 2,
    backgroundColor: STUDIO.purple,
    marginTop: 8,
    marginBottom: 6,
  },
  pressableLabel: { color: STUDIO.purpleDark, textDecorationLine: 'underline' },
  pressableValue: { color: STUDIO.purpleDark },
});
