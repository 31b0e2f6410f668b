import type { FaultCase } from '../faultMatrix';

/** Organizations: the list, creation and editing, tax settings, onboarding, the GSTIN lookup. */
export const ORGANIZATION_CASES: Record<string, FaultCase> = {};
