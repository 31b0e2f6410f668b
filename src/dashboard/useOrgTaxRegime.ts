/*
 * Turns the selected organization's tax regime into the flags and onboarding keys that screens use
 * to decide what to show. The regime code goes through the shared regime rules, so those rules
 * stay in one place.
 */
import { useMemo } from 'react';
import { useSelectedOrgContext } from '../org_model/useSelectedOrgContext';
import {
  onboardingTaxChecklistKeyForRegime,
  onboardingTaxStepKeyForRegime,
  showIndiaGstCompliance,
  showMigrationHub,
  showVatGstSettings,
  type OnboardingTaxKey,
} from '../org_model/taxRegimes';

export type OrgTaxRegime = {
  isIndiaRegime: boolean;
  showIndiaGstCompliance: boolean;
  showMigrationHub: boolean;
  showVatSettings: boolean;
  onboardingTaxChecklistKey: OnboardingTaxKey;
  onboardingTaxStepKey: OnboardingTaxKey;
};

/** The selected organization's regime flags and tax keys; recomputed only when the regime changes. */
export function useOrgTaxRegime(): OrgTaxRegime {
  const { isIndiaRegime, taxRegimeCode } = useSelectedOrgContext();
  // `isIndiaRegime` is passed through and not derived here, so it is a dependency next to the
  // code. While both stay equal, callers get the same object back.
  return useMemo(
    () => ({
      isIndiaRegime,
      showIndiaGstCompliance: showIndiaGstCompliance(taxRegimeCode),
      showMigrationHub: showMigrationHub(taxRegimeCode),
      showVatSettings: showVatGstSettings(taxRegimeCode),
      onboardingTaxChecklistKey: onboardingTaxChecklistKeyForRegime(taxRegimeCode),
      onboardingTaxStepKey: onboardingTaxStepKeyForRegime(taxRegimeCode),
    }),
    [isIndiaRegime, taxRegimeCode],
  );
}
