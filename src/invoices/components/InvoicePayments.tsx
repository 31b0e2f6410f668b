/*
 * Draws a section card with one row per payment, the title and formatted date at the left and the
 * amount at the right. It holds no state and neither sorts nor filters; with an empty list the
 * card still appears with its title alone, so a caller that wants no card must not render it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDate } from '../../org_model/formatting';
import type { PaymentRow } from '../invoiceDetailRows';
import { invoiceStyles } from './invoiceStyles';
import { SectionCard } from './SectionCard';
import { formatInvoiceAmount } from '../invoiceMoney';
import { AmountText } from './AmountText';

/** The payments received against the invoice, in the order the server lists them. */
export function InvoicePayments({
  rows,
  currencyCode,
}: {
  /**
   * Each `key` must be unique in the list, as React tells the rows apart by it.
   */
  rows: PaymentRow[];
  /**
   * One code for all the rows.
   */
  currencyCode: string;
}) {
  // The divider belongs to the row below it and is skipped for the first, so three payments get
  // two dividers and none trails. Test ids count from 1: index 0 is `invoice-payment-1`.
  return (
    <SectionCard title="Payments received" testID="invoice-payments">
      {rows.map((row, index) => (
        <View key={row.key}>
          {index > 0 ? <View style={invoiceStyles.divider} /> : null}
          <View style={invoiceStyles.row} testID={`invoice-payment-${index + 1}`}>
            <View style={styles.titleBlock}>
              <Text style={invoiceStyles.value}>{row.title}</Text>
              <Text style={invoiceStyles.body}>{formatDate(row.date)}</Text>
            </View>
            <AmountText style={invoiceStyles.strongValue}>
              {formatInvoiceAmount(row.amount, currencyCode)}
            </AmountText>
          </View>
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({ titleBlock: { flex: 1 } });
