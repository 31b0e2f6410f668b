import { CommonActions, usePreventRemove } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useScreenProps } from '../navigation/screenProps';
import { fetchOrganizationByIdAction } from '../organizations/orgSelection';
import { fetchOrganizationById, updateOrganization } from '../organizations/orgService';
import { lookupGstin } from '../org_model/gstinLookup';
import { resolveOrgUiContext, type OrgUiContext } from '../org_model/orgSummary';
import { normalizeGstin } from '../org_model/taxRegistration';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import { getCountryRegions } from './countryRegions';
import { stackAfterWizard } from './wizardExit';
import {
  addressError,
  addressFromRecord,
  addressGapsToSave,
  applyGstinLookup,
  buildAddressBody,
  checkGstDetails,
  checkVatDetails,
  deriveWizard,
  EMPTY_ADDRESS,
  EMPTY_REGISTRATION,
  firstStep,
  gstinLookupError,
  isTaxStep,
  prefillFromTaxSettings,
  registeredJump,
  type FieldMessage,
  type OrgAddressFields,
  type RegistrationFields,
  type WizardDerived,
  type WizardField,
  type WizardStep,
} from './onboardingWizard';
import {
  getTax,
  saveGstDetails,
  saveVatDetails,
  updateGstStatus,
  updateVatStatus,
} from './taxSettingsService';
import { useIsMounted } from '../ui/useIsMounted';
import { isRecord, textOf } from '../lib/jsonReaders';
import { getErrorMessage } from '../api/errors';
import { cleanCode } from '../org_model/cleanCode';

export type OnboardingWizard = {
  orgId: string;
  entryStep: string;
  step: WizardStep | null;
  loading: boolean;
  taxLoading: boolean;
  saving: boolean;
  lookingUp: boolean;
  error: string | null;
  /** Why the organization could not be loaded (the steps still work), or null. */
  loadError: string | null;
  retryLoad: () => void;
  /** Why the tax settings could not be loaded on a tax step, or null. */
  taxError: string | null;
  retryTax: () => void;
  context: OrgUiContext;
  derived: WizardDerived;
  address: OrgAddressFields;
  registration: RegistrationFields;
  setAddressField: (field: keyof OrgAddressFields, value: string) => void;
  setRegistrationField: (field: keyof RegistrationFields, value: string) => void;
  goTo: (step: WizardStep) => void;
  /** Back returns to an earlier step (the wizard stays open, with everything entered). */
  canStepBack: boolean;
  saveAddress: () => Promise<void>;
  lookUpGstin: () => Promise<void>;
  saveGst: (registered: boolean) => Promise<void>;
  saveVat: (registered: boolean) => Promise<void>;
  saveSalesTax: (collects: boolean) => Promise<void>;
};

/** How a save ended: the wizard is done, it moved on by itself, or the error line shows a text. */
type SaveOutcome = typeof FINISHED | typeof STAYED | { error: FieldMessage };
const FINISHED = 'finished';
const STAYED = 'stayed';
/** A refusal; naming fields makes it clear once one of them changes. */
const refused = (text: string, fields: readonly WizardField[] = []): SaveOutcome => ({
  error: { text, fields },
});
const message = (text: string): FieldMessage => ({ text, fields: [] });

/** The actions that mean "back" (header, phone, browser): on a later step they go to the one before. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/**
 * The wizard's state machine: loads the organization and, on the tax steps, its tax
 * settings; holds the address and registration forms; saves each step. Answers
 * that arrive after the screen closed or its inputs changed are dropped.
 */
export function useOnboardingWizard(
  params: { orgId?: string; entryStep?: string; regionCode?: string } | undefined,
) {
  const { navigation } = useScreenProps('OrganizationOnboarding');
  const dispatch = useAppDispatch();
  const mounted = useIsMounted();
  const selectedOrgId = useAppSelector((state) => state.org.selectedOrgId);
  const metadata = useAppSelector((state) => state.org.selectedOrgMetadata);

  const orgId = textOf(params?.orgId ?? selectedOrgId).trim();
  const entryStep = textOf(params?.entryStep ?? 'start') || 'start';
  const carriedRegion = textOf(params?.regionCode).trim();

  const [step, setStep] = useState<WizardStep | null>(entryStep === 'start' ? 'org' : null);
  /** The steps walked through to reach this one, so Back returns to them in turn. */
  const [earlierSteps, setEarlierSteps] = useState<WizardStep[]>([]);
  const [saving, setSaving] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [error, setErrorMessage] = useState<FieldMessage | null>(null);
  const setError = (next: string | null) => setErrorMessage(next === null ? null : message(next));
  const [address, setAddress] = useState<OrgAddressFields>(EMPTY_ADDRESS);
  const [registration, setRegistration] = useState<RegistrationFields>(EMPTY_REGISTRATION);
  /** The record the last address save answered with; it replaces the loaded one. */
  const [savedRecord, setSavedRecord] = useState<Record<string, unknown> | null>(null);

  // The organization, whenever its id changes; the store's copy is refreshed alongside.
  const orgLoad = useKeyedLoad(
    orgId || null,
    async ({ isCurrent }) => {
      const { organization } = await fetchOrganizationById(orgId);
      if (isCurrent()) {
        dispatch(fetchOrganizationByIdAction(orgId)).catch(() => {
          // Ignored: the store's copy is refreshed on a best-effort basis.
        });
      }
      return organization;
    },
    {
      errorText: (failure) =>
        getErrorMessage(failure, { fallback: 'Could not load organization for onboarding.' }),
    },
  );
  const loading = orgId !== '' && orgLoad.loading;
  const record = savedRecord ?? orgLoad.data ?? null;

  // A new organization id starts with a clean error line.
  const [seenOrgId, setSeenOrgId] = useState(orgId);
  if (seenOrgId !== orgId) {
    setSeenOrgId(orgId);
    setSavedRecord(null);
    setErrorMessage(null);
  }

  const context = useMemo(() => resolveOrgUiContext(record ?? metadata), [record, metadata]);

  // Whenever the record changes, the address fields it carries replace the form's; a
  // region stored by name reads as its code, and an address without a region takes the
  // one chosen when the organization was created.
  const [seenRecord, setSeenRecord] = useState<Record<string, unknown> | null>(null);
  if (seenRecord !== record) {
    setSeenRecord(record);
    if (record) {
      const regions = getCountryRegions(cleanCode(context.countryCode) || 'IN');
      setAddress((current) => addressFromRecord(record, current, regions, carriedRegion));
    }
  }

  /** The zone the organization holds itself (not the country's usual one), kept by saves. */
  const ownTimezone = textOf(record ? record.timezone : metadata?.timezone).trim();
  const derived = useMemo(
    () => deriveWizard(context, address.state, ownTimezone),
    [context, address.state, ownTimezone],
  );
  const orgName = textOf(record?.name ?? metadata?.name).trim();
  /** The address as the back-office holds it, to tell what the form adds. */
  const savedAddress = useMemo(
    () =>
      isRecord(record) && isRecord(record.address)
        ? addressFromRecord(record, EMPTY_ADDRESS)
        : EMPTY_ADDRESS,
    [record],
  );

  // The first step, once the organization has loaded.
  if (step === null && !loading) setStep(firstStep(entryStep, derived));

  // The tax settings, whenever a tax step is entered or changes.
  const taxStepKey = isTaxStep(step) ? step : null;
  const taxLoad = useKeyedLoad(
    taxStepKey && orgId ? JSON.stringify([orgId, taxStepKey]) : null,
    async () => (await getTax(orgId)).data,
    {
      errorText: (failure) =>
        getErrorMessage(failure, { fallback: 'Could not load tax settings for onboarding.' }),
    },
  );
  const taxLoading = taxStepKey !== null && orgId !== '' && taxLoad.loading;
  // Whenever the settings change: saved values fill the form, and opened for the tax
  // step alone, a registered organization goes on to its details.
  const settings = taxLoad.data;
  const [seenSettings, setSeenSettings] = useState<typeof settings>(undefined);
  if (seenSettings !== settings) {
    setSeenSettings(settings);
    if (settings !== undefined) {
      setRegistration((form) => prefillFromTaxSettings(form, settings));
      const jump = registeredJump(entryStep, step, derived, settings);
      if (jump) setStep(jump);
    }
  }

  /** Done: back to the Getting Started under the wizard, or a new one over the dashboard. */
  const finish = useCallback(() => {
    if (!mounted.current) return;
    const state = navigation.getState();
    const { routes, index } = stackAfterWizard(state.routes, state.index);
    navigation.dispatch(CommonActions.reset({ ...state, routes, index }));
  }, [mounted, navigation]);

  /** Moves on to a later step; Back comes back to this one. */
  const goTo = (next: WizardStep) => {
    if (step !== null && step !== next) setEarlierSteps((steps) => [...steps, step]);
    setErrorMessage(null);
    setStep(next);
  };

  // Back on a later step returns to the step before it instead of leaving the wizard.
  usePreventRemove(earlierSteps.length > 0, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) {
      navigation.dispatch(data.action);
      return;
    }
    const previous = earlierSteps[earlierSteps.length - 1];
    setEarlierSteps((steps) => steps.slice(0, -1));
    setErrorMessage(null);
    if (previous) setStep(previous);
  });

  /** Clears the error line when it is about the field that changed. */
  const clearMessageOf = (field: WizardField) =>
    setErrorMessage((current) => (current?.fields.includes(field) ? null : current));

  const setAddressField = (field: keyof OrgAddressFields, value: string) => {
    if (address[field] === value) return;
    setAddress((current) => ({ ...current, [field]: value }));
    clearMessageOf(field);
  };
  const setRegistrationField = (field: keyof RegistrationFields, value: string) => {
    if (registration[field] === value) return;
    setRegistration((current) => ({ ...current, [field]: value }));
    clearMessageOf(field);
  };

  /** Runs one save with the saving flag and the error line; a thrown failure shows its message. */
  const runSave = async (fallback: string, work: () => Promise<SaveOutcome>) => {
    if (!orgId) return;
    setErrorMessage(null);
    setSaving(true);
    try {
      const outcome = await work();
      if (!mounted.current) return;
      if (outcome === FINISHED) finish();
      else if (outcome !== STAYED) setErrorMessage(outcome.error);
    } catch (failure) {
      if (mounted.current) setError(getErrorMessage(failure, { fallback }));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const saveAddress = async () => {
    if (!orgId) return;
    const refusal = addressError(address, derived);
    if (refusal) {
      setErrorMessage(refusal);
      return;
    }
    await runSave('Could not update organization address.', async () => {
      const answer = await updateOrganization(
        orgId,
        buildAddressBody(orgName, address, derived, context),
      );
      if (!answer.success) {
        return refused(answer.message.trim() || 'Could not update organization address.');
      }
      if (mounted.current && answer.organization) setSavedRecord(answer.organization);
      dispatch(fetchOrganizationByIdAction(orgId)).catch(() => {
        // Ignored: the store's copy is refreshed on a best-effort basis.
      });
      if (entryStep === 'org') return FINISHED;
      if (mounted.current) goTo(derived.questionStep);
      return STAYED;
    });
  };

  const lookUpGstin = async () => {
    const gstin = normalizeGstin(registration.gstin);
    setRegistration((current) => ({ ...current, gstin }));
    const refusal = gstinLookupError(gstin);
    if (refusal) {
      setErrorMessage(refusal);
      return;
    }
    setError(null);
    setLookingUp(true);
    try {
      const result = await lookupGstin(gstin);
      if (!mounted.current) return;
      if (result.outcome !== 'ok') {
        setError(textOf(result.message).trim() || 'Could not look up this GSTIN right now.');
        return;
      }
      const filled = applyGstinLookup({ ...registration, gstin }, address, result);
      setRegistration(filled.registration);
      setAddress(filled.address);
    } catch (failure) {
      if (mounted.current)
        setError(getErrorMessage(failure, { fallback: 'Could not look up this GSTIN.' }));
    } finally {
      if (mounted.current) setLookingUp(false);
    }
  };

  const saveGst = (registered: boolean) =>
    runSave('GST onboarding failed.', async () => {
      const status = await updateGstStatus({ orgId, status: registered });
      if (!status.success) return refused(status.message || 'Could not update GST status.');
      if (!registered) return FINISHED;
      const checked = checkGstDetails(registration);
      if (checked.error) return { error: checked.error };
      const saved = await saveGstDetails({ orgId, ...checked.details });
      if (!saved.success) return refused(saved.message || 'Could not save GST details.');
      return saveLookedUpAddress();
    });

  /**
   * The address fields the GSTIN lookup filled that the saved address lacks (the
   * address step came first), saved in one organization update before finishing.
   */
  const saveLookedUpAddress = async (): Promise<SaveOutcome> => {
    const gaps = addressGapsToSave(savedAddress, address);
    if (!gaps) return FINISHED;
    const answer = await updateOrganization(
      orgId,
      buildAddressBody(orgName, gaps, derived, context),
    );
    if (!answer.success) {
      return refused(answer.message.trim() || 'Could not update organization address.');
    }
    if (mounted.current && answer.organization) setSavedRecord(answer.organization);
    dispatch(fetchOrganizationByIdAction(orgId)).catch(() => {
      // Ignored: the store's copy is refreshed on a best-effort basis.
    });
    return FINISHED;
  };

  const saveVat = (registered: boolean) => {
    const taxLabel = context.taxLabel;
    const lower = taxLabel.toLowerCase();
    return runSave(`${taxLabel} onboarding failed.`, async () => {
      const status = await updateVatStatus({ orgId, status: registered });
      if (!status.success) return refused(status.message || `Could not update ${lower} status.`);
      if (!registered) return FINISHED;
      const checked = checkVatDetails(registration, derived.validator);
      const { trn } = checked;
      if (mounted.current) setRegistration((current) => ({ ...current, trn }));
      if (checked.error) return { error: checked.error };
      const saved = await saveVatDetails({
        orgId,
        ...checked.details,
        emirate: address.state.trim() || undefined,
      });
      return saved.success
        ? FINISHED
        : refused(saved.message || `Could not save ${lower} registration details.`);
    });
  };

  const saveSalesTax = (collects: boolean) =>
    runSave('Sales tax onboarding failed.', async () => {
      const status = await updateVatStatus({ orgId, status: collects });
      return status.success
        ? FINISHED
        : refused(status.message || 'Could not update sales tax status.');
    });

  return {
    orgId,
    entryStep,
    step,
    loading,
    taxLoading,
    saving,
    lookingUp,
    error: error?.text ?? (orgId ? null : 'Organization id is missing for onboarding.'),
    loadError: orgId ? orgLoad.error : null,
    retryLoad: orgLoad.reload,
    taxError: taxStepKey !== null && orgId ? taxLoad.error : null,
    retryTax: taxLoad.reload,
    context,
    derived,
    address,
    registration,
    setAddressField,
    setRegistrationField,
    goTo,
    canStepBack: earlierSteps.length > 0,
    saveAddress,
    lookUpGstin,
    saveGst,
    saveVat,
    saveSalesTax,
  } satisfies OnboardingWizard;
}
