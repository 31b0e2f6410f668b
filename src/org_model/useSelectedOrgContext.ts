import { createSelector } from '@reduxjs/toolkit';
import { useAppSelector } from '../store/hooks';
import type { OrgEntry } from '../store/slices/orgSlice';
import type { RootState } from '../store/store';
import { resolveOrgUiContext, type OrgUiContext } from './orgSummary';

/** The selected organization as stored, followed by its UI context (tax words, flags, formatting). */
export type SelectedOrgContext = { org: OrgEntry | null } & OrgUiContext;

/** Memoized on the stored selected organization: a new record only when it changes. */
export const selectSelectedOrgContext = createSelector(
  [(state: Pick<RootState, 'org'>) => state.org.selectedOrgMetadata],
  (org): SelectedOrgContext => ({ org, ...resolveOrgUiContext(org) }),
);

/** The selected organization with its UI context, for screens. */
export function useSelectedOrgContext(): SelectedOrgContext {
  return useAppSelector(selectSelectedOrgContext);
}
