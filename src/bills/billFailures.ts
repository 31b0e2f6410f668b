/**
 * How the bill screens word a failure, and which failed uploads are worth
 * sending again with the same image.
 */
import { getErrorMessage } from '../api/errors';
import { asText, finiteNumberOf, pathOf } from '../store/jsonReaders';
import { BillExtractQuotaExceededError } from './quota';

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
  const status = finiteNumberOf(pathOf(failure, 'response.status'));
  if (status >= 500) return true;
  if (status !== 0) return false;
  // Without an answer, a failure with a transport code (network, time-out, unreadable body).
  return asText(pathOf(failure, 'code')) !== '';
}
