import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import type { SeedOrganization } from '../seed/people';
import { checkOrgAccess } from './billsCommon';

/**
 * Organizations: one organization's details, and the organizations of a user.
 * Both answer the record the app normalizes into its organization summary.
 */
type OrgParams = { orgId: string };
type UserParams = { userId: string };

/** The organization as the back-office sends it: identity, name, active flag and locale settings. */
export function organizationRecord(org: SeedOrganization): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: org._id,
    name: org.name,
    isActive: org.isActive,
    country: org.countryName ?? org.country,
    countryCode: org.countryCode ?? org.country,
  };
  const optional = {
    currencyCode: org.currencyCode,
    currency: org.currencyCode,
    locale: org.locale,
    timezone: org.timezone,
    taxRegimeCode: org.taxRegimeCode,
    gstin: org.gstin,
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) record[key] = value;
  }
  return record;
}

export const organizationRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: OrgParams }>('/api/v1/organization/org/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      const org = ctx.db.organizations.find((candidate) => candidate._id === orgId);
      if (!org) return sendError(reply, 404, 'Organization not found');
      return { success: true, organization: organizationRecord(org) };
    });

    app.get<{ Params: UserParams }>('/api/v1/organization/user/:userId', async (request, reply) => {
      const { userId } = request.params;
      if (request.authUser?.sub !== userId) {
        return sendError(reply, 403, "You cannot read another user's organizations");
      }
      const user = ctx.db.users.find((candidate) => candidate.userId === userId);
      if (!user) return sendError(reply, 404, 'User not found');
      const organizations = user.memberships
        .map((membership) => ctx.db.organizations.find((org) => org._id === membership.orgId))
        .filter((org): org is SeedOrganization => org !== undefined)
        .map(organizationRecord);
      return { success: true, organizations };
    });
  };
