/*
 * Shows a route's name as a heading over a fixed "coming soon" line, with any extra content below.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { STUDIO } from './tokens';
import { studioHeadingText, studioMutedText, studioStyles } from './studioStyles';

/** Stand-in body of a route whose screen is not built yet. */
export function PlaceholderScreen({
  routeName,
  children,
}: {
  /**
   * Used both as the visible heading and in the test id, so `Settings` is found as
   * `placeholder-Settings`.
   */
  routeName: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={[studioStyles.screen, styles.container]} testID={`placeholder-${routeName}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {routeName}
      </Text>
      <Text style={studioMutedText}>This screen is coming soon.</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 24, paddingTop: 64, gap: 12, backgroundColor: STUDIO.screenBg },
  title: { ...studioHeadingText, fontSize: 24 },
});
