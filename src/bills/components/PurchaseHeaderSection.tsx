/*
 * Draws the header card of a purchase bill as a memoized, controlled view. Values come in as
 * separate props, edits go out through one handlers object, and the vendor field only asks the
 * owner to open its picker.
 */
import { memo } from 'react';
import { SelectorField } from '../../ui/SelectorField';
import { ReviewDateField } from './ReviewDateField';
import { ReviewSectionCard } from './ReviewSectionCard';
import { ReviewTextField } from './ReviewTextField';

/**
 * Text handlers get the wording as typed; the two date handlers get an ISO date from the date
 * field.
 */
export type PurchaseHeaderHandlers = {
  billNumber: (text: string) => void;
  billDate: (isoDate: string) => void;
  dueDate: (isoDate: string) => void;
  notes: (text: string) => void;
};

/**
 * Taking single strings instead of the whole form lets the memo skip this card while the user
 * types in a bill line, provided the handlers object and openVendor keep their identity.
 */
type Props = {
  vendorName: string;
  vendorHint: string;
  billNumber: string;
  billDate: string;
  dueDate: string;
  notes: string;
  on: PurchaseHeaderHandlers;
  openVendor: () => void;
};

/** Vendor, bill number, dates and notes of a purchase bill. */
export const PurchaseHeaderSection = memo(function PurchaseHeaderSection({
  vendorName,
  vendorHint,
  billNumber,
  billDate,
  dueDate,
  notes,
  on,
  openVendor,
}: Props) {
  // Vendor and bill date are marked required; number, due date and notes are not. The marks block
  // nothing here.
  return (
    <ReviewSectionCard
      title="Bill header"
      subtitle="Vendor, dates, and reference details loaded from your organization data."
    >
      <SelectorField
        label="Vendor"
        capsLabel
        value={vendorName}
        placeholder="Select vendor"
        hint={vendorHint}
        required
        onPress={openVendor}
        testID="purchase-review-vendor"
      />
      <ReviewTextField
        label="Bill number"
        value={billNumber}
        onChangeText={on.billNumber}
        testID="purchase-review-bill-number"
      />
      <ReviewDateField
        label="Bill date"
        value={billDate}
        required
        onChange={on.billDate}
        testID="purchase-review-bill-date"
      />
      <ReviewDateField
        label="Due date"
        value={dueDate}
        onChange={on.dueDate}
        testID="purchase-review-due-date"
      />
      <ReviewTextField
        label="Notes"
        value={notes}
        onChangeText={on.notes}
        multiline
        testID="purchase-review-notes"
      />
    </ReviewSectionCard>
  );
});
