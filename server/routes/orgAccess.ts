import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { SeedMembership } from '../seed/people';

/**
 * Who may work in an organization, by the rule the app applies before entering one:
 * the user's own access must be active, and the organization active unless the user
 * administers it. Organization and tax-settings changes are for administrators only.
 */
export const ADMIN_ROLE = 1;

export const INACTIVE_ORGANIZATION_MESSAGE = 'This organization is inactive.';
export const INACTIVE_ACCESS_MESSAGE = 'This organization access is inactive';

export type OrgRefusal = { status: number; message: string };

/** The signed-in user's membership of the organization, if any. */
export function membershipOf(
  ctx: ServerContext,
  request: FastifyRequest,
  orgId: string,
): SeedMembership | undefined {
  const user = ctx.db.users.find((candidate) => candidate.userId === request.authUser?.sub);
  return user?.memberships.find((membership) => membership.orgId === orgId);
}

/** Why the signed-in user may not work in the organization, or null when they may. */
export function orgRefusal(
  ctx: ServerContext,
  request: FastifyRequest,
  orgId: string,
): OrgRefusal | null {
  const org = ctx.db.organizations.find((candidate) => candidate._id === orgId);
  if (!org) return { status: 404, message: 'Organization not found' };
  const membership = membershipOf(ctx, request, orgId);
  if (!membership) return { status: 403, message: 'You do not have access to this organization' };
  if (!membership.isUserActive) return { status: 403, message: INACTIVE_ACCESS_MESSAGE };
  const active = membership.isActive && org.isActive;
  if (!active && membership.role !== ADMIN_ROLE) {
    return { status: 403, message: INACTIVE_ORGANIZATION_MESSAGE };
  }
  return null;
}

/** As `orgRefusal`, and also refused unless the user administers the organization. */
export function adminRefusal(
  ctx: ServerContext,
  request: FastifyRequest,
  orgId: string,
  what: string,
): OrgRefusal | null {
  const refusal = orgRefusal(ctx, request, orgId);
  if (refusal) return refusal;
  return membershipOf(ctx, request, orgId)?.role === ADMIN_ROLE
    ? null
    : { status: 403, message: `Only administrators can ${what}.` };
}
