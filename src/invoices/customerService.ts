/**
 * The customer request. It goes through the shared API client (bearer token and
 * organization scoping) and gives the response body unchanged; failures are the
 * client's `AppError`s, raised as they come.
 */
import { apiClient } from '../api/client';

/** GET `/v1/customer/profile/{orgId}/{customerId}`; each id stays one path segment. */
export async function getCustomerProfile(orgId: string, customerId: string): Promise<unknown> {
  const response = await apiClient.get<unknown>(
    `/v1/customer/profile/${encodeURIComponent(orgId)}/${encodeURIComponent(customerId)}`,
  );
  return response.data;
}
