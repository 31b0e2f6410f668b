/**
 * The customer request. It goes through the shared API client (bearer token and
 * organization scoping) and gives the normalized profile; failures are the client's
 * `AppError`s, raised as they come.
 */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { bodyData } from './bodyData';
import { normalizeProfile, type CustomerProfile } from './customerProfile';

/**
 * GET `/v1/customer/profile/{orgId}/{customerId}`; each id stays one path segment. The
 * profile is read from the body's `data` (or the body), with the organization's label for
 * a customer's tax registration.
 */
export async function getCustomerProfile(
  orgId: string,
  customerId: string,
  taxRegistrationLabel: string,
): Promise<CustomerProfile> {
  const response = await apiClient.get<unknown>(
    apiPath`/v1/customer/profile/${orgId}/${customerId}`,
  );
  return normalizeProfile(bodyData(response.data), taxRegistrationLabel);
}
