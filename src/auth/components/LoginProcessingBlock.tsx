/*
 * Renders the waiting state of the sign-in card: a spinner with two lines of text, without props
 * or state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { studioBodyText, studioMutedText } from '../../ui/studioStyles';
import { brandColors } from '../../ui/tokens';
import { LOGIN_TEXTS } from './loginTexts';

/** What the card shows while a sign-in runs. */
export function LoginProcessingBlock() {
  // LoginCard mounts this in place of the whole form, so ending the processing state is what
  // removes it; nothing here times out.
  return (
    <View style={styles.container} testID="login-processing">
      <ActivityIndicator accessibilityLabel="Loading" size="small" color={brandColors.primary} />
      <Text style={styles.first}>{LOGIN_TEXTS.processingFirst}</Text>
      <Text style={studioMutedText}>{LOGIN_TEXTS.processingSecond}</Text>
    </View>
  );
}

/**
 * The spread comes first so that the colour and alignment after it win over the shared body style.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  first: { ...studioBodyText, color: brandColors.textPrimary, textAlign: 'center' },
});
