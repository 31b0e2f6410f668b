/** Which failed uploads are worth sending again with the same image. */
import { failureKindOf } from '../api/errors';
import { BillExtractQuotaExceededError } from './quota';

/**
 * A failed upload whose image is worth sending again unchanged: no answer came
 * (time-out, unreachable, offline) or the server broke (5xx, unreadable answer).
 * Refusals of the image itself (4xx), quota refusals and failures that are not
 * the request's are not.
 */
export function isRetryableUploadFailure(failure: unknown): boolean {
  if (failure instanceof BillExtractQuotaExceededError) return false;
  const kind = failureKindOf(failure);
  switch (kind) {
    case 'timeout':
    case 'network':
    case 'offline':
    case 'server':
    case 'badBody':
      return true;
    case 'refused':
    case 'signedOut':
    case undefined:
      return false;
  }
}
