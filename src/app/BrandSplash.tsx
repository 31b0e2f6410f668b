/*
 * Centres the logo on the primary brand colour. App shows this view both while the persisted state
 * is restored and, after that, until the fonts have settled, so the two waits look like one.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';
import { brandColors } from '../ui/tokens';
import { appDescriptor } from '../ui/appDescriptor';

const splashLogo = require('../../assets/images/splash-logo.png') as number;

/** The full-screen brand view shown while the app restores its state. */
export function BrandSplash() {
  return (
    <View style={styles.container} testID="brand-splash">
      <StatusBar style="light" />
      <Image
        source={splashLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={appDescriptor.displayName}
        accessibilityRole="image"
      />
    </View>
  );
}

/**
 * App's root view has the same background colour, so the splash blends into it.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: brandColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 140, height: 140 },
});
