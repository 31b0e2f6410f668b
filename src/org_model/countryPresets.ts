/**
 * Per-country presets of the 98 supported countries: display name, regime, currency,
 * default time zone and locale, and the word for the first-level subdivision.
 */
import type { OrgCountryPreset, OrgCountryPresetTable } from './orgCountryPreset';
import { AFRICA_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/africaOrgCountryUiPresets';
import { AMERICAS_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/americasOrgCountryUiPresets';
import { ASIA_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/asiaOrgCountryUiPresets';
import { BRAZIL_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/brazilOrgCountryUiPresets';
import { CHINA_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/chinaOrgCountryUiPresets';
import { EEA_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/eeaOrgCountryUiPresets';
import { EU_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/euOrgCountryUiPresets';
import { MENA_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/menaOrgCountryUiPresets';
import { MY_SST_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/mySstOrgCountryUiPresets';
import { TURKEY_ORG_COUNTRY_UI_PRESETS } from './regionalPresets/turkeyOrgCountryUiPresets';
import { TAX_REGIME } from './taxRegimes';
import { textOf } from '../lib/jsonReaders';
import { cleanCountryPrefix } from './cleanCode';

export type { OrgCountryPreset, OrgCountryUiSeed } from './orgCountryPreset';

/**
 * Looked up while this module loads, so it must stay a key of the merged table; otherwise
 * importing the module throws.
 */
export const DEFAULT_ORG_COUNTRY_CODE = 'IN';

/** India, the GCC states, the United Kingdom, Singapore, Australia, New Zealand and the US. */
const CORE_ORG_COUNTRY_UI_PRESETS: Record<string, OrgCountryPreset> = {
  IN: {
    countryCode: 'IN',
    taxRegimeCode: TAX_REGIME.IN_GST,
    currencyCode: 'INR',
    timezone: 'Asia/Kolkata',
    locale: 'en-IN',
    label: 'India',
    regionLabel: 'State',
  },
  AE: {
    countryCode: 'AE',
    taxRegimeCode: TAX_REGIME.GCC_VAT,
    currencyCode: 'AED',
    timezone: 'Asia/Dubai',
    locale: 'en-AE',
    label: 'United Arab Emirates',
    regionLabel: 'Emirate',
  },
  SA: {
    countryCode: 'SA',
    taxRegimeCode: TAX_REGIME.GCC_VAT,
    currencyCode: 'SAR',
    timezone: 'Asia/Riyadh',
    locale: 'en-SA',
    label: 'Saudi Arabia',
    regionLabel: 'Province',
  },
  BH: {
    countryCode: 'BH',
    taxRegimeCode: TAX_REGIME.GCC_VAT,
    currencyCode: 'BHD',
    timezone: 'Asia/Bahrain',
    locale: 'en-BH',
    label: 'Bahrain',
    regionLabel: 'Governorate',
  },
  OM: {
    countryCode: 'OM',
    taxRegimeCode: TAX_REGIME.GCC_VAT,
    currencyCode: 'OMR',
    timezone: 'Asia/Muscat',
    locale: 'en-OM',
    label: 'Oman',
    regionLabel: 'Governorate',
  },
  QA: {
    countryCode: 'QA',
    taxRegimeCode: TAX_REGIME.GCC_VAT,
    currencyCode: 'QAR',
    timezone: 'Asia/Qatar',
    locale: 'en-QA',
    label: 'Qatar',
    regionLabel: 'Municipality',
  },
  KW: {
    countryCode: 'KW',
    taxRegimeCode: TAX_REGIME.GCC_VAT,
    currencyCode: 'KWD',
    timezone: 'Asia/Kuwait',
    locale: 'en-KW',
    label: 'Kuwait',
    regionLabel: 'Governorate',
  },
  GB: {
    countryCode: 'GB',
    taxRegimeCode: TAX_REGIME.GB_VAT,
    currencyCode: 'GBP',
    timezone: 'Europe/London',
    locale: 'en-GB',
    label: 'United Kingdom',
    regionLabel: 'Region',
  },
  SG: {
    countryCode: 'SG',
    taxRegimeCode: TAX_REGIME.APAC_GST,
    currencyCode: 'SGD',
    timezone: 'Asia/Singapore',
    locale: 'en-SG',
    label: 'Singapore',
    regionLabel: 'Region',
  },
  AU: {
    countryCode: 'AU',
    taxRegimeCode: TAX_REGIME.APAC_GST,
    currencyCode: 'AUD',
    timezone: 'Australia/Sydney',
    locale: 'en-AU',
    label: 'Australia',
    regionLabel: 'State',
  },
  NZ: {
    countryCode: 'NZ',
    taxRegimeCode: TAX_REGIME.APAC_GST,
    currencyCode: 'NZD',
    timezone: 'Pacific/Auckland',
    locale: 'en-NZ',
    label: 'New Zealand',
    regionLabel: 'Region',
  },
  US: {
    countryCode: 'US',
    taxRegimeCode: TAX_REGIME.US_SALES_TAX,
    currencyCode: 'USD',
    timezone: 'America/New_York',
    locale: 'en-US',
    label: 'United States',
    regionLabel: 'State',
  },
};

/**
 * Merges the tables from first to last. When two tables hold the same code, the later preset
 * replaces the earlier one whole; their fields are not combined.
 */
function assemblePresets(tables: readonly OrgCountryPresetTable[]): OrgCountryPresetTable {
  const presets: Record<string, OrgCountryPreset> = {};
  for (const table of tables) {
    for (const [code, preset] of Object.entries(table)) {
      // Object.freeze returns the object it was given, so the source table's own preset becomes
      // read-only too, not a copy of it. The freeze reaches only the preset's direct fields.
      presets[code] = Object.freeze(preset);
    }
  }
  // Frozen only after the loops, because a frozen object takes no new keys. This stops countries
  // from being added or replaced, while the freeze inside the loop stops a preset's fields from
  // being changed.
  return Object.freeze(presets);
}

/**
 * The order of this list decides which preset wins for a repeated code: a regional table overrides
 * the core one, and the last table overrides all before it. The merge runs once at import, ahead
 * of the index and the default preset that are built from it.
 */
export const ORG_COUNTRY_UI_PRESETS: OrgCountryPresetTable = assemblePresets([
  CORE_ORG_COUNTRY_UI_PRESETS,
  EU_ORG_COUNTRY_UI_PRESETS,
  ASIA_ORG_COUNTRY_UI_PRESETS,
  AMERICAS_ORG_COUNTRY_UI_PRESETS,
  AFRICA_ORG_COUNTRY_UI_PRESETS,
  MENA_ORG_COUNTRY_UI_PRESETS,
  EEA_ORG_COUNTRY_UI_PRESETS,
  MY_SST_ORG_COUNTRY_UI_PRESETS,
  BRAZIL_ORG_COUNTRY_UI_PRESETS,
  CHINA_ORG_COUNTRY_UI_PRESETS,
  TURKEY_ORG_COUNTRY_UI_PRESETS,
]);

/**
 * Keyed by the table's keys, not by each preset's countryCode field. A Map answers undefined for
 * an unknown code, where indexing a plain object could also find inherited names such as
 * "constructor". The table is frozen, so the two cannot drift apart.
 */
const PRESET_INDEX: ReadonlyMap<string, OrgCountryPreset> = new Map(
  Object.entries(ORG_COUNTRY_UI_PRESETS),
);

/**
 * Takes the code exactly as given, without trimming or upper-casing: "IN" is found, "in" throws.
 * It spares the default preset an undefined type that every user would have to check.
 */
function requiredPreset(code: string): OrgCountryPreset {
  const preset = PRESET_INDEX.get(code);
  if (!preset) throw new Error(`No country preset for ${code}`);
  return preset;
}

/** The default country's preset (India), which the table always holds. */
export const DEFAULT_ORG_COUNTRY_PRESET: OrgCountryPreset =
  requiredPreset(DEFAULT_ORG_COUNTRY_CODE);

/** The preset of the country whose code starts the value (upper-trimmed), if any. */
export function resolveOrgCountryPreset(code: unknown): OrgCountryPreset | undefined {
  // " in-ka " is cleaned to "IN-KA", cut to "IN" and finds India. An unlisted prefix gives
  // undefined, so the caller picks the fallback. The result is the shared frozen preset; spread it
  // into a new object to alter it.
  return PRESET_INDEX.get(cleanCountryPrefix(code));
}

/** The sentence under the create screen's title; reads the regime exactly as stored. */
export function orgCreateOnboardingHint(
  preset: Partial<OrgCountryPreset> | null | undefined,
): string {
  // A null or undefined preset reads as undefined here instead of throwing. The code is not
  // trimmed or upper-cased, so one that differs from the constants only in spacing falls through
  // to the VAT sentence.
  const regime = textOf(preset?.taxRegimeCode);
  const label = textOf(preset?.label);
  switch (regime) {
    // India's sentence is fixed text, so the preset's label plays no part in it.
    case TAX_REGIME.IN_GST:
      return 'You will complete India onboarding in the next screen.';
    // Shared by several countries, hence the label: Singapore's preset gives "You will complete
    // Singapore address and GST setup in the next screen."
    case TAX_REGIME.APAC_GST:
      return `You will complete ${label} address and GST setup in the next screen.`;
    case TAX_REGIME.US_SALES_TAX:
      return `You will complete ${label} address and sales tax setup in the next screen.`;
    default:
      // GCC_VAT, AE_VAT and every other regime get the VAT sentence.
      return `You will complete ${label} address and VAT setup in the next screen.`;
  }
}
