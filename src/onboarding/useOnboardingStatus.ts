import { getErrorMessage } from '../api/errors';
import { useIsFocused } from '@react-navigation/native';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import {
  DEFAULT_ONBOARDING_STATUS,
  getOnboardingStatus,
  ONBOARDING_STATUS_FAILED,
  onboardingPercent,
  type OnboardingStatus,
} from './onboardingStatus';

export type OnboardingStatusLoad = {
  data: OnboardingStatus;
  loading: boolean;
  /** Empty when there is none. */
  error: string;
  percent: number;
  /** Loads the progress again (after a failure). */
  retry: () => void;
};

/**
 * The organization's setup progress, loaded each time the screen comes into focus
 * and whenever the organization changes while it is in focus. Without an
 * organization, and after any failure, the default progress. An answer arriving
 * after focus was lost is dropped (losing focus clears the key).
 */
export function useOnboardingStatus(orgId: string): OnboardingStatusLoad {
  const focused = useIsFocused();
  const load = useKeyedLoad(focused && orgId ? orgId : null, () => getOnboardingStatus(orgId), {
    errorText: (failure) => getErrorMessage(failure, { fallback: ONBOARDING_STATUS_FAILED }),
  });
  if (!orgId) {
    return {
      data: DEFAULT_ONBOARDING_STATUS,
      loading: false,
      error: '',
      percent: 0,
      retry: load.reload,
    };
  }
  const data = load.error
    ? DEFAULT_ONBOARDING_STATUS
    : (load.data?.data ?? DEFAULT_ONBOARDING_STATUS);
  return {
    data,
    loading: load.loading,
    error: load.error ?? load.data?.error ?? '',
    percent: onboardingPercent(data),
    retry: load.reload,
  };
}
