import { isRecord } from '../../lib/jsonReaders';
import type { SessionTabMessage, SessionTabs } from './types';

/**
 * The browser's tabs of one profile share the vault and the stored state: they follow
 * each other's sign-in over a BroadcastChannel, and take the locks of the Web Locks API
 * (where the browser has neither, a tab goes on alone, as before).
 */
const CHANNEL_NAME = 'tarnwick-session';

let channel: BroadcastChannel | null = null;

function openChannel(): BroadcastChannel | null {
  if (channel) return channel;
  if (typeof BroadcastChannel !== 'function') return null;
  channel = new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

/** Any posted value as a message, or null when it is none. */
function toMessage(value: unknown): SessionTabMessage | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'signedOut') {
    const slices = Array.isArray(value.slices)
      ? value.slices.filter((slice): slice is string => typeof slice === 'string')
      : [];
    return { kind: 'signedOut', slices };
  }
  if (value.kind === 'signedIn' && typeof value.userId === 'string') {
    return { kind: 'signedIn', userId: value.userId };
  }
  return null;
}

export const sessionTabs: SessionTabs = {
  announce(message) {
    openChannel()?.postMessage(message);
  },
  onAnnouncement(handler) {
    const open = openChannel();
    if (!open) return () => undefined;
    const listener = (event: MessageEvent<unknown>) => {
      const message = toMessage(event.data);
      if (message) handler(message);
    };
    open.addEventListener('message', listener);
    return () => open.removeEventListener('message', listener);
  },
  restart() {
    window.location.reload();
  },
  withLock(name, work) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return work();
    return locks.request(name, () => work());
  },
};
