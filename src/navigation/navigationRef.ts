import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { AppStackParamList, RootStackParamList } from './routes';

/** Handle of the navigation container, for code outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PendingRoute = 'InvoiceDetail' | 'NotificationDetail' | 'Notifications';

export type PendingNavigation = {
  [R in PendingRoute]: { name: R; params: AppStackParamList[R] };
}[PendingRoute];

/** The one held navigation; a new request replaces it. */
let pending: PendingNavigation | null = null;

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function stateHasRoute(state: AnyState, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return (state.routes ?? []).some((route) => stateHasRoute(route.state, name));
}

/** Delivers the held navigation when the mounted stack (or one nested in it) has its route. */
export function dispatchPendingNavigation(): void {
  if (!pending) return;
  if (!navigationRef.isReady()) return;
  if (!stateHasRoute(navigationRef.getRootState(), pending.name)) return;
  const target = pending;
  pending = null;
  navigateTo(target);
}

/** Navigates to a held target; each route's parameters are checked against the route table. */
function navigateTo(target: PendingNavigation): void {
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
  pending = next;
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

/** Called by the navigation container when it becomes ready. */
export function flushPendingNavigation(): void {
  dispatchPendingNavigation();
}

/** What is held, for tests and diagnostics. */
export function peekPendingNavigation(): PendingNavigation | null {
  return pending;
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
