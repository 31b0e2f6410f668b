/**
 * How the bill screens word a failure, and which failed uploads are worth
 * sending again with the same image.
 */
import { getErrorMessage } from '../api/errors';
import { BillExtractQuotaExceededError } from './quota';

function statusOf(failure: unknown): number {
  if (typeof failure !== 'object' || failure === null) return 0;
  const response: unknown = (failure as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return 0;
  const status: unknown = (response as { status?: unknown }).status;
  return typeof status === 'number' && Number.isFinite(status) ? status : 0;
}

/**
 * A failure's words for the user: for a refused request the server's own reason
 * (an invalid GSTIN, a closed period), for a time-out or an unreachable server
 * the client's explanation, for other errors their own message; a thrown value
 * that is not an error gets the screen's fallback.
 */
export function billFailureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error ? getErrorMessage(failure) : fallback;
}

/**
 * A failed upload whose image is worth sending again unchanged: the network or
 * a time-out failed, or the server broke (5xx, unreadable answer). Refusals of
 * the image itself (4xx) and quota refusals are not.
 */
export function isRetryableUploadFailure(failure: unknown): boolean {
  if (failure instanceof BillExtractQuotaExceededError) return false;
  if (!(failure instanceof Error)) return false;
  const status = statusOf(failure);
  if (status >= 500) return true;
  if (status !== 0) return false;
  const code: unknown = (failure as { code?: unknown }).code;
  return typeof code === 'string' && code !== '';
}
