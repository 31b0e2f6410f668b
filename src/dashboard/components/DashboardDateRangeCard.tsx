import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { StudioButton } from '../../ui/StudioButton';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { DATE_FIELD_MIN_WIDTH, STUDIO, studioFonts } from '../../ui/tokens';
import { dateFieldText, type DateRange } from '../dashboardDates';

/**
 * Tells the owner which end of the range to change: 'from' goes with `picked.fromDate`, 'to' with
 * `picked.toDate`.
 */
export type DateTarget = 'from' | 'to';

type Props = {
  picked: DateRange;
  onPickDate: (target: DateTarget) => void;
  onSearch: () => void;
};

function DateField({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its visible texts: the caption, then the date.
      onPress={onPress}
      style={styles.field}
      testID={testID}
    >
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldRow}>
        {/* A date with its year wraps at its spaces on a narrow phone rather than being cut. */}
        <Text style={styles.fieldValue} testID={`${testID}-value`}>
          {dateFieldText(value)}
        </Text>
        <Icon source="calendar-month-outline" size={20} color={STUDIO.purple} />
      </View>
    </Pressable>
  );
}

/** "Date Range": the From and To fields (read-only; pressing opens the picker) and "Search". */
export function DashboardDateRangeCard({ picked, onPickDate, onSearch }: Props) {
  return (
    <View style={[studioCardStyle, styles.card]}>
      <Text style={styles.title}>Date Range</Text>
      <Text style={studioMutedText}>Filter dashboard data</Text>
      <View style={styles.fields}>
        <DateField
          label="From"
          value={picked.fromDate}
          onPress={() => onPickDate('from')}
          testID="dashboard-from"
        />
        <DateField
          label="To"
          value={picked.toDate}
          onPress={() => onPickDate('to')}
          testID="dashboard-to"
        />
      </View>
      <StudioButton fullWidth onPress={onSearch} testID="dashboard-search">
        Search
      </StudioButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
  title: { ...studioHeadingText, fontSize: 16, lineHeight: 22 },
  // Side by side where a date with its year fits on one line beside its icon; one
  // above the other on a narrower phone.
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12, marginBottom: 14 },
  field: {
    flexGrow: 1,
    flexBasis: DATE_FIELD_MIN_WIDTH,
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 12,
    backgroundColor: STUDIO.soft,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldLabel: { color: STUDIO.muted, fontFamily: studioFonts.medium, fontSize: 11, lineHeight: 15 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldValue: {
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 22,
    flexShrink: 1,
  },
});
