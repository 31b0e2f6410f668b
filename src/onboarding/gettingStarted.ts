/** The getting-started checklist and setup cards, by the regime's tax keys. */
import type { OnboardingTaxKey } from '../org_model/taxRegimes';
import type { OnboardingStatus } from './onboardingStatus';
import { isolateBidi } from '../ui/isolateBidi';

export const BRAND_MARK = 'TW';
export const GST_CARD_ACCENT = '#0B6E99';
export const DONE_GREEN = '#0F766E';

export const CHECKLIST_LABELS: Record<'orgProfile' | OnboardingTaxKey, string> = {
  orgProfile: 'Organization details',
  gst: 'GST settings',
  vat: 'VAT settings',
  salesTax: 'Sales tax settings',
};

/**
 * Cards call the profile `org` while checklist rows call it `orgProfile`, so the two key sets are
 * not interchangeable; only the tax keys are shared.
 */
export type SetupCardKey = 'org' | OnboardingTaxKey;

export type SetupCard = {
  key: SetupCardKey;
  title: string;
  description: string;
  icon: string;
  entryStep: 'org' | 'tax';
};

/**
 * Holds the texts alone, since `buildSetupCards` adds `key` and `entryStep`. The `Record` type
 * makes a new tax key fail to compile until it has texts here.
 */
const CARD_TEXTS: Record<SetupCardKey, Omit<SetupCard, 'key' | 'entryStep'>> = {
  org: {
    title: 'Organization profile & address',
    description:
      'Add legal name, address, state, and contact details so documents and compliance fields stay accurate.',
    icon: 'ORG',
  },
  gst: {
    title: 'GST registration & tax profile',
    description:
      'Enter your GSTIN and tax settings so invoices and returns use the correct rates and place of supply.',
    icon: 'GST',
  },
  vat: {
    title: 'VAT registration',
    description:
      'Enter your registration details so invoices and purchases use the correct VAT treatment.',
    icon: 'VAT',
  },
  salesTax: {
    title: 'Sales tax setup',
    description:
      'Confirm whether you collect sales tax so invoices apply the correct rates for your organization.',
    icon: 'TAX',
  },
};

export type ChecklistRow = { key: 'orgProfile' | OnboardingTaxKey; label: string; done: boolean };

/**
 * The tax row reads `status.gst` under every regime, because that flag stands for the tax
 * registration in general: with the key `vat` and `gst: true`, "VAT settings" is done.
 */
export function buildChecklist(
  status: OnboardingStatus,
  checklistKey: OnboardingTaxKey,
): ChecklistRow[] {
  return [
    { key: 'orgProfile', label: CHECKLIST_LABELS.orgProfile, done: status.orgProfile },
    { key: checklistKey, label: CHECKLIST_LABELS[checklistKey], done: status.gst },
  ];
}

/**
 * The profile card comes first. For `vat` the second card has the key `vat` but the entry step
 * `tax`, as for any other regime.
 */
export function buildSetupCards(stepKey: OnboardingTaxKey): SetupCard[] {
  return [
    { key: 'org', entryStep: 'org', ...CARD_TEXTS.org },
    { key: stepKey, entryStep: 'tax', ...CARD_TEXTS[stepKey] },
  ];
}

/**
 * The `||` tests the result of `isolateBidi`, so "your organization" appears only when that result
 * is empty.
 */
export function gettingStartedSubtitle(name: string): string {
  return `Complete your organization profile and country-specific tax setup for ${isolateBidi(name.trim()) || 'your organization'}.`;
}
