/*
 * Lays out every balance figure it is given as a card of its own, in equal shares of one wrapping
 * row. A card whose amount stays too wide at its smallest size widens itself to a full line, which
 * pushes its neighbours onto other lines.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { CustomerStat } from '../customerProfile';
import { invoiceStyles } from './invoiceStyles';
import { AmountText, useWholeLine } from './AmountText';

function StatCard({ stat }: { stat: CustomerStat }) {
  const [wholeLine, needsWholeLine] = useWholeLine();
  // Changing the key remounts the amount once the card widens, so it starts again at 17 points
  // instead of keeping the reduced size.
  return (
    <View
      style={[invoiceStyles.card, styles.card, wholeLine && styles.wholeLine]}
      testID={`customer-stat-${stat.label}`}
    >
      <Text style={invoiceStyles.caps}>{stat.label}</Text>
      <AmountText
        key={wholeLine ? 'whole' : 'shared'}
        style={styles.value}
        onDoesNotFit={needsWholeLine}
      >
        {stat.value}
      </AmountText>
    </View>
  );
}

/** Balance figures as cards side by side; one that does not fit beside the other takes a line. */
export function CustomerStatCards({ stats }: { stats: CustomerStat[] }) {
  // Labels are the keys, so two stats with the same label would clash.
  return (
    <View style={styles.row}>
      {stats.map((stat) => (
        <StatCard key={stat.label} stat={stat} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 6 },
  wholeLine: { flexBasis: '100%' },
  value: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 17, lineHeight: 24 },
});
