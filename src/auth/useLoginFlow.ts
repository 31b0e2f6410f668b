/*
 * Holds the Login screen's local state and runs the Google sign-in on request. A press clears the
 * old outcome, checks the configuration, then hands over to runGoogleSignIn, which returns null or
 * the failure to show. The message also goes to the auth slice, while the details stay local to
 * the screen.
 */
import { useCallback, useState } from 'react';
import { getErrorDebugDetails } from '../api/errors';
import { useAppDispatch } from '../store/hooks';
import { setAuthError, setAuthLoading } from '../store/slices/authSlice';
import { useIsMounted } from '../ui/useIsMounted';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import {
  ensureGoogleSignInConfigured,
  GOOGLE_SIGN_IN_NOT_CONFIGURED_MESSAGE,
} from './googleSignIn';
import { getAndroidReleaseDiagnosticsSummary } from './releaseDiagnostics';
import { CONFIGURE_FAILURE_DETAILS, runGoogleSignIn, SIGN_IN_LOG_TAG } from './signInWithGoogle';

export type LoginFlow = {
  processing: boolean;
  errorMessage: string | null;
  errorDetails: string | null;
  diagnostics: string | null;
  signIn(): Promise<void>;
};

/**
 * When the error yields no debug details, the line ends in 'diagnosticsLoadError=unknown', so the
 * screen still shows that loading failed.
 */
function diagnosticsLoadError(failure: unknown): string {
  return `runtime=android | diagnosticsLoadError=${getErrorDebugDetails(failure) ?? 'unknown'}`;
}

/** The Login screen's state: the diagnostics line, and the Google sign-in with its outcome. */
export function useLoginFlow(): LoginFlow {
  const dispatch = useAppDispatch();
  const [processing, setProcessing] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [errorDetails, setErrorDetails] = useState<string | null>(null);
  const summary = useKeyedLoad('diagnostics', getAndroidReleaseDiagnosticsSummary, {
    errorText: diagnosticsLoadError,
  });
  // The loaded summary wins; the error text stands in only when there is no data.
  const diagnostics = summary.data ?? summary.error;
  // The sign-in's outcome is shown only while the screen is open.
  const mounted = useIsMounted();

  const signIn = useCallback(async () => {
    dispatch(setAuthError(null));
    setErrorMessage(null);
    setErrorDetails(null);
    // Returns before processing or the store's loading flag is set, so there is nothing to undo.
    // The auth error is dispatched here because runGoogleSignIn, which does it for later failures,
    // is never reached.
    if (!ensureGoogleSignInConfigured()) {
      console.error(SIGN_IN_LOG_TAG, CONFIGURE_FAILURE_DETAILS);
      dispatch(setAuthError(GOOGLE_SIGN_IN_NOT_CONFIGURED_MESSAGE));
      setErrorMessage(GOOGLE_SIGN_IN_NOT_CONFIGURED_MESSAGE);
      setErrorDetails(CONFIGURE_FAILURE_DETAILS);
      return;
    }
    setProcessing(true);
    dispatch(setAuthLoading(true));
    try {
      const failure = await runGoogleSignIn(dispatch);
      // After a successful sign-in the screen is already gone; only a failure is shown.
      if (failure && mounted.current) {
        setErrorMessage(failure.message);
        setErrorDetails(failure.details);
      }
    } finally {
      // Local state is touched only while mounted, but the store outlives the screen, so its
      // loading flag is cleared in either case.
      if (mounted.current) setProcessing(false);
      dispatch(setAuthLoading(false));
    }
  }, [dispatch, mounted]);

  return { processing, errorMessage, errorDetails, diagnostics, signIn };
}
