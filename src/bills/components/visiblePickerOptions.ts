import type { PickerOption } from '../../ui/pickerOption';

/**
 * The options a sheet shows: all of them when the caller searches itself, else
 * those whose label or description contains the trimmed, lower-cased search text.
 */
export function visiblePickerOptions(
  options: readonly PickerOption[],
  searchText: string,
  callerSearches: boolean,
): readonly PickerOption[] {
  const needle = searchText.trim().toLowerCase();
  if (callerSearches || needle === '') return options;
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) ||
      (option.description ?? '').toLowerCase().includes(needle),
  );
}
