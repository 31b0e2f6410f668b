import { apiClient } from '../api/client';

/** Dashboard requests through the shared client; each gives the response body. */

/** GET the analytics summary of an organization for a range ("YYYY-MM-DD" dates). */
export async function getDashboardSummary(
  orgId: string,
  fromDate: string,
  toDate: string,
): Promise<unknown> {
  const response = await apiClient.get<unknown>('/v1/dashboard/summary', {
    params: { org_id: orgId, from_date: fromDate, to_date: toDate },
  });
  return response.data;
}
