/*
 * Shows a registration date as a selector and mounts the platform date picker only while local
 * state says it is open; the date itself stays with the caller.
 */
import { useState } from 'react';
import { DatePickerDialog } from '../../platform/datePicker';
import { registrationDateDisplay } from '../onboardingWizard';
import { SelectorField } from '../../ui/SelectorField';

export type RegistrationDateFieldProps = {
  value: string;
  onChange: (isoDate: string) => void;
  disabled?: boolean;
};

/** The "Registration date" selector and, while open, the platform date picker. */
export function RegistrationDateField({ value, onChange, disabled }: RegistrationDateFieldProps) {
  const [open, setOpen] = useState(false);
  // For an empty value this is "Select date", which then serves as the placeholder while the
  // field's value stays empty.
  const shown = registrationDateDisplay(value);
  return (
    <>
      <SelectorField
        label="Registration date"
        value={value ? shown : ''}
        placeholder={shown}
        onPress={() => setOpen(true)}
        disabled={disabled}
        testID="organization-onboarding-registration-date"
      />
      {open ? (
        <DatePickerDialog
          value={value}
          title="Registration date"
          formatValue={registrationDateDisplay}
          onClose={(picked) => {
            // Closing without a date leaves the caller's value alone; the dialog is unmounted
            // either way.
            if (picked) onChange(picked);
            setOpen(false);
          }}
          testID="organization-onboarding-date-picker"
        />
      ) : null}
    </>
  );
}
