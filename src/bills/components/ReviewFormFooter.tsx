import { formatCurrency } from '../../org_model/formatting';
import { ReviewSaveButtons } from './ReviewSaveButtons';
import { ReviewTotalsCard } from './ReviewTotalsCard';

export type ReviewFormFooterProps = {
  subtotal: number;
  tax: number;
  total: number;
  saving: boolean;
  onSaveDraft: () => void;
  onSavePost: () => void;
  /** Prefix of the save buttons' automation ids. */
  testIDPrefix: string;
};

/** The end of a review form: the "Totals" card, then "Save draft" and "Save & post". */
export function ReviewFormFooter({
  subtotal,
  tax,
  total,
  saving,
  onSaveDraft,
  onSavePost,
  testIDPrefix,
}: ReviewFormFooterProps) {
  return (
    <>
      <ReviewTotalsCard
        lines={[
          { label: 'Subtotal', value: formatCurrency(subtotal) },
          { label: 'Tax', value: formatCurrency(tax) },
        ]}
        grandTotalValue={formatCurrency(total)}
      />
      <ReviewSaveButtons
        saving={saving}
        onSaveDraft={onSaveDraft}
        onSavePost={onSavePost}
        testIDPrefix={testIDPrefix}
      />
    </>
  );
}
