/*
 * Turns the raw items of an invoice into normalized lines and draws a card for each, or a short
 * text when there are none.
 */
import { useMemo } from 'react';
import { Text } from 'react-native-paper';
import type { InvoiceDetail } from '../invoiceModel';
import { normalizeInvoiceLineItem } from '../normalizeInvoiceLineItem';
import { InvoiceLineCard } from './InvoiceLineCard';
import { invoiceStyles } from './invoiceStyles';
import { SectionCard } from './SectionCard';

/** Every line of the invoice, each normalized when shown. */
export function InvoiceLines({
  detail,
  org,
  taxLabel,
}: {
  detail: InvoiceDetail;
  org: unknown;
  taxLabel: string;
}) {
  // Recomputed only when the items array or org is a different object. Changing the array in place
  // would leave the old lines on screen, and an org built anew on each render would undo the
  // saving.
  const lines = useMemo(
    () => detail.items.map((item) => normalizeInvoiceLineItem(item, org)),
    [detail.items, org],
  );
  return (
    <SectionCard title="Line items" testID="invoice-lines">
      {lines.length === 0 ? (
        <Text style={invoiceStyles.body}>No items available.</Text>
      ) : (
        lines.map((line, index) => (
          <InvoiceLineCard
            key={`${index}`}
            line={line}
            position={index + 1}
            currencyCode={detail.currencyCode}
            taxLabel={taxLabel}
          />
        ))
      )}
    </SectionCard>
  );
}
