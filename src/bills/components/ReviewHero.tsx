/*
 * Renders a navy card with a small upper-cased line, an optional badge beside it, a title and a
 * subtitle. It is stateless and memoized, and with plain strings as props it renders again only
 * when one of the texts changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STUDIO, studioFonts } from '../../ui/tokens';

/**
 * A missing or empty badge leaves out the whole pill, not just its text.
 */
export type ReviewHeroProps = { eyebrow: string; title: string; subtitle: string; badge?: string };

/** The dark header card of a review form. */
export const ReviewHero = memo(function ReviewHero({
  eyebrow,
  title,
  subtitle,
  badge,
}: ReviewHeroProps) {
  // The testID is fixed, so two of these on one screen could not be told apart by it.
  return (
    <View style={styles.card} testID="review-hero">
      <View style={styles.topRow}>
        <Text style={styles.eyebrow}>{eyebrow.toUpperCase()}</Text>
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
});

/**
 * The top row may wrap, so a badge that doesn't fit beside the eyebrow text moves below it. The
 * badge radius of 999 is far more than half its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: STUDIO.navy,
    borderColor: STUDIO.navy,
    borderWidth: 1,
    borderRadius: STUDIO.cardRadius,
    padding: 20,
    gap: 8,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  eyebrow: {
    color: 'rgba(255, 255, 255, 0.72)',
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.8,
    flexShrink: 1,
  },
  badge: {
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: STUDIO.white, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  title: {
    color: STUDIO.white,
    fontFamily: studioFonts.bold,
    fontSize: 22,
    lineHeight: 28,
    letterSpacing: -0.3,
  },
  subtitle: {
    color: 'rgba(255, 255, 255, 0.78)',
    fontFamily: studioFonts.regular,
    fontSize: 14,
    lineHeight: 20,
  },
});
