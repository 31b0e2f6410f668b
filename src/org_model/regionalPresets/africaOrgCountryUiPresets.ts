/*
 * Holds the currency, time zone, locale, display name and region word of twenty African countries
 * and pairs them with the Africa VAT regime. The seed table, keyed by two-letter country code,
 * goes through a small build function to the shared preset builder, together with the regime code.
 * The last constant calls that function once while the module loads, so `TAX_REGIME` and the
 * shared builder must already be initialised by then.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

/**
 * The freeze stops entries from being added, removed or replaced, but it is shallow and does not
 * reach into the seed objects. `Required` makes every seed field mandatory, `regionLabel`
 * included. A currency does not identify a country: CI and SN both carry XOF, while CM has XAF.
 * EG, MA and TN belong to this table and not to the MENA one.
 */
export const AFRICA_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    KE: {
      currencyCode: 'KES',
      timezone: 'Africa/Nairobi',
      locale: 'en-KE',
      label: 'Kenya',
      regionLabel: 'County',
    },
    ZA: {
      currencyCode: 'ZAR',
      timezone: 'Africa/Johannesburg',
      locale: 'en-ZA',
      label: 'South Africa',
      regionLabel: 'Province',
    },
    NG: {
      currencyCode: 'NGN',
      timezone: 'Africa/Lagos',
      locale: 'en-NG',
      label: 'Nigeria',
      regionLabel: 'State',
    },
    EG: {
      currencyCode: 'EGP',
      timezone: 'Africa/Cairo',
      locale: 'ar-EG',
      label: 'Egypt',
      regionLabel: 'Governorate',
    },
    GH: {
      currencyCode: 'GHS',
      timezone: 'Africa/Accra',
      locale: 'en-GH',
      label: 'Ghana',
      regionLabel: 'Region',
    },
    MA: {
      currencyCode: 'MAD',
      timezone: 'Africa/Casablanca',
      locale: 'fr-MA',
      label: 'Morocco',
      regionLabel: 'Region',
    },
    TZ: {
      currencyCode: 'TZS',
      timezone: 'Africa/Dar_es_Salaam',
      locale: 'en-TZ',
      label: 'Tanzania',
      regionLabel: 'Region',
    },
    CI: {
      currencyCode: 'XOF',
      timezone: 'Africa/Abidjan',
      locale: 'fr-CI',
      label: "Côte d'Ivoire",
      regionLabel: 'District',
    },
    UG: {
      currencyCode: 'UGX',
      timezone: 'Africa/Kampala',
      locale: 'en-UG',
      label: 'Uganda',
      regionLabel: 'Region',
    },
    RW: {
      currencyCode: 'RWF',
      timezone: 'Africa/Kigali',
      locale: 'en-RW',
      label: 'Rwanda',
      regionLabel: 'Province',
    },
    SN: {
      currencyCode: 'XOF',
      timezone: 'Africa/Dakar',
      locale: 'fr-SN',
      label: 'Senegal',
      regionLabel: 'Region',
    },
    MU: {
      currencyCode: 'MUR',
      timezone: 'Indian/Mauritius',
      locale: 'en-MU',
      label: 'Mauritius',
      regionLabel: 'District',
    },
    TN: {
      currencyCode: 'TND',
      timezone: 'Africa/Tunis',
      locale: 'ar-TN',
      label: 'Tunisia',
      regionLabel: 'Governorate',
    },
    ET: {
      currencyCode: 'ETB',
      timezone: 'Africa/Addis_Ababa',
      locale: 'en-ET',
      label: 'Ethiopia',
      regionLabel: 'Region',
    },
    CM: {
      currencyCode: 'XAF',
      timezone: 'Africa/Douala',
      locale: 'fr-CM',
      label: 'Cameroon',
      regionLabel: 'Region',
    },
    BW: {
      currencyCode: 'BWP',
      timezone: 'Africa/Gaborone',
      locale: 'en-BW',
      label: 'Botswana',
      regionLabel: 'District',
    },
    ZM: {
      currencyCode: 'ZMW',
      timezone: 'Africa/Lusaka',
      locale: 'en-ZM',
      label: 'Zambia',
      regionLabel: 'Province',
    },
    MZ: {
      currencyCode: 'MZN',
      timezone: 'Africa/Maputo',
      locale: 'pt-MZ',
      label: 'Mozambique',
      regionLabel: 'Province',
    },
    AO: {
      currencyCode: 'AOA',
      timezone: 'Africa/Luanda',
      locale: 'pt-AO',
      label: 'Angola',
      regionLabel: 'Province',
    },
    NA: {
      currencyCode: 'NAD',
      timezone: 'Africa/Windhoek',
      locale: 'en-NA',
      label: 'Namibia',
      regionLabel: 'Region',
    },
  });

/**
 * Passes no third argument, unlike the EU build function, because each seed here brings its own
 * region word.
 */
export const buildAfricaOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(AFRICA_COUNTRY_UI_SEEDS, TAX_REGIME.AFRICA_VAT);

/**
 * Has to stay below the build function: an arrow function held in a `const` cannot be called
 * before its own line has run.
 */
export const AFRICA_ORG_COUNTRY_UI_PRESETS = buildAfricaOrgCountryUiPresets();
