import { asArray, firstPresent, textOf, trimmedText } from '../lib/jsonReaders';
import type { OrgMembership } from './orgMemberships';
import { isolateBidi } from '../ui/isolateBidi';

/**
 * Rules of the organization switch screen: the plan limit, the greeting, the
 * avatar's initial and the merge of the server's organization list into the
 * memberships. Pure functions; each accepts any value it reads from a server answer.
 */

/** Organizations a user may administer on the current plan; at the limit no new one can be created. */
export const MAX_ORGS_PER_USER_AS_ADMIN = 2;

const ADMIN_ROLE = 1;

export function isAtAdminLimit(memberships: readonly OrgMembership[]): boolean {
  return memberships.filter((m) => m.role === ADMIN_ROLE).length >= MAX_ORGS_PER_USER_AS_ADMIN;
}

/**
 * "Good Morning" before 12, "Good Afternoon" before 17, else "Good Evening"; then the
 * name (isolated when it holds bidirectional controls) or "there".
 */
export function greetingFor(hour: number, name: string): string {
  const part = hour < 12 ? 'Good Morning' : hour < 17 ? 'Good Afternoon' : 'Good Evening';
  return `${part}, ${name === '' ? 'there' : isolateBidi(name)}`;
}

/** The avatar's letter: the name's first character, else the product's, upper-cased. */
export function avatarInitial(name: string, productName: string): string {
  return (name === '' ? productName : name).charAt(0).toUpperCase();
}

type ServerOrganization = { name: string; isActive: boolean };

/** The server's organizations by id (`_id`, else `id`): trimmed name and active flag. */
function serverOrganizations(organizations: readonly unknown[]): Map<string, ServerOrganization> {
  const lookup = new Map<string, ServerOrganization>();
  for (const record of asArray(organizations)) {
    const id = textOf(firstPresent(record, ['_id', 'id']));
    const name = trimmedText(firstPresent(record, ['name', 'orgName']));
    lookup.set(id, { name, isActive: record.isActive !== false });
  }
  return lookup;
}

/**
 * The memberships with the server's names and active flags: a non-empty server name
 * replaces the membership's, and a listed organization's flag replaces `isActive`.
 * Organizations the server leaves out keep what the sign-in said; the ids never change.
 */
export function applyServerOrganizations(
  memberships: readonly OrgMembership[],
  organizations: readonly unknown[],
): OrgMembership[] {
  const lookup = serverOrganizations(organizations);
  return memberships.map((membership) => {
    const listed = lookup.get(membership.orgId);
    if (!listed) return membership;
    return {
      ...membership,
      orgName: listed.name === '' ? membership.orgName : listed.name,
      isActive: listed.isActive,
    };
  });
}
