import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { failureMessage } from './failureMessage';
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
};

type Loaded = { orgId: string; data: OnboardingStatus; error: string; settled: boolean };

/**
 * The organization's setup progress, loaded each time the screen comes into focus
 * and whenever the organization changes while it is in focus. Without an
 * organization: the default progress. An answer arriving after focus was lost is dropped.
 */
export function useOnboardingStatus(orgId: string): OnboardingStatusLoad {
  const [loaded, setLoaded] = useState<Loaded>({
    orgId: '',
    data: DEFAULT_ONBOARDING_STATUS,
    error: '',
    settled: true,
  });

  useFocusEffect(
    useCallback(() => {
      if (!orgId) return undefined;
      let current = true;
      setLoaded({ orgId, data: DEFAULT_ONBOARDING_STATUS, error: '', settled: false });
      getOnboardingStatus(orgId).then(
        (answer) => {
          if (current) setLoaded({ orgId, data: answer.data, error: answer.error, settled: true });
        },
        (failure: unknown) => {
          if (current) {
            setLoaded({
              orgId,
              data: DEFAULT_ONBOARDING_STATUS,
              error: failureMessage(failure, ONBOARDING_STATUS_FAILED),
              settled: true,
            });
          }
        },
      );
      return () => {
        current = false;
      };
    }, [orgId]),
  );

  if (!orgId || loaded.orgId !== orgId) {
    return {
      data: DEFAULT_ONBOARDING_STATUS,
      loading: orgId !== '',
      error: '',
      percent: 0,
    };
  }
  return {
    data: loaded.data,
    loading: !loaded.settled,
    error: loaded.error,
    percent: onboardingPercent(loaded.data),
  };
}
