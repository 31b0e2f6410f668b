import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { navigationRef } from '../navigation/navigationRef';
import type { AppRouteName, AppStackParamList } from '../navigation/routes';
import { store } from '../store/store';
import { createAppTheme } from '../ui/createAppTheme';

/** Every route of the app stack (the compiler keeps the list complete). */
const ROUTES: Record<AppRouteName, true> = {
  OrgSwitch: true,
  OrgDashboard: true,
  GettingStarted: true,
  OrganizationCreate: true,
  OrganizationOnboarding: true,
  ReportsHome: true,
  ExpensesHome: true,
  BillCapture: true,
  ExpenseReview: true,
  PurchaseBillsHome: true,
  PurchaseBillReview: true,
  ReportDetail: true,
  PendingInvoices: true,
  InvoiceDetail: true,
  CustomerDetail: true,
  Notifications: true,
  NotificationPreferences: true,
  NotificationDetail: true,
  Payslips: true,
};
export const APP_ROUTE_NAMES = Object.keys(ROUTES) as AppRouteName[];

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Stand-in for every route not under test: shows the route's name (`stub-{route}`)
 * and the parameters it was opened with as JSON (`stub-{route}-params`).
 */
function stubFor(name: AppRouteName): (props: { route: { params?: unknown } }) => ReactNode {
  function RouteStub({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={`stub-${name}`}>
        <Text>{name}</Text>
        <Text testID={`stub-${name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  }
  return RouteStub;
}
const STUBS = {} as Record<AppRouteName, ComponentType<never>>;
for (const name of APP_ROUTE_NAMES) STUBS[name] = stubFor(name);

export type RenderScreenOptions<R extends AppRouteName> = {
  /** The parameters the screen is opened with. */
  params?: AppStackParamList[R];
  /** Real screens for other routes (every other route is a stub). */
  screens?: Partial<Record<AppRouteName, ComponentType<never>>>;
  /** Draws the stack's headers (off by default, as the screens draw their own top area). */
  headerShown?: boolean;
};

/**
 * Renders one screen the way the app does: the real store, the control kit's light
 * theme and a navigation container (the app's `navigationRef`) whose stack holds the
 * screen as its first route and a stub for every other route. Await it.
 */
export async function renderScreen<R extends AppRouteName>(
  route: R,
  component: ComponentType<never>,
  { params, screens = {}, headerShown = false }: RenderScreenOptions<R> = {},
) {
  const components: Partial<Record<AppRouteName, ComponentType<never>>> = {
    ...STUBS,
    ...screens,
    [route]: component,
  };
  return render(
    <Provider store={store}>
      <PaperProvider theme={createAppTheme('light')}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown }}>
            {APP_ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={components[name] as ComponentType<object>}
                initialParams={name === route ? params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
}

/** The name of the route the stack shows now. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
