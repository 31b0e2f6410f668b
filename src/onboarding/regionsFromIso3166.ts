/**
 * First-level subdivisions from the ISO 3166-2 list (the package's 2017 edition, in
 * which, for example, France has both its former regions and its departments).
 */
import { data as ISO_3166_2 } from 'iso-3166-2';
import { compareLabels } from '../org_model/compareLabels';
import { isRecord, textOf } from '../lib/jsonReaders';
import { cleanCountryPrefix } from '../org_model/cleanCode';
import type { RegionOption } from './regionOptions';

const NO_REGIONS: readonly RegionOption[] = Object.freeze([]);

/** Lists already built, per country code; the data never changes while the app runs. */
const builtLists = new Map<string, readonly RegionOption[]>();

function buildList(countryCode: string): readonly RegionOption[] {
  const divisions = ISO_3166_2[countryCode]?.sub;
  if (!isRecord(divisions)) return NO_REGIONS;
  const options = Object.entries(divisions).map(([fullCode, division]) => {
    const dash = fullCode.indexOf('-');
    return Object.freeze({
      code: dash === -1 ? fullCode : fullCode.slice(dash + 1),
      name: textOf(division?.name),
    });
  });
  options.sort((a, b) => compareLabels(a.name, b.name));
  return Object.freeze(options);
}

/** The country's ISO 3166-2 subdivisions sorted by name, codes without the country prefix. */
export function regionsFromIso3166(country: unknown): readonly RegionOption[] {
  const countryCode = cleanCountryPrefix(country);
  if (!countryCode || !Object.prototype.hasOwnProperty.call(ISO_3166_2, countryCode)) {
    return NO_REGIONS;
  }
  let list = builtLists.get(countryCode);
  if (!list) {
    list = buildList(countryCode);
    builtLists.set(countryCode, list);
  }
  return list;
}
