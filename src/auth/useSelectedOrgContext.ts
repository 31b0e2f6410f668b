import { useMemo } from 'react';
import { resolveOrgUiContext, type OrgUiContext } from '../org_model/orgSummary';
import { useAppSelector } from '../store/hooks';
import type { OrgEntry } from '../store/slices/orgSlice';

/** The selected organization as stored, followed by its UI context (tax words, flags, formatting). */
export type SelectedOrgContext = { org: OrgEntry | null } & OrgUiContext;

/** Recomputed only when the stored selected organization changes. */
export function useSelectedOrgContext(): SelectedOrgContext {
  const org = useAppSelector((state) => state.org.selectedOrgMetadata);
  return useMemo(() => ({ org, ...resolveOrgUiContext(org) }), [org]);
}
