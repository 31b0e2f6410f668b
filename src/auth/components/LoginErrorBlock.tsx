/*
 * Shows why a sign-in failed, stacking the readable message above optional technical lines in one
 * column.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { brandColors, studioFonts } from '../../ui/tokens';

/**
 * Null and the empty string both leave out a technical part, and each is decided without the
 * other, so diagnostics can appear without details.
 */
type Props = { message: string; details: string | null; diagnostics: string | null };

/** The failure message and, in a small selectable font, the lines to copy into a support request. */
export function LoginErrorBlock({ message, details, diagnostics }: Props) {
  // React Native text cannot be selected by default; `selectable` on the two technical texts is
  // what lets the user copy them.
  return (
    <View style={styles.container} testID="login-error">
      <Text style={styles.message} testID="login-error-message">
        {message}
      </Text>
      {details ? (
        <Text selectable style={styles.technical} testID="login-error-details">
          {details}
        </Text>
      ) : null}
      {diagnostics ? (
        <Text selectable style={styles.technical} testID="login-diagnostics">
          {diagnostics}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  message: {
    color: brandColors.danger,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
  },
  technical: {
    color: brandColors.textSecondary,
    fontFamily: studioFonts.regular,
    fontSize: 11,
    lineHeight: 15,
  },
});
