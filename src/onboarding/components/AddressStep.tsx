/*
 * Draws the address form of the onboarding wizard. The entered values live in the wizard: each
 * edit goes through setAddressField, and the button calls saveAddress, which takes no arguments
 * and so relies on what the wizard holds. Labels and region options come from the wizard's derived
 * values, and the region selector is left out when the list of regions is empty. While a save
 * runs, the button is disabled and shows its loading state.
 */
import { useState } from 'react';
import { StudioButton } from '../../ui/StudioButton';
import { stepEyebrow } from '../onboardingWizard';
import type { OnboardingWizard } from '../useOnboardingWizard';
import { FormTextField } from './FormTextField';
import { OptionPickerSheet } from './OptionPickerSheet';
import { SelectorField } from '../../ui/SelectorField';
import { WizardStepCard } from './WizardStepCard';

/** The address step: lines, city, region and postal code, saved to the organization. */
export function AddressStep({ wizard }: { wizard: OnboardingWizard }) {
  const { address, derived, setAddressField, saving, entryStep } = wizard;
  // The only state kept here is whether the region sheet is open; unmounting the step loses no
  // input.
  const [pickerOpen, setPickerOpen] = useState(false);
  // A stored region that names none of the list shows as it stands rather than as unset.
  const regionName =
    derived.regions.find((region) => region.code === address.state)?.name ?? address.state;
  // Serves both as the placeholder of the empty selector and as the title of the sheet it opens.
  const pickerTitle = `Select ${derived.regionLabel}`;
  return (
    <WizardStepCard
      eyebrow={stepEyebrow('org', entryStep)}
      title="Organization address"
      subtitle="Save the address details that invoices, compliance fields, and PDFs will use."
      testID="organization-onboarding-step-org"
    >
      <FormTextField
        label="Address line 1"
        value={address.address1}
        onChangeText={(text) => setAddressField('address1', text)}
        testID="organization-onboarding-address1"
      />
      <FormTextField
        label="Address line 2"
        value={address.address2}
        onChangeText={(text) => setAddressField('address2', text)}
        testID="organization-onboarding-address2"
      />
      <FormTextField
        label="City"
        value={address.city}
        onChangeText={(text) => setAddressField('city', text)}
        autoCapitalize="words"
        testID="organization-onboarding-city"
      />
      {derived.regions.length > 0 ? (
        <SelectorField
          label={derived.regionLabel}
          value={regionName}
          placeholder={pickerTitle}
          onPress={() => setPickerOpen(true)}
          testID="organization-onboarding-region"
        />
      ) : null}
      <FormTextField
        label={derived.isIndia ? 'ZIP / Pin code' : 'ZIP / Postal code'}
        value={address.zip}
        onChangeText={(text) => setAddressField('zip', text)}
        keyboardType="numbers-and-punctuation"
        autoCapitalize="characters"
        testID="organization-onboarding-zip"
      />
      <StudioButton
        fullWidth
        onPress={() => void wizard.saveAddress()}
        disabled={saving}
        loading={saving}
        testID="organization-onboarding-save-org"
      >
        {entryStep === 'start' ? 'Continue to tax setup' : 'Save organization details'}
      </StudioButton>
      <OptionPickerSheet
        visible={pickerOpen}
        title={pickerTitle}
        options={derived.regionOptions}
        selectedValue={address.state}
        onDismiss={() => setPickerOpen(false)}
        onSelect={(code) => {
          // The region's code is stored, not its name; regionName above turns it back into a name
          // for display.
          setAddressField('state', code);
          // The sheet reports a choice but does not close itself, so it has to be closed here.
          setPickerOpen(false);
        }}
        testID="organization-onboarding-region-picker"
      />
    </WizardStepCard>
  );
}
