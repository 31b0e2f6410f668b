import { StyleSheet, View } from 'react-native';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { buildSummaryPanels } from '../dashboardPanels';
import type { DashboardSummary } from '../dashboardSummary';
import { DashboardSummaryPanel } from './DashboardSummaryPanel';

type Props = {
  summary: DashboardSummary;
  /** Runs with the status when the pending invoice status is pressed. */
  onPressStatus?: (status: string) => void;
};

/** The five summary panels, in the selected organization's tax words. */
export function DashboardSummaryPanels({ summary, onPressStatus }: Props) {
  const { taxLabel, inputTaxLabel } = useSelectedOrgContext();
  const panels = buildSummaryPanels(summary, { taxLabel, inputTaxLabel }, onPressStatus);
  return (
    <View style={styles.list}>
      {panels.map((panel) => (
        <DashboardSummaryPanel key={panel.title} title={panel.title} rows={panel.rows} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: 14 } });
