/*
 * Feeds one searchable sheet with the options, selected value and texts of whichever picker is
 * open. The owner holds the open picker and the form; this component derives the sheet's props
 * from them and passes selection and dismissal back.
 */
import { useMemo } from 'react';
import type { ExpenseCategory } from '../masterDataRecords';
import { categoryOptions, PAYMENT_MODE_OPTIONS, vendorOptions } from '../reviewPayloads';
import type { ExpenseReviewState } from '../reviewState';
import type { VendorSearch } from '../useVendorSearch';
import { SearchableOptionPickerSheet } from './SearchableOptionPickerSheet';

/** The open picker of the expense review. */
export type ExpenseReviewPicker = 'category' | 'vendor' | 'payment' | null;

export type ExpenseReviewPickerSheetProps = {
  /**
   * Null hides the sheet but keeps it mounted.
   */
  picker: ExpenseReviewPicker;
  form: ExpenseReviewState;
  categories: readonly ExpenseCategory[];
  /** The vendor picker searches the back-office as the user types. */
  vendorSearch: VendorSearch;
  onDismiss: () => void;
  /**
   * Reports the value without saying which picker it came from, so the owner has to apply it
   * according to the picker that is open.
   */
  onSelect: (value: string) => void;
};

/** The expense review's one sheet: the category, vendor or payment mode picker. */
export function ExpenseReviewPickerSheet({
  picker,
  form,
  categories,
  vendorSearch,
  onDismiss,
  onSelect,
}: ExpenseReviewPickerSheetProps) {
  // Busy state, search callback and search error are passed on only for the vendor picker, so a
  // vendor search still running cannot show up in the category or payment picker.
  const { vendors } = vendorSearch;
  // Both option lists are kept between renders and rebuilt only when their source array changes,
  // so editing the form does not map them again.
  const categoryChoices = useMemo(() => categoryOptions(categories), [categories]);
  const vendorChoices = useMemo(() => vendorOptions(vendors, true), [vendors]);
  return (
    <SearchableOptionPickerSheet
      visible={picker !== null}
      {...sheetProps(picker)}
      options={
        picker === 'category'
          ? categoryChoices
          : picker === 'vendor'
            ? vendorChoices
            : PAYMENT_MODE_OPTIONS
      }
      selectedValue={
        picker === 'category'
          ? form.categoryId
          : picker === 'vendor'
            ? form.vendorId
            : form.paymentMode
      }
      loading={picker === 'vendor' && vendorSearch.busy}
      onSearchChange={picker === 'vendor' ? vendorSearch.search : undefined}
      searchError={picker === 'vendor' ? vendorSearch.error : null}
      onDismiss={onDismiss}
      onSelect={onSelect}
      testID="expense-review-picker"
    />
  );
}

/**
 * Null shares the payment texts because the hidden sheet still needs a title. That case also turns
 * searching off, while the other two supply their own search placeholder and empty message.
 */
function sheetProps(picker: ExpenseReviewPicker) {
  switch (picker) {
    case 'category':
      return {
        title: 'Choose category',
        searchPlaceholder: 'Search categories',
        emptyMessage: 'No categories found. Create categories in the web app first.',
      };
    case 'vendor':
      return {
        title: 'Choose vendor',
        searchPlaceholder: 'Search vendors by name',
        emptyMessage: 'No vendors found.',
      };
    case 'payment':
    case null:
      return { title: 'Choose payment mode', searchable: false };
  }
}
