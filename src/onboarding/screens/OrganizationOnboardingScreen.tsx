/*
 * Shows the current step of the onboarding wizard, with its heading, error lines and loading notes
 * above it. The wizard hook holds the data and decides the step; the screen passes it on to one
 * step component. On the way it wraps the two field setters to count edits, and that count tells
 * the leave guard whether to ask before the route is left. Tax errors and the tax refresh note are
 * limited to tax steps, so they do not appear over the address.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenProps } from '../../navigation/screenProps';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioMutedText, studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useLeaveGuard } from '../../ui/useLeaveGuard';
import { AddressStep } from '../components/AddressStep';
import {
  GstDetailsStep,
  GstQuestionStep,
  SalesTaxStep,
  VatDetailsStep,
  VatQuestionStep,
} from '../components/TaxSteps';
import { WizardHero } from '../components/WizardHero';
import { isTaxStep, type WizardStep } from '../onboardingWizard';
import { useOnboardingWizard, type OnboardingWizard } from '../useOnboardingWizard';

/**
 * Has no default case: a new WizardStep value needs its own case here, or the function falls
 * through and returns undefined.
 */
function StepBody({ step, wizard }: { step: WizardStep; wizard: OnboardingWizard }) {
  switch (step) {
    case 'org':
      return <AddressStep wizard={wizard} />;
    case 'gstQuestion':
      return <GstQuestionStep wizard={wizard} />;
    case 'gstDetails':
      return <GstDetailsStep wizard={wizard} />;
    case 'vatQuestion':
      return <VatQuestionStep wizard={wizard} />;
    case 'vatDetails':
      return <VatDetailsStep wizard={wizard} />;
    case 'salesTaxQuestion':
      return <SalesTaxStep wizard={wizard} />;
  }
}

const LEAVE_TEXTS = {
  title: 'Discard this step?',
  message: 'What you typed on this step has not been saved.',
  keepLabel: 'Keep editing',
  discardLabel: 'Discard',
};

/**
 * Whether the wizard holds typed input no save has taken yet: counts the edits, and a
 * save that ends without an error line takes the edits made before it started.
 */
function useUnsavedEdits(wizard: OnboardingWizard) {
  // Number of field changes since the screen was mounted. It only grows; a save raises savedEdits
  // instead of setting this back.
  const [edits, setEdits] = useState(0);
  // How many of those edits the last successful save covered. Anything above this number is
  // unsaved.
  const [savedEdits, setSavedEdits] = useState(0);
  // The edit count at the moment the running save began, or null when none is running. Zero is a
  // valid count, for a save without edits, so the checks compare with null.
  const [savingFrom, setSavingFrom] = useState<number | null>(null);
  // Sets state during render, which makes React render again at once, before the children. The
  // null check lets this happen once per save; without it the render would loop.
  if (wizard.saving && savingFrom === null) setSavingFrom(edits);
  // The save has ended. Say it began at 2 edits and a third was typed meanwhile: on success
  // savedEdits becomes 2, and 3 > 2 still counts as unsaved. After an error savedEdits stays as it
  // was.
  if (!wizard.saving && savingFrom !== null) {
    setSavingFrom(null);
    // Reads the error in the very render where saving turned false, so the wizard must set its
    // error no later than that.
    if (!wizard.error) setSavedEdits(savingFrom);
  }
  // The same wizard with counting setters. Typed input that reaches the wizard by another route is
  // not counted, so a new setter for typed fields needs the same wrapper.
  const tracked = useMemo<OnboardingWizard>(
    () => ({
      ...wizard,
      setAddressField: (field, value) => {
        // The updater form counts each change even when several come before the next render.
        setEdits((count) => count + 1);
        wizard.setAddressField(field, value);
      },
      // Address and registration edits share one count, so a successful save settles both kinds.
      setRegistrationField: (field, value) => {
        setEdits((count) => count + 1);
        wizard.setRegistrationField(field, value);
      },
    }),
    [wizard],
  );
  // While a save runs the wizard may move on by itself (to Getting Started): no question.
  return { tracked, unsaved: edits > savedEdits && !wizard.saving };
}

/** The two-step setup of an organization: its address, then the tax registration its regime needs. */
export function OrganizationOnboardingScreen() {
  const { route } = useScreenProps('OrganizationOnboarding');
  const loadedWizard = useOnboardingWizard(route.params);
  // The steps must get this wrapped wizard. Handing them loadedWizard would still store their
  // input, but leaving would no longer ask.
  const { tracked: wizard, unsaved } = useUnsavedEdits(loadedWizard);
  // On a later step Back returns to the step before, keeping what was typed: no question.
  const { prompt: leavePrompt } = useLeaveGuard(
    unsaved && !wizard.canStepBack,
    LEAVE_TEXTS,
    'organization-onboarding-leave',
  );
  const { step, loading, error, loadError, taxError, taxLoading, derived } = wizard;

  // Comes after all the hooks, so their order is the same in each render. Past this point step is
  // known not to be null, which StepBody needs.
  if (loading || step === null) {
    return (
      <View style={[studioStyles.screen, styles.centre]} testID="organization-onboarding-loading">
        <ActivityIndicator accessibilityLabel="Loading" color={STUDIO.purple} size="large" />
        <Text style={styles.loadingText}>Loading onboarding...</Text>
      </View>
    );
  }
  return (
    <View style={studioStyles.screen} testID="organization-onboarding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WizardHero title={derived.heroTitle} subtitle={derived.heroSubtitle} />
        {loadError ? (
          <LoadErrorNotice
            message={loadError}
            onRetry={wizard.retryLoad}
            testID="organization-onboarding-load-error"
            retryTestID="organization-onboarding-load-retry"
          />
        ) : null}
        {taxError && !taxLoading && isTaxStep(step) ? (
          <LoadErrorNotice
            message={taxError}
            onRetry={wizard.retryTax}
            testID="organization-onboarding-tax-error"
            retryTestID="organization-onboarding-tax-retry"
          />
        ) : null}
        {error ? (
          <Text
            style={styles.error}
            accessibilityRole="alert"
            testID="organization-onboarding-error"
          >
            {error}
          </Text>
        ) : null}
        {taxLoading && isTaxStep(step) ? (
          <View style={styles.inline} testID="organization-onboarding-tax-loading">
            <ActivityIndicator accessibilityLabel="Loading" color={STUDIO.purple} size="small" />
            <Text style={studioMutedText}>Refreshing tax settings...</Text>
          </View>
        ) : null}
        <StepBody step={step} wizard={wizard} />
      </ScrollView>
      {leavePrompt}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { ...studioMutedText },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  error: { ...studioMutedText, color: STUDIO.danger, paddingHorizontal: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4 },
});
