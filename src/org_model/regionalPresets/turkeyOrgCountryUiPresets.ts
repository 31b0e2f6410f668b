/*
 * Builds the preset for Turkey from a table with one entry, paired with `TR_VAT`, a regime that no
 * other seed table uses.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

export const TURKEY_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    TR: {
      currencyCode: 'TRY',
      timezone: 'Europe/Istanbul',
      locale: 'tr-TR',
      label: 'Turkey',
      regionLabel: 'Province',
    },
  });

export const buildTurkeyOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(TURKEY_COUNTRY_UI_SEEDS, TAX_REGIME.TR_VAT);

export const TURKEY_ORG_COUNTRY_UI_PRESETS = buildTurkeyOrgCountryUiPresets();
