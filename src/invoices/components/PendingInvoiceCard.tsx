import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatCurrency, formatDate } from '../../org_model/formatting';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { InvoiceListItem } from '../invoiceModel';
import { statusLabel } from '../invoiceStatus';
import { INVOICE_COLORS, invoiceStyles } from './invoiceStyles';
import { LabelValueRow } from './LabelValueRow';
import { StatusChip } from './StatusChip';

type Props = {
  item: InvoiceListItem;
  onOpenInvoice: (invoiceId: string) => void;
  onOpenCustomer: (customerId: string) => void;
};

function DateBox({ label, value, due = false }: { label: string; value: string; due?: boolean }) {
  return (
    <View style={[styles.dateBox, due && styles.dueBox]}>
      <Text style={[invoiceStyles.caps, due && styles.dueLabel]}>{label}</Text>
      <Text style={styles.dateValue}>{value}</Text>
    </View>
  );
}

/** One open invoice: number, customer link, status, amounts and dates; pressing it opens the invoice. */
function PendingInvoiceCardView({ item, onOpenInvoice, onOpenCustomer }: Props) {
  const balance = formatCurrency(item.balanceDue, item.currencyCode);
  const hasCustomer = item.customerId !== '';
  return (
    <Pressable
      testID={`pending-invoice-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Invoice ${item.invoiceNumber}, ${item.customerName}, ${statusLabel(item.status)}, balance due ${balance}`}
      onPress={() => onOpenInvoice(item.id)}
      style={({ pressed }) => [invoiceStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.identity}>
          <Text style={invoiceStyles.caps}>{`Invoice #${item.invoiceNumber}`}</Text>
          <Pressable
            testID={`pending-invoice-customer-${item.id}`}
            accessibilityRole="link"
            accessibilityLabel={`Open customer ${item.customerName}`}
            accessibilityState={{ disabled: !hasCustomer }}
            disabled={!hasCustomer}
            onPress={() => onOpenCustomer(item.customerId)}
            style={invoiceStyles.linkTarget}
          >
            <Text style={hasCustomer ? invoiceStyles.link : styles.mutedName}>
              {item.customerName}
            </Text>
          </Pressable>
        </View>
        <StatusChip status={item.status} testID={`pending-invoice-status-${item.id}`} />
      </View>
      <View style={styles.amounts}>
        <LabelValueRow
          label="Balance due"
          value={balance}
          labelStyle={styles.balanceLabel}
          valueStyle={styles.balanceValue}
        />
        <LabelValueRow
          label="Invoice total"
          value={formatCurrency(item.totalAmount, item.currencyCode)}
        />
        <LabelValueRow
          label="Paid so far"
          value={formatCurrency(item.amountPaid, item.currencyCode)}
        />
      </View>
      <View style={styles.dates}>
        <DateBox label="Issue date" value={formatDate(item.issueDate)} />
        <DateBox label="Due date" value={formatDate(item.dueDate)} due />
      </View>
    </Pressable>
  );
}

export const PendingInvoiceCard = memo(PendingInvoiceCardView);

const styles = StyleSheet.create({
  card: { marginBottom: 12, gap: 8 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  identity: { flex: 1, paddingTop: 2 },
  mutedName: {
    color: STUDIO.text,
    fontFamily: studioFonts.medium,
    fontSize: 15,
    lineHeight: 22,
  },
  amounts: {
    borderRadius: 12,
    backgroundColor: STUDIO.soft,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  balanceLabel: { color: STUDIO.navy, fontFamily: studioFonts.medium },
  balanceValue: { fontFamily: studioFonts.bold, fontSize: 17, lineHeight: 24 },
  dates: { flexDirection: 'row', gap: 10 },
  dateBox: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: STUDIO.border,
    padding: 10,
    gap: 4,
  },
  dueBox: { backgroundColor: INVOICE_COLORS.dueTint, borderColor: INVOICE_COLORS.dueBorder },
  dueLabel: { color: INVOICE_COLORS.dueText },
  dateValue: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 14, lineHeight: 20 },
});
