/** Stand-in for the modular @react-native-firebase/messaging API under jest. */
const messaging = { app: { name: '[DEFAULT]' } };

/**
 * By default permission is granted (1 is `AUTHORIZED`) and no notification opened the app. The
 * listener mocks return a no-op unsubscribe and never call their handler, so a test must take it
 * from the mock's calls to deliver a message.
 */
export const firebaseMessagingMock = {
  getMessaging: jest.fn(() => messaging),
  setBackgroundMessageHandler: jest.fn(),
  getToken: jest.fn(() => Promise.resolve('test-fcm-token')),
  deleteToken: jest.fn(() => Promise.resolve()),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  onMessage: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  registerDeviceForRemoteMessages: jest.fn(() => Promise.resolve()),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
};
