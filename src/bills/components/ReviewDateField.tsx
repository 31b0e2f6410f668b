import { memo, useCallback, useState } from 'react';
import { formatDate, isIsoDateInput } from '../../org_model/formatting';
import { DatePickerDialog } from '../../platform/datePicker';
import { SelectorField } from '../../ui/SelectorField';

export type ReviewDateFieldProps = {
  label: string;
  /** YYYY-MM-DD, or empty. */
  value: string;
  required?: boolean;
  onChange: (isoDate: string) => void;
  testID?: string;
};

/**
 * A date field: opens the platform's date picker on the value's day (today when
 * the value is empty or no date); a dismissed picker leaves the value unchanged.
 */
export const ReviewDateField = memo(function ReviewDateField({
  label,
  value,
  required = false,
  onChange,
  testID,
}: ReviewDateFieldProps) {
  const [open, setOpen] = useState(false);
  const openPicker = useCallback(() => setOpen(true), []);
  const close = useCallback(
    (picked: string | null) => {
      setOpen(false);
      if (picked) onChange(picked);
    },
    [onChange],
  );
  return (
    <>
      <SelectorField
        label={label}
        capsLabel
        value={isIsoDateInput(value) ? formatDate(value) : value}
        placeholder="Select date"
        required={required}
        onPress={openPicker}
        testID={testID}
      />
      {open ? (
        <DatePickerDialog
          value={value}
          title={label}
          formatValue={formatDate}
          onClose={close}
          testID={testID ? `${testID}-picker` : undefined}
        />
      ) : null}
    </>
  );
});
