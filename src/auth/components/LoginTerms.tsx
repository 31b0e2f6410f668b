/*
 * Renders the consent sentence of the sign-in card and hands presses on its two links to the
 * caller, which decides what opens.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { LOGIN_TEXTS } from './loginTexts';

/**
 * Both handlers are required, since each link is drawn whether or not there is anything to open.
 */
type Props = { onOpenTerms: () => void; onOpenPrivacy: () => void };

/** The two lines of terms under the Google button, with their two links. */
export function LoginTerms({ onOpenTerms, onOpenPrivacy }: Props) {
  // The links are nested inside one Text so that they flow and wrap with the sentence. The spaces
  // stand inside string expressions because JSX drops whitespace at line breaks.
  return (
    <View style={styles.container}>
      <Text style={styles.line}>
        {`${LOGIN_TEXTS.termsLead} `}
        <Text style={styles.link} onPress={onOpenTerms} accessibilityRole="link">
          {LOGIN_TEXTS.termsOfService}
        </Text>
        {', '}
        <Text style={styles.link} onPress={onOpenPrivacy} accessibilityRole="link">
          {LOGIN_TEXTS.privacyPolicy}
        </Text>
        {','}
      </Text>
      <Text style={styles.line}>{LOGIN_TEXTS.termsSecondLine}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 2 },
  line: { ...studioMutedText, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  link: { color: STUDIO.purple, fontFamily: studioFonts.medium },
});
