import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PickerOption } from './pickerOption';
import { studioMutedText } from './studioStyles';
import { STUDIO, studioFonts } from './tokens';
import { isolateBidi } from './isolateBidi';

const ROW_HEIGHT = 56;
const ROW_GAP = 8;
/** The height a row without a description takes in its list, gap included. */
export const PICKER_OPTION_ROW_PITCH = ROW_HEIGHT + ROW_GAP;

export type PickerOptionRowProps = {
  option: PickerOption;
  selected: boolean;
  onSelect: (value: string) => void;
  testID: string;
};

/** One choice of an option sheet: its label, its description and "Selected" on the chosen one. */
export const PickerOptionRow = memo(function PickerOptionRow({
  option,
  selected,
  onSelect,
  testID,
}: PickerOptionRowProps) {
  return (
    <View style={styles.rowSlot}>
      <Pressable
        onPress={() => onSelect(option.value)}
        accessibilityRole="button"
        // Named by its texts: the label, the description and "Selected" on the chosen one.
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
            {isolateBidi(option.label)}
          </Text>
          {option.description ? (
            <Text style={studioMutedText}>{isolateBidi(option.description)}</Text>
          ) : null}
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
});
