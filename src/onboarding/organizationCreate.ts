/**
 * The create screen's rules: what follows from the chosen country and region, the
 * create request's body, reading the answer, and the membership the new
 * organization adds. Pure functions; every one accepts any value and never throws.
 */
import type { OrganizationSaveResult } from '../organizations/organizationSaveResult';
import {
  DEFAULT_ORG_COUNTRY_PRESET,
  ORG_COUNTRY_UI_PRESETS,
  type OrgCountryPreset,
} from '../org_model/countryPresets';
import type { OrgMembership } from '../store/sessionTypes';
import { countryOptions } from './countryOptions';
import { getCountryRegions } from './countryRegions';
import type { PickerOption } from '../ui/pickerOption';
import { regionPickerOptions } from './pickerOptions';
import type { RegionOption } from './regionOptions';
import { resolveOrgTimezone } from './regionTimezones';
import { isRecord, textOf } from '../lib/jsonReaders';
import { recordRegion } from './orgRegion';

export const CREATE_TEXTS = {
  title: 'Create new organization',
  nameLabel: 'Organization name',
  countryCaption: 'Country',
  countryPickerTitle: 'Select country',
  currencyLabel: 'Currency',
  timezoneLabel: 'Timezone',
  localeLabel: 'Locale',
  submit: 'Create & continue',
  nameRequired: 'Organization name is required.',
  missingUserId: 'Your session is missing the user id needed to create an organization.',
  failed: 'Failed to create organization.',
} as const;

const ADMIN_ROLE = 1;

export type CreateFormDerived = {
  preset: OrgCountryPreset;
  regions: readonly RegionOption[];
  regionOptions: PickerOption[];
  timezone: string;
};

/** The country's preset (India's when there is none), its regions and the time zone. */
export function deriveCreateForm(country: string, region: string): CreateFormDerived {
  const preset = ORG_COUNTRY_UI_PRESETS[country] ?? DEFAULT_ORG_COUNTRY_PRESET;
  const regions = getCountryRegions(country);
  return {
    preset,
    regions,
    regionOptions: regionPickerOptions(regions),
    timezone: resolveOrgTimezone(country, region, preset.timezone),
  };
}

/** The 98 countries in picker order. */
export const COUNTRY_PICKER_OPTIONS: readonly PickerOption[] = Object.freeze(
  countryOptions.map((option) => ({ value: option.code, label: option.name })),
);

export type CreateOrganizationBody = {
  organizationName: string;
  userId: string;
  region_code: string;
  country_code: string;
  currency_code: string;
  timezone: string;
  locale: string;
};

export function buildCreateOrganizationBody(
  name: string,
  userId: string,
  region: string,
  derived: CreateFormDerived,
): CreateOrganizationBody {
  return {
    organizationName: name.trim(),
    userId,
    region_code: region,
    country_code: derived.preset.countryCode,
    currency_code: derived.preset.currencyCode,
    timezone: derived.timezone,
    locale: derived.preset.locale,
  };
}

export type CreatedOrganization = {
  id: string;
  name: string;
  /** The region as the back-office stored it, else as chosen; empty when none. */
  regionCode: string;
};

/**
 * The new organization of a create answer, or the message to show: the answer's
 * `message` (else the generic failure) when it is not a success with an `_id`.
 */
export function readCreateAnswer(
  answer: OrganizationSaveResult,
  typedName: string,
  chosenRegion = '',
): { created: CreatedOrganization } | { error: string } {
  const organization = answer.organization ?? {};
  const hasId = organization._id !== undefined && organization._id !== null;
  if (!answer.success || !hasId) {
    const message = answer.message.trim();
    return { error: message || CREATE_TEXTS.failed };
  }
  const id = textOf(organization._id ?? organization.id).trim();
  const name = textOf(organization.name ?? organization.orgName ?? typedName).trim();
  const regionCode = recordRegion(organization) || chosenRegion.trim();
  return { created: { id, name, regionCode } };
}

/** The user's memberships with the new organization appended as administrator, once. */
export function membershipsWithCreated(
  organization: unknown,
  created: Pick<CreatedOrganization, 'id' | 'name'>,
): OrgMembership[] {
  const memberships: OrgMembership[] = Array.isArray(organization)
    ? [...(organization as OrgMembership[])]
    : [];
  if (
    !created.id ||
    memberships.some((m) => textOf(isRecord(m) ? m.orgId : undefined) === created.id)
  )
    return memberships;
  return [
    ...memberships,
    {
      orgId: created.id,
      orgName: created.name,
      role: ADMIN_ROLE,
      isUserActive: true,
      isActive: true,
    },
  ];
}
