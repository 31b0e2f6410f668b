import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { StudioButton } from '../../ui/StudioButton';
import { studioBodyText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import type { DashboardSummary } from '../dashboardSummary';
import { DashboardKpiGrid } from './DashboardKpiGrid';
import { DashboardSummaryPanels } from './DashboardSummaryPanels';

type Props = {
  /** The cached summary, or null when none is cached (the empty summary is drawn then). */
  summary: DashboardSummary | null;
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
        <View style={styles.errorBox} testID="dashboard-error">
          <Text style={styles.danger}>{error}</Text>
          <StudioButton variant="secondary" onPress={props.onRetry} testID="dashboard-retry">
            Retry
          </StudioButton>
        </View>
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

const styles = StyleSheet.create({
  block: { gap: 14 },
  danger: { ...studioBodyText, color: STUDIO.danger },
  errorBox: {
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: STUDIO.danger,
    backgroundColor: '#FF6B6B14',
  },
  loading: { marginVertical: 40 },
});
