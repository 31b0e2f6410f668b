/*
 * Shows the current page between two buttons and leaves the page state to the caller, which
 * changes it in onPrev and onNext and passes the new number back in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatNumber } from '../../org_model/formatting';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO, studioFonts } from '../../ui/tokens';

type ReportPagingRowProps = {
  page: number;
  totalPages: number;
  onPrev: () => void;
  onNext: () => void;
};

/** "Prev", "Page {page} of {totalPages}", "Next". */
export function ReportPagingRow({ page, totalPages, onPrev, onNext }: ReportPagingRowProps) {
  // Pages count from 1. On page 1 of 3 only Next works, on page 3 of 3 only Prev; with page 1 of 0
  // both are disabled, because 1 <= 1 and 1 >= 0.
  return (
    <View style={styles.row} testID="report-paging">
      <StudioButton variant="secondary" onPress={onPrev} disabled={page <= 1} testID="report-prev">
        Prev
      </StudioButton>
      <Text style={styles.text} testID="report-page-text">
        {`Page ${formatNumber(page)} of ${formatNumber(totalPages)}`}
      </Text>
      <StudioButton
        variant="secondary"
        onPress={onNext}
        disabled={page >= totalPages}
        testID="report-next"
      >
        Next
      </StudioButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: {
    flex: 1,
    textAlign: 'center',
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
  },
});
