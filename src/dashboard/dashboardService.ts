import { apiClient } from '../api/client';
import { vaultGeneration } from '../api/tokenVault';
import { fieldOf } from '../lib/jsonReaders';
import { normalizeDashboardSummary, type DashboardSummary } from './dashboardSummary';

/** Dashboard requests through the shared client. */

async function requestDashboardSummary(
  orgId: string,
  fromDate: string,
  toDate: string,
  onSent?: () => void,
): Promise<DashboardSummary | null> {
  const response = await apiClient.get<unknown>('/v1/dashboard/summary', {
    params: { org_id: orgId, from_date: fromDate, to_date: toDate },
    onSent,
  });
  const body = response.data;
  return fieldOf(body, 'success') === true
    ? normalizeDashboardSummary(fieldOf(body, 'data'))
    : null;
}

/** How long a summary request sent ahead is kept for the load that asks for it. */
export const SENT_AHEAD_MAX_AGE_MS = 10_000;

/**
 * A summary request sent before the dashboard asked for it (at start-up, while the
 * screen is still being drawn). The first `getDashboardSummary` for the same
 * organization and range takes it over, answered or not; it is never handed out twice,
 * nor after a sign-out, nor once it is older than `SENT_AHEAD_MAX_AGE_MS`.
 */
let sentAhead: {
  key: string;
  sentAt: number;
  generation: number;
  answer: Promise<DashboardSummary | null>;
} | null = null;

const requestKey = (orgId: string, fromDate: string, toDate: string) =>
  JSON.stringify([orgId, fromDate, toDate]);

/**
 * Sends the summary request for an organization and range now, for the dashboard's
 * first load. Resolves once the request has gone out (its answer is the load's).
 */
export async function sendDashboardSummaryAhead(
  orgId: string,
  fromDate: string,
  toDate: string,
): Promise<void> {
  let gone = () => {};
  const sent = new Promise<void>((resolve) => {
    gone = resolve;
  });
  const answer = requestDashboardSummary(orgId, fromDate, toDate, gone);
  sentAhead = {
    key: requestKey(orgId, fromDate, toDate),
    sentAt: Date.now(),
    generation: vaultGeneration(),
    answer,
  };
  // A request that fails before it goes out ends the wait as well. The load that takes
  // the request over reports its failure; one that nobody takes is dropped here.
  answer.then(gone, gone);
  await sent;
}

function takeSentAhead(key: string): Promise<DashboardSummary | null> | null {
  const held = sentAhead;
  if (!held || held.key !== key) return null;
  sentAhead = null;
  const fresh = Date.now() - held.sentAt < SENT_AHEAD_MAX_AGE_MS;
  return fresh && held.generation === vaultGeneration() ? held.answer : null;
}

/**
 * GET the analytics summary of an organization for a range ("YYYY-MM-DD" dates): the
 * normalized `data` when the answer reports `success`, else null (nothing to show).
 * A request for the same organization and range sent ahead is taken over instead.
 */
export function getDashboardSummary(
  orgId: string,
  fromDate: string,
  toDate: string,
): Promise<DashboardSummary | null> {
  return (
    takeSentAhead(requestKey(orgId, fromDate, toDate)) ??
    requestDashboardSummary(orgId, fromDate, toDate)
  );
}
