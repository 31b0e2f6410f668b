import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { normalizeApiList } from '../api/normalizeApiList';

/** GET `/v1/customer/get/{orgId}`, first 50: the raw party records, for both party kinds. */
export async function listParties(orgId: string): Promise<unknown[]> {
  const response = await apiClient.get<unknown>(apiPath`/v1/customer/get/${orgId}`, {
    params: { page: '1', rowsPerPage: '50' },
  });
  return normalizeApiList(response.data);
}
