/*
 * Draws a text input whose caption sits inside the same border, with the box reflecting focus and
 * read-only state. The text belongs to the caller: it comes in as `value` and each edit goes out
 * through `onChangeText`, while focus is the only state kept here.
 */
import { memo, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type FormTextFieldProps = {
  /**
   * Serves as the visible caption and also as the input's accessibility label, since the caption
   * is a separate text element.
   */
  label: string;
  value: string;
  /**
   * Can be left out for a read-only field. An editable field needs it, and the caller must pass
   * the new text back as `value`, or the typing does not stick.
   */
  onChangeText?: (text: string) => void;
  /** Shown but not editable, in full contrast on a soft background. */
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Left undefined, it sets no limit on the length.
   */
  maxLength?: number;
  testID?: string;
};

/**
 * A bordered text field with its caption inside the box, above the text, in the
 * same look as the onboarding selectors.
 */
export const FormTextField = memo(function FormTextField({
  label,
  value,
  onChangeText,
  readOnly = false,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  maxLength,
  testID,
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Later styles win, but these two do not collide: focus changes only the border, read-only only
  // the background.
  return (
    <View style={[styles.box, focused ? styles.focused : null, readOnly ? styles.readOnly : null]}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        maxLength={maxLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={STUDIO.purple}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
});

/**
 * The smallest parts add up to the minimum height of the box: 8 + 4 padding, 16 for the caption, 2
 * gap, 28 for the input and 2 for the borders make 60.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 60,
    backgroundColor: STUDIO.white,
    borderColor: STUDIO.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 4,
    gap: 2,
  },
  focused: { borderColor: STUDIO.purple, borderWidth: 1.5 },
  readOnly: { backgroundColor: STUDIO.soft },
  caption: { color: STUDIO.muted, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  input: {
    minHeight: 28,
    paddingVertical: 2,
    paddingHorizontal: 0,
    color: STUDIO.navy,
    fontFamily: studioFonts.regular,
    fontSize: 15,
    lineHeight: 22,
  },
});
