/*
 * Decides which navigation tree is on the screen: the splash until the sign-in state is restored,
 * then the login stack or the app stack. The two stacks are separate components, so a sign-in or
 * sign-out replaces one whole stack with the other. Login, organization switch and dashboard are
 * imported directly because one of them is drawn first; the other screens go through `lazyScreen`,
 * which also queues their code for prefetching in declaration order. The sign-in state picks the
 * first route of the app stack once, when that stack mounts.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { LoginScreen } from '../../auth/screens/LoginScreen';
import { OrgSwitchScreen } from '../../organizations/screens/OrgSwitchScreen';
import { OrgDashboardScreen } from '../../dashboard/screens/OrgDashboardScreen';
import { useAppSelector } from '../../store/hooks';
import { STUDIO } from '../../ui/tokens';
import { BrandSplash } from '../BrandSplash';
import { lazyScreen, usePrefetchScreens } from './lazyScreen';
import {
  ROUTE_TITLES,
  type AppStackParamList,
  type LoginStackParamList,
} from '../../navigation/routes';
import { stackHeaderOptions } from './stackHeaderOptions';

/**
 * Created at module level, so the navigator component stays the same between renders. Creating it
 * inside a component would give React a new type on each render, and the stack would remount and
 * lose its history.
 */
const AppStack = createNativeStackNavigator<AppStackParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

// Declared in the order their code is prefetched: the dashboard's common moves first.
const PendingInvoicesScreen = lazyScreen(() =>
  import('../../invoices/screens/PendingInvoicesScreen').then((m) => m.PendingInvoicesScreen),
);
/**
 * Second in the queue, so its prefetch waits until that of PendingInvoices has loaded or failed.
 * Moving a declaration moves its turn, while the order of the screens in the navigator below has
 * no influence on it.
 */
const InvoiceDetailScreen = lazyScreen(() =>
  import('../../invoices/screens/InvoiceDetailScreen').then((m) => m.InvoiceDetailScreen),
);
const CustomerDetailScreen = lazyScreen(() =>
  import('../../invoices/screens/CustomerDetailScreen').then((m) => m.CustomerDetailScreen),
);
const ReportsHomeScreen = lazyScreen(() =>
  import('../../reports/screens/ReportsHomeScreen').then((m) => m.ReportsHomeScreen),
);
const ReportDetailScreen = lazyScreen(() =>
  import('../../reports/screens/ReportDetailScreen').then((m) => m.ReportDetailScreen),
);
/**
 * This screen and the four after it import the same module, which is evaluated once. After the
 * first of them has loaded, the others resolve without another download, though each `lazyScreen`
 * still keeps its own loaded state.
 */
const ExpensesHomeScreen = lazyScreen(() =>
  import('../../bills/screens/billScreens').then((m) => m.ExpensesHomeScreen),
);
const BillCaptureScreen = lazyScreen(() =>
  import('../../bills/screens/billScreens').then((m) => m.BillCaptureScreen),
);
const ExpenseReviewScreen = lazyScreen(() =>
  import('../../bills/screens/billScreens').then((m) => m.ExpenseReviewScreen),
);
const PurchaseBillsHomeScreen = lazyScreen(() =>
  import('../../bills/screens/billScreens').then((m) => m.PurchaseBillsHomeScreen),
);
const PurchaseBillReviewScreen = lazyScreen(() =>
  import('../../bills/screens/billScreens').then((m) => m.PurchaseBillReviewScreen),
);
const NotificationsScreen = lazyScreen(() =>
  import('../../notifications/screens/NotificationsScreen').then((m) => m.NotificationsScreen),
);
/**
 * The `then` picks the component out of the module, since `lazyScreen` needs a promise of the
 * component itself and not of the module's exports.
 */
const NotificationDetailScreen = lazyScreen(() =>
  import('../../notifications/screens/NotificationDetailScreen').then(
    (m) => m.NotificationDetailScreen,
  ),
);
const NotificationPreferencesScreen = lazyScreen(() =>
  import('../../notifications/screens/NotificationPreferencesScreen').then(
    (m) => m.NotificationPreferencesScreen,
  ),
);
const PayslipsScreen = lazyScreen(() =>
  import('../../payslips/screens/PayslipsScreen').then((m) => m.PayslipsScreen),
);
const GettingStartedScreen = lazyScreen(() =>
  import('../../onboarding/screens/onboardingScreens').then((m) => m.GettingStartedScreen),
);
const OrganizationOnboardingScreen = lazyScreen(() =>
  import('../../onboarding/screens/onboardingScreens').then((m) => m.OrganizationOnboardingScreen),
);
const OrganizationCreateScreen = lazyScreen(() =>
  import('../../onboarding/screens/onboardingScreens').then((m) => m.OrganizationCreateScreen),
);

/**
 * Base options of both stacks: no header unless a screen asks for one. Login, OrgSwitch and
 * OrgDashboard set no options of their own and so are drawn without a header.
 */
const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: STUDIO.screenBg },
};

/**
 * Turns the header back on for one screen; a screen's own options win over the navigator's
 * `screenOptions`. The parameter type accepts just the keys of ROUTE_TITLES, so a route without a
 * title does not compile.
 */
function withHeader(route: keyof typeof ROUTE_TITLES): NativeStackNavigationOptions {
  return { headerShown: true, title: ROUTE_TITLES[route] };
}

/**
 * Mounted only while someone is signed in, so the prefetch it starts begins after sign-in, and the
 * unmount at sign-out stops the loads not yet started.
 */
function AppStackNavigator({
  initialRouteName,
}: {
  /**
   * Limited to the two app screens that are imported directly, so the first screen does not wait
   * for its code.
   */
  initialRouteName: 'OrgSwitch' | 'OrgDashboard';
}) {
  // Every screen opens offline and without waiting for its code on a first visit.
  usePrefetchScreens();
  // `screenOptions` is a function because the header needs the `navigation` of the screen it is
  // drawn for. The header options are spread last, so they win over `stackOptions` where both set
  // the same key.
  return (
    <AppStack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ navigation }) => ({
        ...stackOptions,
        ...stackHeaderOptions(() => navigation.goBack()),
      })}
    >
      <AppStack.Screen name="OrgSwitch" component={OrgSwitchScreen} />
      <AppStack.Screen name="OrgDashboard" component={OrgDashboardScreen} />
      <AppStack.Screen
        name="GettingStarted"
        component={GettingStartedScreen}
        options={withHeader('GettingStarted')}
      />
      <AppStack.Screen
        name="OrganizationCreate"
        component={OrganizationCreateScreen}
        options={withHeader('OrganizationCreate')}
      />
      <AppStack.Screen
        name="OrganizationOnboarding"
        component={OrganizationOnboardingScreen}
        options={withHeader('OrganizationOnboarding')}
      />
      <AppStack.Screen
        name="ReportsHome"
        component={ReportsHomeScreen}
        options={withHeader('ReportsHome')}
      />
      <AppStack.Screen
        name="ExpensesHome"
        component={ExpensesHomeScreen}
        options={withHeader('ExpensesHome')}
      />
      <AppStack.Screen
        name="BillCapture"
        component={BillCaptureScreen}
        options={withHeader('BillCapture')}
      />
      <AppStack.Screen
        name="ExpenseReview"
        component={ExpenseReviewScreen}
        options={withHeader('ExpenseReview')}
      />
      <AppStack.Screen
        name="PurchaseBillsHome"
        component={PurchaseBillsHomeScreen}
        options={withHeader('PurchaseBillsHome')}
      />
      <AppStack.Screen
        name="PurchaseBillReview"
        component={PurchaseBillReviewScreen}
        options={withHeader('PurchaseBillReview')}
      />
      <AppStack.Screen
        name="ReportDetail"
        component={ReportDetailScreen}
        options={withHeader('ReportDetail')}
      />
      <AppStack.Screen
        name="PendingInvoices"
        component={PendingInvoicesScreen}
        options={withHeader('PendingInvoices')}
      />
      <AppStack.Screen
        name="InvoiceDetail"
        component={InvoiceDetailScreen}
        options={withHeader('InvoiceDetail')}
      />
      <AppStack.Screen
        name="CustomerDetail"
        component={CustomerDetailScreen}
        options={withHeader('CustomerDetail')}
      />
      <AppStack.Screen
        name="Notifications"
        component={NotificationsScreen}
        options={withHeader('Notifications')}
      />
      <AppStack.Screen
        name="NotificationPreferences"
        component={NotificationPreferencesScreen}
        options={withHeader('NotificationPreferences')}
      />
      <AppStack.Screen
        name="NotificationDetail"
        component={NotificationDetailScreen}
        options={withHeader('NotificationDetail')}
      />
      <AppStack.Screen
        name="Payslips"
        component={PayslipsScreen}
        options={withHeader('Payslips')}
      />
    </AppStack.Navigator>
  );
}

/**
 * Has one route, so there is nothing to go back to. It does not start the prefetch, which belongs
 * to the app stack.
 */
function LoginStackNavigator() {
  return (
    <LoginStack.Navigator screenOptions={stackOptions}>
      <LoginStack.Screen name="Login" component={LoginScreen} />
    </LoginStack.Navigator>
  );
}

/** The sign-in stack or the app stack, as the sign-in state decides. */
export function RootNavigator() {
  // Each value is selected on its own, so this component renders again when one of these four
  // changes and not on every change of the store.
  const isHydrated = useAppSelector((state) => state.auth.isHydrated);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const needsOrgSelection = useAppSelector((state) => state.auth.needsOrgSelection);
  const selectedOrgId = useAppSelector((state) => state.org.selectedOrgId);

  // Must come before the sign-in check: until hydration is done `isAuthenticated` is not settled,
  // and a user who is signed in could see the login screen for a moment.
  if (!isHydrated) return <BrandSplash />;
  if (!isAuthenticated) return <LoginStackNavigator key="login" />;
  // The stack reads its first route only when it is created (the key changes with the
  // sign-in); later moves of an existing stack are AuthNavigationSync's.
  const firstRoute = needsOrgSelection || !selectedOrgId ? 'OrgSwitch' : 'OrgDashboard';
  // With no selection needed and 'org-in-001' selected the stack starts at OrgDashboard. With no
  // selection needed but a null id, or with a selection needed whatever the id, it starts at
  // OrgSwitch.
  return <AppStackNavigator key="app" initialRouteName={firstRoute} />;
}
