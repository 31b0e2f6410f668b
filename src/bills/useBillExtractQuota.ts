import { useCallback, useEffect, useRef, useState } from 'react';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import { receiptQueue, subscribeQueueQuota } from './appReceiptQueue';
import { fetchBillExtractQuota } from './billExtractServices';
import type { BillExtractQuota } from './quota';

export type BillExtractQuotaState = {
  /** Null while unknown: not loaded yet, failed, or no organization. */
  quota: BillExtractQuota | null;
  /** Replaces the quota with one an extraction answer or refusal carried. */
  setQuota: (quota: BillExtractQuota) => void;
  /** Loads the quota again (e.g. when the screen comes into focus). */
  reload: () => void;
};

type Override = { quota: BillExtractQuota; data: unknown; error: string | null };

/**
 * A screen's own copy of the organization's extraction quota, loaded when the
 * organization changes; a failed load makes it unknown without a message.
 * Whichever finishes last, a load or an extraction answer, sets it: a quota
 * set by an answer holds until the next load ends.
 */
export function useBillExtractQuota(orgId: string): BillExtractQuotaState {
  const load = useKeyedLoad(orgId ? `quota:${orgId}` : null, () => fetchBillExtractQuota(orgId));
  const [override, setOverride] = useState<Override | null>(null);
  const latest = useRef({ data: load.data, error: load.error });
  useEffect(() => {
    latest.current = { data: load.data, error: load.error };
  });
  const setQuota = useCallback((quota: BillExtractQuota) => {
    setOverride({ quota, ...latest.current });
  }, []);

  // A queued receipt's answer or refusal carries the quota too.
  useEffect(
    () =>
      subscribeQueueQuota((answerOrg, quota) => {
        if (answerOrg === orgId) setQuota(quota);
      }),
    [orgId, setQuota],
  );

  const overrideHolds =
    override !== null && override.data === load.data && override.error === load.error;
  let quota: BillExtractQuota | null = null;
  if (orgId) {
    if (overrideHolds) quota = override.quota;
    else if (load.error === null) quota = load.data ?? null;
  }
  // Extractions left again (a new month, a raised limit): receipts held at the limit go on.
  const remaining = quota?.remaining;
  useEffect(() => {
    if (orgId && remaining !== undefined && remaining > 0) {
      receiptQueue.quotaAvailable(orgId);
      void receiptQueue.drain();
    }
  }, [orgId, remaining]);
  return { quota, setQuota, reload: load.reload };
}
