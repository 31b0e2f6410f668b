import { StyleSheet, Text, View } from 'react-native';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { reportStyles } from './reportStyles';

type ReportFilterBarProps = {
  summary: string;
  onEdit: () => void;
};

/** The filters folded to one line over a table of results, with "Edit filters" to open them. */
export function ReportFilterBar({ summary, onEdit }: ReportFilterBarProps) {
  return (
    <View style={styles.bar} testID="report-filter-bar">
      {/* One line on most phones; a long summary wraps rather than being cut. */}
      <Text
        style={styles.summary}
        accessibilityLabel={`Filters: ${summary}`}
        testID="report-filter-summary"
      >
        {summary}
      </Text>
      <StudioButton variant="secondary" onPress={onEdit} testID="report-edit-filters">
        Edit filters
      </StudioButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...reportStyles.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  summary: {
    flex: 1,
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
  },
});
