import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { normalizeOrgSummary, type OrgSummary } from '../org_model/orgSummary';
import { batchActions } from '../store/batchActions';
import { setNeedsOrgSelection } from '../store/slices/authSlice';
import { clearDashboard } from '../store/slices/dashboardSlice';
import { clearGst } from '../store/slices/gstSlice';
import { clearNotifications } from '../store/slices/notificationSlice';
import {
  clearSelectedOrgData,
  selectOrg,
  setOrgError,
  setOrgList,
  setOrgLoading,
  setSelectedOrg,
  upsertOrgSummary,
} from '../store/slices/orgSlice';
import type { RootState } from '../store/store';
import { fetchOrganizationById, fetchOrganizationsByUser } from './orgService';
import { propertyOf } from '../lib/jsonReaders';

/**
 * Store operations on organizations: loading one organization's details (which
 * selects it), loading a user's organizations, and selecting an organization.
 * Dispatch them like actions: `store.dispatch(selectOrganizationAction(id, name))`.
 */
export type OrgThunk<Result> = ThunkAction<Promise<Result>, RootState, unknown, UnknownAction>;

export const ORG_DETAILS_FAILED_MESSAGE = 'Failed to load organization details';
export const ORGS_FAILED_MESSAGE = 'Failed to load organizations';

/** The failure's own message (not the mapped user text), else the fallback. */
function ownMessage(failure: unknown, fallback: string): string {
  const message = propertyOf(failure, 'message');
  return typeof message === 'string' && message !== '' ? message : fallback;
}

function selectedIdOf(state: RootState): string | null {
  return state.org.selectedOrgId;
}

/**
 * Loads an organization's details, merges them into `orgList` and selects the
 * organization; yields its `OrgSummary`. An answer that arrives after the user has
 * selected another organization (or signed out) meanwhile is only merged into
 * `orgList`: it never takes the selection back.
 */
export function fetchOrganizationByIdAction(orgId: string): OrgThunk<OrgSummary> {
  return async (dispatch, getState) => {
    dispatch(setOrgLoading(true));
    dispatch(setOrgError(null));
    const selectedWhenSent = selectedIdOf(getState());
    try {
      const { summary } = await fetchOrganizationById(orgId);
      dispatch(upsertOrgSummary(summary));
      const selectedNow = selectedIdOf(getState());
      if (selectedNow === orgId || selectedNow === selectedWhenSent) {
        dispatch(setSelectedOrg({ selectedOrgId: orgId, selectedOrgMetadata: summary }));
      }
      return summary;
    } catch (failure) {
      dispatch(setOrgError(ownMessage(failure, ORG_DETAILS_FAILED_MESSAGE)));
      throw failure;
    } finally {
      dispatch(setOrgLoading(false));
    }
  };
}

/** Loads the user's organizations into `orgList`, normalized; yields the list as received. */
export function fetchOrganizationsByUserAction(userId: string): OrgThunk<unknown[]> {
  return async (dispatch) => {
    dispatch(setOrgLoading(true));
    dispatch(setOrgError(null));
    try {
      const list = await fetchOrganizationsByUser(userId);
      dispatch(setOrgList(list.map((entry) => normalizeOrgSummary(entry))));
      return list;
    } catch (failure) {
      dispatch(setOrgError(ownMessage(failure, ORGS_FAILED_MESSAGE)));
      throw failure;
    } finally {
      dispatch(setOrgLoading(false));
    }
  };
}

/**
 * Makes an organization the selected one: one batch clears the previous
 * organization's caches and applies the new selection (views never see half of
 * it), then its details are loaded. Never fails: a failed load leaves the minimal
 * selection in place and its message in `org.error`.
 */
export function selectOrganizationAction(orgId: string, orgName?: string): OrgThunk<void> {
  return async (dispatch) => {
    const name = typeof orgName === 'string' ? orgName.trim() : '';
    const group: UnknownAction[] = [
      clearSelectedOrgData(),
      clearDashboard(),
      clearGst(),
      clearNotifications(),
      selectOrg(orgId),
    ];
    if (name) {
      group.push(setSelectedOrg({ selectedOrgId: orgId, selectedOrgMetadata: { orgId, name } }));
    }
    group.push(setNeedsOrgSelection(false));
    dispatch(batchActions(group));
    try {
      await dispatch(fetchOrganizationByIdAction(orgId));
    } catch {
      // Ignored: the selection stands with minimal details and org.error holds the message.
    }
  };
}
