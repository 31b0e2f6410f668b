/*
 * Draws a titled card of records, each with a title, a date and an amount, and puts a divider
 * between neighbours. The caller decides per row whether it can be pressed, and both kinds share
 * the same content and row style, so they line up. With no rows the card stays and shows the empty
 * text instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDate } from '../../org_model/formatting';
import { STUDIO } from '../../ui/tokens';
import { invoiceStyles } from './invoiceStyles';
import { SectionCard } from './SectionCard';
import { formatInvoiceAmount } from '../invoiceMoney';
import { AmountText } from './AmountText';

export type RecentRow = {
  title: string;
  /** As the server gave it; shown formatted. */
  date: string;
  /**
   * A plain number, formatted without a currency code, unlike the invoice hero, which passes the
   * invoice's own.
   */
  amount: number;
  /** Makes the row a button. */
  onPress?: () => void;
};

/**
 * The title block takes the width left over while the amount does not shrink, so a long title
 * wraps before the amount does. No fit report is passed, so an amount too wide even at its
 * smallest step simply stays wrapped.
 */
function RowContent({ row }: { row: RecentRow }) {
  return (
    <>
      <View style={styles.titleBlock}>
        <Text style={invoiceStyles.value}>{row.title}</Text>
        <Text style={invoiceStyles.body}>{formatDate(row.date)}</Text>
      </View>
      <AmountText style={invoiceStyles.strongValue}>{formatInvoiceAmount(row.amount)}</AmountText>
    </>
  );
}

/** A titled list of recent records, or its empty text. */
export function CustomerRecentSection({
  title,
  emptyText,
  rows,
  testID,
}: {
  title: string;
  emptyText: string;
  rows: RecentRow[];
  testID: string;
}) {
  return (
    <SectionCard title={title} testID={testID}>
      {rows.length === 0 ? <Text style={invoiceStyles.body}>{emptyText}</Text> : null}
      {rows.map((row, index) => {
        // Counted from 1 and also used as the key, so two records with the same title and date do
        // not clash.
        const rowTestID = `${testID}-${index + 1}`;
        return (
          <View key={rowTestID}>
            {index > 0 ? <View style={invoiceStyles.divider} /> : null}
            {row.onPress ? (
              <Pressable
                testID={rowTestID}
                accessibilityRole="button"
                // Named by its texts: title, date and amount.
                onPress={row.onPress}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <RowContent row={row} />
              </Pressable>
            ) : (
              <View testID={rowTestID} style={styles.row}>
                <RowContent row={row} />
              </View>
            )}
          </View>
        );
      })}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { ...invoiceStyles.row, minHeight: 56 },
  pressed: { backgroundColor: STUDIO.soft },
  titleBlock: { flex: 1 },
});
