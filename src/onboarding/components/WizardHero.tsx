/*
 * Renders a card with a title, announced as a header to screen readers, over a subtitle; both
 * texts come from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';

/** The wizard's heading card: the country's onboarding and what it sets up. */
export function WizardHero({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.card} testID="organization-onboarding-hero">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The sizes follow the spread so that they override any in studioHeadingText.
 */
const styles = StyleSheet.create({
  card: { ...studioCardStyle, gap: 6 },
  title: { ...studioHeadingText, fontSize: 22, lineHeight: 28 },
  subtitle: { ...studioMutedText },
});
