import type { FastifyPluginAsync } from 'fastify';
import { requestOrgId, type ServerContext } from '../context';
import { seedToday, shiftIsoDate } from '../seed/invoices';
import type { SeedOrganization } from '../seed/people';
import { checkOrgAccess } from './billsCommon';

/**
 * GST returns: the coming filing deadlines of an Indian GST organization (monthly or
 * quarterly, by its filing scheme), dated relative to today so that their urgency stays mixed whatever the day.
 */
export type GstDeadlineRecord = {
  type: string;
  period: string;
  label: string;
  dueDateIso: string;
  daysRemaining: number;
  urgency: 'green' | 'amber' | 'red';
};

type DeadlinePlan = {
  type: string;
  label: string;
  inDays: number;
  period: 'month' | 'quarter' | 'year';
};

/** A monthly filer's returns, in the order of their due dates. */
const MONTHLY_PLANS: readonly DeadlinePlan[] = [
  { type: 'GSTR1', label: 'GSTR-1 Outward', inDays: 0, period: 'month' },
  { type: 'GSTR3B', label: 'GSTR-3B Summary', inDays: 5, period: 'month' },
  { type: 'GSTR7', label: 'GSTR-7 TDS', inDays: 9, period: 'month' },
  { type: 'GSTR8', label: 'GSTR-8 TCS', inDays: 16, period: 'month' },
  { type: 'GSTR6', label: 'GSTR-6 ISD', inDays: 23, period: 'month' },
  { type: 'GSTR9', label: 'GSTR-9 Annual', inDays: 48, period: 'year' },
];

/** A quarterly filer's returns (the quarterly return scheme), in the order of their due dates. */
const QUARTERLY_PLANS: readonly DeadlinePlan[] = [
  { type: 'GSTR1', label: 'GSTR-1 Outward (quarterly)', inDays: 2, period: 'quarter' },
  { type: 'GSTR3B', label: 'GSTR-3B Summary (quarterly)', inDays: 12, period: 'quarter' },
  { type: 'GSTR9', label: 'GSTR-9 Annual', inDays: 48, period: 'year' },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Red within 3 days, amber within 10, green beyond. */
export function deadlineUrgency(daysRemaining: number): GstDeadlineRecord['urgency'] {
  // The smallest bound must be tested first. With the planned offsets, 0 is red, 5 and 9 are
  // amber, and 16, 23 and 48 are green; a negative number would also be red.
  if (daysRemaining <= 3) return 'red';
  if (daysRemaining <= 10) return 'amber';
  return 'green';
}

/**
 * The period a return due now covers: the previous month ("Nov 2026"), the previous
 * quarter ("Jul–Sep 2026") or the previous Indian financial year ("FY 2025-26").
 */
function periodLabel(today: string, kind: DeadlinePlan['period']): string {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  if (kind === 'year') {
    const start = month >= 4 ? year - 1 : year - 2;
    return `FY ${start}-${String(start + 1).slice(2)}`;
  }
  if (kind === 'quarter') {
    // The quarter before the one holding today, by its first month (0-based).
    const first = Math.floor((month - 1) / 3) * 3 - 3;
    const start = first < 0 ? first + 12 : first;
    return `${MONTHS[start]}–${MONTHS[start + 2]} ${first < 0 ? year - 1 : year}`;
  }
  const previous = month === 1 ? 12 : month - 1;
  return `${MONTHS[previous - 1]} ${month === 1 ? year - 1 : year}`;
}

export function gstDeadlines(today: string, scheme: string = 'MONTHLY'): GstDeadlineRecord[] {
  const plans = scheme === 'QUARTERLY' ? QUARTERLY_PLANS : MONTHLY_PLANS;
  return plans.map((plan) => ({
    type: plan.type,
    period: periodLabel(today, plan.period),
    label: plan.label,
    dueDateIso: shiftIsoDate(today, plan.inDays),
    daysRemaining: plan.inDays,
    urgency: deadlineUrgency(plan.inDays),
  }));
}

function isIndianGst(org: SeedOrganization | undefined): boolean {
  return org?.taxRegimeCode === 'IN_GST';
}

export const gstRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/gst-returns/deadlines', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, requestOrgId(request));
      if (!orgId) return reply;
      const org = ctx.db.organizations.find((candidate) => candidate._id === orgId);
      const indian = isIndianGst(org);
      const filingScheme = org?.filingScheme ?? 'MONTHLY';
      return {
        success: true,
        data: {
          deadlines: indian ? gstDeadlines(seedToday(), filingScheme) : [],
          filingScheme,
          orgStateCode: indian ? (org?.stateCode ?? '') : '',
        },
      };
    });
  };
