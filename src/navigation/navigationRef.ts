import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { store } from '../store/store';
import { selectSignInMode, type SignInMode } from './navigationTarget';
import { stackForRoute, type AddressedRoute, type RouteName } from './routeAddresses';
import type { AppStackParamList, RootStackParamList } from './routes';

/** Handle of the navigation container, for code outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PendingRoute = 'InvoiceDetail' | 'NotificationDetail' | 'Notifications';

export type PendingNavigation =
  | {
      [R in PendingRoute]: { name: R; params: AppStackParamList[R] };
    }[PendingRoute]
  | { name: 'address'; route: AddressedRoute };

/**
 * The one held navigation; a new request replaces it. Only this module sets it; tests
 * read it through src/test/pendingNavigation.ts.
 */
export const heldNavigation: { current: PendingNavigation | null } = { current: null };

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function stateHasRoute(state: AnyState, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return (state.routes ?? []).some((route) => stateHasRoute(route.state, name));
}

/** The first screen of each sign-in state and the other screens it allows. */
const ALLOWED: Record<SignInMode, (name: RouteName) => boolean> = {
  starting: () => false,
  'signed-out': (name) => name === 'Login',
  choosing: (name) => name === 'OrgSwitch' || name === 'OrganizationCreate',
  working: (name) => name !== 'Login',
};

const FIRST_SCREEN: Record<SignInMode, RouteName | null> = {
  starting: null,
  'signed-out': 'Login',
  choosing: 'OrgSwitch',
  working: 'OrgDashboard',
};

export function currentSignInMode(): SignInMode {
  return selectSignInMode(store.getState());
}

/** Whether the sign-in state lets `name` show now. */
export function isRouteAllowed(name: RouteName, mode: SignInMode = currentSignInMode()): boolean {
  return ALLOWED[mode](name);
}

/**
 * The stack an address opens in this sign-in state: the route with the routes under it,
 * from the state's first screen up (the dashboard under an invoice; while choosing, the
 * organization switch under the create screen). Null when the state does not allow it.
 */
export function stackStateFor(
  route: AddressedRoute,
  mode: SignInMode = currentSignInMode(),
): PartialState<NavigationState> | null {
  if (!isRouteAllowed(route.name, mode)) return null;
  const stack = stackForRoute(route);
  const first = FIRST_SCREEN[mode];
  const from = stack.findIndex((entry) => entry.name === first);
  const routes = from > 0 ? stack.slice(from) : stack;
  return { index: routes.length - 1, routes };
}

/** The stack of the sign-in state's first screen alone (nothing while starting). */
export function firstScreenState(
  mode: SignInMode = currentSignInMode(),
): PartialState<NavigationState> | undefined {
  const first = FIRST_SCREEN[mode];
  return first ? { index: 0, routes: [{ name: first }] } : undefined;
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  const left = Object.entries(a ?? {}).filter(([, value]) => value !== undefined);
  const right = Object.entries(b ?? {}).filter(([, value]) => value !== undefined);
  return (
    left.length === right.length &&
    left.every(([key, value]) => (b as Record<string, unknown> | undefined)?.[key] === value)
  );
}

/**
 * Opens a held address: the stack is rebuilt under it, unless it already shows. The
 * first screen takes the stack's bottom (keeping its place and loaded data when it is
 * there already); each screen above is then pushed once the one before has been
 * recorded, so the browser's history holds one entry per screen and its back walks
 * down the stack as the header's back does (asking first where a form would lose input).
 */
function openAddress(route: AddressedRoute): boolean {
  const state = stackStateFor(route);
  if (!state) return false;
  const current = navigationRef.getCurrentRoute();
  if (current?.name === route.name && sameParams(current.params, route.params)) return true;
  const [first, ...above] = state.routes as AddressedRoute[];
  if (!first) return false;
  const root = navigationRef.getRootState();
  if (root?.routes.length !== 1 || root.routes[0]?.name !== first.name) {
    navigationRef.reset({ index: 0, routes: [first] });
  }
  // After the container has recorded the stack as it is now (at start, its first state).
  setTimeout(() => pushInTurn(above), 0);
  return true;
}

/** Pushes the routes one after the other, each after the state change before it was handled. */
function pushInTurn(routes: readonly AddressedRoute[]): void {
  const [next, ...rest] = routes;
  if (!next) return;
  const off = navigationRef.addListener('state', () => {
    off();
    // The container's own listeners (the browser history among them) run first.
    setTimeout(() => pushInTurn(rest), 0);
  });
  navigationRef.dispatch(StackActions.push(next.name, next.params));
}

/**
 * Delivers the held navigation once the sign-in state allows its screen and the mounted
 * stack (or one nested in it) has it; otherwise it stays held. Gives whether it did.
 */
export function dispatchPendingNavigation(): boolean {
  if (!heldNavigation.current) return false;
  if (!navigationRef.isReady()) return false;
  const target = heldNavigation.current;
  const name = target.name === 'address' ? target.route.name : target.name;
  if (!isRouteAllowed(name)) return false;
  if (!stateHasRoute(navigationRef.getRootState(), name)) return false;
  heldNavigation.current = null;
  if (target.name === 'address') return openAddress(target.route);
  navigateTo(target);
  return true;
}

/** Navigates to a held target; each route's parameters are checked against the route table. */
function navigateTo(target: Exclude<PendingNavigation, { name: 'address' }>): void {
  switch (target.name) {
    case 'InvoiceDetail':
      navigationRef.navigate('InvoiceDetail', target.params);
      return;
    case 'NotificationDetail':
      navigationRef.navigate('NotificationDetail', target.params);
      return;
    case 'Notifications':
      navigationRef.navigate('Notifications');
      return;
  }
}

function hold(next: PendingNavigation): void {
  heldNavigation.current = next;
  dispatchPendingNavigation();
}

export function navigateToInvoiceDetail(invoiceId: string): void {
  hold({ name: 'InvoiceDetail', params: { invoiceId } });
}

export function navigateToNotificationDetail(notificationId: string): void {
  hold({ name: 'NotificationDetail', params: { notificationId } });
}

export function navigateToNotifications(): void {
  hold({ name: 'Notifications', params: undefined });
}

/**
 * Holds an address the sign-in state does not allow yet (signed out, no organization
 * chosen, still starting); it opens once sign-in and the organization choice are done.
 */
export function holdAddress(route: AddressedRoute): void {
  heldNavigation.current = { name: 'address', route };
}

/** Whether an address is held (the next move into the app opens it instead of the dashboard). */
export function isAddressHeld(): boolean {
  return heldNavigation.current?.name === 'address';
}

/** Called by the navigation container when it becomes ready. */
export function flushPendingNavigation(): void {
  dispatchPendingNavigation();
}

/** Forgets what is held: at a sign-out, and between tests. */
export function clearPendingNavigation(): void {
  heldNavigation.current = null;
}

function resetTo(target: 'OrgDashboard' | 'OrgSwitch'): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === target) return;
  navigationRef.reset({ index: 0, routes: [{ name: target }] });
}

export function resetToOrgDashboard(): void {
  resetTo('OrgDashboard');
}

export function resetToOrgSwitch(): void {
  resetTo('OrgSwitch');
}
