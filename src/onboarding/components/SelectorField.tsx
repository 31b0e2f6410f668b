/*
 * Draws a button-like field with a caption, the current choice or a placeholder, and a caret. It
 * keeps no state: the caller passes the value and opens its own picker from onPress. The same
 * trimmed text decides both the wording and the colour, so the two cannot disagree.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type SelectorFieldProps = {
  caption: string;
  /**
   * Display text; a value of only spaces counts as nothing chosen.
   */
  value: string;
  /** Shown in muted text instead of the value while nothing is chosen. */
  placeholder: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Also the base of the inner text's ID: "date" gives "date-value". Without it neither element
   * gets one.
   */
  testID?: string;
};

/** A bordered field showing a choice under its caption; pressing it opens the picker. */
export const SelectorField = memo(function SelectorField({
  caption,
  value,
  placeholder,
  onPress,
  disabled = false,
  testID,
}: SelectorFieldProps) {
  // Trimming turns "  " into an empty string, which is falsy, so the placeholder and its muted
  // style are used. A real choice is also shown without its outer spaces.
  const shown = value.trim();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its visible texts: the caption, then the choice or placeholder.
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.caption}>{caption}</Text>
        <Text
          style={shown ? styles.value : styles.placeholder}
          testID={testID ? `${testID}-value` : undefined}
        >
          {shown || placeholder}
        </Text>
      </View>
      <Text style={styles.caret} aria-hidden>
        ▼
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: STUDIO.white,
    borderColor: STUDIO.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pressed: { borderColor: STUDIO.purple, backgroundColor: STUDIO.soft },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  caption: { color: STUDIO.muted, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  value: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  placeholder: {
    color: STUDIO.muted,
    fontFamily: studioFonts.regular,
    fontSize: 15,
    lineHeight: 22,
  },
  caret: { color: STUDIO.muted, fontSize: 12, fontFamily: studioFonts.regular },
});
