import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { visiblePickerOptions, type PickerOption } from './pickerOption';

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
  onDismiss,
  onSelect,
  testID = 'option-picker',
}: SearchableOptionPickerSheetProps) {
  const [searchText, setSearchText] = useState('');
  const { height } = useWindowDimensions();
  const shown = useMemo(
    () => visiblePickerOptions(options, searchText, onSearchChange !== undefined),
    [options, searchText, onSearchChange],
  );

  const changeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      onSearchChange?.(text);
    },
    [onSearchChange],
  );
  const dismiss = useCallback(() => {
    setSearchText('');
    onDismiss();
  }, [onDismiss]);
  const select = useCallback(
    (value: string) => {
      setSearchText('');
      onSelect(value);
    },
    [onSelect],
  );

  const renderOption: ListRenderItem<PickerOption> = useCallback(
    ({ item }) => (
      <OptionRow
        option={item}
        selected={item.value === selectedValue}
        onSelect={select}
        testID={`${testID}-option-${item.value || 'none'}`}
      />
    ),
    [selectedValue, select, testID],
  );

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={dismiss}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <View style={[styles.sheet, { maxHeight: height * 0.8 }]} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {searchable ? (
            <TextInput
              mode="outlined"
              placeholder={searchPlaceholder}
              accessibilityLabel={searchPlaceholder}
              value={searchText}
              onChangeText={changeSearch}
              outlineColor={STUDIO.border}
              activeOutlineColor={STUDIO.purple}
              outlineStyle={styles.searchOutline}
              style={styles.search}
              autoCorrect={false}
              testID={`${testID}-search`}
            />
          ) : null}
          {loading ? (
            <ActivityIndicator
              color={STUDIO.purple}
              style={styles.progress}
              testID={`${testID}-loading`}
            />
          ) : (
            <FlatList
              data={shown}
              keyExtractor={(option) => option.value}
              renderItem={renderOption}
              style={styles.list}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={
                <Text style={[studioMutedText, styles.empty]} testID={`${testID}-empty`}>
                  {emptyMessage}
                </Text>
              }
            />
          )}
          <View style={styles.footer}>
            <Pressable
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              testID={`${testID}-close`}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

type OptionRowProps = {
  option: PickerOption;
  selected: boolean;
  onSelect: (value: string) => void;
  testID: string;
};

function OptionRow({ option, selected, onSelect, testID }: OptionRowProps) {
  return (
    <Pressable
      onPress={() => onSelect(option.value)}
      accessibilityRole="button"
      accessibilityLabel={
        option.description ? `${option.label}, ${option.description}` : option.label
      }
      accessibilityState={{ selected }}
      style={[styles.row, selected ? styles.rowSelected : null]}
      testID={testID}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{option.label}</Text>
        {option.description ? <Text style={studioMutedText}>{option.description}</Text> : null}
      </View>
      {selected ? <Text style={styles.selectedMark}>Selected</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(10, 37, 64, 0.45)' },
  sheet: {
    backgroundColor: STUDIO.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    gap: 12,
  },
  title: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 18, lineHeight: 24 },
  search: { backgroundColor: STUDIO.white },
  searchOutline: { borderRadius: 14 },
  progress: { paddingVertical: 24 },
  list: { maxHeight: 360, flexGrow: 0 },
  listContent: { gap: 8 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  rowSelected: { borderColor: STUDIO.purple, backgroundColor: 'rgba(99, 91, 255, 0.06)' },
  rowTexts: { flex: 1, gap: 2 },
  rowLabel: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  selectedMark: { color: STUDIO.purpleDark, fontFamily: studioFonts.medium, fontSize: 13 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    minHeight: 48,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  closeText: { color: STUDIO.purpleDark, fontFamily: studioFonts.medium, fontSize: 15 },
});
