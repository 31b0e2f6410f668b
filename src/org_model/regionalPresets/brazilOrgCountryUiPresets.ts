/*
 * Builds the preset for Brazil from a table with one entry, apart from the Americas table because
 * it is paired with `BR_TAX` and not with `AMERICAS_VAT`.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

export const BRAZIL_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    BR: {
      currencyCode: 'BRL',
      timezone: 'America/Sao_Paulo',
      locale: 'pt-BR',
      label: 'Brazil',
      regionLabel: 'State',
    },
  });

export const buildBrazilOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(BRAZIL_COUNTRY_UI_SEEDS, TAX_REGIME.BR_TAX);

export const BRAZIL_ORG_COUNTRY_UI_PRESETS = buildBrazilOrgCountryUiPresets();
