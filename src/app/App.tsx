import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useMemo, useState } from 'react';
import type { TokenPair } from '../api/tokenVault';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { useAppSelector } from '../store/hooks';
import { persistor, store } from '../store/store';
import { useNetworkState } from '../store/useNetworkState';
import { createAppTheme } from '../ui/createAppTheme';
import { PAPER_SETTINGS, startIconFontLoad } from '../ui/DecorativeIcon';
import { brandColors } from '../ui/tokens';
import { applyDefaultFonts } from './applyDefaultFonts';
import { BrandSplash } from './BrandSplash';
import { INTER_FONTS } from './fonts';
import { AuthNavigationSync } from '../navigation/AuthNavigationSync';
import { prepareBrowserHistory } from '../navigation/browserHistory';
import { documentTitle, linking } from '../navigation/linking';
import { flushPendingNavigation, navigationRef } from '../navigation/navigationRef';
import { navigationTheme } from './navigation/navigationTheme';
import { RootNavigator } from './navigation/RootNavigator';
import {
  useOtherTabs,
  usePushSetup,
  useReceiptQueueDraining,
  useSelectedOrgBootstrap,
} from './startupSteps';
import { startBootstrapTokenRead, useAuthBootstrap } from './useAuthBootstrap';

applyDefaultFonts();

/**
 * Restores the sign-in once the persisted state is, without waiting for the fonts, so the
 * first screen is known (and its request under way) by the time they are loaded.
 * `tokensRead` is the vault read the root started. Draws nothing.
 */
function AuthBootstrap({ tokensRead }: { tokensRead: Promise<TokenPair> }) {
  useAuthBootstrap(tokensRead);
  return null;
}

/** The inner root: start-up steps, theme and navigation, shown once the persisted state is restored. */
export function AppInner() {
  useNetworkState();
  useSelectedOrgBootstrap();
  useReceiptQueueDraining();
  usePushSetup();
  useOtherTabs();

  // Before the container reads the address it opens.
  useState(prepareBrowserHistory);
  const themeMode = useAppSelector((state) => state.ui.theme);
  const theme = useMemo(() => createAppTheme(themeMode), [themeMode]);

  // The app is the page's main landmark, so the web page has no content outside one;
  // the kit's sheets and menus draw inside it.
  return (
    <View role="main" style={styles.main}>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={documentTitle}
          onReady={flushPendingNavigation}
        >
          <RootNavigator />
          <AuthNavigationSync />
        </NavigationContainer>
      </PaperProvider>
    </View>
  );
}

/** The root view. Fonts load behind the splash; a font that fails to load falls back to the system font. */
export function App() {
  // The vault is read while the fonts load and the stored state is restored.
  const [tokensRead] = useState(startBootstrapTokenRead);
  const [fontsLoaded, fontError] = useFonts(INTER_FONTS);
  useState(startIconFontLoad);
  const fontsSettled = fontsLoaded || fontError !== null;
  // No gesture-handler root here: the one view that handles gestures (the receipt
  // viewer) has its own, so the start does not load the gesture and animation libraries.
  return (
    <SafeAreaProvider style={styles.fill}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={<BrandSplash />}>
          <AuthBootstrap tokensRead={tokensRead} />
          {fontsSettled ? <AppInner /> : <BrandSplash />}
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brandColors.primary },
  main: { flex: 1 },
});
