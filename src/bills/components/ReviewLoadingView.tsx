/*
 * Fills the screen with a centred spinner and the caller's text under it, and has no timeout or
 * retry of its own.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';

/** The whole screen while a review's master data loads. */
export function ReviewLoadingView({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.container} testID={testID}>
      <ActivityIndicator accessibilityLabel="Loading" color={STUDIO.purple} size="large" />
      <Text style={[studioMutedText, styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * The flex of 1 takes the parent's free height; without it the content would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: STUDIO.screenBg,
  },
  text: { textAlign: 'center' },
});
