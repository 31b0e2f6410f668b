/*
 * Draws the three cards of the expense review form: details, amounts with tax, and payment with
 * reference. All of them are controlled: a typed text leaves through `on`, and the field shows it
 * once the parent passes a changed `form`. Choices from a list work differently, since the section
 * only asks for a picker to open and later receives the chosen name as text. Each section is
 * memoized by shallow comparison, so a new `form` object redraws all three, while other parent
 * renders are skipped only if the handlers keep their identity.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { SelectorField } from '../../ui/SelectorField';
import type { ExpenseFigures } from '../amountInput';
import type { ExpenseReviewState } from '../reviewState';
import { ReviewDateField } from './ReviewDateField';
import { ReviewSectionCard } from './ReviewSectionCard';
import { ReviewSwitch } from './ReviewSwitch';
import { ReviewTextField } from './ReviewTextField';

/**
 * Each name is both a member read from the form and the key of its handler, so adding one here
 * makes the type checker demand a handler for it.
 */
export type ExpenseTextField =
  | 'description'
  | 'subtotal'
  | 'taxAmount'
  | 'cgstAmount'
  | 'sgstAmount'
  | 'igstAmount'
  | 'referenceType'
  | 'referenceId';

/**
 * The date and the credit switch are added apart from the text fields because the switch reports a
 * boolean and the date handler expects an ISO date. Build this object once and reuse it: a fresh
 * one on each parent render would defeat the memo of all three sections.
 */
export type ExpenseFieldHandlers = Record<ExpenseTextField, (text: string) => void> & {
  date: (isoDate: string) => void;
  itcEligible: (value: boolean) => void;
};

/**
 * Names and hints arrive as finished texts; the section looks nothing up from the ids in the form.
 */
type DetailsProps = {
  form: ExpenseReviewState;
  categoryName: string;
  categoryHint: string;
  vendorName: string;
  vendorHint: string;
  on: ExpenseFieldHandlers;
  openCategory: () => void;
  openVendor: () => void;
};

/**
 * Category and vendor have no entry in `on`: a press calls `openCategory` or `openVendor`, and the
 * choice returns as a new name and hint. Date and category are marked as required, but the section
 * itself checks nothing, so saving has to be guarded by the parent.
 */
export const ExpenseDetailsSection = memo(function ExpenseDetailsSection({
  form,
  categoryName,
  categoryHint,
  vendorName,
  vendorHint,
  on,
  openCategory,
  openVendor,
}: DetailsProps) {
  return (
    <ReviewSectionCard
      title="Expense details"
      subtitle="Category and vendor are loaded from your organization master data."
    >
      <ReviewDateField
        label="Expense date"
        value={form.date}
        required
        onChange={on.date}
        testID="expense-review-date"
      />
      <SelectorField
        label="Category"
        capsLabel
        value={categoryName}
        placeholder="Select category"
        hint={categoryHint}
        required
        onPress={openCategory}
        testID="expense-review-category"
      />
      <SelectorField
        label="Vendor"
        capsLabel
        value={vendorName}
        placeholder="Select vendor (optional)"
        hint={vendorHint}
        onPress={openVendor}
        testID="expense-review-vendor"
      />
      <ReviewTextField
        label="Description"
        value={form.description}
        onChangeText={on.description}
        multiline
        testID="expense-review-description"
      />
    </ReviewSectionCard>
  );
});

type AmountsProps = {
  form: ExpenseReviewState;
  /**
   * True draws CGST, SGST, IGST and the tax credit switch; false draws the single tax amount
   * instead.
   */
  isIndiaRegime: boolean;
  /** Why a figure cannot be saved, by field. */
  errors: ExpenseFigures['errors'];
  on: ExpenseFieldHandlers;
};

/**
 * Changing the regime swaps the inputs without clearing the form. A `cgstAmount` of "90" stays
 * there when the flag turns false, so code that reads the form has to choose the tax fields by the
 * same flag.
 */
export const ExpenseAmountsSection = memo(function ExpenseAmountsSection({
  form,
  isIndiaRegime,
  errors,
  on,
}: AmountsProps) {
  // The amounts stay texts while being edited, so a half-typed "12." is kept; turning it into a
  // number at each key would drop the point. `errors` holds entries only for some fields, and `??
  // null` gives the others an explicit "no error".
  return (
    <ReviewSectionCard title="Amounts & tax">
      <ReviewTextField
        label="Subtotal"
        value={form.subtotal}
        onChangeText={on.subtotal}
        keyboardType="decimal-pad"
        error={errors.subtotal ?? null}
        testID="expense-review-subtotal"
      />
      {isIndiaRegime ? (
        <>
          <ReviewTextField
            label="CGST"
            value={form.cgstAmount}
            onChangeText={on.cgstAmount}
            keyboardType="decimal-pad"
            error={errors.cgstAmount ?? null}
            testID="expense-review-cgst"
          />
          <ReviewTextField
            label="SGST"
            value={form.sgstAmount}
            onChangeText={on.sgstAmount}
            keyboardType="decimal-pad"
            error={errors.sgstAmount ?? null}
            testID="expense-review-sgst"
          />
          <ReviewTextField
            label="IGST"
            value={form.igstAmount}
            onChangeText={on.igstAmount}
            keyboardType="decimal-pad"
            error={errors.igstAmount ?? null}
            testID="expense-review-igst"
          />
          <View style={styles.switchRow}>
            <View style={styles.switchTexts}>
              <Text style={styles.switchLabel}>Input tax credit eligible</Text>
              <Text style={studioMutedText}>
                Turn off when GST credit cannot be claimed on this expense.
              </Text>
            </View>
            <ReviewSwitch
              value={form.itcEligible}
              onValueChange={on.itcEligible}
              accessibilityLabel="Input tax credit eligible"
              testID="expense-review-itc"
            />
          </View>
        </>
      ) : (
        <ReviewTextField
          label="Tax amount"
          value={form.taxAmount}
          onChangeText={on.taxAmount}
          keyboardType="decimal-pad"
          error={errors.taxAmount ?? null}
          testID="expense-review-tax-amount"
        />
      )}
    </ReviewSectionCard>
  );
});

/**
 * `paymentLabel` is the text to display, worked out by the parent; the section does not derive it
 * from the form.
 */
type PaymentProps = {
  form: ExpenseReviewState;
  paymentLabel: string;
  on: ExpenseFieldHandlers;
  openPayment: () => void;
};

/**
 * The payment mode changes through the picker that `openPayment` asks for, while the reference
 * type and number are free text that goes straight to `on`. None of the three is marked as
 * required or shows an error here.
 */
export const ExpensePaymentSection = memo(function ExpensePaymentSection({
  form,
  paymentLabel,
  on,
  openPayment,
}: PaymentProps) {
  return (
    <ReviewSectionCard title="Payment & reference">
      <SelectorField
        label="Payment mode"
        capsLabel
        value={paymentLabel}
        onPress={openPayment}
        testID="expense-review-payment-mode"
      />
      <ReviewTextField
        label="Reference type"
        value={form.referenceType}
        onChangeText={on.referenceType}
        testID="expense-review-reference-type"
      />
      <ReviewTextField
        label="Reference number"
        value={form.referenceId}
        onChangeText={on.referenceId}
        testID="expense-review-reference-id"
      />
    </ReviewSectionCard>
  );
});

/**
 * `switchTexts` takes the width left over in the row, so a long explanation wraps and the switch
 * keeps its place at the end.
 */
const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 14,
    padding: 14,
    minHeight: 56,
  },
  switchTexts: { flex: 1, gap: 2 },
  switchLabel: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
});
