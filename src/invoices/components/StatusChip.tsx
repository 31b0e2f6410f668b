import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { studioFonts } from '../../ui/tokens';
import { isoDateInZone } from '../../org_model/formatWithPreferences';
import { resolveOrgCalendarZone } from '../../org_model/orgSummary';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { statusChipColors, statusChipText, type InvoiceStatus } from '../invoiceStatus';

/** An invoice status in its chip colours; a partly paid invoice past its due date says both. */
export function StatusChip({
  status,
  dueDate,
  testID,
}: {
  status: InvoiceStatus;
  /** As the invoice gives it ("" when it has none). */
  dueDate: string;
  testID?: string;
}) {
  const colors = statusChipColors(status);
  // Past due as the organization counts its days, the zone its dates are shown in.
  const zone = resolveOrgCalendarZone(useSelectedOrgContext().org);
  const today = isoDateInZone(new Date(), zone);
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={1}>
        {statusChipText(status, dueDate, today, zone)}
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
