/*
 * Shows an invoice's dates and amounts as cells that begin at half the card's width. Each cell
 * keeps its own width state: an amount that reports it does not fit moves its cell to a full line,
 * while the other cells stay as they are. Dates take no part in this and are plain text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDate } from '../../org_model/formatting';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { InvoiceDetail } from '../invoiceModel';
import { invoiceStyles } from './invoiceStyles';
import { SectionCard } from './SectionCard';
import { formatInvoiceAmount } from '../invoiceMoney';
import { AmountText, useWholeLine } from './AmountText';

/**
 * `amount` picks the self-measuring text; without it the value may wrap like any other text.
 */
function SnapshotCell({ label, value, amount }: { label: string; value: string; amount: boolean }) {
  // The callback is handed to `AmountText` below, and calling it is what turns the flag on.
  const [wholeLine, needsWholeLine] = useWholeLine();
  // The key changes together with the width, so React mounts a new `AmountText` in the full line
  // instead of keeping the one that was measured in the half.
  return (
    <View style={[styles.cell, wholeLine && styles.wholeLine]}>
      <Text style={invoiceStyles.caps}>{label}</Text>
      {amount ? (
        <AmountText
          key={wholeLine ? 'whole' : 'half'}
          style={styles.value}
          onDoesNotFit={needsWholeLine}
        >
          {value}
        </AmountText>
      ) : (
        <Text style={styles.value}>{value}</Text>
      )}
    </View>
  );
}

/** Dates and the two headline amounts in a two-column grid. */
export function InvoiceSnapshot({ detail }: { detail: InvoiceDetail }) {
  // The third entry tells an amount from a date. Labels serve as keys, so they must stay distinct.
  const cells: [string, string, boolean][] = [
    ['Issue date', formatDate(detail.issueDate), false],
    ['Due date', formatDate(detail.dueDate), false],
    ['Invoice total', formatInvoiceAmount(detail.totalAmount, detail.currencyCode), true],
    ['Paid so far', formatInvoiceAmount(detail.amountPaid, detail.currencyCode), true],
  ];
  return (
    <SectionCard title="Document snapshot" testID="invoice-snapshot">
      <View style={styles.grid}>
        {cells.map(([label, value, amount]) => (
          <SnapshotCell key={label} label={label} value={value} amount={amount} />
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * `wholeLine` overrides the cell's 50% because it comes later in the style array, not because of
 * its place here.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  cell: { width: '50%', paddingRight: 8, gap: 4 },
  value: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  wholeLine: { width: '100%' },
});
