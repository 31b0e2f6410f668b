/** Reading the region an organization holds, as stored by code or by name. */
import { firstPresent, isRecord, textOf } from '../lib/jsonReaders';
import { foldForSearch } from '../ui/searchText';
import type { RegionOption } from './regionOptions';

/**
 * The code of the region a stored value names: the value itself when it is a code of
 * the list, else the region whose name it is (letter case and accents aside), so an
 * address holding "Karnataka" or "Dubai" shows its region. A value that names none is
 * kept as it stands.
 */
export function matchRegionCode(regions: readonly RegionOption[], value: string): string {
  const stored = value.trim();
  if (!stored) return '';
  const upper = stored.toUpperCase();
  const byCode = regions.find((region) => region.code.toUpperCase() === upper);
  if (byCode) return byCode.code;
  const folded = foldForSearch(stored);
  const byName = regions.find((region) => foldForSearch(region.name) === folded);
  return byName ? byName.code : stored;
}

/** The region an organization record holds outside its address (as the create request sent it). */
export function recordRegion(record: unknown): string {
  if (!isRecord(record)) return '';
  return textOf(firstPresent(record, ['regionCode', 'region_code'])).trim();
}
