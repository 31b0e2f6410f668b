import { memo, useCallback, useMemo, useState } from 'react';
import {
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { filterPickerOptions, type PickerOption } from '../pickerOptions';

export type OptionPickerSheetProps = {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  selectedValue: string;
  onDismiss: () => void;
  onSelect: (value: string) => void;
  testID?: string;
};

const ROW_HEIGHT = 56;
const ROW_GAP = 8;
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
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterPickerOptions(options, search), [options, search]);
  const searchable = options.length >= SEARCH_FROM;
  const selectedIndex = shown.findIndex((option) => option.value === selectedValue);

  const dismiss = useCallback(() => {
    setSearch('');
    onDismiss();
  }, [onDismiss]);
  const select = useCallback(
    (value: string) => {
      setSearch('');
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
        testID={`${testID}-option-${item.value}`}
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
          accessibilityLabel={`Close ${title}`}
          testID={`${testID}-backdrop`}
        />
        <View
          style={[styles.sheet, { maxHeight: height * 0.75, paddingBottom: insets.bottom + 8 }]}
          testID={testID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {searchable ? (
            <TextInput
              mode="outlined"
              placeholder="Search"
              accessibilityLabel={`Search ${title}`}
              value={search}
              onChangeText={setSearch}
              outlineColor={STUDIO.border}
              activeOutlineColor={STUDIO.purple}
              outlineStyle={styles.searchOutline}
              style={styles.search}
              contentStyle={styles.searchText}
              autoCorrect={false}
              dense
              testID={`${testID}-search`}
            />
          ) : null}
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
          <View style={styles.footer}>
            <Pressable
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={({ pressed }) => [styles.close, pressed ? styles.closePressed : null]}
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

function itemLayout(_data: ArrayLike<PickerOption> | null | undefined, index: number) {
  return { length: ROW_HEIGHT + ROW_GAP, offset: (ROW_HEIGHT + ROW_GAP) * index, index };
}

type OptionRowProps = {
  option: PickerOption;
  selected: boolean;
  onSelect: (value: string) => void;
  testID: string;
};

const OptionRow = memo(function OptionRow({ option, selected, onSelect, testID }: OptionRowProps) {
  return (
    <View style={styles.rowSlot}>
      <Pressable
        onPress={() => onSelect(option.value)}
        accessibilityRole="button"
        accessibilityLabel={
          option.description ? `${option.label}, ${option.description}` : option.label
        }
        accessibilityState={{ selected }}
        style={({ pressed }) => [
          styles.row,
          selected ? styles.rowSelected : null,
          pressed && !selected ? styles.rowPressed : null,
        ]}
        testID={testID}
      >
        <View style={styles.rowTexts}>
          <Text style={[styles.rowLabel, selected ? styles.rowLabelSelected : null]}>
            {option.label}
          </Text>
          {option.description ? <Text style={studioMutedText}>{option.description}</Text> : null}
        </View>
        {selected ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Selected</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(10, 37, 64, 0.45)' },
  sheet: {
    backgroundColor: STUDIO.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 12,
  },
  title: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 18, lineHeight: 24 },
  search: { backgroundColor: STUDIO.white },
  searchOutline: { borderRadius: 14 },
  searchText: { fontFamily: studioFonts.regular, fontSize: 15 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 4 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  rowSlot: { paddingBottom: ROW_GAP },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  rowPressed: { backgroundColor: STUDIO.soft },
  rowSelected: { borderColor: STUDIO.purple, backgroundColor: 'rgba(99, 91, 255, 0.08)' },
  rowTexts: { flex: 1, gap: 2 },
  rowLabel: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  rowLabelSelected: { color: STUDIO.purpleDark },
  badge: {
    borderRadius: 999,
    // The darker purple keeps the white word above 4.5:1.
    backgroundColor: STUDIO.purpleDark,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { color: STUDIO.white, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    minHeight: 48,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  closePressed: { backgroundColor: STUDIO.soft },
  closeText: { color: STUDIO.purpleDark, fontFamily: studioFonts.medium, fontSize: 15 },
});
