import type { TaxRegimeCode } from './taxRegimes';

/** What the app knows of one supported country. */
export type OrgCountryPreset = {
  readonly countryCode: string;
  readonly taxRegimeCode: TaxRegimeCode;
  readonly currencyCode: string;
  readonly timezone: string;
  readonly locale: string;
  readonly label: string;
  readonly regionLabel: string;
};

/** One entry of a regional seed table; the EU table leaves `regionLabel` out. */
export type OrgCountryUiSeed = {
  readonly currencyCode: string;
  readonly timezone: string;
  readonly locale: string;
  readonly label: string;
  readonly regionLabel?: string;
};

export type OrgCountryPresetTable = Readonly<Record<string, OrgCountryPreset>>;

/**
 * Turns a seed table into presets, in seed order, all under one regime. A fixed
 * region label, when given, replaces the seeds' own.
 */
export function buildOrgCountryUiPresets(
  seeds: Readonly<Record<string, OrgCountryUiSeed>>,
  taxRegimeCode: TaxRegimeCode,
  fixedRegionLabel?: string,
): OrgCountryPresetTable {
  const presets: Record<string, OrgCountryPreset> = {};
  for (const [countryCode, seed] of Object.entries(seeds)) {
    presets[countryCode] = Object.freeze({
      countryCode,
      taxRegimeCode,
      currencyCode: seed.currencyCode,
      timezone: seed.timezone,
      locale: seed.locale,
      label: seed.label,
      regionLabel: fixedRegionLabel ?? seed.regionLabel ?? 'Region',
    });
  }
  return Object.freeze(presets);
}
