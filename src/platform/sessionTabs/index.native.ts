import type { SessionTabs } from './types';

/** One app process: no other copy to tell, hear or wait for. */
export const sessionTabs: SessionTabs = {
  announce() {
    // No other copy shares this sign-in.
  },
  onAnnouncement() {
    return () => undefined;
  },
  restart() {
    // The one copy already follows its own sign-in.
  },
  withLock(_name, work) {
    return work();
  },
};
