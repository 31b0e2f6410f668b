import type { PickerOption } from '../ui/pickerOption';
import { foldForSearch, matchesSearch } from '../ui/searchText';
import type { RegionOption } from './regionOptions';

/**
 * Options whose label or description contains the search text, or whose value is it;
 * letter case and accents aside.
 */
export function filterPickerOptions(
  options: readonly PickerOption[],
  search: string,
): readonly PickerOption[] {
  const needle = foldForSearch(search);
  if (!needle) return options;
  return options.filter(
    (option) =>
      matchesSearch(option.label, needle) ||
      foldForSearch(option.value) === needle ||
      matchesSearch(option.description, needle),
  );
}

/** Regions as picker options, in their order. */
export function regionPickerOptions(regions: readonly RegionOption[]): PickerOption[] {
  return regions.map((region) => ({ value: region.code, label: region.name }));
}
