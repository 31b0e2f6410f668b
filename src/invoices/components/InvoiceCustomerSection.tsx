/*
 * Draws the customer card of an invoice from the invoice's own copy of the customer data. The name
 * is passed through a display helper, while contact rows without a usable value are dropped. The
 * profile link depends on the invoice carrying a customer id, which is handed back to the caller
 * to open.
 */
import { Pressable } from 'react-native';
import { isolateBidi } from '../../ui/isolateBidi';
import { Text } from 'react-native-paper';
import type { InvoiceDetail } from '../invoiceModel';
import { displayText } from '../invoiceValues';
import { invoiceStyles } from './invoiceStyles';
import { LabelValueRow } from './LabelValueRow';
import { SectionCard } from './SectionCard';

/**
 * A lone dash counts as no value, just like an empty string, so a phone of "—" gives no row.
 */
const shown = (value: string) => value !== '' && value !== '—';

/** Who the invoice is for, with their registration, email and phone where known. */
export function InvoiceCustomerSection({
  detail,
  onViewProfile,
}: {
  detail: InvoiceDetail;
  onViewProfile: (customerId: string) => void;
}) {
  const labelled: [string, string][] = [
    [detail.customerTaxRegistrationLabel, detail.customerTaxRegistrationId],
    ['Email', detail.customerEmail],
    ['Phone', detail.customerPhone],
  ];
  const rows = labelled.filter(([, value]) => shown(value));
  // Without a customer id there is nothing to open, so the card gets no action at all rather than
  // a dead link.
  const action =
    detail.customerId !== '' ? (
      <Pressable
        testID="invoice-view-profile"
        accessibilityRole="link"
        accessibilityLabel="View profile"
        onPress={() => onViewProfile(detail.customerId)}
        style={invoiceStyles.linkTarget}
      >
        <Text style={invoiceStyles.link}>View profile</Text>
      </Pressable>
    ) : undefined;
  return (
    <SectionCard title="Customer" action={action} testID="invoice-customer">
      <Text style={invoiceStyles.strongValue}>{isolateBidi(displayText(detail.customerName))}</Text>
      {rows.map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} caps />
      ))}
    </SectionCard>
  );
}
