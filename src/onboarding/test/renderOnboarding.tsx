/*
 * Mounts one screen for a test under the app's providers and lets the test read where navigation
 * went. The mount attaches navigationRef to its container, and the route reader asks that same
 * ref, so mounting comes first. The store is the shared imported one, and nothing here resets it
 * between renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { navigationRef } from '../../navigation/navigationRef';
import type { AppRouteName, AppStackParamList } from '../../navigation/routes';
import { store } from '../../store/store';

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Each call makes a new component type. The element tree is built once per renderInStack call, so
 * a stub keeps its identity when the navigator re-renders.
 */
function stub(name: string) {
  function Stub({ route }: { route: { params?: unknown } }) {
    // Without parameters the text is "null", because JSON.stringify(undefined) would give no text
    // at all.
    return <Text testID={`stub-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  }
  return Stub;
}

export type ShownRoute = {
  name: AppRouteName;
  component: ComponentType<never>;
  params?: object;
};

/**
 * Renders one screen in a stack with the real store, the control kit and
 * navigation; the other named routes are stubs that show their parameters.
 */
export async function renderInStack(shown: ShownRoute, stubs: AppRouteName[]) {
  // The stubs must not repeat the shown name, since a navigator rejects duplicate screen names.
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={shown.name} screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name={shown.name}
                component={shown.component as ComponentType}
                initialParams={shown.params as never}
              />
              {stubs.map((name) => (
                <Stack.Screen key={name} name={name} component={stub(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Route names of the stack, bottom first. */
export function stackRouteNames(): string[] {
  // Lists root routes only; without a root state the list is empty.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
