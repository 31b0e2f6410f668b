/** What the bills route families share: their data, organization access and loose value reading. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type ServerContext } from '../context';
import { domain } from '../db';
import { BILLS_DOMAIN, currentPeriodMonth, type BillsData, type SeedQuota } from '../seed/bills';
import { adminRefusal, orgRefusal } from './orgAccess';

export function billsData(ctx: ServerContext): BillsData {
  return domain<BillsData>(ctx.db, BILLS_DOMAIN);
}

/**
 * Checks that the organization exists and that the signed-in user may work in it
 * (see `orgRefusal`). Sends the refusal and gives null otherwise.
 */
export function checkOrgAccess(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  orgId: string,
): string | null {
  const refusal = orgRefusal(ctx, request, orgId);
  if (refusal) {
    void sendError(reply, refusal.status, refusal.message);
    return null;
  }
  return orgId;
}

/** As `checkOrgAccess`, for a change only the organization's administrators may make. */
export function checkOrgAdmin(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  orgId: string,
  what: string,
): string | null {
  const refusal = adminRefusal(ctx, request, orgId, what);
  if (refusal) {
    void sendError(reply, refusal.status, refusal.message);
    return null;
  }
  return orgId;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON number, or text that reads as one; otherwise NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A finite amount, or the fallback. */
export function amountOf(value: unknown, fallback = 0): number {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : fallback;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Trimmed text, or null when empty. */
export function optionalText(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

export function isIsoDate(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(value) &&
    !Number.isNaN(Date.parse(value))
  );
}

export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Page and page size from a query, with defaults and sane bounds. */
export function pageOf(query: unknown, defaultRows: number): { page: number; rowsPerPage: number } {
  const q = isRecord(query) ? query : {};
  const page = Math.floor(amountOf(q.page, 1));
  const rows = Math.floor(amountOf(q.rowsPerPage, defaultRows));
  return { page: page >= 1 ? page : 1, rowsPerPage: rows >= 1 ? Math.min(rows, 500) : defaultRows };
}

/** The organization's quota for the current month (a new month starts from zero). */
export function currentQuota(data: BillsData, orgId: string, now: number = Date.now()): SeedQuota {
  const period = currentPeriodMonth(now);
  const quota = data.quotas[orgId] ?? { used: 0, limit: 0, periodMonth: period };
  if (quota.periodMonth !== period) {
    quota.used = 0;
    quota.periodMonth = period;
  }
  data.quotas[orgId] = quota;
  return quota;
}

/** The quota as the client reads it. */
export function quotaView(quota: SeedQuota) {
  const [year = NaN, month = NaN] = quota.periodMonth.split('-').map(Number);
  const resetsAt = new Date(Date.UTC(year, month, 1)).toISOString();
  return {
    used: quota.used,
    limit: quota.limit,
    remaining: Math.max(quota.limit - quota.used, 0),
    periodMonth: quota.periodMonth,
    resetsAt,
  };
}

export function nowIso(): string {
  return new Date().toISOString();
}
