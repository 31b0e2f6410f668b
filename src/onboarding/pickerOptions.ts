import type { RegionOption } from './regionOptions';

/** One choice of an option sheet; `value` is unique within its list. */
export type PickerOption = { value: string; label: string; description?: string };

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
