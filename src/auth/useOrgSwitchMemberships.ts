import { useEffect, useState } from 'react';
import { membershipOrgIds, parseOrgMemberships, type OrgMembership } from './orgMemberships';
import { fetchOrganizationsByUser } from './orgService';
import { applyServerOrganizations } from './orgSwitchModel';

export type OrgSwitchMemberships = { memberships: OrgMembership[]; refreshing: boolean };

/**
 * The switch screen's membership list: parsed from the sign-in's memberships
 * (again whenever they change), then refreshed with the server's names and active
 * flags whenever the user or the set of organization ids changes. The refresh
 * never writes the store; a failed one leaves the sign-in's values. An answer for
 * an earlier user or id set is dropped.
 */
export function useOrgSwitchMemberships(
  userId: string,
  organization: unknown,
): OrgSwitchMemberships {
  const [source, setSource] = useState<unknown>(organization);
  const [memberships, setMemberships] = useState(() => parseOrgMemberships(organization));
  // The user and id set whose refresh has ended; a refresh runs while they differ from the current.
  const [settledKey, setSettledKey] = useState<string | null>(null);

  if (source !== organization) {
    setSource(organization);
    setMemberships(parseOrgMemberships(organization));
  }

  const ids = membershipOrgIds(memberships);
  const refreshKey = userId && ids ? `${userId}#${ids}` : '';

  useEffect(() => {
    if (!refreshKey) return undefined;
    let current = true;
    fetchOrganizationsByUser(userId)
      .then(
        (body) => {
          if (current) setMemberships((list) => applyServerOrganizations(list, body));
        },
        () => {
          // Ignored: the list keeps the sign-in's names and flags.
        },
      )
      .finally(() => {
        if (current) setSettledKey(refreshKey);
      });
    return () => {
      current = false;
    };
  }, [userId, refreshKey]);

  return { memberships, refreshing: refreshKey !== '' && settledKey !== refreshKey };
}
