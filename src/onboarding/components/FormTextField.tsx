import { memo } from 'react';
import { StyleSheet, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type FormTextFieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown but not editable (kept in full contrast, unlike the kit's disabled look). */
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  testID?: string;
};

/** An outlined text field with a floating label, in the onboarding forms' look. */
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
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      editable={!readOnly}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      maxLength={maxLength}
      autoCorrect={false}
      outlineColor={STUDIO.border}
      activeOutlineColor={STUDIO.purple}
      textColor={STUDIO.navy}
      outlineStyle={styles.outline}
      style={[styles.input, readOnly ? styles.readOnly : null]}
      contentStyle={styles.content}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: STUDIO.white, minHeight: 52 },
  readOnly: { backgroundColor: STUDIO.soft },
  outline: { borderRadius: 14 },
  content: { fontFamily: studioFonts.regular, fontSize: 15 },
});
