/*
 * Serves the read-only payroll routes out of the in-memory payroll domain. A request first
 * resolves its organization through `checkOrgAccess`; the handler then filters the stored rows
 * down to that organization and shapes them for the answer. The two list routes pass their
 * filtered rows through `pageRows`, while the single run is returned whole.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requestOrgId, sendError, type ServerContext } from '../context';
import { domain } from '../db';
import { PAYROLL_DOMAIN, type PayrollData } from '../seed/payroll';
import { checkOrgAccess, isRecord, pageOf, textOf } from './billsCommon';

/**
 * Payroll: the organization's employees (searchable), its payroll runs (newest
 * first) and one run with its payslips.
 */
function payrollData(ctx: ServerContext): PayrollData {
  return domain<PayrollData>(ctx.db, PAYROLL_DOMAIN);
}

/**
 * Page numbers count from 1: page 2 at 50 rows takes indexes 50 to 99. A page past the end gives
 * no rows, while `total` still counts the whole filtered list.
 */
function pageRows<T>(rows: T[], query: unknown, defaultRows: number) {
  const { page, rowsPerPage } = pageOf(query, defaultRows);
  return {
    rows: rows.slice((page - 1) * rowsPerPage, page * rowsPerPage),
    page,
    rowsPerPage,
    total: rows.length,
  };
}

export const payrollRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/payroll/employees', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, requestOrgId(request));
      // Returning `reply` tells Fastify that the answer goes out through the reply object rather
      // than the return value.
      if (!orgId) return reply;
      const query = isRecord(request.query) ? request.query : {};
      const search = textOf(query.search).toLowerCase();
      const employees = payrollData(ctx).employees.filter(
        (employee) =>
          employee.orgId === orgId &&
          (search === '' ||
            (employee.email ?? '').toLowerCase().includes(search) ||
            employee.fullName.toLowerCase().includes(search) ||
            employee.employeeCode.toLowerCase().includes(search)),
      );
      // The organization id served the filter above and is left out of the rows sent.
      const rows = employees.map(({ orgId: _orgId, ...employee }) => ({ ...employee }));
      return { success: true, ...pageRows(rows, request.query, 50) };
    });

    app.get('/api/v1/payroll/runs', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, requestOrgId(request));
      if (!orgId) return reply;
      // Payslips are reduced to a count here; the single-run route carries them in full. Stored
      // order is kept.
      const rows = payrollData(ctx)
        .runs.filter((run) => run.orgId === orgId)
        .map((run) => ({
          id: run.id,
          periodStart: run.periodStart,
          periodEnd: run.periodEnd,
          status: run.status,
          payslipCount: run.payslips.length,
        }));
      return { success: true, ...pageRows(rows, request.query, 24) };
    });

    app.get<{ Params: { runId: string } }>('/api/v1/payroll/:runId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, requestOrgId(request));
      if (!orgId) return reply;
      // Id and organization must both match, so another organization's run gets the same 404 as an
      // unknown id.
      const run = payrollData(ctx).runs.find(
        (candidate) => candidate.id === request.params.runId && candidate.orgId === orgId,
      );
      if (!run) return sendError(reply, 404, 'Payroll run not found');
      // The deep copy keeps the nested payslips in the answer separate from the stored run.
      const { orgId: _orgId, ...detail } = structuredClone(run);
      return { success: true, data: detail };
    });
  };
