/*
 * Gives twelve Asian countries their currency, time zone, locale and region word, all under the
 * Asia VAT regime. The build function joins the seed table with the regime code in the shared
 * preset builder, and the exported constant stores what one call at load time returned. CN and MY
 * are kept in separate tables because they are built with different regime codes.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

/**
 * The locale is chosen per country and is not always the main local language: PH, PK and LK use
 * English, while TH, VN and JP use their own. `regionLabel` is free text for display, as "County /
 * City" for TW shows.
 */
export const ASIA_COUNTRY_UI_SEEDS: Readonly<Record<string, Required<OrgCountryUiSeed>>> =
  Object.freeze({
    PH: {
      currencyCode: 'PHP',
      timezone: 'Asia/Manila',
      locale: 'en-PH',
      label: 'Philippines',
      regionLabel: 'Region',
    },
    TH: {
      currencyCode: 'THB',
      timezone: 'Asia/Bangkok',
      locale: 'th-TH',
      label: 'Thailand',
      regionLabel: 'Province',
    },
    VN: {
      currencyCode: 'VND',
      timezone: 'Asia/Ho_Chi_Minh',
      locale: 'vi-VN',
      label: 'Vietnam',
      regionLabel: 'Province',
    },
    BD: {
      currencyCode: 'BDT',
      timezone: 'Asia/Dhaka',
      locale: 'bn-BD',
      label: 'Bangladesh',
      regionLabel: 'Division',
    },
    PK: {
      currencyCode: 'PKR',
      timezone: 'Asia/Karachi',
      locale: 'en-PK',
      label: 'Pakistan',
      regionLabel: 'Province',
    },
    LK: {
      currencyCode: 'LKR',
      timezone: 'Asia/Colombo',
      locale: 'en-LK',
      label: 'Sri Lanka',
      regionLabel: 'Province',
    },
    NP: {
      currencyCode: 'NPR',
      timezone: 'Asia/Kathmandu',
      locale: 'ne-NP',
      label: 'Nepal',
      regionLabel: 'Province',
    },
    ID: {
      currencyCode: 'IDR',
      timezone: 'Asia/Jakarta',
      locale: 'id-ID',
      label: 'Indonesia',
      regionLabel: 'Province',
    },
    JP: {
      currencyCode: 'JPY',
      timezone: 'Asia/Tokyo',
      locale: 'ja-JP',
      label: 'Japan',
      regionLabel: 'Prefecture',
    },
    KR: {
      currencyCode: 'KRW',
      timezone: 'Asia/Seoul',
      locale: 'ko-KR',
      label: 'South Korea',
      regionLabel: 'Province',
    },
    KH: {
      currencyCode: 'KHR',
      timezone: 'Asia/Phnom_Penh',
      locale: 'km-KH',
      label: 'Cambodia',
      regionLabel: 'Province',
    },
    TW: {
      currencyCode: 'TWD',
      timezone: 'Asia/Taipei',
      locale: 'zh-TW',
      label: 'Taiwan',
      regionLabel: 'County / City',
    },
  });

export const buildAsiaOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(ASIA_COUNTRY_UI_SEEDS, TAX_REGIME.ASIA_VAT);

export const ASIA_ORG_COUNTRY_UI_PRESETS = buildAsiaOrgCountryUiPresets();
