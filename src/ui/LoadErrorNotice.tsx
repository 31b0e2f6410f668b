import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { StudioButton } from './StudioButton';
import { studioBodyText } from './studioStyles';
import { STUDIO } from './tokens';

export type LoadErrorNoticeProps = {
  /** What went wrong, already readable (`getErrorMessage`). */
  message: string;
  /** Runs the failed request again; without it the notice shows the message alone. */
  onRetry?: () => void;
  /** True while the retry runs: the button shows its spinner and cannot be pressed twice. */
  retrying?: boolean;
  /** The notice's id; the button is `retryTestID`. */
  testID: string;
  retryTestID?: string;
  /** The button's text: "Retry" unless the screen says what it retries. */
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A failed load or action: the message, announced as it appears, and a button that
 * tries again, so a network failure is never a dead end.
 */
export function LoadErrorNotice({
  message,
  onRetry,
  retrying = false,
  testID,
  retryTestID,
  retryLabel = 'Retry',
  style,
}: LoadErrorNoticeProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <StudioButton
          variant="secondary"
          icon="refresh"
          onPress={onRetry}
          loading={retrying}
          disabled={retrying}
          testID={retryTestID}
        >
          {retryLabel}
        </StudioButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: STUDIO.danger,
    backgroundColor: '#FF6B6B14',
  },
  message: { ...studioBodyText, color: STUDIO.danger },
});
