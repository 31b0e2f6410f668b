/*
 * Renders a list card with two press targets: the card itself, which passes on the invoice id, and
 * a transparent link over the customer's name, which passes on the customer id. The link's place
 * is state: it starts from a fixed estimate and is replaced once the name's layout event triggers
 * a measurement against the outer view. An item without a customer id gets neither the measurement
 * nor the link. The export is memoized, so a card renders again only when its props or its own
 * state change.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { isolateBidi } from '../../ui/isolateBidi';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDate } from '../../org_model/formatting';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { InvoiceListItem } from '../invoiceModel';
import { INVOICE_COLORS, invoiceStyles } from './invoiceStyles';
import { LabelValueRow } from './LabelValueRow';
import { StatusChip } from './StatusChip';
import { formatInvoiceAmount } from '../invoiceMoney';

type Props = {
  item: InvoiceListItem;
  /** Names the card's test ids: the item's id, or a distinct key when the list repeats the id. */
  testKey?: string;
  /**
   * Receives the item's id, never `testKey`, even when the two differ.
   */
  onOpenInvoice: (invoiceId: string) => void;
  /**
   * Not called for an item whose customer id is empty, as the link is then absent.
   */
  onOpenCustomer: (customerId: string) => void;
};

/**
 * `due` changes only the colours; the value comes already formatted.
 */
function DateBox({ label, value, due = false }: { label: string; value: string; due?: boolean }) {
  return (
    <View style={[styles.dateBox, due && styles.dueBox]}>
      <Text style={[invoiceStyles.caps, due && styles.dueLabel]}>{label}</Text>
      <Text style={styles.dateValue}>{value}</Text>
    </View>
  );
}

/**
 * Fields carry the names of style properties, so a measured box can be used directly as the link's
 * style.
 */
type Box = { left: number; top: number; width: number; height: number };

/** Where the customer link sits until the name is measured: the name's place in a one-line card. */
const UNMEASURED_NAME: Box = { left: 17, top: 35, width: 48, height: 48 };

/**
 * One open invoice: number, customer name, status, amounts and dates; pressing it opens the
 * invoice. The customer link is no part of the card's button (a control inside another is
 * unreachable for screen readers): it is a sibling laid over the name, which stays in the
 * card's text, so the card still reads in full.
 */
function PendingInvoiceCardView({ item, testKey = item.id, onOpenInvoice, onOpenCustomer }: Props) {
  // One flag governs the measuring, the name's look, the overlay and which element carries the
  // customer test id. They have to agree: the id sits on the link when there is a customer and on
  // the plain text otherwise, so it occurs once per card either way.
  const hasCustomer = item.customerId !== '';
  // Points at the outer view rather than the pressable card, because the link is positioned inside
  // that view and its offsets must be counted from the same corner.
  const cardRef = useRef<View>(null);
  const nameRef = useRef<View>(null);
  // Starting from the estimate gives the link a 48 by 48 target from the first render, before any
  // measurement arrives.
  const [nameBox, setNameBox] = useState<Box>(UNMEASURED_NAME);
  // Reads only refs and a state setter, so the empty dependency list cannot leave it with stale
  // values.
  const placeLink = useCallback(() => {
    const card = cardRef.current;
    // Without a mounted card there is nothing to measure against, and the last box stays in place.
    if (!card) return;
    // The callback's offsets are relative to `card`. A name measured at left 17, top 35, 180 wide
    // and 48 high gives the link exactly that rectangle, leaving the rest of the card to the
    // invoice press.
    nameRef.current?.measureLayout(card, (left, top, width, height) =>
      setNameBox({ left, top, width, height }),
    );
  }, []);
  // The link comes after the card in the tree, so it lies on top and takes the touches within the
  // name's box; placed before it, the card would cover it. Its spoken label uses the plain
  // customer name, while the visible text goes through `isolateBidi`.
  return (
    <View ref={cardRef} style={styles.slot}>
      <Pressable
        testID={`pending-invoice-${testKey}`}
        accessibilityRole="button"
        // Named by its texts, in the order they are shown.
        onPress={() => onOpenInvoice(item.id)}
        style={({ pressed }) => [invoiceStyles.card, styles.card, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <View style={styles.identity}>
            <Text style={invoiceStyles.caps}>{`Invoice #${item.invoiceNumber}`}</Text>
            <View
              ref={nameRef}
              onLayout={hasCustomer ? placeLink : undefined}
              style={invoiceStyles.linkTarget}
            >
              <Text
                style={hasCustomer ? invoiceStyles.link : styles.mutedName}
                testID={hasCustomer ? undefined : `pending-invoice-customer-${testKey}`}
              >
                {isolateBidi(item.customerName)}
              </Text>
            </View>
          </View>
          <StatusChip
            status={item.status}
            dueDate={item.dueDate}
            testID={`pending-invoice-status-${testKey}`}
          />
        </View>
        <View style={styles.amounts}>
          <LabelValueRow
            amount
            label="Balance due"
            value={formatInvoiceAmount(item.balanceDue, item.currencyCode)}
            labelStyle={styles.balanceLabel}
            valueStyle={styles.balanceValue}
          />
          <LabelValueRow
            amount
            label="Invoice total"
            value={formatInvoiceAmount(item.totalAmount, item.currencyCode)}
          />
          <LabelValueRow
            amount
            label="Paid so far"
            value={formatInvoiceAmount(item.amountPaid, item.currencyCode)}
          />
        </View>
        <View style={styles.dates}>
          <DateBox label="Issue date" value={formatDate(item.issueDate)} />
          <DateBox label="Due date" value={formatDate(item.dueDate)} due />
        </View>
      </Pressable>
      {hasCustomer ? (
        <Pressable
          testID={`pending-invoice-customer-${testKey}`}
          accessibilityRole="link"
          accessibilityLabel={`Open customer ${item.customerName}`}
          onPress={() => onOpenCustomer(item.customerId)}
          style={[styles.customerLink, nameBox]}
        />
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow: a parent that passes new callback functions or a new `item` object on
 * each render makes every card render again.
 */
export const PendingInvoiceCard = memo(PendingInvoiceCardView);

/**
 * `customerLink` sets only the positioning mode, and its edges come from the measured box, so the
 * two are always applied together. `identity` takes the width the status chip leaves, which lets a
 * long name wrap beside it.
 */
const styles = StyleSheet.create({
  slot: { marginBottom: 12 },
  card: { gap: 8 },
  customerLink: { position: 'absolute' },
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
