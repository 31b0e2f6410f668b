/*
 * Draws a small rounded label for one invoice status. Both the wording and the three colours are
 * looked up from the status, so the chip holds no status rules of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { studioFonts } from '../../ui/tokens';
import { statusChipColors, statusLabel, type InvoiceStatus } from '../invoiceStatus';

/** An invoice status in its chip colours. */
export function StatusChip({ status, testID }: { status: InvoiceStatus; testID?: string }) {
  // One lookup supplies background, border and text colour, which keeps the three matched for a
  // status.
  const colors = statusChipColors(status);
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={1}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the chip as wide as its text where a column parent would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
});
