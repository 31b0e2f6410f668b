/*
 * Draws a caption over a box that looks like an input but acts as a button. It never edits the
 * value: a press calls onPress, and the caller passes the new value back in.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { reportStyles } from './reportStyles';
import { isolateBidi } from '../../ui/isolateBidi';

type ReportSelectFieldProps = {
  /**
   * Serves as the visible caption and as the start of the box's accessible name, so a screen
   * reader hears which field the value belongs to.
   */
  label: string;
  value: string;
  /**
   * Falls back to a downward chevron, for a menu; the date fields pass a calendar instead.
   */
  icon?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A labelled, read-only field that opens a menu or a picker when pressed. */
export function ReportSelectField({
  label,
  value,
  icon = 'chevron-down',
  onPress,
  style,
  testID,
}: ReportSelectFieldProps) {
  // The style prop comes after the field's own, so a caller can set its size in a row. The value's
  // test id is derived: "report-date-from" gives "report-date-from-value".
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${isolateBidi(value)}`}
        style={({ pressed }) => [styles.box, pressed && styles.boxPressed]}
        testID={testID}
      >
        <Text style={styles.value} testID={`${testID}-value`}>
          {isolateBidi(value)}
        </Text>
        <Icon source={icon} size={20} color={STUDIO.purpleDark} />
      </Pressable>
    </View>
  );
}

/**
 * The box sets a minimum height, not a fixed one, so a long value can wrap and make it taller.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: {
    ...reportStyles.secondary,
    fontFamily: studioFonts.medium,
    fontSize: 13,
    lineHeight: 18,
  },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: STUDIO.white,
  },
  boxPressed: { borderColor: STUDIO.purple },
  value: {
    flex: 1,
    color: STUDIO.navy,
    fontFamily: studioFonts.regular,
    fontSize: 15,
    lineHeight: 22,
  },
});
