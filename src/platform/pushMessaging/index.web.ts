import type { PushMessage, PushMessaging } from './types';
import { asText, isRecord } from '../../lib/jsonReaders';

/**
 * The browser build's push messaging: a stand-in served by the local back-office.
 * The token comes from the back-office, and messages arrive over a server-sent
 * event stream opened with it. A message that arrives while the tab is visible goes
 * to the foreground handlers; while it is hidden, to the background handler, and its
 * visible part is shown as a browser notification that, pressed, reopens the app
 * like a notification pressed in the background. A page opened with
 * `?pushMessageId={id}` was opened from that message (the launch from a closed state).
 */
export const OPENED_MESSAGE_PARAM = 'pushMessageId';

/**
 * The stand-in's token is this browser profile's installation, as a device's push
 * token is: kept across page loads so a message sent while no page was open can be
 * opened later. It grants nothing but receiving the development pushes.
 */
const TOKEN_KEY = 'tarnwick_web_push_installation';

let apiBaseUrl = '';
/** The token this page receives with, once known; a sign-out in any tab may delete it. */
let currentToken: string | null = null;
let tokenRequest: Promise<string> | null = null;
let stream: { token: string; source: EventSource } | null = null;
let initialMessageTaken = false;

const foregroundHandlers = new Set<(message: PushMessage) => void>();
const openedHandlers = new Set<(message: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** Any JSON as a message: only its text fields are kept. */
function toPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data: Record<string, unknown> = {};
  if (isRecord(value.data)) {
    for (const [key, field] of Object.entries(value.data)) {
      if (typeof field === 'string') data[key] = field;
    }
  }
  const visible = isRecord(value.notification) ? value.notification : null;
  return {
    messageId: asText(value.messageId) || undefined,
    data,
    notification: visible
      ? { title: asText(visible.title) || undefined, body: asText(visible.body) || undefined }
      : undefined,
  };
}

async function devPush(path: string, init?: RequestInit): Promise<unknown> {
  if (!apiBaseUrl) throw new Error('Push messaging is not configured');
  const response = await fetch(`${apiBaseUrl}/__dev/push${path}`, init);
  if (!response.ok) throw new Error(`Push service answered ${response.status}`);
  return response.json();
}

function storedToken(): string {
  try {
    return window.localStorage.getItem(TOKEN_KEY) ?? '';
  } catch {
    return '';
  }
}

function forgetStoredToken(value: string): void {
  try {
    if (window.localStorage.getItem(TOKEN_KEY) === value) window.localStorage.removeItem(TOKEN_KEY);
  } catch {
    // Without storage there is nothing kept to forget.
  }
}

function token(): Promise<string> {
  const kept = storedToken();
  if (kept) {
    currentToken = kept;
    return Promise.resolve(kept);
  }
  const request = (tokenRequest ??= devPush('/token', { method: 'POST' }).then((body) => {
    const value = isRecord(body) ? asText(body.token) || undefined : undefined;
    if (!value) throw new Error('The push service gave no token');
    try {
      window.localStorage.setItem(TOKEN_KEY, value);
    } catch {
      // Without storage the token lasts as long as the page.
    }
    currentToken = value;
    return value;
  }));
  // A failed request is asked again next time.
  request.catch(() => {
    if (tokenRequest === request) tokenRequest = null;
  });
  return request;
}

function showInBackground(message: PushMessage): void {
  const api = typeof window.Notification === 'function' ? window.Notification : null;
  const title = message.notification?.title ?? '';
  // Without the permission the browser drops the notification itself.
  if (!api || !title) return;
  try {
    const notification = new api(title, { body: message.notification?.body ?? '' });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const handler of openedHandlers) handler(message);
    };
  } catch {
    // Some browsers show notifications only through a service worker.
  }
}

function deliver(message: PushMessage): void {
  if (document.visibilityState === 'visible') {
    for (const handler of foregroundHandlers) handler(message);
    return;
  }
  void backgroundHandler?.(message).catch(() => undefined);
  showInBackground(message);
}

function closeStream(): void {
  stream?.source.close();
  stream = null;
}

function hasHandlers(): boolean {
  return foregroundHandlers.size > 0 || openedHandlers.size > 0;
}

/**
 * Opens the message stream of the current token once a handler wants messages; a stream
 * of an earlier token, or one the service has closed (its token was deleted), is replaced.
 */
function ensureStream(): void {
  if (!hasHandlers() || typeof EventSource === 'undefined') return;
  token().then(
    (value) => {
      if (stream && stream.token === value && stream.source.readyState !== EventSource.CLOSED) {
        return;
      }
      closeStream();
      const source = new EventSource(
        `${apiBaseUrl}/__dev/push/stream?token=${encodeURIComponent(value)}`,
      );
      const opened = { token: value, source };
      stream = opened;
      source.addEventListener('error', () => {
        // Refused for good (a deleted token): the next token opens a new stream.
        if (source.readyState === EventSource.CLOSED && stream === opened) stream = null;
      });
      source.addEventListener('push', (event) => {
        let parsed: unknown = null;
        try {
          parsed = JSON.parse((event as MessageEvent<string>).data);
        } catch {
          return;
        }
        const message = toPushMessage(parsed);
        if (message) deliver(message);
      });
    },
    () => {
      // Without a token there are no messages; a later subscription tries again.
    },
  );
}

function subscribe(
  handlers: Set<(message: PushMessage) => void>,
  handler: (message: PushMessage) => void,
) {
  handlers.add(handler);
  ensureStream();
  return () => {
    handlers.delete(handler);
  };
}

/**
 * The message id the page was opened with, read from the address as the code loads:
 * before the app writes its own address over it. The parameter leaves the address
 * then, so a reload does not open the message again.
 */
function readOpenedMessageId(): string {
  if (typeof window === 'undefined') return '';
  const url = new URL(window.location.href);
  const id = (url.searchParams.get(OPENED_MESSAGE_PARAM) ?? '').trim();
  if (url.searchParams.has(OPENED_MESSAGE_PARAM)) {
    url.searchParams.delete(OPENED_MESSAGE_PARAM);
    window.history.replaceState(window.history.state, '', url.toString());
  }
  return id === '.' || id === '..' ? '' : id;
}

const OPENED_AT_LOAD = readOpenedMessageId();

/** The message id the page was opened with, given once. */
function takeOpenedMessageId(): string {
  if (initialMessageTaken) return '';
  initialMessageTaken = true;
  return OPENED_AT_LOAD;
}

export const pushMessaging: PushMessaging = {
  configure(config) {
    apiBaseUrl = (config.apiBaseUrl ?? '').replace(/\/+$/, '');
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  async registerDeviceForRemoteMessages() {
    // The stand-in needs no registration beyond its token.
  },
  async getToken() {
    const value = await token();
    // A new token (after a sign-out deleted the last one) gets its stream.
    ensureStream();
    return value;
  },
  async deleteToken() {
    const dropped = currentToken ?? storedToken();
    currentToken = null;
    tokenRequest = null;
    closeStream();
    if (!dropped) return;
    forgetStoredToken(dropped);
    // In the body, never in the address.
    await devPush('/token/delete', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: dropped }),
    });
  },
  onMessage: (handler) => subscribe(foregroundHandlers, handler),
  onNotificationOpenedApp: (handler) => subscribe(openedHandlers, handler),
  onTokenRefresh() {
    // The stand-in's token lasts as long as the page: it is never refreshed.
    return () => undefined;
  },
  async getInitialNotification() {
    const id = takeOpenedMessageId();
    if (!id) return null;
    try {
      const body = await devPush(
        `/messages/${encodeURIComponent(id)}?token=${encodeURIComponent(await token())}`,
      );
      return toPushMessage(isRecord(body) ? body.message : null);
    } catch {
      return null;
    }
  },
};
