import { FALLBACK_MESSAGE, getErrorMessage } from '../api/errors';

/**
 * The words for a thrown failure: the server's message or the failure's own, else
 * the given fallback (never the generic "Something went wrong").
 */
export function failureMessage(failure: unknown, fallback: string): string {
  const message = getErrorMessage(failure);
  return message && message !== FALLBACK_MESSAGE ? message : fallback;
}
