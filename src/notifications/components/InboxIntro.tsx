/*
 * Draws a fixed "Notifications" eyebrow over the title and lead text its caller passes in. It
 * keeps no state, and only the title is marked as a header for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

/** The eyebrow, title and lead text above the inbox. */
export function InboxIntro({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.intro}>
      <Text style={styles.eyebrow}>Notifications</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={studioMutedText}>{text}</Text>
    </View>
  );
}

/**
 * The eyebrow's capitals come from the style; the text itself stays in normal case.
 */
const styles = StyleSheet.create({
  intro: { gap: 6 },
  eyebrow: {
    color: STUDIO.purpleDark,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  title: { ...studioHeadingText, fontSize: 24, lineHeight: 30 },
});
