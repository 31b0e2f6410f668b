/*
 * Draws the dashboard's messages and figures from its props alone. The validation message, the
 * load error and the figures are chosen independently, so an error can stand above figures that
 * are still cached. The spinner takes the place of the figures only while loading without a
 * summary; a reload over a cached summary leaves it on screen.
 */
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioBodyText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import type { DashboardSummary } from '../dashboardSummary';
import { DashboardKpiGrid } from './DashboardKpiGrid';
import { DashboardSummaryPanels } from './DashboardSummaryPanels';

type Props = {
  /** The cached summary, or null when none is cached (the empty summary is drawn then). */
  summary: DashboardSummary | null;
  /**
   * Takes the place of a null `summary` when nothing is loading, for example after a failed first
   * load, so the grid and the panels need no null case of their own.
   */
  emptySummary: DashboardSummary;
  isLoading: boolean;
  validationMessage: string | null;
  error: string | null;
  onRetry: () => void;
  onPressStatus: (status: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The messages above the figures, then the key figures and the summary panels. */
export function DashboardFigures(props: Props) {
  const { summary, isLoading, validationMessage, error } = props;
  return (
    <View style={styles.block} onLayout={props.onLayout}>
      {validationMessage ? (
        <Text style={styles.danger} testID="dashboard-validation">
          {validationMessage}
        </Text>
      ) : null}
      {error ? (
        <LoadErrorNotice
          message={error}
          onRetry={props.onRetry}
          testID="dashboard-error"
          retryTestID="dashboard-retry"
        />
      ) : null}
      {isLoading && !summary ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={STUDIO.purple}
          size="large"
          style={styles.loading}
          testID="dashboard-loading"
        />
      ) : (
        <View style={styles.block} testID="dashboard-figures">
          <DashboardKpiGrid summary={summary ?? props.emptySummary} />
          <DashboardSummaryPanels
            summary={summary ?? props.emptySummary}
            onPressStatus={props.onPressStatus}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `block` styles both the outer and the inner view, which keeps messages, grid and panels 14
 * apart.
 */
const styles = StyleSheet.create({
  block: { gap: 14 },
  danger: { ...studioBodyText, color: STUDIO.danger },
  loading: { marginVertical: 40 },
});
