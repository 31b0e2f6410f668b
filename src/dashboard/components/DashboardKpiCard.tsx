/*
 * Draws one key figure from a prepared `KpiCard`; the texts, colour and icon kind are all decided
 * by the builder of that object. One colour, `badgeColor`, ties the card together: it fills the
 * dot and the accent line and, thinned, the badge behind them.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { studioIconWellStyle } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { KpiCard, KpiIcon } from '../dashboardPanels';

/**
 * Typed as a full `Record`, so a new `KpiIcon` without an entry here fails the type check instead
 * of drawing no icon.
 */
const ICONS: Record<KpiIcon, string> = {
  banknotes: 'cash-multiple',
  wallet: 'wallet-outline',
  document: 'file-document-outline',
  clock: 'clock-outline',
};

/** One key figure: title and icon, the value, a badge, and an accent line at the bottom. */
export function DashboardKpiCard({ card }: { card: KpiCard }) {
  // The badge background appends '1A' to `badgeColor` as an alpha byte: 0x1A is 26 of 255, about
  // 10% opacity. This needs a colour in the #RRGGBB form; a colour name or a three-digit hex would
  // no longer be valid with the suffix.
  return (
    <View style={styles.card} testID={`kpi-${card.title}`}>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={2}>
          {card.title.toUpperCase()}
        </Text>
        <View style={styles.iconWell}>
          <Icon source={ICONS[card.icon]} size={18} color={STUDIO.purple} />
        </View>
      </View>
      <Text style={[styles.value, card.valueCompact && styles.valueCompact]} numberOfLines={2}>
        {card.value}
      </Text>
      <View style={[styles.badge, { backgroundColor: `${card.badgeColor}1A` }]}>
        <View style={[styles.dot, { backgroundColor: card.badgeColor }]} />
        <Text style={styles.badgeText} numberOfLines={2}>
          {card.badge}
        </Text>
      </View>
      <View style={[styles.accent, { backgroundColor: card.badgeColor }]} />
    </View>
  );
}

/**
 * Two cards of 48% leave 4% of the row between them. `overflow: 'hidden'` clips the accent line to
 * the rounded corners, and the bottom padding of 16 keeps the content clear of that line, which
 * lies over the lowest 3.
 */
const styles = StyleSheet.create({
  card: {
    width: '48%',
    minHeight: 156,
    backgroundColor: STUDIO.white,
    borderRadius: STUDIO.cardRadius,
    borderWidth: 1,
    borderColor: STUDIO.border,
    padding: 12,
    paddingBottom: 16,
    overflow: 'hidden',
    justifyContent: 'space-between',
    shadowColor: '#0A2540',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.04,
    shadowRadius: 24,
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: {
    flex: 1,
    color: STUDIO.muted,
    fontFamily: studioFonts.medium,
    fontSize: 11,
    lineHeight: 15,
    letterSpacing: 0.6,
    paddingTop: 2,
  },
  iconWell: { ...studioIconWellStyle, width: 32, height: 32, borderRadius: 10 },
  value: {
    color: STUDIO.navy,
    fontFamily: studioFonts.bold,
    fontSize: 20,
    lineHeight: 26,
    marginTop: 12,
  },
  valueCompact: { fontSize: 18, lineHeight: 24 },
  badge: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 10,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: {
    flexShrink: 1,
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 11,
    lineHeight: 15,
  },
  accent: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
