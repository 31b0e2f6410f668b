/*
 * Lays out the top of a report's screen: a badge on the left, the star and the export button on
 * the right, and the description below. It keeps no state, so the star and the export progress
 * change when the caller passes new props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { StudioButton } from '../../ui/StudioButton';
import { FavouriteStarButton } from './FavouriteStarButton';
import { ReportBadge } from './ReportBadge';
import { reportStyles } from './reportStyles';
import { isolateBidi } from '../../ui/isolateBidi';

type ReportDetailHeaderProps = {
  /**
   * Handed to the star button as the report's name; this header does not draw it as a title.
   */
  name: string;
  description: string;
  isFavourite: boolean;
  onToggleFavourite: () => void;
  /**
   * Shows the button's loading state and disables it as well, so a second press cannot start
   * another export meanwhile.
   */
  exporting: boolean;
  onExport: () => void;
};

/** The badge, the star and "CSV", and the report's description or the hint that stands for it. */
export function ReportDetailHeader({
  name,
  description,
  isFavourite,
  onToggleFavourite,
  exporting,
  onExport,
}: ReportDetailHeaderProps) {
  // An empty description leaves out its Text altogether, so the block's gap adds no blank space
  // under the buttons.
  return (
    <View style={styles.block} testID="report-detail-header">
      <View style={styles.top}>
        <ReportBadge label="Report" />
        <View style={styles.actions}>
          <FavouriteStarButton
            isFavourite={isFavourite}
            reportName={name}
            onPress={onToggleFavourite}
            testID="report-detail-star"
          />
          <StudioButton
            variant="tonal"
            icon="download"
            onPress={onExport}
            loading={exporting}
            disabled={exporting}
            testID="report-csv"
          >
            CSV
          </StudioButton>
        </View>
      </View>
      {description !== '' ? (
        <Text style={reportStyles.secondary} testID="report-description">
          {isolateBidi(description)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
