import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDate } from '../../org_model/formatting';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { InvoiceDetail } from '../invoiceModel';
import { invoiceStyles } from './invoiceStyles';
import { SectionCard } from './SectionCard';
import { formatInvoiceAmount } from '../invoiceMoney';

/** Dates and the two headline amounts in a two-column grid. */
export function InvoiceSnapshot({ detail }: { detail: InvoiceDetail }) {
  const cells: [string, string][] = [
    ['Issue date', formatDate(detail.issueDate)],
    ['Due date', formatDate(detail.dueDate)],
    ['Invoice total', formatInvoiceAmount(detail.totalAmount, detail.currencyCode)],
    ['Paid so far', formatInvoiceAmount(detail.amountPaid, detail.currencyCode)],
  ];
  return (
    <SectionCard title="Document snapshot" testID="invoice-snapshot">
      <View style={styles.grid}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={invoiceStyles.caps}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  cell: { width: '50%', paddingRight: 8, gap: 4 },
  value: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
});
