import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CHECKOUT, exportCacheDir, run } from '../scripts/processes';

/**
 * The floor the app's figures are compared with: an app with the same providers at
 * start (Redux store persisted to AsyncStorage, Paper, navigation with a native stack,
 * safe area, the Inter fonts; on Android a gesture-handler root as well) and one screen
 * of text. It is a
 * separate Expo project generated under .bench/, so nothing of it reaches the
 * app's own bundle; Metro resolves its libraries from this checkout.
 */
const PROJECT = path.join(CHECKOUT, '.bench', 'empty-app');

/** The test id of the empty app's only screen (a data-testid on the web). */
export const EMPTY_APP_SCREEN_ID = 'empty-app-screen';

/**
 * The empty app's entry. `gestureRoot`: a gesture-handler root around it, as the app's
 * Android bundle holds gesture-handler (the receipt viewer's own root) while its web start
 * does not load it.
 */
const entry = (
  gestureRoot: boolean,
) => `import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
${gestureRoot ? "import { GestureHandlerRootView } from 'react-native-gesture-handler';\n" : ''}import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { INTER_FONTS } from '../../src/app/fonts';

const ui = createSlice({
  name: 'ui',
  initialState: { theme: 'light' },
  reducers: { setTheme: (state, action) => ({ ...state, theme: action.payload }) },
});
const store = configureStore({
  reducer: persistReducer(
    { key: 'empty', storage: AsyncStorage },
    combineReducers({ ui: ui.reducer }),
  ),
  middleware: (defaults) => defaults({ serializableCheck: false }),
});
const persistor = persistStore(store);
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.fill}>
      <Text testID="${EMPTY_APP_SCREEN_ID}">Empty app</Text>
    </View>
  );
}

function App() {
  const [loaded, error] = useFonts(INTER_FONTS);
  return (
    ${gestureRoot ? '<GestureHandlerRootView style={styles.fill}>' : ''}
    <SafeAreaProvider style={styles.fill}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          {loaded || error ? (
            <PaperProvider theme={MD3LightTheme}>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen name="Home" component={Home} />
                </Stack.Navigator>
              </NavigationContainer>
            </PaperProvider>
          ) : null}
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
    ${gestureRoot ? '</GestureHandlerRootView>' : ''}
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

registerRootComponent(App);
`;

const METRO_CONFIG = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const checkout = ${JSON.stringify(CHECKOUT)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [checkout];
config.resolver.nodeModulesPaths = [path.join(checkout, 'node_modules')];
module.exports = config;
`;

function writeProject(platform: 'web' | 'android'): void {
  rmSync(PROJECT, { recursive: true, force: true });
  mkdirSync(PROJECT, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'tarnwick-bench-empty-app',
      private: true,
      main: 'index.tsx',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Empty',
        slug: 'empty',
        platforms: ['android', 'web'],
        android: { package: 'com.tarnwick.benchempty' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
    'metro.config.js': METRO_CONFIG,
    'index.tsx': entry(platform === 'android'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(PROJECT, name), text);
}

/**
 * Exports the empty app for one platform into `outputDir` (relative to the checkout),
 * from a clear cache, the way the app itself is exported for that platform.
 */
export async function exportEmptyApp(
  platform: 'web' | 'android',
  outputDir: string,
): Promise<void> {
  writeProject(platform);
  const out = path.resolve(CHECKOUT, outputDir);
  const cacheDir = exportCacheDir(out, { platform, app: 'empty' });
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  try {
    await run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--clear',
        // As the app's own exports: source maps on the web only (they change the Hermes bytecode).
        ...(platform === 'web' ? ['--source-maps'] : []),
        '--output-dir',
        out,
      ],
      { CI: '1', TMPDIR: cacheDir, TMP: cacheDir, TEMP: cacheDir },
      PROJECT,
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
