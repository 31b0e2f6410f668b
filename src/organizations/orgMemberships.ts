import { asArray, firstPresent, isPresent, numberOf, trimmedText } from '../lib/jsonReaders';
import type { OrgMembership } from '../store/sessionTypes';
import { isolateBidi } from '../ui/isolateBidi';

export type { OrgMembership };

export const INACTIVE_ORGANIZATION_MESSAGE = 'This organization is inactive.';
export const INACTIVE_ACCESS_MESSAGE = 'This organization access is inactive';
const ADMIN_ROLE = 1;

/** A role as a number: missing gives 0, text that is not a number gives NaN (equal to no role). */
function roleOf(value: unknown): number {
  return isPresent(value) ? numberOf(value) : 0;
}

/** The memberships of a sign-in answer; entries that are not records or lack an id are dropped. */
export function parseOrgMemberships(value: unknown): OrgMembership[] {
  const memberships: OrgMembership[] = [];
  for (const entry of asArray(value)) {
    const orgId = trimmedText(firstPresent(entry, ['orgId', '_id', 'id']));
    if (!orgId) continue;
    memberships.push({
      orgId,
      orgName: trimmedText(firstPresent(entry, ['orgName', 'name'])) || 'Organization',
      role: roleOf(entry.role),
      isUserActive: entry.isUserActive !== false,
      isActive: entry.isActive !== false,
    });
  }
  return memberships;
}

/** An administrator may enter an inactive organization; nobody may enter one where their access is inactive. */
export function canEnterOrganization(membership: OrgMembership): boolean {
  return membership.isUserActive && (membership.isActive || membership.role === ADMIN_ROLE);
}

export function inactiveAccessMessage(membership: OrgMembership): string {
  return membership.role !== ADMIN_ROLE && !membership.isActive
    ? INACTIVE_ORGANIZATION_MESSAGE
    : INACTIVE_ACCESS_MESSAGE;
}

/** The name as shown: isolated from " (Inactive)" when it holds bidirectional controls. */
export function organizationDisplayName(membership: OrgMembership): string {
  const name = isolateBidi(membership.orgName);
  return membership.isUserActive && membership.isActive ? name : `${name} (Inactive)`;
}

/** One text per set of organization ids: sorted by character code, joined with "|". */
export function membershipOrgIds(memberships: OrgMembership[]): string {
  return memberships
    .map((m) => m.orgId)
    .filter((id) => id !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('|');
}
