/**
 * Requests about bill extraction: the monthly quota, and the multipart image
 * upload both extraction operations share.
 */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { AppError } from '../api/errors';
import { unwrapBody } from './billResponses';
import {
  getBillExtractQuotaFromResponse,
  parseBillExtractQuota,
  QUOTA_LOAD_FAILED_MESSAGE,
  toBillExtractFailure,
  type BillExtractQuota,
} from './quota';
import { appendBillExtractFields, type UploadFile } from './uploadFile';

/** GET the organization's extraction quota; an answer without a usable quota fails. */
export async function fetchBillExtractQuota(orgId: string): Promise<BillExtractQuota> {
  const response = await apiClient.get<unknown>(apiPath`/v1/bill-extract/quota/${orgId}`);
  const quota = parseBillExtractQuota(unwrapBody(response.data));
  if (!quota) throw new AppError({ message: QUOTA_LOAD_FAILED_MESSAGE, kind: 'badBody' });
  return quota;
}

export type ExtractionAnswer = { body: unknown; quota: BillExtractQuota | null };

/**
 * Uploads a bill image as multipart form data ("orgId", then "file"). A quota
 * refusal becomes `BillExtractQuotaExceededError`; other failures pass unchanged.
 */
export async function uploadBillImage(
  path: string,
  orgId: string,
  file: UploadFile,
): Promise<ExtractionAnswer> {
  const form = new FormData();
  appendBillExtractFields(form, orgId, file);
  try {
    // The multipart boundary is added by the HTTP layer.
    const response = await apiClient.post<unknown>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return { body: response.data, quota: getBillExtractQuotaFromResponse(response.data) };
  } catch (error) {
    throw toBillExtractFailure(error);
  }
}
