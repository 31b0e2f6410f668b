/*
 * Builds the preset for Malaysia from a table with one entry, apart from the Asia table because it
 * is paired with `MY_SST` and not with `ASIA_VAT`.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

export const MY_SST_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    MY: {
      currencyCode: 'MYR',
      timezone: 'Asia/Kuala_Lumpur',
      locale: 'en-MY',
      label: 'Malaysia',
      regionLabel: 'State',
    },
  });

export const buildMySstOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(MY_SST_COUNTRY_UI_SEEDS, TAX_REGIME.MY_SST);

export const MY_SST_ORG_COUNTRY_UI_PRESETS = buildMySstOrgCountryUiPresets();
