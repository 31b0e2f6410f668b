/*
 * Lays out one invoice line from figures that arrive ready in `line`; nothing is added up or
 * cross-checked here, so the total, base and tax agree only as far as the caller's data does.
 * Money passes through one local formatter bound to the invoice's currency, and quantities and
 * percentages through `plainNumber`. The tax wording is derived from `taxLabel`, which keeps the
 * grid's rate and the amount row below it on the same tax name.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { plainNumber, taxWordLabel } from '../invoiceDetailRows';
import type { InvoiceLineItem } from '../invoiceModel';
import { invoiceStyles } from './invoiceStyles';
import { LabelValueRow } from './LabelValueRow';
import { formatInvoiceAmount } from '../invoiceMoney';
import { AmountText } from './AmountText';

type Props = {
  line: InvoiceLineItem;
  /** Counted from 1. */
  position: number;
  /**
   * The invoice's code, applied to every amount on the card.
   */
  currencyCode: string;
  /**
   * Goes through `taxWordLabel` twice, once for the rate cell and once for the tax amount row.
   */
  taxLabel: string;
};

/** One invoice line: name and total, quantity, rate, discount and tax rate, its base and tax. */
export function InvoiceLineCard({ line, position, currencyCode, taxLabel }: Props) {
  const money = (amount: number) => formatInvoiceAmount(amount, currencyCode);
  // An empty name or a lone dash falls back to the position: "—" at position 3 shows "Item 3". The
  // match is exact, so a name made of spaces is shown as it is.
  const name = line.name !== '' && line.name !== '—' ? line.name : `Item ${position}`;
  // Label and value pairs in display order. The label is also the React key, so the tax rate label
  // must differ from the three fixed ones. An empty unit leaves out the space after the quantity,
  // and a discount of zero or below reads "0%".
  const cells: [string, string][] = [
    ['Qty', line.unit !== '' ? `${plainNumber(line.qty)} ${line.unit}` : plainNumber(line.qty)],
    ['Rate', money(line.rate)],
    ['Discount', line.discount > 0 ? `${plainNumber(line.discount)}%` : '0%'],
    [taxWordLabel(taxLabel, 'rate'), `${plainNumber(line.taxPercent)}%`],
  ];
  return (
    <View style={styles.card} testID={`invoice-line-${position}`}>
      <View style={styles.top}>
        <Text style={styles.name}>{name}</Text>
        <AmountText style={invoiceStyles.strongValue}>{money(line.lineTotal)}</AmountText>
      </View>
      <View style={styles.cells}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={invoiceStyles.caps}>{label}</Text>
            <AmountText style={styles.cellValue}>{value}</AmountText>
          </View>
        ))}
      </View>
      <LabelValueRow amount label="Taxable base" value={money(line.taxableBase)} />
      <LabelValueRow amount label={taxWordLabel(taxLabel, 'amount')} value={money(line.totalTax)} />
      {line.taxBreakdownRows.map((row) => (
        <Text key={row.label} style={styles.detail}>
          {`${row.label}: ${money(row.amount)}`}
        </Text>
      ))}
      {line.hsnSac !== '' ? <Text style={styles.detail}>{`HSN/SAC: ${line.hsnSac}`}</Text> : null}
    </View>
  );
}

/**
 * Two cells of 50% fill a row, so the four figures make two rows. The space between columns is
 * padding inside the cell, since a column gap on top of two halves would exceed the width and wrap
 * each cell onto its own row.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: STUDIO.border,
    backgroundColor: STUDIO.soft,
    padding: 12,
    marginTop: 10,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  name: {
    flex: 1,
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 22,
  },
  cells: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, marginTop: 10, marginBottom: 4 },
  cell: { width: '50%', paddingRight: 8, gap: 2 },
  cellValue: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 14, lineHeight: 20 },
  detail: { color: STUDIO.text, fontFamily: studioFonts.regular, fontSize: 13, lineHeight: 20 },
});
