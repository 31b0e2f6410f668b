/*
 * Draws the head of an invoice: its number, the balance due as the large heading with a status
 * chip beside it, and three figures below. All amounts are formatted in the invoice's currency
 * before they reach the boxes, which handle strings and their fit. Each box keeps its own
 * whole-line flag, so one long total does not widen the others.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { InvoiceDetail } from '../invoiceModel';
import { invoiceStyles } from './invoiceStyles';
import { StatusChip } from './StatusChip';
import { formatInvoiceAmount } from '../invoiceMoney';
import { AmountText, useWholeLine } from './AmountText';

const HERO_TEXT =
  'Outstanding balance for this invoice. Review the customer, line items, totals, and payment activity below.';

/**
 * The accent changes the colour alone, so it has no effect on whether the amount fits. At 15
 * points on a 22-point line the amount steps down to 13 and then 11 before the box asks for a full
 * line.
 */
function StatBox({
  label,
  value,
  accent = false,
}: {
  label: string;
  value: string;
  accent?: boolean;
}) {
  const [wholeLine, needsWholeLine] = useWholeLine();
  // The new key remounts the amount when the box widens, so it is measured afresh at full size.
  return (
    <View style={[styles.stat, wholeLine && styles.wholeLine]}>
      <Text style={invoiceStyles.caps}>{label}</Text>
      <AmountText
        key={wholeLine ? 'whole' : 'shared'}
        style={[styles.statValue, accent && styles.accent]}
        onDoesNotFit={needsWholeLine}
      >
        {value}
      </AmountText>
    </View>
  );
}

/** The invoice's number, outstanding balance and status, and its total, paid and due figures. */
export function InvoiceHero({ detail, number }: { detail: InvoiceDetail; number: string }) {
  // The balance due goes through this twice, for the heading and for the "Due" box, so the two
  // always read the same.
  const money = (amount: number) => formatInvoiceAmount(amount, detail.currencyCode);
  return (
    <View style={invoiceStyles.card} testID="invoice-hero">
      <Text style={invoiceStyles.caps}>{`Invoice #${number}`}</Text>
      <View style={styles.titleRow}>
        <Text style={styles.balance} testID="invoice-balance" accessibilityRole="header">
          {money(detail.balanceDue)}
        </Text>
        <StatusChip status={detail.status} dueDate={detail.dueDate} testID="invoice-status" />
      </View>
      <Text style={invoiceStyles.body}>{HERO_TEXT}</Text>
      <View style={styles.stats}>
        <StatBox label="Total" value={money(detail.totalAmount)} />
        <StatBox label="Paid" value={money(detail.amountPaid)} />
        <StatBox label="Due" value={money(detail.balanceDue)} accent />
      </View>
    </View>
  );
}

/**
 * Two stat boxes need 132 + 8 + 132 = 272 points and three need 412, so a card 330 points wide
 * inside its padding holds two and wraps the third, which then grows to fill its line.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    marginTop: 6,
    marginBottom: 8,
  },
  balance: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 28, lineHeight: 36 },
  // Two boxes a row on a phone, the third below them across the width: amounts stay whole.
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  stat: {
    flexGrow: 1,
    flexBasis: 132,
    borderRadius: 12,
    backgroundColor: STUDIO.soft,
    borderWidth: 1,
    borderColor: STUDIO.border,
    padding: 10,
    gap: 4,
  },
  statValue: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 15, lineHeight: 22 },
  accent: { color: STUDIO.purpleDark },
  wholeLine: { flexBasis: '100%' },
});
