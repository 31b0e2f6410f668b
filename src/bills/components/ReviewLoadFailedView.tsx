import { StyleSheet, Text, View } from 'react-native';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioHeadingText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';

export type ReviewLoadFailedViewProps = {
  /** What could not be opened, as a heading over the reason. */
  title: string;
  message: string;
  onRetry: () => void;
  /** The notice is `{testIDPrefix}-error`, its button `{testIDPrefix}-retry`. */
  testIDPrefix: string;
};

/**
 * The whole screen when a saved document could not be loaded for editing: the
 * reason and a Retry, and no form that could save over the document unseen.
 */
export function ReviewLoadFailedView({
  title,
  message,
  onRetry,
  testIDPrefix,
}: ReviewLoadFailedViewProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <LoadErrorNotice
        message={message}
        onRetry={onRetry}
        testID={`${testIDPrefix}-error`}
        retryTestID={`${testIDPrefix}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16, gap: 12, backgroundColor: STUDIO.screenBg },
  title: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
});
