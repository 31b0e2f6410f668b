/*
 * Exercises device token registration and the push set-up against the real store, with the
 * messaging and notifee modules mocked and a test back-office that records requests. The set-up
 * hands its listeners to the mocks; a test fetches a listener, calls it as the platform would, and
 * then reads the notification list, the pending navigation or the back-office. Store, storage,
 * keychain and back-office are shared by the tests, so they are reset before each one. A listener
 * can be fetched only after the set-up has run in the same test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';
import { saveTokens } from '../api/tokenVault';
import { peekPendingNavigation } from '../test/pendingNavigation';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import { clearAuth, setAuthHydrated, setUser } from '../store/slices/authSlice';
import { clearNotifications } from '../store/slices/notificationSlice';
import { clearOrg, selectOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { DEVICE_ID_KEY } from './deviceId';
import { createPushSetup, getDeviceToken } from './pushNotifications';
import { registerDeviceTokenForCurrentSession } from './registerDeviceTokenForCurrentSession';

type Listener<T> = (value: T) => void;
const messaging = jest.requireMock<{
  getToken: jest.Mock;
  onMessage: jest.Mock;
  onNotificationOpenedApp: jest.Mock;
  onTokenRefresh: jest.Mock;
  getInitialNotification: jest.Mock;
  registerDeviceForRemoteMessages: jest.Mock;
}>('@react-native-firebase/messaging');
const notifee = jest.requireMock<{
  default: {
    createChannel: jest.Mock;
    displayNotification: jest.Mock;
    onForegroundEvent: jest.Mock;
  };
}>('@notifee/react-native').default;

const backOffice = backOfficeForFile();
const MOBILE_TOKENS = '/api/v1/notifications/mobile-tokens';

/**
 * Tokens are saved before the store is marked signed in, so a request sent after this has them at
 * hand. An empty user is enough for the signed-in check. Without an argument no organization is
 * selected, which the tests of the fallback rely on.
 */
async function signIn(selectedOrgId: string | null = null) {
  const tokens = await backOffice.issueTokens('user-asha');
  await saveTokens(tokens.accessToken, tokens.refreshToken);
  store.dispatch(setUser({}));
  if (selectedOrgId) store.dispatch(selectOrg(selectedOrgId));
}

/**
 * Reads the log of requests as sent, whereas heldRegistrations reads what the back-office kept
 * from them. Two registrations from one device give two entries here but one there.
 */
async function registrationsReceived() {
  return (await backOffice.requests())
    .filter((r) => r.path === MOBILE_TOKENS)
    .map((r) => ({ body: r.body, orgHeader: r.headers['x-org-id'] }));
}

async function heldRegistrations() {
  const held = (await backOffice.dev('GET', '/__dev/notifications')) as {
    mobileTokens: { orgId: string; token: string; deviceId: string; deviceIdHeader: string }[];
  };
  return held.mobileTokens;
}

/** The listener the set-up gave to a subscription mock. */
function listenerOf<T>(mock: jest.Mock, argument = 1): Listener<T> {
  // Takes the newest subscription. The messaging functions receive their listener as the second
  // argument, hence the default of 1; notifee's onForegroundEvent takes it first, so its callers
  // pass 0.
  const call = mock.mock.calls.at(-1) as unknown[] | undefined;
  if (!call) throw new Error('not subscribed');
  return call[argument] as Listener<T>;
}

/**
 * The listeners start asynchronous work without returning its promise, so a test cannot await it
 * directly. One timer turn lets the promise chains already queued finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  await AsyncStorage.clear();
  store.dispatch(clearAuth());
  store.dispatch(clearOrg());
  store.dispatch(clearNotifications());
  // Forgets recorded calls, so call counts start at zero and listenerOf cannot pick up a listener
  // subscribed in an earlier test.
  jest.clearAllMocks();
  // 34 is above the threshold of 33, so the permission request is part of the default path, and
  // the next line grants it.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => jest.restoreAllMocks());

describe('registering the device token', () => {
  it('sends the registration record with the device id header, and keeps the device id', async () => {
    await signIn();
    // The padded id is trimmed, so the body carries 'org-in-001'. The second call finds the device
    // id stored by the first, which is why both bodies must show the same one.
    await registerDeviceTokenForCurrentSession(' org-in-001 ');
    await registerDeviceTokenForCurrentSession('org-ae-001');

    const received = await registrationsReceived();
    const deviceId = (await AsyncStorage.getItem(DEVICE_ID_KEY)) ?? '';
    expect(deviceId).toMatch(/^tarnwick-\d+-[0-9a-z]{1,8}$/);
    expect(received).toEqual([
      {
        body: {
          orgId: 'org-in-001',
          platform: 'android',
          provider: 'fcm',
          // The request log keeps no token; the held registration below has it.
          token: '[redacted]',
          deviceId,
          notificationsEnabled: true,
        },
        orgHeader: undefined,
      },
      expect.objectContaining({ body: expect.objectContaining({ orgId: 'org-ae-001', deviceId }) }),
    ]);
    // toEqual ignores the order of keys, so the order in the sent body is pinned separately.
    expect(Object.keys(received[0]?.body as object)).toEqual([
      'orgId',
      'platform',
      'provider',
      'token',
      'deviceId',
      'notificationsEnabled',
    ]);
    // The back-office keeps the device's newest registration only.
    expect((await heldRegistrations()).map((r) => [r.orgId, r.deviceIdHeader, r.token])).toEqual([
      ['org-ae-001', deviceId, 'test-fcm-token'],
    ]);
  });

  it('falls back to the selected organization, and replaces a stored device id of blanks', async () => {
    await AsyncStorage.setItem(DEVICE_ID_KEY, '   ');
    await signIn('org-ae-001');
    // A blank organization counts as none given: it trims to an empty string and the selected
    // 'org-ae-001' is used instead.
    await registerDeviceTokenForCurrentSession('  ');
    const [registration] = await heldRegistrations();
    expect(registration?.orgId).toBe('org-ae-001');
    expect(registration?.deviceId).toMatch(/^tarnwick-/);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(registration?.deviceId);
  });

  // The first row has an organization but no sign-in, the second a sign-in but no organization.
  // Either gap alone must stop the registration before a request is made.
  it.each([
    ['signed out', async () => undefined, 'org-in-001'],
    ['signed in without an organization given or selected', () => signIn(), undefined],
  ])('sends nothing when %s', async (_case, arrange, orgId) => {
    await arrange();
    await registerDeviceTokenForCurrentSession(orgId);
    expect(await registrationsReceived()).toEqual([]);
  });

  it('sends nothing when the token cannot be had, and gives no token', async () => {
    await signIn();
    // Two different steps fail in turn, first reading the token and then registering for remote
    // messages. Both are caught inside getDeviceToken and become null, so the caller sees no
    // error.
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await registerDeviceTokenForCurrentSession('org-in-001');
    messaging.registerDeviceForRemoteMessages.mockRejectedValueOnce(new Error('no play services'));
    expect(await getDeviceToken()).toBeNull();
    expect(await registrationsReceived()).toEqual([]);
  });

  it('raises a refused registration to the caller', async () => {
    await signIn();
    // Unlike a failed token read, a failed request is not caught on the way, so the 500 must
    // surface as a rejection.
    await backOffice.fault({ method: 'PUT', path: MOBILE_TOKENS, status: 500 });
    await expect(registerDeviceTokenForCurrentSession('org-in-001')).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  it.each([
    [32, false],
    [33, true],
    [35, true],
  ])(
    'on API level %p asks for the permission: %p (the token is read either way)',
    async (level, asks) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      // The answer is 'denied' on purpose: the result of the permission request is ignored when
      // reading the token, so a refusal must not turn it into null.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      expect(await getDeviceToken()).toBe('test-fcm-token');
      expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
      // The channel is created before the API level is looked at, so this holds for 32 as well.
      // The importance 'high' of the channel definition arrives at notifee as 4.
      expect(notifee.createChannel).toHaveBeenCalledWith({
        id: 'default',
        name: 'General Notifications',
        importance: 4,
        sound: 'default',
        vibration: true,
      });
    },
  );
});

describe('the push set-up', () => {
  const invoiceMessage = {
    messageId: 'm-1',
    data: {
      notificationId: 'n-42',
      deepLink: 'invoice/65a1',
      eventType: 'invoice_paid',
      amount: 5,
    },
  };

  beforeEach(() => {
    store.dispatch(setAuthHydrated(true));
    store.dispatch(setUser({ userId: 'user-asha' }));
  });

  it('runs once per process, even after a failure', async () => {
    // The set-up marks itself started before it awaits the channel. The second call therefore
    // returns without retrying, and since the failure came before the subscriptions, onMessage is
    // never reached.
    notifee.createChannel.mockRejectedValueOnce(new Error('channel'));
    const init = createPushSetup();
    await expect(init()).rejects.toThrow('channel');
    await init();
    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(messaging.onMessage).not.toHaveBeenCalled();
  });

  it('stores and shows a foreground message each time it arrives, under one notification id', async () => {
    await createPushSetup()();
    const onMessage = listenerOf<unknown>(messaging.onMessage);
    // The same message is delivered twice because nothing drops duplicates by id: the list gains
    // two records, and the system notification is displayed twice under the id 'n-42'.
    onMessage(invoiceMessage);
    onMessage(invoiceMessage);
    await flush();

    const { list } = store.getState().notification;
    expect(list.map((r) => [r.id, r.type, r.isRead])).toEqual([
      ['n-42', 'invoice_paid', false],
      ['n-42', 'invoice_paid', false],
    ]);
    // The stored payload keeps the amount as the number 5, while the displayed data below has it
    // as the text '5'. The message has no title or body, so the default texts are shown.
    expect(list[0]?.payload).toEqual(invoiceMessage.data);
    expect(notifee.displayNotification).toHaveBeenCalledTimes(2);
    expect(notifee.displayNotification).toHaveBeenLastCalledWith({
      id: 'n-42',
      title: 'Notification',
      body: 'You have a new update.',
      data: {
        notificationId: 'n-42',
        deepLink: 'invoice/65a1',
        eventType: 'invoice_paid',
        amount: '5',
      },
      android: {
        channelId: 'default',
        smallIcon: 'ic_notification',
        pressAction: { id: 'default' },
      },
    });
    // Shown, not opened: nothing navigates until it is pressed.
    expect(peekPendingNavigation()).toBeNull();
  });

  it('stores and opens a notification that brought the app back from the background', async () => {
    await createPushSetup()();
    listenerOf<unknown>(messaging.onNotificationOpenedApp)(invoiceMessage);
    await flush();
    expect(store.getState().notification.list.map((r) => r.id)).toEqual(['n-42']);
    expect(peekPendingNavigation()).toEqual({
      name: 'InvoiceDetail',
      params: { invoiceId: '65a1' },
    });
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('opens a pressed foreground notification without storing it again', async () => {
    await createPushSetup()();
    const onEvent = listenerOf<unknown>(notifee.onForegroundEvent, 0);
    // The id is trimmed to 'n-7', and 'other/1' has neither link prefix, so the notification's own
    // detail opens.
    onEvent({ type: 1, detail: { notification: { id: ' n-7 ', data: { deepLink: 'other/1' } } } });
    expect(peekPendingNavigation()).toEqual({
      name: 'NotificationDetail',
      params: { notificationId: 'n-7' },
    });
    // A dismissal is no press.
    onEvent({ type: 0, detail: { notification: { id: 'n-8', data: {} } } });
    expect(peekPendingNavigation()).toEqual({
      name: 'NotificationDetail',
      params: { notificationId: 'n-7' },
    });
    expect(store.getState().notification.list).toEqual([]);
  });

  it('stores and opens the message that launched the app, once', async () => {
    // The data names no notificationId, so the record takes the trimmed messageId, 'm-9'.
    messaging.getInitialNotification.mockResolvedValueOnce({
      messageId: ' m-9 ',
      data: { deepLink: 'inventory/low-stock' },
    });
    const init = createPushSetup();
    await init();
    await init();
    expect(store.getState().notification.list.map((r) => r.id)).toEqual(['m-9']);
    expect(peekPendingNavigation()).toEqual({ name: 'Notifications', params: undefined });
  });

  it('registers a refreshed token for the selected organization when signed in', async () => {
    await createPushSetup()();
    const onTokenRefresh = listenerOf<string>(messaging.onTokenRefresh);
    // The user set before each test is present here, but no organization is selected yet, so this
    // token has no target and is not sent.
    onTokenRefresh('fcm-before-sign-in');
    await signIn('org-in-001');
    onTokenRefresh('fcm-refreshed');
    // Registering takes several asynchronous steps, so one flush may not be enough. The loop stops
    // at the first held registration, or after 50 turns, when the expectation below fails.
    for (let i = 0; i < 50 && (await heldRegistrations()).length === 0; i += 1) await flush();
    expect((await heldRegistrations()).map((r) => [r.orgId, r.token])).toEqual([
      ['org-in-001', 'fcm-refreshed'],
    ]);
  });
});

describe('while signed out', () => {
  const message = {
    messageId: 'm-1',
    data: { notificationId: 'n-1', deepLink: 'invoice/for-the-last-user' },
  };
  // Gives the invoice id so that tests can look for this message's own link. A navigation to some
  // other target does not count as opening it.
  const openedInvoice = () => {
    const held = peekPendingNavigation();
    return held?.name === 'InvoiceDetail' ? held.params.invoiceId : null;
  };

  beforeEach(() => {
    store.dispatch(setAuthHydrated(true));
  });

  // The first two ways are stopped by the sign-in check in receivePushMessage; a press does not
  // pass through there and is stopped in its own listener.
  it.each<[string, () => void]>([
    ['arriving in the foreground', () => listenerOf<unknown>(messaging.onMessage)(message)],
    [
      'opened from the background',
      () => listenerOf<unknown>(messaging.onNotificationOpenedApp)(message),
    ],
    [
      'pressed after being shown before the sign-out',
      () =>
        listenerOf<unknown>(
          notifee.onForegroundEvent,
          0,
        )({
          type: 1,
          detail: { notification: { id: 'n-1', data: message.data } },
        }),
    ],
  ])('a message %s is neither stored, shown nor opened', async (_case, deliver) => {
    await createPushSetup()();
    deliver();
    await flush();
    expect(store.getState().notification.list).toEqual([]);
    expect(notifee.displayNotification).not.toHaveBeenCalled();
    expect(openedInvoice()).not.toBe('for-the-last-user');
  });

  it.each<[string, boolean, number]>([
    ['signed out', false, 0],
    ['signed in', true, 1],
  ])(
    'the message that launched the app waits for the start-up (restored %s)',
    async (_case, restored, stored) => {
      // With the sign-in not yet restored, the set-up waits on a store subscription. Its promise
      // is therefore awaited only after hydration is dispatched below; awaiting it earlier would
      // hang the test.
      store.dispatch(setAuthHydrated(false));
      messaging.getInitialNotification.mockResolvedValueOnce(message);
      const init = createPushSetup()();
      await flush();
      expect(store.getState().notification.list).toEqual([]);
      // The user must be set before hydration, because the waiting code reads the sign-in at the
      // moment it sees the store hydrated.
      if (restored) store.dispatch(setUser({ userId: 'user-asha' }));
      store.dispatch(setAuthHydrated(true));
      await init;
      expect(store.getState().notification.list).toHaveLength(stored);
      expect(openedInvoice() === 'for-the-last-user').toBe(restored);
    },
  );
});
