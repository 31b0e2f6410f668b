/*
 * Renders a caption, the current choice or a placeholder, an optional hint and a caret inside one
 * pressable box. It holds no state and opens nothing itself: a press calls onPress, and the parent
 * shows the picker and passes the new value back in. Being memoized, it skips a render only while
 * its props are unchanged, so the parent should keep onPress stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type ReviewFieldPickerProps = {
  label: string;
  value: string;
  placeholder?: string;
  hint?: string;
  required?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
};

/**
 * Used only when the placeholder is left out; an empty string passed in is kept as it is.
 */
export const DEFAULT_PICKER_PLACEHOLDER = 'Select';

/** A bordered field that shows a choice and opens a picker when pressed. */
export const ReviewFieldPicker = memo(function ReviewFieldPicker({
  label,
  value,
  placeholder = DEFAULT_PICKER_PLACEHOLDER,
  hint,
  required = false,
  disabled = false,
  onPress,
  testID,
}: ReviewFieldPickerProps) {
  // Trimmed so that a value of only spaces counts as no choice and shows the placeholder; " Rent "
  // shows as "Rent".
  const shown = value.trim();
  // Only marks the caption, as nothing here checks for a value: "Due date" becomes "DUE DATE *"
  // once upper-cased below.
  const labelText = required ? `${label} *` : label;
  // The ids of the inner texts are built only when a testID is given, so no id starts with
  // "undefined".
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its visible texts in their order (caption, choice, hint); the caret is hidden.
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        pressed && !disabled ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{labelText.toUpperCase()}</Text>
        <Text
          style={shown ? styles.value : styles.placeholder}
          numberOfLines={2}
          testID={testID ? `${testID}-value` : undefined}
        >
          {shown || placeholder}
        </Text>
        {hint ? (
          <Text style={styles.hint} testID={testID ? `${testID}-hint` : undefined}>
            {hint}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.caret, disabled ? styles.caretDisabled : null]} aria-hidden>
        ▼
      </Text>
    </Pressable>
  );
});

/**
 * The value and placeholder styles share font size and line height, so a one-line field keeps its
 * height when a choice replaces the placeholder.
 */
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
    paddingVertical: 10,
  },
  pressed: { borderColor: STUDIO.purple },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  label: {
    color: STUDIO.muted,
    fontFamily: studioFonts.medium,
    fontSize: 11,
    lineHeight: 16,
    letterSpacing: 0.6,
  },
  value: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  placeholder: {
    color: STUDIO.muted,
    fontFamily: studioFonts.regular,
    fontSize: 15,
    lineHeight: 22,
  },
  hint: { color: STUDIO.muted, fontFamily: studioFonts.regular, fontSize: 12, lineHeight: 16 },
  caret: { color: STUDIO.muted, fontSize: 12, fontFamily: studioFonts.regular },
  caretDisabled: { color: STUDIO.border },
});
