/**
 * Push messaging: the notification channel and permission, the set-up that turns
 * incoming messages into received notifications (shown in the foreground, routed when
 * opened), and the registration of this device's push token for an organization.
 */
import { API_BASE_URL } from '../api/buildSettings';
import {
  navigateToInvoiceDetail,
  navigateToNotificationDetail,
  navigateToNotifications,
} from '../navigation/navigationRef';
import { localNotifications } from '../platform/localNotifications';
import type { NotificationChannel } from '../platform/localNotifications/types';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessage } from '../platform/pushMessaging/types';
import { isRecord } from '../lib/jsonReaders';
import { addNotification } from '../store/slices/notificationSlice';
import { store } from '../store/store';
import { getOrCreateDeviceId } from './deviceId';
import { buildMobileTokenRegistration } from './mobileTokenRegistration';
import { upsertMobileToken } from './notificationService';
import { rememberLinkedInvoice } from '../navigation/pushLinkOrigins';
import { resolveNotificationTarget } from './notificationTarget';
import { mapPushMessageToRecord, notificationDataOf, pushText } from './pushMessageRecord';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'General Notifications',
  importance: 'high',
  sound: 'default',
  vibration: true,
};
export const NOTIFICATION_SMALL_ICON = 'ic_notification';
export const NOTIFICATION_PRESS_ACTION_ID = 'default';

/** From this API level on, showing notifications needs the user's permission. */
export const POST_NOTIFICATIONS_API_LEVEL = 33;

function configurePushMessaging(): void {
  pushMessaging.configure({ apiBaseUrl: API_BASE_URL });
}

/**
 * Creates (or updates) the channel and, where the platform asks for it, requests the
 * post-notifications permission. Whether it was granted; callers go on either way.
 */
export async function prepareNotifications(): Promise<boolean> {
  await localNotifications.createChannel(NOTIFICATION_CHANNEL);
  if (localNotifications.apiLevel() < POST_NOTIFICATIONS_API_LEVEL) return true;
  return localNotifications.requestPostNotificationsPermission();
}

/** Opens what a notification points at (see `resolveNotificationTarget`). */
export function routeNotification(notificationId: string, payload: Record<string, unknown>): void {
  const target = resolveNotificationTarget(notificationId, payload);
  switch (target.route) {
    case 'InvoiceDetail':
      if (notificationId.trim() !== '')
        rememberLinkedInvoice(target.invoiceId, notificationId.trim());
      navigateToInvoiceDetail(target.invoiceId);
      return;
    case 'NotificationDetail':
      navigateToNotificationDetail(target.notificationId);
      return;
    case 'Notifications':
      navigateToNotifications();
      return;
  }
}

/**
 * Whether someone is signed in to receive a message, once the start-up has restored the
 * sign-in (a message that launched the app waits for it).
 */
function signedInToReceive(): Promise<boolean> {
  const isSignedIn = () => store.getState().auth.isAuthenticated;
  if (store.getState().auth.isHydrated) return Promise.resolve(isSignedIn());
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!store.getState().auth.isHydrated) return;
      unsubscribe();
      resolve(isSignedIn());
    });
  });
}

/**
 * Stores a received message as a notification, then either shows it as a system
 * notification ("show", a message that arrived in the foreground) or opens its
 * target ("route", a notification the user opened). While signed out a message is
 * neither stored, shown nor opened: it was meant for the user who signed out.
 */
export async function receivePushMessage(
  message: PushMessage,
  mode: 'show' | 'route',
): Promise<void> {
  if (!(await signedInToReceive())) return;
  const record = mapPushMessageToRecord(message, Date.now());
  store.dispatch(addNotification(record));
  switch (mode) {
    case 'show':
      await localNotifications.displayNotification({
        id: record.id,
        title: record.title,
        body: record.message,
        data: notificationDataOf(record.payload),
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: NOTIFICATION_SMALL_ICON,
        pressActionId: NOTIFICATION_PRESS_ACTION_ID,
      });
      return;
    case 'route':
      routeNotification(record.id, record.payload);
      return;
  }
}

/**
 * Registers a push token for an organization: the given one, else the selected one.
 * Signed out, or without an organization, nothing is sent. A refused request fails.
 */
export async function registerPushToken(token: string, orgId?: string): Promise<void> {
  const state = store.getState();
  const targetOrgId = pushText(orgId) || pushText(state.org.selectedOrgId);
  if (!state.auth.isAuthenticated || !targetOrgId) return;
  const deviceId = await getOrCreateDeviceId();
  await upsertMobileToken(buildMobileTokenRegistration(targetOrgId, token, deviceId));
}

/** How long a token read waits for a deletion still under way. */
export const TOKEN_DELETE_WAIT_MS = 10000;

/** The token deletion under way, which a token read waits for (bounded). */
let pendingDeletion: Promise<void> = Promise.resolve();

function settledWithin(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Deletes this installation's push token, so messages for the user who signs out stop
 * reaching the device and the next sign-in registers a new token. Never fails; waits at
 * most `TOKEN_DELETE_WAIT_MS`.
 */
export function deleteDeviceToken(): Promise<void> {
  const deletion = (async () => {
    configurePushMessaging();
    await pushMessaging.deleteToken();
  })().catch(() => {
    // Ignored: messages that still arrive while signed out are dropped on arrival, and the
    // back-office keeps one registration per device, which the next sign-in replaces.
  });
  pendingDeletion = settledWithin(deletion, TOKEN_DELETE_WAIT_MS);
  return pendingDeletion;
}

/** This installation's push token, or null when any step of getting it fails. */
export async function getDeviceToken(): Promise<string | null> {
  try {
    // A token read right after a sign-out must not give the token being deleted.
    await pendingDeletion;
    configurePushMessaging();
    await pushMessaging.registerDeviceForRemoteMessages();
    await prepareNotifications();
    const token = await pushMessaging.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

const ignore = () => undefined;

/**
 * A push set-up that runs once: later calls return at once, also after a failure
 * (which leaves push handling incomplete until the app restarts).
 */
export function createPushSetup(): () => Promise<void> {
  let started = false;
  return async function initPushNotifications() {
    if (started) return;
    started = true;
    configurePushMessaging();
    await prepareNotifications();
    pushMessaging.onMessage((message) => {
      // A notification that cannot be shown is still in the inbox.
      receivePushMessage(message, 'show').catch(ignore);
    });
    pushMessaging.onNotificationOpenedApp((message) => {
      receivePushMessage(message, 'route').catch(ignore);
    });
    localNotifications.onForegroundPress((pressed) => {
      // A notification shown before a sign-out opens nothing for whoever comes next.
      if (!store.getState().auth.isAuthenticated) return;
      routeNotification(pushText(pressed.id), isRecord(pressed.data) ? pressed.data : {});
    });
    pushMessaging.onTokenRefresh((token) => {
      // A failed registration after a refresh is not reported.
      registerPushToken(token).catch(ignore);
    });
    const initial = await pushMessaging.getInitialNotification();
    if (initial) await receivePushMessage(initial, 'route');
  };
}

/** The app's push set-up, run once at start. */
export const initPushNotifications = createPushSetup();
