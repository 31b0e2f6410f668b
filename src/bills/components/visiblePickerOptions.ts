import type { PickerOption } from '../../ui/pickerOption';
import { foldForSearch, matchesSearch } from '../../ui/searchText';

/**
 * The options a sheet shows: all of them when the caller searches itself, else
 * those whose label or description contains the search text, letter case and
 * accents aside.
 */
export function visiblePickerOptions(
  options: readonly PickerOption[],
  searchText: string,
  callerSearches: boolean,
): readonly PickerOption[] {
  const needle = foldForSearch(searchText);
  if (callerSearches || needle === '') return options;
  return options.filter(
    (option) => matchesSearch(option.label, needle) || matchesSearch(option.description, needle),
  );
}
