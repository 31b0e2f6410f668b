/*
 * Builds the presets of Jordan, Israel, Lebanon and Iraq under the `MENA_VAT` regime, once at load
 * time.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

/**
 * The Gulf states are not listed here, as they fall under `GCC_VAT`, and EG, MA and TN sit in the
 * Africa table. Adding one of them here would give it presets under a second regime.
 */
export const MENA_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    JO: {
      currencyCode: 'JOD',
      timezone: 'Asia/Amman',
      locale: 'ar-JO',
      label: 'Jordan',
      regionLabel: 'Governorate',
    },
    IL: {
      currencyCode: 'ILS',
      timezone: 'Asia/Jerusalem',
      locale: 'he-IL',
      label: 'Israel',
      regionLabel: 'District',
    },
    LB: {
      currencyCode: 'LBP',
      timezone: 'Asia/Beirut',
      locale: 'ar-LB',
      label: 'Lebanon',
      regionLabel: 'Governorate',
    },
    IQ: {
      currencyCode: 'IQD',
      timezone: 'Asia/Baghdad',
      locale: 'ar-IQ',
      label: 'Iraq',
      regionLabel: 'Governorate',
    },
  });

export const buildMenaOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(MENA_COUNTRY_UI_SEEDS, TAX_REGIME.MENA_VAT);

export const MENA_ORG_COUNTRY_UI_PRESETS = buildMenaOrgCountryUiPresets();
