/**
 * The onboarding wizard's rules: its steps, what follows from the organization's
 * country and regime, the address check and body, the GSTIN lookup's filling, the
 * GST and VAT details checks and the prefill from saved tax settings. Pure functions
 * over plain records.
 */
import { formatDate, isIsoDateInput } from '../org_model/formatting';
import { resolveOrgCountryPreset, type OrgCountryPreset } from '../org_model/countryPresets';
import type { GstinLookupResult } from '../org_model/gstinLookup';
import type { OrgUiContext } from '../org_model/orgSummary';
import {
  onboardingTaxStepKeyForRegime,
  TAX_REGIME,
  type OnboardingTaxKey,
} from '../org_model/taxRegimes';
import {
  getTrnValidator,
  isValidGstinFormat,
  normalizeGstin,
  type TrnValidator,
} from '../org_model/taxRegistration';
import { cleanCode } from '../org_model/cleanCode';
import { getCountryRegions, getRegionLabelForCountry } from './countryRegions';
import type { PickerOption } from '../ui/pickerOption';
import { regionPickerOptions } from './pickerOptions';
import type { RegionOption } from './regionOptions';
import { resolveOrgTimezone } from './regionTimezones';
import type { TaxSettings } from './taxSettingsService';
import { isRecord, textOf } from '../lib/jsonReaders';
import { matchRegionCode, recordRegion } from './orgRegion';

export type WizardStep =
  'org' | 'gstQuestion' | 'gstDetails' | 'vatQuestion' | 'vatDetails' | 'salesTaxQuestion';

export const TAX_STEPS: readonly WizardStep[] = [
  'gstQuestion',
  'gstDetails',
  'vatQuestion',
  'vatDetails',
  'salesTaxQuestion',
];

export function isTaxStep(step: WizardStep | null): boolean {
  return step !== null && TAX_STEPS.includes(step);
}

export type OrgAddressFields = {
  address1: string;
  address2: string;
  city: string;
  /** The region code. */
  state: string;
  zip: string;
};

export const EMPTY_ADDRESS: OrgAddressFields = {
  address1: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
};

export type RegistrationFields = {
  gstin: string;
  legalName: string;
  tradeName: string;
  /** "YYYY-MM-DD". */
  registeredOn: string;
  /** The registration number of VAT-style regimes. */
  trn: string;
};

export const EMPTY_REGISTRATION: RegistrationFields = {
  gstin: '',
  legalName: '',
  tradeName: '',
  registeredOn: '',
  trn: '',
};

export type WizardDerived = {
  country: string;
  preset: OrgCountryPreset | undefined;
  regionLabel: string;
  regions: readonly RegionOption[];
  regionOptions: PickerOption[];
  timezone: string;
  validator: TrnValidator;
  taxKey: OnboardingTaxKey;
  questionStep: WizardStep;
  isIndia: boolean;
  heroTitle: string;
  heroSubtitle: string;
};

export function questionStepOf(key: OnboardingTaxKey): WizardStep {
  switch (key) {
    case 'gst':
      return 'gstQuestion';
    case 'salesTax':
      return 'salesTaxQuestion';
    case 'vat':
      return 'vatQuestion';
  }
}

/**
 * Everything the wizard shows and checks that follows from the organization and its
 * address region. The time zone is the region's where the country has a table of
 * them; otherwise the organization's own zone stays (`ownTimezone`, as stored), and
 * the country's usual zone applies only to an organization that has none.
 */
export function deriveWizard(
  context: OrgUiContext,
  regionCode: string,
  ownTimezone = '',
): WizardDerived {
  const country = cleanCode(context.countryCode) || 'IN';
  const preset = resolveOrgCountryPreset(country);
  const regions = getCountryRegions(country);
  const taxKey = onboardingTaxStepKeyForRegime(context.taxRegimeCode);
  const isIndia = context.isIndiaRegime;
  let heroSubtitle = `Quick setup for address and ${context.taxLabel}.`;
  if (isIndia) heroSubtitle = 'Quick setup for address and GST.';
  else if (context.taxRegimeCode === TAX_REGIME.US_SALES_TAX) {
    heroSubtitle = 'Quick setup for address and sales tax.';
  }
  return {
    country,
    preset,
    regionLabel: getRegionLabelForCountry(country),
    regions,
    regionOptions: regionPickerOptions(regions),
    timezone: resolveOrgTimezone(
      country,
      regionCode,
      ownTimezone.trim() || preset?.timezone || context.timezone,
    ),
    validator: getTrnValidator(country),
    taxKey,
    questionStep: questionStepOf(taxKey),
    isIndia,
    heroTitle: preset?.label ? `${preset.label} onboarding` : 'Organization onboarding',
    heroSubtitle,
  };
}

/** The step to show once loading is over, when none is set. */
export function firstStep(entryStep: string, derived: WizardDerived): WizardStep {
  return entryStep === 'org' || entryStep === 'start' ? 'org' : derived.questionStep;
}

/**
 * Opened for the tax step alone: an organization already registered goes straight
 * from the question to its details. Null when the step stays.
 */
export function registeredJump(
  entryStep: string,
  step: WizardStep | null,
  derived: Pick<WizardDerived, 'questionStep' | 'taxKey'>,
  settings: TaxSettings | null,
): WizardStep | null {
  if (entryStep !== 'tax' || step !== derived.questionStep) return null;
  if (derived.taxKey === 'gst' && settings?.gst?.isActive === true) return 'gstDetails';
  if (derived.taxKey === 'vat' && settings?.vat?.isActive === true) return 'vatDetails';
  return null;
}

/**
 * The address fields of an organization record; fields it does not carry keep their
 * value. The region is read as a code of `regions` (by code or by name); when the
 * address has none, the record's own region, else `carriedRegion` (the one chosen
 * when the organization was created) fills it.
 */
export function addressFromRecord(
  record: unknown,
  current: OrgAddressFields,
  regions: readonly RegionOption[] = [],
  carriedRegion = '',
): OrgAddressFields {
  const address = isRecord(record) && isRecord(record.address) ? record.address : null;
  const next = { ...current };
  if (address) {
    for (const key of Object.keys(EMPTY_ADDRESS) as (keyof OrgAddressFields)[]) {
      if (address[key] !== undefined && address[key] !== null) next[key] = textOf(address[key]);
    }
  }
  if (!next.state.trim()) next.state = recordRegion(record) || carriedRegion.trim();
  next.state = matchRegionCode(regions, next.state);
  return next;
}

/** A field of the wizard's forms. */
export type WizardField = keyof OrgAddressFields | keyof RegistrationFields;

/** A refusal of the form and the fields it is about: changing one of them clears it. */
export type FieldMessage = { text: string; fields: readonly WizardField[] };

/** The address step's refusal, or null when the address may be saved. */
export function addressError(
  address: OrgAddressFields,
  derived: Pick<WizardDerived, 'isIndia' | 'regionLabel' | 'regions'>,
): FieldMessage | null {
  if (!address.address1.trim()) {
    return { text: 'Please enter address line 1.', fields: ['address1'] };
  }
  if (derived.isIndia) {
    return address.zip.trim() ? null : { text: 'Please enter ZIP/Pin code.', fields: ['zip'] };
  }
  // A country without regions asks for the city alone.
  const needsRegion = derived.regions.length > 0;
  if (!needsRegion) {
    return address.city.trim() ? null : { text: 'Please enter city.', fields: ['city'] };
  }
  if (!address.city.trim() || !address.state.trim()) {
    return {
      text: `Please enter city and ${derived.regionLabel.toLowerCase()}.`,
      fields: ['city', 'state'],
    };
  }
  return null;
}

/**
 * The address to save with the tax details when the form holds fields (filled by the
 * GSTIN lookup) that the saved address lacks: the saved address with those gaps
 * filled. Null when there is nothing to add, or no first line to save it with.
 */
export function addressGapsToSave(
  saved: OrgAddressFields,
  form: OrgAddressFields,
): OrgAddressFields | null {
  const merged = { ...saved };
  let filled = false;
  for (const key of Object.keys(EMPTY_ADDRESS) as (keyof OrgAddressFields)[]) {
    if (!saved[key].trim() && form[key].trim()) {
      merged[key] = form[key];
      filled = true;
    }
  }
  return filled && merged.address1.trim() ? merged : null;
}

export type OrganizationUpdateBody = {
  name: string;
  timezone: string;
  address: OrgAddressFields & { country: string };
};

export function buildAddressBody(
  orgName: string,
  address: OrgAddressFields,
  derived: WizardDerived,
  context: OrgUiContext,
): OrganizationUpdateBody {
  return {
    name: orgName || 'Organization',
    timezone: derived.timezone,
    address: {
      address1: address.address1.trim(),
      address2: address.address2.trim(),
      city: address.city.trim(),
      state: address.state.trim(),
      zip: address.zip.trim(),
      country: derived.preset?.label || context.country || '',
    },
  };
}

const nonBlank = (value: string): string => (value.trim() ? value : '');

/** The form after a successful GSTIN lookup: names and date replaced, blank address fields filled. */
export function applyGstinLookup(
  registration: RegistrationFields,
  address: OrgAddressFields,
  result: GstinLookupResult,
): { registration: RegistrationFields; address: OrgAddressFields } {
  const legalName = textOf(result.legalName);
  const tradeName = textOf(result.tradeName);
  const date = textOf(result.registrationDate).trim();
  const principal: Record<string, unknown> = isRecord(result.principalAddress)
    ? result.principalAddress
    : {};
  const line1 = textOf(principal.line1).trim();
  const line2 = textOf(principal.line2).trim();
  const fills: OrgAddressFields = {
    address1: [line1, line2].filter((part) => part !== '').join(', '),
    address2: line2,
    city: nonBlank(textOf(principal.city)) || textOf(principal.district),
    state: textOf(principal.stateCode),
    zip: textOf(principal.pincode),
  };
  const nextAddress = { ...address };
  for (const key of Object.keys(fills) as (keyof OrgAddressFields)[]) {
    if (!address[key].trim() && fills[key].trim()) nextAddress[key] = fills[key].trim();
  }
  return {
    registration: {
      ...registration,
      legalName: nonBlank(legalName) || registration.legalName,
      tradeName: nonBlank(tradeName) || nonBlank(legalName) || registration.tradeName,
      registeredOn: (date || registration.registeredOn.trim()).slice(0, 10),
    },
    address: nextAddress,
  };
}

/** The names and date every registration's details carry, trimmed as they are saved. */
export type RegistrationDetails = { legalName: string; tradeName: string; registeredOn: string };

/** Details that pass their step's checks, or the refusal of the form. */
export type DetailsCheck<Details> =
  { details: Details; error: null } | { details: null; error: FieldMessage };

const refusal = (text: string, fields: readonly WizardField[]) =>
  ({ details: null, error: { text, fields } }) as const;

/** The names and date trimmed, or null when one of them is blank. */
function namesAndDate(registration: RegistrationFields): RegistrationDetails | null {
  const legalName = registration.legalName.trim();
  const tradeName = registration.tradeName.trim();
  const registeredOn = registration.registeredOn.trim();
  return legalName && tradeName && registeredOn ? { legalName, tradeName, registeredOn } : null;
}

/** Why a GSTIN (as normalized) cannot be looked up, or null when it can. */
export function gstinLookupError(gstin: string): FieldMessage | null {
  if (isValidGstinFormat(gstin)) return null;
  return { text: 'GSTIN format looks invalid. Example: 22AAAAA0000A1Z5', fields: ['gstin'] };
}

/** The GST details step: a GSTIN of the right format, then names and date; the GSTIN as saved. */
export function checkGstDetails(
  registration: RegistrationFields,
): DetailsCheck<RegistrationDetails & { gstin: string }> {
  if (!isValidGstinFormat(registration.gstin)) {
    return refusal('GSTIN must be exactly 15 characters in the correct format.', ['gstin']);
  }
  const rest = namesAndDate(registration);
  if (!rest) {
    return refusal('Please complete GSTIN, legal name, trade name, and registered date.', [
      'gstin',
      'legalName',
      'tradeName',
      'registeredOn',
    ]);
  }
  return { details: { gstin: normalizeGstin(registration.gstin), ...rest }, error: null };
}

/**
 * The VAT-style details step: the registration number as the country's validator writes
 * it (`trn`, which the form takes whether or not it passes), valid, then names and date.
 */
export function checkVatDetails(
  registration: RegistrationFields,
  validator: Pick<TrnValidator, 'normalize' | 'validate' | 'fieldLabel'>,
): DetailsCheck<RegistrationDetails & { trn: string }> & { trn: string } {
  const trn = validator.normalize(registration.trn);
  if (!validator.validate(trn)) {
    return { trn, ...refusal(`Enter a valid ${validator.fieldLabel}.`, ['trn']) };
  }
  const rest = namesAndDate(registration);
  if (!rest) {
    return {
      trn,
      ...refusal('Legal name, trade name, and registration date are required.', [
        'legalName',
        'tradeName',
        'registeredOn',
      ]),
    };
  }
  return { trn, details: { trn, ...rest }, error: null };
}

/** The form with every non-blank saved value copied in; blank ones leave the form unchanged. */
export function prefillFromTaxSettings(
  registration: RegistrationFields,
  settings: TaxSettings | null,
): RegistrationFields {
  if (!settings || (!settings.gst && !settings.vat)) return registration;
  const { gst, vat } = settings;
  const pick = (first: string | undefined, second: string | undefined, current: string) =>
    (first ?? '').trim() || (second ?? '').trim() || current;
  return {
    gstin: pick(gst?.gstin, undefined, registration.gstin),
    legalName: pick(gst?.legalName, vat?.legalName, registration.legalName),
    tradeName: pick(gst?.tradeName, vat?.tradeName, registration.tradeName),
    registeredOn: pick(
      gst?.registeredOn.slice(0, 10),
      vat?.registeredOn.slice(0, 10),
      registration.registeredOn,
    ),
    trn: pick(vat?.trn, undefined, registration.trn),
  };
}

/** "Select date" when empty; a valid date as every other date reads (01 Jul 2017); else unchanged. */
export function registrationDateDisplay(value: string): string {
  if (!value) return 'Select date';
  return isIsoDateInput(value) ? formatDate(value) : value;
}

/** The step eyebrow: numbered in the full flow, named otherwise. */
export function stepEyebrow(step: WizardStep, entryStep: string): string {
  if (step === 'org') return entryStep === 'start' ? 'Step 1 of 2' : 'Organization setup';
  return entryStep === 'start' ? 'Step 2 of 2' : 'Tax setup';
}
