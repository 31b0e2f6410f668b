/*
 * Heads the preferences with a fixed title and lead text, and shows in a pill how many alerts are
 * enabled. The number is counted by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatNumber } from '../../org_model/formatting';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';

/** The heading, the lead text and the number of alerts enabled. */
export function PreferencesSummaryCard({ enabled }: { enabled: number }) {
  // The count and its words form one string, so the element with the test id holds the whole
  // phrase, such as "3 alerts enabled".
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Notification Preferences
      </Text>
      <Text style={studioMutedText}>Choose which updates you want to receive.</Text>
      <View style={styles.pill}>
        <Text style={styles.count} testID="notification-preferences-count">
          {`${formatNumber(enabled, { maximumFractionDigits: 0 })} alerts enabled`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its text instead of stretching it across the card.
 */
const styles = StyleSheet.create({
  card: { ...studioCardStyle, gap: 8 },
  title: { ...studioHeadingText, fontSize: 20, lineHeight: 26 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    borderRadius: 999,
    backgroundColor: STUDIO.iconWellBg,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  count: { color: STUDIO.purpleDark, fontFamily: studioFonts.medium, fontSize: 13, lineHeight: 18 },
});
