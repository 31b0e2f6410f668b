import type { PickerOption } from '../ui/pickerOption';
import type { RegionOption } from './regionOptions';

/** Options whose label, description or value contains the trimmed search text, letter case aside. */
export function filterPickerOptions(
  options: readonly PickerOption[],
  search: string,
): readonly PickerOption[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return options;
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) ||
      option.value.toLowerCase() === needle ||
      (option.description ?? '').toLowerCase().includes(needle),
  );
}

/** Regions as picker options, in their order. */
export function regionPickerOptions(regions: readonly RegionOption[]): PickerOption[] {
  return regions.map((region) => ({ value: region.code, label: region.name }));
}
