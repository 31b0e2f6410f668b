/*
 * Renders the tax part of the onboarding wizard: a yes/no question for each kind of tax, and
 * details forms behind the GST and VAT questions. The components hold no state of their own; form
 * values, the saving and lookup flags, and the save calls all come from the `wizard` object each
 * step receives. A "no" saves at once. A "yes" moves to a details step whose last button saves,
 * except for sales tax, where both answers save directly.
 */
import { StudioButton } from '../../ui/StudioButton';
import { normalizeGstin } from '../../org_model/taxRegistration';
import { stepEyebrow, type WizardStep } from '../onboardingWizard';
import type { OnboardingWizard } from '../useOnboardingWizard';
import { FormTextField } from './FormTextField';
import { RegistrationDateField } from './RegistrationDateField';
import { WizardButtonRow, WizardStepCard, wizardRowButtonStyle } from './WizardStepCard';

type StepProps = { wizard: OnboardingWizard };

/**
 * The heading depends on how the wizard was opened: `vatDetails` reads "Step 2 of 2" when entered
 * from `start`, but "Tax setup" when entered from `tax`.
 */
const eyebrowOf = (wizard: OnboardingWizard, step: WizardStep) =>
  stepEyebrow(step, wizard.entryStep);

/** The question of a tax step: "not registered" finishes, "yes" opens the details. */
function QuestionCard({
  wizard,
  step,
  title,
  subtitle,
  onNo,
  onYes,
  noLabel,
  yesLabel,
  noTestID,
  yesTestID,
  yesShowsProgress = false,
}: StepProps & {
  /**
   * Also ends the card's test ID, so `gstQuestion` gives
   * `organization-onboarding-step-gstQuestion`.
   */
  step: WizardStep;
  title: string;
  subtitle: string;
  onNo: () => void;
  onYes: () => void;
  noLabel: string;
  yesLabel: string;
  noTestID: string;
  yesTestID: string;
  /**
   * Set when "yes" itself saves. It stays false where "yes" only moves to a details step, so a
   * save started by "no" puts no spinner on the other button.
   */
  yesShowsProgress?: boolean;
}) {
  // Both answers are disabled while `wizard.saving` is true, so neither can start a second save
  // during a running one.
  return (
    <WizardStepCard
      eyebrow={eyebrowOf(wizard, step)}
      title={title}
      subtitle={subtitle}
      testID={`organization-onboarding-step-${step}`}
    >
      <WizardButtonRow>
        <StudioButton
          variant="secondary"
          onPress={onNo}
          disabled={wizard.saving}
          style={wizardRowButtonStyle}
          testID={noTestID}
        >
          {noLabel}
        </StudioButton>
        <StudioButton
          onPress={onYes}
          disabled={wizard.saving}
          loading={yesShowsProgress && wizard.saving}
          style={wizardRowButtonStyle}
          testID={yesTestID}
        >
          {yesLabel}
        </StudioButton>
      </WizardButtonRow>
    </WizardStepCard>
  );
}

/** Legal name, trade name and registration date, shared by the GST and VAT details. */
function RegistrationNames({ wizard }: StepProps) {
  // GST and VAT details edit the same three registration fields, so a name entered in one form is
  // also the value the other shows. Only the tax number is kept apart, as `gstin` or `trn`.
  const { registration, setRegistrationField, saving } = wizard;
  return (
    <>
      <FormTextField
        label="Legal name"
        value={registration.legalName}
        onChangeText={(text) => setRegistrationField('legalName', text)}
        autoCapitalize="words"
        testID="organization-onboarding-legal-name"
      />
      <FormTextField
        label="Trade name"
        value={registration.tradeName}
        onChangeText={(text) => setRegistrationField('tradeName', text)}
        autoCapitalize="words"
        testID="organization-onboarding-trade-name"
      />
      <RegistrationDateField
        value={registration.registeredOn}
        onChange={(date) => setRegistrationField('registeredOn', date)}
        disabled={saving}
      />
    </>
  );
}

/**
 * `saveGst(false)` stores the answer without visiting the details form, while "yes" leaves the
 * saving to that form's `saveGst(true)`. The promise is dropped with `void` because the buttons
 * follow the save through `wizard.saving`.
 */
export function GstQuestionStep({ wizard }: StepProps) {
  return (
    <QuestionCard
      wizard={wizard}
      step="gstQuestion"
      title="Are you GST registered?"
      subtitle="Choose an option. If you are not GST registered yet, you can finish setup now and add it later."
      noLabel="Not registered"
      yesLabel="Yes, continue"
      onNo={() => void wizard.saveGst(false)}
      onYes={() => wizard.goTo('gstDetails')}
      noTestID="organization-onboarding-gst-not-registered"
      yesTestID="organization-onboarding-gst-continue"
    />
  );
}

/**
 * Lookup and save run on separate flags, `lookingUp` and `saving`, so each button shows its own
 * progress. The GSTIN is normalized on each change, so the field shows the cleaned number and not
 * the raw paste.
 */
export function GstDetailsStep({ wizard }: StepProps) {
  const { registration, setRegistrationField, saving, lookingUp } = wizard;
  return (
    <WizardStepCard
      eyebrow={eyebrowOf(wizard, 'gstDetails')}
      title="GST details"
      subtitle="Enter your GSTIN and registration details. We'll enable GST and save the information."
      testID="organization-onboarding-step-gstDetails"
    >
      <FormTextField
        label="GSTIN"
        value={registration.gstin}
        // No length limit on the field itself: a pasted "29-AAACK-1234-F1Z5" is cleaned
        // first and then cut to its length, which the cleaning does.
        onChangeText={(text) => setRegistrationField('gstin', normalizeGstin(text))}
        autoCapitalize="characters"
        testID="organization-onboarding-gstin"
      />
      <StudioButton
        variant="secondary"
        onPress={() => void wizard.lookUpGstin()}
        disabled={lookingUp}
        loading={lookingUp}
        testID="organization-onboarding-gst-lookup"
      >
        Look up GSTIN
      </StudioButton>
      <RegistrationNames wizard={wizard} />
      <StudioButton
        fullWidth
        onPress={() => void wizard.saveGst(true)}
        disabled={saving}
        loading={saving}
        testID="organization-onboarding-gst-save"
      >
        Save GST & finish
      </StudioButton>
    </WizardStepCard>
  );
}

/**
 * The title takes the tax's name from the context because the `vat` tax key also covers countries
 * that call their tax something else, such as Malaysia with SST.
 */
export function VatQuestionStep({ wizard }: StepProps) {
  return (
    <QuestionCard
      wizard={wizard}
      step="vatQuestion"
      title={`Are you ${wizard.context.taxLabel} registered?`}
      subtitle="Choose an option. If you are not registered yet, you can finish setup now and add the registration later."
      noLabel="Not registered"
      yesLabel="Yes, continue"
      onNo={() => void wizard.saveVat(false)}
      onYes={() => wizard.goTo('vatDetails')}
      noTestID="organization-onboarding-tax-not-registered"
      yesTestID="organization-onboarding-tax-continue"
    />
  );
}

/**
 * The number's label and clean-up come from the country's validator, so one form serves countries
 * that name and write it differently: the label is "TRN" for the Emirates and "SST Registration
 * No." for Malaysia.
 */
export function VatDetailsStep({ wizard }: StepProps) {
  const { registration, setRegistrationField, saving, derived, context } = wizard;
  const { validator } = derived;
  const taxLabel = context.taxLabel;
  return (
    <WizardStepCard
      eyebrow={eyebrowOf(wizard, 'vatDetails')}
      title={`${taxLabel} details`}
      subtitle={`Enter your registration details so invoices and purchases use the correct ${taxLabel.toLowerCase()} treatment.`}
      testID="organization-onboarding-step-vatDetails"
    >
      <FormTextField
        label={validator.fieldLabel}
        value={registration.trn}
        // Cleaned, then cut to the country's length by the cleaning (see GSTIN above).
        onChangeText={(text) => setRegistrationField('trn', validator.normalize(text))}
        autoCapitalize="characters"
        testID="organization-onboarding-trn"
      />
      <RegistrationNames wizard={wizard} />
      <StudioButton
        fullWidth
        onPress={() => void wizard.saveVat(true)}
        disabled={saving}
        loading={saving}
        testID="organization-onboarding-tax-save"
      >
        {`Save ${taxLabel} details & finish`}
      </StudioButton>
    </WizardStepCard>
  );
}

/**
 * No details step follows this question: both answers call `saveSalesTax` with the choice, so
 * "yes" is itself a save and shows progress.
 */
export function SalesTaxStep({ wizard }: StepProps) {
  return (
    <QuestionCard
      wizard={wizard}
      step="salesTaxQuestion"
      title="Do you collect sales tax?"
      subtitle="We'll save your choice so invoices can use the correct sales-tax behavior."
      noLabel="No, not now"
      yesLabel="Yes, enable sales tax"
      onNo={() => void wizard.saveSalesTax(false)}
      onYes={() => void wizard.saveSalesTax(true)}
      noTestID="organization-onboarding-sales-tax-skip"
      yesTestID="organization-onboarding-sales-tax-enable"
      yesShowsProgress
    />
  );
}
