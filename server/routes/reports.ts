/*
 * Runs reports and serves their catalog, favourites and budgets. A run goes through
 * `reportHandler`: it picks a builder by code, checks access, parses the query and hands the
 * builder the organization's own rows. The outcome's `kind` then decides how `runAnswer` or
 * `csvAnswer` shapes the reply. Favourites are the only state changed here, kept in the reports
 * domain under a key made from organization and user.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requestOrgId, sendError, type ServerContext } from '../context';
import { domain, registerSeed } from '../db';
import { BILLS_DOMAIN, type BillsData } from '../seed/bills';
import {
  LEGACY_REPORT_BUILDERS,
  REPORT_BUILDERS,
  type ReportInputs,
  type ReportOutcome,
  type ReportQuery,
  type TableResult,
} from '../seed/reportResults';
import {
  favouriteKey,
  REPORTS_DOMAIN,
  seedReportsData,
  type ReportsData,
  type SeedReportEntry,
} from '../seed/reports';
import { checkOrgAccess, isIsoDate, isRecord, textOf } from './billsCommon';
import { toCsv, type CsvValue } from './reportCsv';

/**
 * Reports: the catalog with the user's favourites, a run (or CSV export) of one
 * report under `reports/{code}` (and, for older codes, `report/{code}`), the
 * favourite toggle and the budgets the budget report is run against.
 */
registerSeed(REPORTS_DOMAIN, seedReportsData);

const DEFAULT_PAGE_SIZE = 100;
const MAX_PAGE_SIZE = 500;
/**
 * Fixes the order in which the CSV export writes the balance sheet groups.
 */
const ASSET_GROUP_KEYS = ['liquid', 'fixed', 'other'] as const;

function reportsData(ctx: ServerContext): ReportsData {
  return domain<ReportsData>(ctx.db, REPORTS_DOMAIN);
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.query) ? request.query : {};
}

/** The organization named by the query (the app sends `orgId` first), else by header or body. */
function orgIdOf(request: FastifyRequest): string {
  return textOf(queryOf(request).orgId) || requestOrgId(request);
}

/**
 * The user whose favourites are read or changed: always the signed-in user. A request
 * naming another user is refused rather than answered with someone else's data.
 */
function checkUser(request: FastifyRequest, reply: FastifyReply, named: unknown): string | null {
  const signedIn = request.authUser?.sub ?? '';
  const userId = textOf(named);
  // Null means refused, with the 403 already sent. The id itself may be an empty string, so
  // callers compare with null rather than test for falsiness.
  if (userId && userId !== signedIn) {
    void sendError(reply, 403, 'You can only use your own favourites');
    return null;
  }
  return signedIn;
}

/**
 * Zero stands for "not given" and null for "not a whole number": an empty text gives 0, "25" gives
 * 25, and "-1" or "1.5" gives null. Callers supply their own defaults for zero.
 */
function wholeNumber(value: unknown): number | null {
  const text = textOf(value);
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : null;
}

function parseReportQuery(
  raw: Record<string, unknown>,
  orgId: string,
): { query: ReportQuery } | { error: string } {
  const dateFrom = textOf(raw.date_from);
  // A missing end date becomes today in UTC. A missing start date stays an empty string and skips
  // the checks on it.
  const dateTo = textOf(raw.date_to) || new Date().toISOString().slice(0, 10);
  if (dateFrom && !isIsoDate(dateFrom)) return { error: 'date_from must be a date (YYYY-MM-DD)' };
  if (!isIsoDate(dateTo)) return { error: 'date_to must be a date (YYYY-MM-DD)' };
  // Dates in YYYY-MM-DD form sort as text in calendar order, so a string comparison is enough.
  if (dateFrom && dateFrom > dateTo) return { error: 'date_from must not be after date_to' };
  const page = wholeNumber(raw.page);
  const pageSize = wholeNumber(raw.page_size);
  if (page === null || pageSize === null) {
    return { error: 'page and page_size must be whole numbers' };
  }
  // Page 0 or none becomes 1. A page size of 0 or none becomes 100, and 900 is cut to 500.
  return {
    query: {
      orgId,
      dateFrom,
      dateTo,
      budgetId: textOf(raw.budget_id),
      useForecast: textOf(raw.use_forecast) === 'true',
      partyId: textOf(raw.party_id),
      vendorId: textOf(raw.vendor_id),
      customerId: textOf(raw.customer_id),
      itemId: textOf(raw.item_id),
      page: Math.max(page, 1),
      pageSize: Math.min(pageSize || DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
    },
  };
}

/**
 * Narrows everything to one organization before a builder sees it. The bills domain may be absent,
 * in which case the builder gets no items.
 */
function inputsFor(ctx: ServerContext, orgId: string): ReportInputs {
  const data = reportsData(ctx);
  const bills = domain<BillsData | undefined>(ctx.db, BILLS_DOMAIN);
  return {
    parties: data.parties.filter((party) => party.orgId === orgId),
    items: bills?.items[orgId] ?? [],
    budgets: data.budgets.filter((budget) => budget.orgId === orgId),
  };
}

/** The page of a table result that the query asks for, with its paging figures. */
function pageOfTable(result: TableResult, query: ReportQuery) {
  // Only an explicit `false` turns paging off; a result that leaves `paged` unset is paged.
  if (result.paged === false) {
    return { rows: result.rows, page: 1, pageSize: result.rows.length, totalPages: 1 };
  }
  // Page 2 at 25 rows covers indexes 25 to 49. A page past the end is empty, and a table without
  // rows still reports one page.
  const start = (query.page - 1) * query.pageSize;
  return {
    rows: result.rows.slice(start, start + query.pageSize),
    page: query.page,
    pageSize: query.pageSize,
    totalPages: Math.max(1, Math.ceil(result.rows.length / query.pageSize)),
  };
}

/**
 * Rounds to cents so that binary fractions do not show: 0.1 + 0.2 comes out as 0.3.
 */
function subtotal(rows: { amount: number }[]): number {
  return Math.round(rows.reduce((total, row) => total + row.amount, 0) * 100) / 100;
}

/**
 * Shapes the JSON answer. The type leaves out refused outcomes, which the handler must deal with
 * first.
 */
function runAnswer(outcome: Exclude<ReportOutcome, { kind: 'refused' }>, query: ReportQuery) {
  switch (outcome.kind) {
    case 'table': {
      const paged = pageOfTable(outcome, query);
      // `totalRows` counts the rows before paging. `totals` and `disclaimer` are left out entirely
      // when the builder gives none, rather than sent as undefined.
      const data = {
        ...paged,
        totalRows: outcome.rows.length,
        ...(outcome.totals ? { totals: outcome.totals } : {}),
        ...(outcome.disclaimer ? { disclaimer: outcome.disclaimer } : {}),
        period: { dateFrom: query.dateFrom, dateTo: query.dateTo },
      };
      // A bare outcome is sent without the `success` and `data` wrapper.
      return outcome.bare ? data : { success: true, data };
    }
    case 'balanceSheet': {
      const assetGroups = Object.fromEntries(
        Object.entries(outcome.groups).map(([key, group]) => [
          key,
          { ...group, total: subtotal(group.rows) },
        ]),
      );
      return {
        success: true,
        data: {
          asOf: outcome.asOf,
          disclaimer: `Snapshot as of ${outcome.asOf}. Liabilities and equity are shown on the web.`,
          sections: { assetGroups, liabilities: { title: 'Liabilities', rows: [] } },
        },
      };
    }
    case 'notImplemented':
      return {
        success: true,
        data: { status: 'not_implemented', message: outcome.message, rows: [] },
      };
  }
}

/**
 * Returns null for an outcome that has no CSV form, which the handler turns into a 409.
 */
function csvAnswer(outcome: Exclude<ReportOutcome, { kind: 'refused' }>, query: ReportQuery) {
  switch (outcome.kind) {
    case 'table': {
      // Uses the same paging as the JSON answer, so an export holds the requested page and not the
      // whole table.
      const { rows } = pageOfTable(outcome, query);
      // Columns come from the first row of the page, and every row is then read by those keys. A
      // key that appears only in a later row gets no column.
      const header = rows[0] ? Object.keys(rows[0]) : [];
      return toCsv(
        header,
        rows.map((row) => header.map((key): CsvValue => row[key])),
      );
    }
    case 'balanceSheet': {
      const lines: CsvValue[][] = [];
      for (const key of ASSET_GROUP_KEYS) {
        const group = outcome.groups[key];
        // A group the outcome lacks is passed over without a subtotal line.
        if (!group) continue;
        for (const row of group.rows) lines.push([group.title, row.name, row.amount]);
        lines.push([group.title, 'Subtotal', subtotal(group.rows)]);
      }
      return toCsv(['group', 'name', 'amount'], lines);
    }
    case 'notImplemented':
      return null;
  }
}

/**
 * One handler serves both report paths; the builder map passed in decides which codes exist under
 * each.
 */
function reportHandler(ctx: ServerContext, builders: typeof REPORT_BUILDERS) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { code } = request.params as { code: string };
    // Only the map's own keys count, so a code such as `constructor` does not pick up an inherited
    // member and ends as a 404.
    const builder = Object.hasOwn(builders, code) ? builders[code] : undefined;
    if (!builder) return sendError(reply, 404, `Report ${code} not found`);
    const orgId = checkOrgAccess(ctx, request, reply, orgIdOf(request));
    if (!orgId) return reply;
    const raw = queryOf(request);
    const parsed = parseReportQuery(raw, orgId);
    if ('error' in parsed) return sendError(reply, 400, parsed.error);
    const outcome = builder(parsed.query, inputsFor(ctx, orgId));
    // Comes before the export check, so a refusal is sent as JSON with the builder's own status
    // even when CSV was asked for.
    if (outcome.kind === 'refused') {
      return reply.code(outcome.status).send({ success: false, message: outcome.message });
    }
    if (textOf(raw.export).toLowerCase() === 'csv') {
      const csv = csvAnswer(outcome, parsed.query);
      if (csv === null) return sendError(reply, 409, 'This report cannot be exported yet.');
      return reply.type('text/csv; charset=utf-8').send(csv);
    }
    return runAnswer(outcome, parsed.query);
  };
}

/**
 * Returns a copy with the flag added; the stored catalog entry carries no user's mark.
 */
function catalogEntry(entry: SeedReportEntry, favourites: string[]) {
  return { ...entry, isFavourite: favourites.includes(entry.id) };
}

export const reportRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/reports', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, orgIdOf(request));
      if (!orgId) return reply;
      const userId = checkUser(request, reply, queryOf(request).userId);
      if (userId === null) return reply;
      const data = reportsData(ctx);
      const marked = data.favourites[favouriteKey(orgId, userId)] ?? [];
      const entries = data.categories.flatMap((category) => category.reports);
      // The favourites follow the order in which they were marked, and ids that no longer match a
      // catalog entry are dropped.
      return {
        success: true,
        data: {
          categories: data.categories.map((category) => ({
            ...category,
            reports: category.reports.map((entry) => catalogEntry(entry, marked)),
          })),
          favourites: marked
            .map((id) => entries.find((entry) => entry.id === id))
            .filter((entry): entry is SeedReportEntry => entry !== undefined),
        },
      };
    });

    app.post('/api/v1/reports/:reportId/favourite', async (request, reply) => {
      const { reportId } = request.params as { reportId: string };
      const body = isRecord(request.body) ? request.body : {};
      const orgId = checkOrgAccess(ctx, request, reply, textOf(body.orgId) || orgIdOf(request));
      if (!orgId) return reply;
      const userId = checkUser(request, reply, body.userId);
      if (userId === null) return reply;
      const data = reportsData(ctx);
      const known = data.categories.some((category) =>
        category.reports.some((entry) => entry.id === reportId),
      );
      // Checked before anything is stored, so an unknown id never enters the favourites through
      // this route.
      if (!known) return sendError(reply, 404, 'Report not found');
      const key = favouriteKey(orgId, userId);
      const marked = data.favourites[key] ?? [];
      const isFavourite = !marked.includes(reportId);
      // Puts a new array in place instead of changing the old one. Marking adds the id at the end;
      // a second call removes it again.
      data.favourites[key] = isFavourite
        ? [...marked, reportId]
        : marked.filter((id) => id !== reportId);
      return { success: true, data: { reportId, isFavourite } };
    });

    app.get('/api/v1/reports/:code', reportHandler(ctx, REPORT_BUILDERS));
    app.get('/api/v1/report/:code', reportHandler(ctx, LEGACY_REPORT_BUILDERS));

    app.get('/api/v1/budgets', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, orgIdOf(request));
      if (!orgId) return reply;
      const query = queryOf(request);
      // Unlike a report run, this list falls back instead of refusing: a page of "abc" becomes 1.
      // `rowsPerPage` becomes 50 when missing or invalid and is capped at 500.
      const page = Math.max(wholeNumber(query.page) ?? 1, 1);
      const rowsPerPage = Math.min(Math.max(wholeNumber(query.rowsPerPage) ?? 0, 0) || 50, 500);
      const budgets = reportsData(ctx).budgets.filter((budget) => budget.orgId === orgId);
      return {
        success: true,
        data: {
          rows: budgets
            .slice((page - 1) * rowsPerPage, page * rowsPerPage)
            .map(({ _id, name }) => ({ _id, name })),
          total: budgets.length,
        },
      };
    });
  };
