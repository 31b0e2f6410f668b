/** One user-name and password entry per service name in the device's secure credential store. */
export type Credentials = { username: string; password: string };

export type CredentialStore = {
  /** The entry of `service`, or null when there is none. Failures reject. */
  get(service: string): Promise<Credentials | null>;
  /** Writes the entry (replacing any earlier one), readable only while the device is unlocked. */
  set(service: string, credentials: Credentials): Promise<void>;
  /** Deletes the entry; deleting a missing entry is not an error. */
  remove(service: string): Promise<void>;
};
