import { useCallback, useMemo, useState } from 'react';
import { useScreenProps } from '../navigation/screenProps';
import { fetchOrganizationByIdAction } from '../auth/orgSelection';
import { fetchOrganizationById, updateOrganization } from '../auth/orgService';
import { lookupGstin } from '../org_model/gstinLookup';
import { resolveOrgUiContext, type OrgUiContext } from '../org_model/orgSummary';
import { isValidGstinFormat, normalizeGstin } from '../org_model/taxRegistration';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import {
  addressError,
  addressFromRecord,
  applyGstinLookup,
  buildAddressBody,
  deriveWizard,
  EMPTY_ADDRESS,
  EMPTY_REGISTRATION,
  firstStep,
  isTaxStep,
  prefillFromTaxSettings,
  registeredJump,
  type OrgAddressFields,
  type RegistrationFields,
  type WizardDerived,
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
import { textOf } from '../store/jsonReaders';
import { getErrorMessage } from '../api/errors';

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
  saveAddress: () => Promise<void>;
  lookUpGstin: () => Promise<void>;
  saveGst: (registered: boolean) => Promise<void>;
  saveVat: (registered: boolean) => Promise<void>;
  saveSalesTax: (collects: boolean) => Promise<void>;
};

/** How a save ended: the wizard is done, it moved on by itself, or the error line shows a text. */
type SaveOutcome = typeof FINISHED | typeof STAYED | { error: string };
const FINISHED = 'finished';
const STAYED = 'stayed';
const refused = (error: string): SaveOutcome => ({ error });

/**
 * The wizard's state machine: loads the organization and, on the tax steps, its tax
 * settings; holds the address and registration forms; saves each step. Answers
 * that arrive after the screen closed or its inputs changed are dropped.
 */
export function useOnboardingWizard(params: { orgId?: string; entryStep?: string } | undefined) {
  const { navigation } = useScreenProps('OrganizationOnboarding');
  const dispatch = useAppDispatch();
  const mounted = useIsMounted();
  const selectedOrgId = useAppSelector((state) => state.org.selectedOrgId);
  const metadata = useAppSelector((state) => state.org.selectedOrgMetadata);

  const orgId = textOf(params?.orgId ?? selectedOrgId).trim();
  const entryStep = textOf(params?.entryStep ?? 'start') || 'start';

  const [step, setStep] = useState<WizardStep | null>(entryStep === 'start' ? 'org' : null);
  const [saving, setSaving] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [error, setError] = useState<string | null>(null);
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
    setError(null);
  }

  // Whenever the record changes, the address fields it carries replace the form's.
  const [seenRecord, setSeenRecord] = useState<Record<string, unknown> | null>(null);
  if (seenRecord !== record) {
    setSeenRecord(record);
    if (record) setAddress((current) => addressFromRecord(record, current));
  }

  const context = useMemo(() => resolveOrgUiContext(record ?? metadata), [record, metadata]);
  const derived = useMemo(() => deriveWizard(context, address.state), [context, address.state]);
  const orgName = textOf(record?.name ?? metadata?.name).trim();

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

  const finish = useCallback(() => {
    if (mounted.current) navigation.replace('GettingStarted');
  }, [mounted, navigation]);

  const setAddressField = useCallback(
    (field: keyof OrgAddressFields, value: string) => {
      setAddress((current) => ({ ...current, [field]: value }));
    },
    [setAddress],
  );
  const setRegistrationField = useCallback(
    (field: keyof RegistrationFields, value: string) => {
      setRegistration((current) => ({ ...current, [field]: value }));
    },
    [setRegistration],
  );

  /** Runs one save with the saving flag and the error line; a thrown failure shows its message. */
  const runSave = async (fallback: string, work: () => Promise<SaveOutcome>) => {
    if (!orgId) return;
    setError(null);
    setSaving(true);
    try {
      const outcome = await work();
      if (!mounted.current) return;
      if (outcome === FINISHED) finish();
      else if (outcome !== STAYED) setError(outcome.error);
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
      setError(refusal);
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
      if (mounted.current) setStep(derived.questionStep);
      return STAYED;
    });
  };

  const lookUpGstin = async () => {
    const gstin = normalizeGstin(registration.gstin);
    setRegistration((current) => ({ ...current, gstin }));
    if (!isValidGstinFormat(gstin)) {
      setError('GSTIN format looks invalid. Example: 22AAAAA0000A1Z5');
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
      if (!isValidGstinFormat(registration.gstin)) {
        return refused('GSTIN must be exactly 15 characters in the correct format.');
      }
      const { legalName, tradeName, registeredOn } = registration;
      if (!legalName.trim() || !tradeName.trim() || !registeredOn.trim()) {
        return refused('Please complete GSTIN, legal name, trade name, and registered date.');
      }
      const saved = await saveGstDetails({
        orgId,
        gstin: normalizeGstin(registration.gstin),
        legalName: legalName.trim(),
        tradeName: tradeName.trim(),
        registeredOn: registeredOn.trim(),
      });
      return saved.success ? FINISHED : refused(saved.message || 'Could not save GST details.');
    });

  const saveVat = (registered: boolean) => {
    const taxLabel = context.taxLabel;
    const lower = taxLabel.toLowerCase();
    return runSave(`${taxLabel} onboarding failed.`, async () => {
      const status = await updateVatStatus({ orgId, status: registered });
      if (!status.success) return refused(status.message || `Could not update ${lower} status.`);
      if (!registered) return FINISHED;
      const number = derived.validator.normalize(registration.trn);
      if (mounted.current) setRegistration((current) => ({ ...current, trn: number }));
      if (!derived.validator.validate(number)) {
        return refused(`Enter a valid ${derived.validator.fieldLabel}.`);
      }
      const { legalName, tradeName, registeredOn } = registration;
      if (!legalName.trim() || !tradeName.trim() || !registeredOn.trim()) {
        return refused('Legal name, trade name, and registration date are required.');
      }
      const saved = await saveVatDetails({
        orgId,
        trn: number,
        legalName: legalName.trim(),
        tradeName: tradeName.trim(),
        registeredOn: registeredOn.trim(),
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
    error: error ?? (orgId ? null : 'Organization id is missing for onboarding.'),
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
    goTo: setStep,
    saveAddress,
    lookUpGstin,
    saveGst,
    saveVat,
    saveSalesTax,
  } satisfies OnboardingWizard;
}
