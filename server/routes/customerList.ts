import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context';
import { domain } from '../db';
import { REPORTS_DOMAIN, type ReportsData } from '../seed/reports';
import { checkOrgAccess, pageOf } from './billsCommon';

/**
 * One page of the organization's parties (customers and vendors), as raw records:
 * each is named by `displayName`, `companyName` or `name`, whichever it has.
 */
export const customerListRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/customer/get/:orgId', async (request, reply) => {
      const { orgId: named } = request.params as { orgId: string };
      const orgId = checkOrgAccess(ctx, request, reply, named);
      if (!orgId) return reply;
      const { page, rowsPerPage } = pageOf(request.query, 50);
      const parties = domain<ReportsData>(ctx.db, REPORTS_DOMAIN).parties.filter(
        (party) => party.orgId === orgId,
      );
      return {
        success: true,
        data: parties
          .slice((page - 1) * rowsPerPage, page * rowsPerPage)
          .map(({ orgId: _org, kind, ...record }) => ({ ...record, partyType: kind })),
        total: parties.length,
      };
    });
  };
