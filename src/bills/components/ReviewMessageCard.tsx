/*
 * Renders a bordered card with a title and a message, whose colours and accessibility role follow
 * from the tone. It keeps no state; the caller decides whether a card appears at all.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { studioBodyText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

export type ReviewMessageTone = 'warning' | 'error';

export type ReviewMessageCardProps = {
  /** "warning"; any other tone gives the error look. */
  tone: ReviewMessageTone;
  title: string;
  message: string;
  testID?: string;
};

/** A warning card (yellow) or, for any other tone, an error card (red text). */
export const ReviewMessageCard = memo(function ReviewMessageCard({
  tone,
  title,
  message,
  testID,
}: ReviewMessageCardProps) {
  // This one test picks the card colours, the role and the text style, so a new tone would look
  // and be announced as an error until it is handled here.
  const isWarning = tone === 'warning';
  // Line breaks in the message are kept, which ReviewNotices relies on when it joins several
  // warnings with "\n".
  return (
    <View
      style={[styles.card, isWarning ? styles.warning : styles.error]}
      testID={testID}
      accessibilityRole={isWarning ? 'summary' : 'alert'}
    >
      <Text style={styles.title}>{title}</Text>
      <Text
        style={isWarning ? studioBodyText : styles.errorText}
        testID={testID ? `${testID}-text` : undefined}
      >
        {message}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: STUDIO.cardRadius, padding: 16, gap: 6 },
  warning: { backgroundColor: '#FFF9E8', borderColor: '#F4D35E' },
  error: { backgroundColor: '#FFF5F5', borderColor: '#FFD8D8' },
  title: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  errorText: { ...studioBodyText, color: STUDIO.danger },
});
