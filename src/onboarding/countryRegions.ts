/**
 * The regions (state, emirate, province, ...) offered for a country, and the word the
 * address form uses for them.
 */
import { resolveOrgCountryPreset } from '../org_model/countryPresets';
import {
  isAfricaCountryCode,
  isAmericasCountryCode,
  isAsiaCountryCode,
  isBrazilCountryCode,
  isChinaCountryCode,
  isEeaCountryCode,
  isEuCountryCode,
  isMenaCountryCode,
  isMySstCountryCode,
  isTurkeyCountryCode,
} from '../org_model/taxRegimes';
import { cleanCode } from '../org_model/cleanCode';
import {
  AE_REGION_OPTIONS,
  AU_REGION_OPTIONS,
  BH_REGION_OPTIONS,
  CA_REGION_OPTIONS,
  CL_REGION_OPTIONS,
  CO_REGION_OPTIONS,
  GB_REGION_OPTIONS,
  ID_REGION_OPTIONS,
  indianStates,
  JP_REGION_OPTIONS,
  KR_REGION_OPTIONS,
  KW_REGION_OPTIONS,
  MX_REGION_OPTIONS,
  OM_REGION_OPTIONS,
  PH_REGION_OPTIONS,
  QA_REGION_OPTIONS,
  SA_REGION_OPTIONS,
  SG_REGION_OPTIONS,
  TH_REGION_OPTIONS,
  US_STATE_OPTIONS,
  VN_REGION_OPTIONS,
  type RegionOption,
} from './regionOptions';
import { regionsFromIso3166 } from './regionsFromIso3166';

/** For supported countries without any subdivision data. */
export const NATIONAL_REGION_OPTIONS: readonly RegionOption[] = Object.freeze([
  Object.freeze({ code: '00', name: 'National' }),
]);

/** Fixed lists by exact country code, in the order the rules consult them. */
const HOME_REGION_LISTS: ReadonlyMap<string, readonly RegionOption[]> = new Map([
  ['US', US_STATE_OPTIONS],
  ['GB', GB_REGION_OPTIONS],
  ['SG', SG_REGION_OPTIONS],
  ['AU', AU_REGION_OPTIONS],
  ['AE', AE_REGION_OPTIONS],
  ['SA', SA_REGION_OPTIONS],
  ['BH', BH_REGION_OPTIONS],
  ['OM', OM_REGION_OPTIONS],
  ['QA', QA_REGION_OPTIONS],
  ['KW', KW_REGION_OPTIONS],
]);

const SHORT_REGION_LISTS: ReadonlyMap<string, readonly RegionOption[]> = new Map([
  ['PH', PH_REGION_OPTIONS],
  ['TH', TH_REGION_OPTIONS],
  ['VN', VN_REGION_OPTIONS],
  ['ID', ID_REGION_OPTIONS],
  ['JP', JP_REGION_OPTIONS],
  ['KR', KR_REGION_OPTIONS],
  ['CA', CA_REGION_OPTIONS],
  ['MX', MX_REGION_OPTIONS],
  ['CO', CO_REGION_OPTIONS],
  ['CL', CL_REGION_OPTIONS],
]);

const OTHER_SUPPORTED_SETS: readonly ((value: unknown) => boolean)[] = [
  isAsiaCountryCode,
  isAmericasCountryCode,
  isAfricaCountryCode,
  isMenaCountryCode,
  isEeaCountryCode,
  isMySstCountryCode,
  isBrazilCountryCode,
  isChinaCountryCode,
  isTurkeyCountryCode,
];

function isoOrNational(country: string): readonly RegionOption[] {
  const regions = regionsFromIso3166(country);
  return regions.length > 0 ? regions : NATIONAL_REGION_OPTIONS;
}

/**
 * The regions of a country (upper-trimmed, not cut). Every supported country has at
 * least one; an unsupported code gets its ISO list, which may be empty. The Indian list
 * is a fresh copy; every other list is shared and must not be changed.
 */
export function getCountryRegions(country: unknown): readonly RegionOption[] {
  const code = cleanCode(country);
  if (code === 'IN') return indianStates.map((state) => ({ ...state }));
  const home = HOME_REGION_LISTS.get(code);
  if (home) return home;
  if (isEuCountryCode(code)) return isoOrNational(code);
  const short = SHORT_REGION_LISTS.get(code);
  if (short) return short;
  if (OTHER_SUPPORTED_SETS.some((isMember) => isMember(code))) return isoOrNational(code);
  return regionsFromIso3166(code);
}

/** The country's word for its regions ("State", "Emirate", ...), "Region" when unknown. */
export function getRegionLabelForCountry(country: unknown): string {
  return resolveOrgCountryPreset(country)?.regionLabel ?? 'Region';
}
