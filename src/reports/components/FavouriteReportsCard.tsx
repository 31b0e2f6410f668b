/*
 * Draws the favourites it is given as wrapping pills and keeps no state of its own. For each entry
 * `canOpenReport` decides both whether the pill is disabled and which accessibility label it gets.
 * A press hands the whole entry to `onOpen`, so opening the report is left to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';
import { canOpenReport, NOT_AVAILABLE_ON_MOBILE } from '../reportsCatalogModel';
import type { ReportEntry } from '../reportTypes';
import { ReportPill } from './ReportPill';
import { reportStyles } from './reportStyles';
import { isolateBidi } from '../../ui/isolateBidi';

type FavouriteReportsCardProps = {
  favourites: ReportEntry[];
  onOpen: (entry: ReportEntry) => void;
};

/** The user's favourites as pills; pressing one opens the report (when the app can run it). */
export function FavouriteReportsCard({ favourites, onOpen }: FavouriteReportsCardProps) {
  // The index keeps keys distinct when an id occurs twice: `a` at positions 0 and 1 gives `a:0`
  // and `a:1`. An empty list still draws the card with its heading.
  return (
    <View style={reportStyles.card} testID="favourite-reports">
      <Text style={reportStyles.cardTitle} accessibilityRole="header">
        Favourite reports
      </Text>
      <View style={styles.pills}>
        {favourites.map((entry, index) => (
          <ReportPill
            key={`${entry.id}:${index}`}
            label={isolateBidi(entry.name)}
            onPress={() => onOpen(entry)}
            disabled={!canOpenReport(entry)}
            accessibilityLabel={
              canOpenReport(entry)
                ? `Open ${isolateBidi(entry.name)}`
                : `${isolateBidi(entry.name)}, ${NOT_AVAILABLE_ON_MOBILE.toLowerCase()}`
            }
            testID={`favourite-report-${entry.id}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
