import type { PushMessaging } from './types';

/** Browsers of this app get no push messages: registrations are accepted and never called. */
export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler() {},
};
