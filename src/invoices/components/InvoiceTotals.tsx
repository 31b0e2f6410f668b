/*
 * Stacks the invoice's amounts as label and value rows in one card, all in the invoice's own
 * currency. The figures are shown as given and never recomputed, so a mismatch between subtotal,
 * tax and total would appear unchanged. The only branch is the regime flag, which decides whether
 * tax kinds are listed under the tax row.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { studioFonts } from '../../ui/tokens';
import type { InvoiceDetail } from '../invoiceModel';
import { invoiceStyles } from './invoiceStyles';
import { LabelValueRow } from './LabelValueRow';
import { SectionCard } from './SectionCard';
import { formatInvoiceAmount } from '../invoiceMoney';

/**
 * Subtotal, tax, credits and balance, then the grand total. The tax is broken down by
 * kind only outside India, where the lines carry the breakdown instead.
 */
export function InvoiceTotals({
  detail,
  taxLabel,
  isIndiaRegime,
}: {
  detail: InvoiceDetail;
  /**
   * Used word for word as the tax row's label.
   */
  taxLabel: string;
  isIndiaRegime: boolean;
}) {
  const money = (amount: number) => formatInvoiceAmount(amount, detail.currencyCode);
  // An empty list makes the `map` below render nothing, so the India case needs no second
  // condition in the markup.
  const breakdown = isIndiaRegime ? [] : detail.taxBreakdownRows;
  // A breakdown row's label is both its key and the end of its test id, so two rows with one label
  // would clash. Balance and grand total share the same emphasis, with the divider setting the
  // grand total apart.
  return (
    <SectionCard title="Totals" testID="invoice-totals">
      <LabelValueRow amount label="Subtotal" value={money(detail.subtotal)} />
      <LabelValueRow
        amount
        label={taxLabel}
        value={money(detail.tax)}
        testID="invoice-totals-tax"
      />
      {breakdown.map((row) => (
        <Text
          key={row.label}
          style={[invoiceStyles.rowLabel, styles.breakdown]}
          testID={`invoice-totals-breakdown-${row.label}`}
        >
          {`${row.label}: ${money(row.amount)}`}
        </Text>
      ))}
      <LabelValueRow amount label="Credits applied" value={money(detail.creditsApplied)} />
      <LabelValueRow
        amount
        label="Balance due"
        value={money(detail.balanceDue)}
        labelStyle={styles.emphasis}
        valueStyle={invoiceStyles.strongValue}
      />
      <View style={invoiceStyles.divider} />
      <LabelValueRow
        amount
        label="Grand total"
        value={money(detail.totalAmount)}
        labelStyle={styles.emphasis}
        valueStyle={invoiceStyles.strongValue}
      />
    </SectionCard>
  );
}

/**
 * `emphasis` changes the font family alone; size and colour still come from the shared row label,
 * which `LabelValueRow` applies first.
 */
const styles = StyleSheet.create({
  breakdown: { paddingLeft: 12, paddingBottom: 6 },
  emphasis: { fontFamily: studioFonts.bold },
});
