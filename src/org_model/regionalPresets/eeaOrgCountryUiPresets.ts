/*
 * Builds the presets of Norway, Switzerland, Iceland and Liechtenstein under the `EEA_VAT` regime,
 * once at load time, from a seed table that is separate from the EU one.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

/**
 * Each entry has its own region word, from "Canton" to "Municipality", so no shared word is passed
 * on. CH and LI share the currency CHF but differ in time zone and locale.
 */
export const EEA_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    NO: {
      currencyCode: 'NOK',
      timezone: 'Europe/Oslo',
      locale: 'nb-NO',
      label: 'Norway',
      regionLabel: 'County',
    },
    CH: {
      currencyCode: 'CHF',
      timezone: 'Europe/Zurich',
      locale: 'de-CH',
      label: 'Switzerland',
      regionLabel: 'Canton',
    },
    IS: {
      currencyCode: 'ISK',
      timezone: 'Atlantic/Reykjavik',
      locale: 'is-IS',
      label: 'Iceland',
      regionLabel: 'Region',
    },
    LI: {
      currencyCode: 'CHF',
      timezone: 'Europe/Vaduz',
      locale: 'de-LI',
      label: 'Liechtenstein',
      regionLabel: 'Municipality',
    },
  });

export const buildEeaOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(EEA_COUNTRY_UI_SEEDS, TAX_REGIME.EEA_VAT);

export const EEA_ORG_COUNTRY_UI_PRESETS = buildEeaOrgCountryUiPresets();
