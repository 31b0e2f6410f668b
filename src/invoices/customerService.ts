/**
 * The customer request. It goes through the shared API client (bearer token and
 * organization scoping) and gives the normalized profile; failures are the client's
 * `AppError`s, raised as they come.
 */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { recordOfAnswer } from '../api/answerRecord';
import { normalizeProfile, PROFILE_RECORD_FIELDS, type CustomerProfile } from './customerProfile';

/** Shown when an answer holds no profile and says nothing of why. */
export const CUSTOMER_LOAD_FAILED = 'This customer profile could not be loaded.';

/**
 * GET `/v1/customer/profile/{orgId}/{customerId}`; each id stays one path segment. The
 * profile is read from the body's `data` (or the body), with the organization's label for
 * a customer's tax registration. An answer that refuses or holds none of the profile's
 * parts is a failure.
 */
export async function getCustomerProfile(
  orgId: string,
  customerId: string,
  taxRegistrationLabel: string,
): Promise<CustomerProfile> {
  const response = await apiClient.get<unknown>(
    apiPath`/v1/customer/profile/${orgId}/${customerId}`,
  );
  return normalizeProfile(
    recordOfAnswer(response.data, PROFILE_RECORD_FIELDS, CUSTOMER_LOAD_FAILED),
    taxRegistrationLabel,
  );
}
