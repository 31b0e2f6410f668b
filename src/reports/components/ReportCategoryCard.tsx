/*
 * Draws a category's reports as rows from props alone, with no state of its own. Each row asks
 * `canOpenReport` once, and the answer shapes its text area, its note and its button. Presses on
 * the text or on "Run" both go to `onOpen`, and the star goes to `onToggleFavourite`. The parent
 * must then pass a changed `favouriteIds` for the star to redraw differently.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { studioHeadingText } from '../../ui/studioStyles';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { canOpenReport, NOT_AVAILABLE_ON_MOBILE } from '../reportsCatalogModel';
import type { ReportCategory, ReportEntry } from '../reportTypes';
import { FavouriteStarButton } from './FavouriteStarButton';
import { reportStyles } from './reportStyles';
import { isolateBidi } from '../../ui/isolateBidi';

type ReportCategoryCardProps = {
  category: ReportCategory;
  /**
   * Looked up by `entry.id`, so rows that share an id show the same star.
   */
  favouriteIds: Set<string>;
  onOpen: (entry: ReportEntry) => void;
  onToggleFavourite: (entry: ReportEntry) => void;
};

/**
 * One category: a row per report with its name, description, star and "Run". A report
 * the app cannot open says so instead of offering "Run", and its name opens nothing.
 */
export function ReportCategoryCard({
  category,
  favouriteIds,
  onOpen,
  onToggleFavourite,
}: ReportCategoryCardProps) {
  return (
    <View style={reportStyles.card} testID={`report-category-card-${category.key}`}>
      <Text style={reportStyles.cardTitle} accessibilityRole="header">
        {isolateBidi(category.name)}
      </Text>
      {category.reports.map((entry, index) => {
        // One answer for the whole row keeps its parts in agreement: true gives pressable text and
        // "Run", false gives plain text with the note.
        const openable = canOpenReport(entry);
        // Built before the choice below because both the pressable and the plain wrapper show it.
        // A description of only spaces is left out, so it takes up no line.
        const texts = (
          <>
            <Text style={styles.name}>{isolateBidi(entry.name)}</Text>
            {entry.description.trim() !== '' ? (
              <Text style={reportStyles.secondary} numberOfLines={2}>
                {isolateBidi(entry.description)}
              </Text>
            ) : null}
            {openable ? null : (
              <Text style={styles.unavailable} testID={`report-unavailable-${entry.id}`}>
                {NOT_AVAILABLE_ON_MOBILE}
              </Text>
            )}
          </>
        );
        // The divider is a top border skipped at index 0, so three rows show two dividers. The
        // star sits outside the `openable` choice, which lets a report that cannot be opened still
        // be added to or removed from the favourites.
        return (
          <View
            key={`${entry.id}:${index}`}
            style={[styles.row, index > 0 && styles.rowDivider]}
            testID={`report-row-${entry.id}`}
          >
            {openable ? (
              <Pressable
                style={styles.text}
                onPress={() => onOpen(entry)}
                accessibilityRole="button"
                // Named by its texts: the report's name and description.
                testID={`report-open-${entry.id}`}
              >
                {texts}
              </Pressable>
            ) : (
              <View style={styles.text}>{texts}</View>
            )}
            <View style={styles.actions}>
              <FavouriteStarButton
                isFavourite={favouriteIds.has(entry.id)}
                reportName={entry.name}
                onPress={() => onToggleFavourite(entry)}
                testID={`report-star-${entry.id}`}
              />
              {openable ? (
                <StudioButton
                  variant="tonal"
                  onPress={() => onOpen(entry)}
                  style={styles.run}
                  testID={`report-run-${entry.id}`}
                >
                  Run
                </StudioButton>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `text` takes the width the actions leave. Its minimum height of 48 keeps the press area tall
 * when a row has only a one-line name, which is 21 high by itself.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: STUDIO.border },
  text: { flex: 1, minHeight: 48, justifyContent: 'center', gap: 2 },
  name: {
    ...studioHeadingText,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 21,
  },
  unavailable: {
    ...reportStyles.secondary,
    fontFamily: studioFonts.medium,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  run: { minWidth: 72 },
});
