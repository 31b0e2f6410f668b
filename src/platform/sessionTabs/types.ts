/** What one copy of the app tells the others that share its sign-in (the web build's tabs). */
export type SessionTabMessage =
  /** The sign-in ended there; `slices` are the session slices it cleared. */
  | { kind: 'signedOut'; slices: string[] }
  /** A user signed in there. */
  | { kind: 'signedIn'; userId: string };

export type Unsubscribe = () => void;

/**
 * The other copies of the app that share this one's sign-in and stored state: the
 * browser's tabs of one profile. On the phone there is only one copy, so nothing is
 * told, nothing is heard, and a lock holds no one else up.
 */
export type SessionTabs = {
  /** Tells the other copies; never this one. */
  announce(message: SessionTabMessage): void;
  /** Messages from the other copies. */
  onAnnouncement(handler: (message: SessionTabMessage) => void): Unsubscribe;
  /** Starts this copy again from its stored state (the web build reloads the page). */
  restart(): void;
  /**
   * Runs `work` while holding the lock `name` across every copy: one at a time, in the
   * order asked. Gives what `work` gives.
   */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
};
