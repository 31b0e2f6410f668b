/*
 * Turns the picker state into the settings of a single option sheet: title, options, selected
 * value, texts and way of searching. Vendor options come from the vendor search's current results,
 * while item options come from the catalog already in memory. The sheet reports only the chosen
 * value, so the caller has to know from its own picker state which field or line it belongs to,
 * and has to set that state to null to hide the sheet.
 */
import { useMemo } from 'react';
import type { CatalogItem } from '../masterDataRecords';
import { itemOptions, vendorOptions } from '../reviewPayloads';
import type { PurchaseReviewState } from '../reviewState';
import type { VendorSearch } from '../useVendorSearch';
import { SearchableOptionPickerSheet } from './SearchableOptionPickerSheet';

/** The open picker: the vendor's, or the item picker of the line at that position. */
export type PurchaseReviewPicker = { kind: 'vendor' } | { kind: 'item'; index: number } | null;

export type PurchaseReviewPickerSheetProps = {
  picker: PurchaseReviewPicker;
  form: PurchaseReviewState;
  catalog: readonly CatalogItem[];
  /** The vendor picker searches the back-office as the user types. */
  vendorSearch: VendorSearch;
  onDismiss: () => void;
  onSelect: (value: string) => void;
};

/** The purchase review's one sheet: the vendor picker, or a line's catalog item picker. */
export function PurchaseReviewPickerSheet({
  picker,
  form,
  catalog,
  vendorSearch,
  onDismiss,
  onSelect,
}: PurchaseReviewPickerSheetProps) {
  const { vendors } = vendorSearch;
  // Both option lists are memoized so they keep their identity between renders, which spares the
  // sheet from working out its visible options again. Both are built whichever picker is open.
  const vendorChoices = useMemo(() => vendorOptions(vendors, false), [vendors]);
  const itemChoices = useMemo(() => itemOptions(catalog), [catalog]);
  // With -1 no line is found and the selected value falls back to an empty string. The same
  // happens for an index past the end, such as 2 in a form with two lines.
  const pickedIndex = picker?.kind === 'item' ? picker.index : -1;
  // A null picker takes the vendor texts and options, but gets no search handler, spinner or
  // error.
  return (
    <SearchableOptionPickerSheet
      visible={picker !== null}
      title={picker?.kind === 'item' ? 'Map line item' : 'Choose vendor'}
      options={picker?.kind === 'item' ? itemChoices : vendorChoices}
      selectedValue={
        picker?.kind === 'item' ? (form.lines[pickedIndex]?.itemId ?? '') : form.vendorId
      }
      searchPlaceholder={
        picker?.kind === 'item' ? 'Search catalog items' : 'Search vendors by name'
      }
      emptyMessage={
        picker?.kind === 'item'
          ? 'No items found. Add items in the web app first.'
          : 'No vendors found.'
      }
      loading={picker?.kind === 'vendor' && vendorSearch.busy}
      onSearchChange={picker?.kind === 'vendor' ? vendorSearch.search : undefined}
      searchError={picker?.kind === 'vendor' ? vendorSearch.error : null}
      onDismiss={onDismiss}
      onSelect={onSelect}
      testID="purchase-review-picker"
    />
  );
}
