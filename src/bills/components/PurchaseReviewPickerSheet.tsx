import { memo, useMemo } from 'react';
import type { CatalogItem, VendorSummary } from '../masterDataRecords';
import { itemOptions, vendorOptions } from '../reviewPayloads';
import { SearchableOptionPickerSheet } from './SearchableOptionPickerSheet';

/** The open picker: the vendor's, or the item picker of the line at that position. */
export type PurchaseReviewPicker = { kind: 'vendor' } | { kind: 'item'; index: number } | null;

export type PurchaseReviewPickerSheetProps = {
  picker: PurchaseReviewPicker;
  /** The open picker's current choice: the vendor's id, or the line's item id. */
  selectedValue: string;
  catalog: readonly CatalogItem[];
  /** The vendor picker searches the back-office as the user types. */
  vendors: readonly VendorSummary[];
  searchBusy: boolean;
  searchError: string | null;
  onSearch: (text: string) => void;
  onDismiss: () => void;
  onSelect: (value: string) => void;
};

/**
 * The purchase review's one sheet: the vendor picker, or a line's catalog item picker.
 * Drawn again only when what it shows changes, not at each keystroke in the form.
 */
export const PurchaseReviewPickerSheet = memo(function PurchaseReviewPickerSheet({
  picker,
  selectedValue,
  catalog,
  vendors,
  searchBusy,
  searchError,
  onSearch,
  onDismiss,
  onSelect,
}: PurchaseReviewPickerSheetProps) {
  const vendorChoices = useMemo(() => vendorOptions(vendors, false), [vendors]);
  const itemChoices = useMemo(() => itemOptions(catalog), [catalog]);
  return (
    <SearchableOptionPickerSheet
      visible={picker !== null}
      title={picker?.kind === 'item' ? 'Map line item' : 'Choose vendor'}
      options={picker?.kind === 'item' ? itemChoices : vendorChoices}
      selectedValue={selectedValue}
      searchPlaceholder={
        picker?.kind === 'item' ? 'Search catalog items' : 'Search vendors by name'
      }
      emptyMessage={
        picker?.kind === 'item'
          ? 'No items found. Add items in the web app first.'
          : 'No vendors found.'
      }
      loading={picker?.kind === 'vendor' && searchBusy}
      onSearchChange={picker?.kind === 'vendor' ? onSearch : undefined}
      searchError={picker?.kind === 'vendor' ? searchError : null}
      onDismiss={onDismiss}
      onSelect={onSelect}
      testID="purchase-review-picker"
    />
  );
});
