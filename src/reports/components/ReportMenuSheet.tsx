/*
 * Shows a list of choices in an option sheet, with a check beside the current one. The caller owns
 * both the selection and the sheet's presence: the sheet is passed as visible for as long as this
 * component is mounted.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { Icon } from 'react-native-paper';
import { OptionSheet } from '../../ui/OptionSheet';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { isolateBidi } from '../../ui/isolateBidi';

/**
 * The value is what onSelect receives and the label is what is shown. Values may repeat, since
 * list keys add the position.
 */
export type ReportMenuEntry = { value: string; label: string };

type ReportMenuSheetProps = {
  title: string;
  entries: ReportMenuEntry[];
  selectedValue: string;
  onSelect: (value: string) => void;
  onDismiss: () => void;
  testID: string;
};

/** A sheet of choices over the screen (shown while mounted); choosing one closes it. */
export function ReportMenuSheet({
  title,
  entries,
  selectedValue,
  onSelect,
  onDismiss,
  testID,
}: ReportMenuSheetProps) {
  // A press calls onSelect and not onDismiss, so closing the sheet after a choice is up to the
  // caller's handler.
  const renderEntry: ListRenderItem<ReportMenuEntry> = useCallback(
    ({ item, index }) => {
      // An entry with an empty value is never marked, even when selectedValue is empty too; it can
      // still be pressed.
      const selected = item.value !== '' && item.value === selectedValue;
      return (
        <Pressable
          onPress={() => onSelect(item.value)}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
          accessibilityState={{ selected }}
          style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
          testID={`${testID}-option-${index}`}
        >
          <Text style={[styles.entryText, selected && styles.entryTextSelected]}>
            {isolateBidi(item.label)}
          </Text>
          {selected ? <Icon source="check" size={20} color={STUDIO.purpleDark} /> : null}
        </Pressable>
      );
    },
    [onSelect, selectedValue, testID],
  );

  return (
    <OptionSheet visible title={title} onDismiss={onDismiss} testID={testID}>
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${entry.value}:${index}`}
        renderItem={renderEntry}
        style={styles.list}
        accessibilityRole="menu"
        accessibilityLabel={title}
      />
    </OptionSheet>
  );
}

/**
 * Without flexGrow 0 the list could stretch past its entries and leave blank space in the sheet.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  entryPressed: { backgroundColor: STUDIO.soft },
  entryText: {
    flex: 1,
    color: STUDIO.navy,
    fontFamily: studioFonts.regular,
    fontSize: 15,
    lineHeight: 22,
  },
  entryTextSelected: { fontFamily: studioFonts.medium, color: STUDIO.purpleDark },
});
