/**
 * The monthly bill-extraction allowance of an organization: the quota record as
 * read from the server's answers, the texts that show it, and the error that
 * stands for an extraction refused because the allowance is used up.
 */
import { AppError, isRefusedWith } from '../api/errors';
import { firstPresent, isRecord, pathOf, numberOf, textOf } from '../lib/jsonReaders';

export type BillExtractQuota = {
  used: number;
  limit: number;
  /** As the server sends it; never recomputed from `used` and `limit`. */
  remaining: number;
  periodMonth: string;
  /** ISO 8601 date-time; only its date (first ten characters) is shown. */
  resetsAt: string;
};

export const BILL_EXTRACT_QUOTA_EXCEEDED = 'BILL_EXTRACT_QUOTA_EXCEEDED';
export const DEFAULT_BILL_EXTRACT_LIMIT_MESSAGE = 'Monthly bill extract limit reached.';
export const QUOTA_LOAD_FAILED_MESSAGE = 'Could not load bill extract quota';

/** An extraction refused because the organization's monthly allowance is used up. */
export class BillExtractQuotaExceededError extends AppError {
  /** The allowance the refusal carried; absent when it carried none. */
  quota?: BillExtractQuota;

  constructor(message: string, quota?: BillExtractQuota | null) {
    super({
      message,
      code: BILL_EXTRACT_QUOTA_EXCEEDED,
      name: 'BillExtractQuotaExceededError',
      kind: 'refused',
    });
    if (quota) this.quota = quota;
  }
}

/** A quota record from any value; nothing unless `used`, `limit` and `remaining` are finite numbers. */
export function parseBillExtractQuota(value: unknown): BillExtractQuota | null {
  if (!isRecord(value)) return null;
  const used = numberOf(pathOf(value, 'used'));
  const limit = numberOf(pathOf(value, 'limit'));
  const remaining = numberOf(pathOf(value, 'remaining'));
  if (!Number.isFinite(used) || !Number.isFinite(limit) || !Number.isFinite(remaining)) return null;
  return {
    used,
    limit,
    remaining,
    periodMonth: textOf(pathOf(value, 'periodMonth')),
    resetsAt: textOf(pathOf(value, 'resetsAt')),
  };
}

/** The quota an extraction answer (or refusal) carries: its `quota`, else `data.quota`. */
export function getBillExtractQuotaFromResponse(body: unknown): BillExtractQuota | null {
  if (!isRecord(body)) return null;
  const candidate = firstPresent(body, ['quota']) ?? pathOf(pathOf(body, 'data'), 'quota');
  return isRecord(candidate) ? parseBillExtractQuota(candidate) : null;
}

/** A quota blocks capturing exactly when it is known and nothing remains. */
export function isBillExtractQuotaExhausted(quota: BillExtractQuota | null | undefined): boolean {
  return quota !== null && quota !== undefined && quota.remaining <= 0;
}

/**
 * The quota as one line. A used-up quota names its reset date; when the server
 * gave none, the reset sentence is left out rather than shown without a date.
 */
export function formatBillExtractQuotaLabel(quota: BillExtractQuota | null | undefined): string {
  if (!quota) return '';
  if (quota.remaining <= 0) {
    const resetDate = quota.resetsAt.slice(0, 10);
    const reached = `Monthly bill extract limit reached (${String(quota.used)}/${String(quota.limit)}).`;
    return resetDate ? `${reached} Resets ${resetDate}.` : reached;
  }
  return `${String(quota.remaining)} of ${String(quota.limit)} bill extracts left this month.`;
}

/** The refusal's own message, else the fallback with the reset date of the body's top-level quota. */
export function getBillExtractQuotaErrorMessage(
  body: unknown,
  fallback: string = DEFAULT_BILL_EXTRACT_LIMIT_MESSAGE,
): string {
  if (!isRecord(body)) return fallback;
  const message = textOf(pathOf(body, 'message')).trim();
  if (message) return message;
  const quota = parseBillExtractQuota(pathOf(body, 'quota'));
  return quota && quota.resetsAt
    ? `${fallback} Resets on ${quota.resetsAt.slice(0, 10)}.`
    : fallback;
}

/**
 * A failed extraction upload: an HTTP 429 (whatever its body) or a body whose
 * `code` is "BILL_EXTRACT_QUOTA_EXCEEDED" becomes a `BillExtractQuotaExceededError`;
 * every other failure is given back unchanged.
 */
export function toBillExtractFailure(failure: unknown): unknown {
  const body = pathOf(failure, 'response.data');
  if (!isRefusedWith(failure, 429) && pathOf(body, 'code') !== BILL_EXTRACT_QUOTA_EXCEEDED) {
    return failure;
  }
  return new BillExtractQuotaExceededError(
    getBillExtractQuotaErrorMessage(body),
    getBillExtractQuotaFromResponse(body),
  );
}
