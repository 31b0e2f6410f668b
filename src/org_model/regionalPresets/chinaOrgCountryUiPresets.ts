/*
 * Builds the preset for China from a table with one entry, apart from the Asia table because it is
 * paired with `CN_VAT` and not with `ASIA_VAT`.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

export const CHINA_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    CN: {
      currencyCode: 'CNY',
      timezone: 'Asia/Shanghai',
      locale: 'zh-CN',
      label: 'China',
      regionLabel: 'Province',
    },
  });

export const buildChinaOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(CHINA_COUNTRY_UI_SEEDS, TAX_REGIME.CN_VAT);

export const CHINA_ORG_COUNTRY_UI_PRESETS = buildChinaOrgCountryUiPresets();
