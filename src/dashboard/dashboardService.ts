import { apiClient } from '../api/client';
import { fieldOf } from '../store/jsonReaders';
import { normalizeDashboardSummary, type DashboardSummary } from './dashboardSummary';

/** Dashboard requests through the shared client. */

/**
 * GET the analytics summary of an organization for a range ("YYYY-MM-DD" dates): the
 * normalized `data` when the answer reports `success`, else null (nothing to show).
 */
export async function getDashboardSummary(
  orgId: string,
  fromDate: string,
  toDate: string,
): Promise<DashboardSummary | null> {
  const response = await apiClient.get<unknown>('/v1/dashboard/summary', {
    params: { org_id: orgId, from_date: fromDate, to_date: toDate },
  });
  const body = response.data;
  return fieldOf(body, 'success') === true
    ? normalizeDashboardSummary(fieldOf(body, 'data'))
    : null;
}
