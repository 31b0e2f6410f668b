/*
 * Shows a list of options in a sheet, with a spinner or a load error taking the list's place when
 * needed. Search works in two ways: without onSearchChange the typed text filters the options
 * here, and with it the caller is expected to supply options that already match. The search text
 * lives in useSheetSearch, while visibility, selection, loading and error belong to the caller.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { OptionSheet } from '../../ui/OptionSheet';
import type { PickerOption } from '../../ui/pickerOption';
import { PickerOptionRow } from '../../ui/PickerOptionRow';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useSheetSearch } from '../../ui/useSheetSearch';
import { visiblePickerOptions } from './visiblePickerOptions';

export type SearchableOptionPickerSheetProps = {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  selectedValue: string;
  searchable?: boolean;
  searchPlaceholder?: string;
  loading?: boolean;
  emptyMessage?: string;
  /** Given when the caller searches itself: the sheet then shows the options unfiltered. */
  onSearchChange?: (text: string) => void;
  /** Why the caller's last search failed: shown instead of the options, with a Retry of it. */
  searchError?: string | null;
  onDismiss: () => void;
  onSelect: (value: string) => void;
  testID?: string;
};

/**
 * A modal sheet of options with an optional search field. Choosing or closing
 * clears the search text; the caller hides the sheet by clearing `visible`.
 */
export function SearchableOptionPickerSheet({
  visible,
  title,
  options,
  selectedValue,
  searchable = true,
  searchPlaceholder = 'Search',
  loading = false,
  emptyMessage = 'No matches found.',
  onSearchChange,
  searchError = null,
  onDismiss,
  onSelect,
  testID = 'option-picker',
}: SearchableOptionPickerSheetProps) {
  // The dismiss and select returned here wrap the caller's handlers. The sheet and the rows must
  // use these and not the props, or the search text would survive into the next opening.
  const {
    search: searchText,
    changeSearch,
    dismiss,
    select,
  } = useSheetSearch(onDismiss, onSelect, onSearchChange);
  // The last argument says whether the caller does the searching, in which case the typed text
  // must not narrow its results again.
  const shown = useMemo(
    () => visiblePickerOptions(options, searchText, onSearchChange !== undefined),
    [options, searchText, onSearchChange],
  );

  // Repeats the search with the text now in the field, hence searchText among the dependencies.
  const retrySearch = useCallback(() => onSearchChange?.(searchText), [onSearchChange, searchText]);

  // An option with an empty value gets the id ending "-option-none". A new selectedValue makes a
  // new function, which is what gets the FlatList to redraw its rows with the new selection.
  const renderOption: ListRenderItem<PickerOption> = useCallback(
    ({ item }) => (
      <PickerOptionRow
        option={item}
        selected={item.value === selectedValue}
        onSelect={select}
        testID={`${testID}-option-${item.value || 'none'}`}
      />
    ),
    [selectedValue, select, testID],
  );

  // Loading is tested before the error, so a retry shows the spinner as soon as the caller sets
  // loading, even if the old error is still there. An error without onSearchChange is passed over,
  // since there would be no search to repeat. Option values serve as list keys and must be unique.
  // The "handled" setting lets the first tap on a row choose it while the keyboard is open, rather
  // than only closing the keyboard.
  return (
    <OptionSheet
      visible={visible}
      title={title}
      onDismiss={dismiss}
      search={
        searchable
          ? {
              value: searchText,
              onChange: changeSearch,
              placeholder: searchPlaceholder,
              accessibilityLabel: searchPlaceholder,
            }
          : undefined
      }
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={STUDIO.purple}
          style={styles.progress}
          testID={`${testID}-loading`}
        />
      ) : searchError && onSearchChange ? (
        <LoadErrorNotice
          message={searchError}
          onRetry={retrySearch}
          testID={`${testID}-error`}
          retryTestID={`${testID}-retry`}
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(option) => option.value}
          renderItem={renderOption}
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Text style={[studioMutedText, styles.empty]} testID={`${testID}-empty`}>
              {emptyMessage}
            </Text>
          }
        />
      )}
    </OptionSheet>
  );
}

/**
 * With flexGrow at 0 a short list takes just the height of its rows; a longer one stops at 360 and
 * scrolls.
 */
const styles = StyleSheet.create({
  progress: { paddingVertical: 24 },
  list: { maxHeight: 360, flexGrow: 0 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
