import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requestOrgId, sendError, type ServerContext } from '../context';
import { domain, registerSeed, type Db } from '../db';
import { seedInvoices, type SeedInvoice } from '../seed/invoices';
import { orgRefusal } from './orgAccess';

/**
 * Sales invoices: one organization's list, paged and filtered by status, and one
 * invoice by id (400 for an id no invoice can have, 404 for one it does not know). Both answer the raw records as the seed wrote them, so every layout
 * reaches the app as the real back-office sends it.
 */
const INVOICES_KEY = 'invoices';
const DEFAULT_ROWS_PER_PAGE = 10;
const MAX_ROWS_PER_PAGE = 100;

type InvoiceState = { invoices: SeedInvoice[] };

registerSeed(INVOICES_KEY, (): InvoiceState => ({ invoices: seedInvoices() }));

/** The invoices the back-office holds right now, for route families that report on them. */
export function heldInvoices(db: Db): readonly SeedInvoice[] {
  return domain<InvoiceState>(db, INVOICES_KEY).invoices;
}

/**
 * Status filters. "pending" is every invoice still owed something (the open list);
 * the others match the invoice's own status.
 */
const STATUS_FILTERS: Record<string, (invoice: SeedInvoice) => boolean> = {
  pending: (invoice) => invoice.figures.balanceDue > 0,
  overdue: (invoice) => invoice.figures.status === 'overdue',
  'partially-paid': (invoice) => invoice.figures.status === 'partially-paid',
  paid: (invoice) => invoice.figures.status === 'paid',
};

/** Whether the signed-in user may work in the organization (see `orgRefusal`). */
export function isMember(ctx: ServerContext, request: FastifyRequest, orgId: string): boolean {
  return orgRefusal(ctx, request, orgId) === null;
}

/** A positive whole number from query text; the default when absent; null when invalid. */
function positiveInteger(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return null;
  const number = Number(value.trim());
  return number >= 1 ? number : null;
}

/**
 * An invoice id as the back-office writes them: 1 to 200 characters, each a letter, a
 * digit or one of the marks invoice numbering uses (- _ . ~ / ? = & : +), as in
 * "inv-in-0001" or "in/2025/0005?rev=1". Anything else (spaces, control or
 * bidirectional characters, letters outside ASCII, quotes, angle brackets…) can name
 * no invoice: the request itself is refused.
 */
const WELL_FORMED_INVOICE_ID = /^[A-Za-z0-9\-_.~/?=&:+]{1,200}$/;

export function isWellFormedInvoiceId(id: string): boolean {
  return WELL_FORMED_INVOICE_ID.test(id);
}

export const invoiceRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    const state = () => domain<InvoiceState>(ctx.db, INVOICES_KEY);

    app.get('/api/v1/invoice/get/:orgId', async (request, reply) => {
      const { orgId } = request.params as { orgId: string };
      const query = (request.query ?? {}) as Record<string, unknown>;
      const refusal = orgRefusal(ctx, request, orgId);
      if (refusal) return sendError(reply, refusal.status, refusal.message);
      const page = positiveInteger(query.page, 1);
      const rowsPerPage = positiveInteger(query.rowsPerPage, DEFAULT_ROWS_PER_PAGE);
      if (page === null || rowsPerPage === null) {
        return sendError(reply, 400, 'page and rowsPerPage must be positive whole numbers');
      }
      const status = typeof query.status === 'string' ? query.status.trim() : '';
      const filter = status === '' ? () => true : STATUS_FILTERS[status];
      if (!filter) return sendError(reply, 400, `Unknown invoice status "${status}"`);

      const matching = state().invoices.filter(
        (invoice) => invoice.orgId === orgId && filter(invoice),
      );
      const size = Math.min(rowsPerPage, MAX_ROWS_PER_PAGE);
      const start = (page - 1) * size;
      return {
        success: true,
        data: matching.slice(start, start + size).map((invoice) => invoice.raw),
        page,
        rowsPerPage: size,
        total: matching.length,
      };
    });

    app.get('/api/v1/invoice/:invoiceId', async (request, reply) => {
      const { invoiceId } = request.params as { invoiceId: string };
      if (!isWellFormedInvoiceId(invoiceId)) return sendError(reply, 400, 'Malformed invoice id');
      // Scoped to the requested organization when one is named, else to the user's own.
      const orgId = requestOrgId(request);
      const invoice = state().invoices.find(
        (candidate) =>
          candidate.id === invoiceId &&
          (orgId === '' || candidate.orgId === orgId) &&
          isMember(ctx, request, candidate.orgId),
      );
      if (!invoice) return sendError(reply, 404, 'Invoice not found');
      return { success: true, data: invoice.raw };
    });
  };
