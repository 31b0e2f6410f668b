import { memo } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type ReviewTextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Why the text cannot be saved, shown under the field; the field is outlined in red. */
  error?: string | null;
  testID?: string;
};

/** An outlined text field with a floating label; every change reports the whole text, unfiltered. */
export const ReviewTextField = memo(function ReviewTextField({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  multiline = false,
  error = null,
  testID,
}: ReviewTextFieldProps) {
  const input = (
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
      error={error !== null}
      testID={testID}
    />
  );
  // Always inside the same view, so a message appearing never remounts the field being typed in.
  return (
    <View>
      {input}
      {error === null ? null : (
        <HelperText
          type="error"
          visible
          style={styles.error}
          testID={testID ? `${testID}-error` : undefined}
          accessibilityLiveRegion="polite"
        >
          {error}
        </HelperText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // The kit draws the label and text with this line height; its web default (1.2 × 16)
  // lets the floating label poke a pixel above the field's clipping box.
  input: { backgroundColor: STUDIO.white, lineHeight: 18 },
  multiline: { minHeight: 88 },
  outline: { borderRadius: 14 },
  content: { fontFamily: studioFonts.regular },
  error: { fontFamily: studioFonts.regular, paddingHorizontal: 4 },
});
