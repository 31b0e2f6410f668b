/**
 * The Google sign-in service: configure, Play-services check, interactive
 * sign-in giving an ID token, sign-out, and the status codes its failures carry.
 * Failures are errors with a `code` (one of `statusCodes`, or "10" for the
 * developer error of an unregistered app) and a message.
 */
export type GoogleSignInStatusCodes = Readonly<{
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}>;

export type GoogleSignInConfig = {
  webClientId: string;
  /**
   * Root address of the back-office (the API base URL). The browser build's stand-in
   * asks the back-office's development identity provider there; the device ignores it.
   */
  apiBaseUrl?: string;
};

export type GoogleAccount = {
  idToken: string | null;
  user: { id: string; name: string | null; email: string; photo: string | null };
};

/** What a completed interactive sign-in gives; `data` is null when the service gave no account. */
export type GoogleSignInResult = { data: GoogleAccount | null };

export type GoogleSignInService = {
  statusCodes: GoogleSignInStatusCodes;
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Google Play services are available and current; fails otherwise. */
  hasPlayServices(): Promise<void>;
  /** Runs the interactive sign-in. A cancelled sign-in fails with `SIGN_IN_CANCELLED`. */
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};
