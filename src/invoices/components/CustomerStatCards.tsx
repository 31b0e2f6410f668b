/*
 * Shows each balance it is given as a card of its own, in the order received, with no limit on
 * their number. The label serves as React key and as the end of the test ID, so two stats must not
 * share one.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { CustomerStat } from '../customerProfile';
import { invoiceStyles } from './invoiceStyles';

/** Balance figures as cards side by side. */
export function CustomerStatCards({ stats }: { stats: CustomerStat[] }) {
  return (
    <View style={styles.row}>
      {stats.map((stat) => (
        <View
          key={stat.label}
          style={[invoiceStyles.card, styles.card]}
          testID={`customer-stat-${stat.label}`}
        >
          <Text style={invoiceStyles.caps}>{stat.label}</Text>
          <Text style={styles.value}>{stat.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each card has flex 1, so the width is split evenly: two cards take half each, less the gap of
 * 12.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, gap: 6 },
  value: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 17, lineHeight: 24 },
});
