import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { STUDIO } from '../../ui/tokens';

/**
 * Header settings that differ by platform. In the browser the stack draws its header
 * itself, and its own back control is a 30-point target: this one is 48 by 48.
 */
export function stackHeaderOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <IconButton
          icon="arrow-left"
          size={24}
          iconColor={tintColor ?? STUDIO.navy}
          accessibilityLabel="Go back"
          onPress={goBack}
          style={styles.back}
          testID="header-back"
        />
      ) : null,
  };
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, margin: 0, marginLeft: 4, borderRadius: 24 },
});
