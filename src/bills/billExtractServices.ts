/**
 * Requests about bill extraction: the monthly quota, and the multipart image
 * upload both extraction operations share.
 */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { AppError } from '../api/errors';
import { IDEMPOTENCY_KEY_HEADER } from '../api/idempotencyKey';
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

/** How a queued receipt is uploaded: under its own key, reporting the share of bytes sent. */
export type ExtractionOptions = {
  /** Sent as the idempotency key: the back-office answers a repeat with the first draft, uncharged. */
  idempotencyKey?: string;
  /** The share (0 to 1) of the upload sent so far. */
  onProgress?: (fraction: number) => void;
};

/**
 * Uploads a bill image as multipart form data ("orgId", then "file"). A quota
 * refusal becomes `BillExtractQuotaExceededError`; other failures pass unchanged.
 */
export async function uploadBillImage(
  path: string,
  orgId: string,
  file: UploadFile,
  { idempotencyKey, onProgress }: ExtractionOptions = {},
): Promise<ExtractionAnswer> {
  const form = new FormData();
  appendBillExtractFields(form, orgId, file);
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
  if (idempotencyKey) headers[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
  try {
    // The multipart boundary is added by the HTTP layer.
    const response = await apiClient.post<unknown>(path, form, {
      headers,
      onUploadProgress: onProgress
        ? (event) => {
            const total = event.total ?? 0;
            if (total > 0) onProgress(Math.min(1, Math.max(0, event.loaded / total)));
            else if (typeof event.progress === 'number') onProgress(event.progress);
          }
        : undefined,
    });
    return { body: response.data, quota: getBillExtractQuotaFromResponse(response.data) };
  } catch (error) {
    throw toBillExtractFailure(error);
  }
}
