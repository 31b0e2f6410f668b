/*
 * Adapts Firebase Cloud Messaging to the app's PushMessaging contract. Each call fetches the
 * messaging instance afresh, and incoming messages pass through one converter before a handler or
 * caller sees them.
 */
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessaging } from './types';

/**
 * Being a function, it looks up the Firebase app on use, not while the module loads.
 */
const messaging = () => getMessaging(getApp());

/** The library's message record (its type is not exported by name). */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/**
 * Keeps just the id, data and visible title and body; a data-only message gets an undefined
 * notification.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    data: message.data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

export const pushMessaging: PushMessaging = {
  configure() {
    // The device's push service needs no address: it is configured by the build.
  },
  setBackgroundMessageHandler(handler) {
    // Returning the handler's promise lets the library wait for the background work to finish.
    setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message)));
  },
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  getToken: () => getToken(messaging()),
  deleteToken: () => deleteToken(messaging()),
  onMessage: (handler) => onMessage(messaging(), (message) => handler(toPushMessage(message))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(messaging(), (message) => handler(toPushMessage(message))),
  // The handler goes in unwrapped because it receives a token string, not a message.
  onTokenRefresh: (handler) => onTokenRefresh(messaging(), handler),
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? toPushMessage(message) : null;
  },
};
