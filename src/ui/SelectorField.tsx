import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STUDIO, studioFonts } from './tokens';
import { isolateBidi } from './isolateBidi';

export type SelectorFieldProps = {
  label: string;
  value: string;
  /** Shown in muted text instead of the value while nothing is chosen. */
  placeholder?: string;
  /** A muted line under the value. */
  hint?: string;
  /** Marks the label with " *". */
  required?: boolean;
  /** The label in small capitals, as over the review forms' fields. */
  capsLabel?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** Also names the value ("{testID}-value") and the hint ("{testID}-hint"). */
  testID?: string;
};

export const DEFAULT_SELECTOR_PLACEHOLDER = 'Select';

/** A bordered field showing a choice under its label; pressing it opens a picker. */
export const SelectorField = memo(function SelectorField({
  label,
  value,
  placeholder = DEFAULT_SELECTOR_PLACEHOLDER,
  hint,
  required = false,
  capsLabel = false,
  disabled = false,
  onPress,
  testID,
}: SelectorFieldProps) {
  const shown = value.trim();
  const labelText = required ? `${label} *` : label;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its visible texts in their order (label, choice, hint); the caret is hidden.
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
        <Text style={capsLabel ? styles.capsLabel : styles.label}>
          {capsLabel ? labelText.toUpperCase() : labelText}
        </Text>
        <Text
          style={shown ? styles.value : styles.placeholder}
          numberOfLines={2}
          testID={testID ? `${testID}-value` : undefined}
        >
          {shown ? isolateBidi(shown) : placeholder}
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
  pressed: { borderColor: STUDIO.purple, backgroundColor: STUDIO.soft },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  label: { color: STUDIO.muted, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  capsLabel: {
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
