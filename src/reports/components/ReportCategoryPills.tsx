/*
 * Draws the row of category choices at the top of a catalog and reports presses through onSelect.
 * It holds no state: the caller passes the current selection and gets back either ALL_CATEGORIES
 * or the pressed category's key.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { ALL_CATEGORIES } from '../reportsCatalogModel';
import type { ReportCategory } from '../reportTypes';
import { ReportPill } from './ReportPill';
import { isolateBidi } from '../../ui/isolateBidi';

type ReportCategoryPillsProps = {
  categories: ReportCategory[];
  selection: string;
  onSelect: (key: string) => void;
};

/** "All", then one pill per non-empty category, in a row that scrolls sideways. */
export function ReportCategoryPills({ categories, selection, onSelect }: ReportCategoryPillsProps) {
  // React keys join the category key with its position, so two categories sharing a key still get
  // distinct pills. Both would then show as selected, since selection is compared by key alone.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="report-category-pills"
    >
      <ReportPill
        label="All"
        selected={selection === ALL_CATEGORIES}
        onPress={() => onSelect(ALL_CATEGORIES)}
        accessibilityLabel="All categories"
        testID="report-category-all"
      />
      {categories.map((category, index) => (
        <ReportPill
          key={`${category.key}:${index}`}
          label={isolateBidi(category.name)}
          selected={selection === category.key}
          onPress={() => onSelect(category.key)}
          testID={`report-category-${category.key}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
});
