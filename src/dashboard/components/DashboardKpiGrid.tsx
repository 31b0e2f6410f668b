/*
 * Turns the summary into cards with `buildKpiCards` and lays them out in wrapping rows; the titles
 * serve as React keys, so they must differ.
 */
import { StyleSheet, View } from 'react-native';
import { buildKpiCards } from '../dashboardPanels';
import type { DashboardSummary } from '../dashboardSummary';
import { DashboardKpiCard } from './DashboardKpiCard';

/** The four key figures, two per row. */
export function DashboardKpiGrid({ summary }: { summary: DashboardSummary }) {
  return (
    <View style={styles.grid} testID="dashboard-kpis">
      {buildKpiCards(summary).map((card) => (
        <DashboardKpiCard key={card.title} card={card} />
      ))}
    </View>
  );
}

/**
 * `rowGap` spaces the rows; the column gap is what the card widths leave over.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
});
