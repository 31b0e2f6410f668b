/*
 * Frames any children in a card under a title, a short accent bar and an optional subtitle. It is
 * memoized, but children written inline are new elements on each parent render, so it then renders
 * again too.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';

export type ReviewSectionCardProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  testID?: string;
};

/** A titled card of a review form; its controls sit 12 apart. */
export const ReviewSectionCard = memo(function ReviewSectionCard({
  title,
  subtitle,
  children,
  testID,
}: ReviewSectionCardProps) {
  // The children get a wrapper of their own so that their spacing of 12 stays separate from the 16
  // between heading and content.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.accent} />
        {subtitle ? <Text style={studioMutedText}>{subtitle}</Text> : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { ...studioCardStyle, padding: 16, gap: 16 },
  heading: { gap: 8 },
  title: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
  accent: { width: 36, height: 3, borderRadius: 999, backgroundColor: STUDIO.purple },
  content: { gap: 12 },
});
