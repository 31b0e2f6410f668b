import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { brandColors } from '../../ui/tokens';

/** Shown in place of a screen while its code loads on first use. */
export function ScreenLoadingFallback() {
  return (
    <View style={styles.container} accessibilityLabel="Loading" testID="screen-loading">
      <ActivityIndicator accessibilityLabel="Loading" size="small" color={brandColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: brandColors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
