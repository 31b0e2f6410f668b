import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { OptionSheet } from '../../ui/OptionSheet';
import type { PickerOption } from '../../ui/pickerOption';
import { PICKER_OPTION_ROW_PITCH, PickerOptionRow } from '../../ui/PickerOptionRow';
import { studioMutedText } from '../../ui/studioStyles';
import { useSheetSearch } from '../../ui/useSheetSearch';
import { filterPickerOptions } from '../pickerOptions';

export type OptionPickerSheetProps = {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  selectedValue: string;
  onDismiss: () => void;
  onSelect: (value: string) => void;
  testID?: string;
};

/** Lists at least this long get a search field. */
const SEARCH_FROM = 8;

/**
 * A single-choice sheet over the screen, at most three quarters of its height: the
 * title, a search field for longer lists, the options (virtualized) with the chosen
 * one marked "Selected", and "Close". Choosing calls `onSelect` only: the caller
 * closes the sheet. "Close", the backdrop and the system back action call `onDismiss`.
 */
export function OptionPickerSheet({
  visible,
  title,
  options,
  selectedValue,
  onDismiss,
  onSelect,
  testID = 'option-picker',
}: OptionPickerSheetProps) {
  const { search, changeSearch, dismiss, select } = useSheetSearch(onDismiss, onSelect);
  const shown = useMemo(() => filterPickerOptions(options, search), [options, search]);
  const searchable = options.length >= SEARCH_FROM;
  const selectedIndex = shown.findIndex((option) => option.value === selectedValue);

  const renderOption: ListRenderItem<PickerOption> = useCallback(
    ({ item }) => (
      <PickerOptionRow
        option={item}
        selected={item.value === selectedValue}
        onSelect={select}
        testID={`${testID}-option-${item.value}`}
      />
    ),
    [selectedValue, select, testID],
  );

  return (
    <OptionSheet
      visible={visible}
      title={title}
      onDismiss={dismiss}
      backdropLabel={`Close ${title}`}
      search={
        searchable
          ? {
              value: search,
              onChange: changeSearch,
              placeholder: 'Search',
              accessibilityLabel: `Search ${title}`,
            }
          : undefined
      }
      testID={testID}
    >
      <FlatList
        data={shown}
        keyExtractor={(option) => option.value}
        renderItem={renderOption}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
        windowSize={7}
        // Rows without a description have one height, which lets the list jump to the chosen one.
        getItemLayout={shown.some((option) => option.description) ? undefined : itemLayout}
        initialScrollIndex={
          selectedIndex > 0 && !search && !shown.some((o) => o.description)
            ? selectedIndex
            : undefined
        }
        ListEmptyComponent={
          <Text style={[studioMutedText, styles.empty]} testID={`${testID}-empty`}>
            No matches found.
          </Text>
        }
      />
    </OptionSheet>
  );
}

function itemLayout(_data: ArrayLike<PickerOption> | null | undefined, index: number) {
  return {
    length: PICKER_OPTION_ROW_PITCH,
    offset: PICKER_OPTION_ROW_PITCH * index,
    index,
  };
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 4 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
