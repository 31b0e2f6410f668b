import { memo } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type ReviewTextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID?: string;
};

/** An outlined text field with a floating label; every change reports the whole text, unfiltered. */
export const ReviewTextField = memo(function ReviewTextField({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  multiline = false,
  testID,
}: ReviewTextFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      outlineColor={STUDIO.border}
      activeOutlineColor={STUDIO.purple}
      textColor={STUDIO.navy}
      outlineStyle={styles.outline}
      style={[styles.input, multiline ? styles.multiline : null]}
      contentStyle={styles.content}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  // The kit draws the label and text with this line height; its web default (1.2 × 16)
  // lets the floating label poke a pixel above the field's clipping box.
  input: { backgroundColor: STUDIO.white, lineHeight: 18 },
  multiline: { minHeight: 88 },
  outline: { borderRadius: 14 },
  content: { fontFamily: studioFonts.regular },
});
