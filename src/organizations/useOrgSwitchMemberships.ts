import { useMemo } from 'react';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import { membershipOrgIds, parseOrgMemberships, type OrgMembership } from './orgMemberships';
import { fetchOrganizationsByUser } from './orgService';
import { applyServerOrganizations } from './orgSwitchModel';

export type OrgSwitchMemberships = {
  memberships: OrgMembership[];
  refreshing: boolean;
  /** Why the last refresh failed (the list keeps the sign-in's values meanwhile), or null. */
  refreshError: string | null;
  /** Runs the refresh again. */
  retryRefresh: () => void;
};

/**
 * The switch screen's membership list: parsed from the sign-in's memberships
 * (again whenever they change), then refreshed with the server's names and active
 * flags whenever the user or the set of organization ids changes. The refresh
 * never writes the store; a failed one leaves the sign-in's values and its message
 * for the screen to offer a retry. An answer for an earlier user or id set is dropped.
 */
export function useOrgSwitchMemberships(
  userId: string,
  organization: unknown,
): OrgSwitchMemberships {
  const parsed = useMemo(() => parseOrgMemberships(organization), [organization]);
  const ids = membershipOrgIds(parsed);
  const { data, loading, error, reload } = useKeyedLoad(
    userId && ids ? `${userId}#${ids}` : null,
    () => fetchOrganizationsByUser(userId),
  );
  const memberships = useMemo(
    () => (data === undefined ? parsed : applyServerOrganizations(parsed, data)),
    [parsed, data],
  );
  return { memberships, refreshing: loading, refreshError: error, retryRefresh: reload };
}
