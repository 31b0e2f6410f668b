import { apiClient } from '../api/client';
import { isRecord } from '../lib/jsonReaders';

/**
 * The organization's setup progress as the back-office computes it from what was
 * saved, and the request that reads it.
 */
export type OnboardingStatus = {
  orgProfile: boolean;
  /** The tax registration, whatever the regime. */
  gst: boolean;
  firstInvoice: boolean;
  items: boolean;
  completedCount: number;
  totalSteps: number;
};

export const DEFAULT_ONBOARDING_STATUS: OnboardingStatus = Object.freeze({
  orgProfile: false,
  gst: false,
  firstInvoice: false,
  items: false,
  completedCount: 0,
  totalSteps: 4,
});

export const ONBOARDING_STATUS_FAILED = 'Failed to load setup progress';

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function normalizeOnboardingStatus(value: unknown): OnboardingStatus {
  if (!isRecord(value)) return DEFAULT_ONBOARDING_STATUS;
  return {
    orgProfile: value.orgProfile === true,
    gst: value.gst === true,
    firstInvoice: value.firstInvoice === true,
    items: value.items === true,
    completedCount: numberOr(value.completedCount, 0),
    totalSteps: numberOr(value.totalSteps, 4),
  };
}

/** `completedCount` of `totalSteps` as a whole percentage; 0 without steps. */
export function onboardingPercent(status: OnboardingStatus): number {
  return status.totalSteps > 0 ? Math.round((status.completedCount / status.totalSteps) * 100) : 0;
}

export type OnboardingStatusAnswer = { data: OnboardingStatus; error: string };

/**
 * GET the setup progress. A refusal in the body (no `success`, no `data`) gives the
 * default progress and the body's message; a failed request raises `AppError`.
 */
export async function getOnboardingStatus(orgId: string): Promise<OnboardingStatusAnswer> {
  const response = await apiClient.get<unknown>('/v1/dashboard/onboarding', {
    params: { orgId },
  });
  const body: unknown = response.data;
  if (isRecord(body) && body.success === true && isRecord(body.data)) {
    return { data: normalizeOnboardingStatus(body.data), error: '' };
  }
  const message = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
  return { data: DEFAULT_ONBOARDING_STATUS, error: message || ONBOARDING_STATUS_FAILED };
}
