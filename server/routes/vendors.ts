/*
 * Lists an organization's vendors page by page and finds vendors by name. Both handlers check
 * access first, then read the same per-organization list from the bills data without changing it;
 * an organization with no list is treated as having no vendors.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context';
import { amountOf, billsData, checkOrgAccess, isRecord, pageOf, textOf } from './billsCommon';

/** Vendors: one page of the organization's vendors, and a basic search by name. */
type Params = { orgId: string };

export const vendorRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: Params }>('/api/v1/vendor/get/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      const vendors = billsData(ctx).vendors[orgId] ?? [];
      const { page, rowsPerPage } = pageOf(request.query, 100);
      // Pages count from 1: page 2 with 20 rows takes indexes 20 to 39. A page past the end is
      // empty, while `total` still counts the whole list.
      return {
        data: vendors.slice((page - 1) * rowsPerPage, page * rowsPerPage),
        total: vendors.length,
      };
    });

    app.get<{ Params: Params }>('/api/v1/vendor/basic-search/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      const query = isRecord(request.query) ? request.query : {};
      const term = textOf(query.searchTerm).toLowerCase();
      // Whole number from 1 to 100: 2.9 becomes 2, 0 becomes 1 and 500 becomes 100.
      const limit = Math.max(1, Math.min(Math.floor(amountOf(query.limit, 20)), 100));
      // An empty term matches every vendor, so the search then returns the first `limit` vendors.
      const matches = (billsData(ctx).vendors[orgId] ?? []).filter(
        (vendor) =>
          vendor.displayName.toLowerCase().includes(term) ||
          vendor.companyName.toLowerCase().includes(term),
      );
      return { data: matches.slice(0, limit) };
    });
  };
