import { getErrorMessage } from '../api/errors';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useAppSelector } from '../store/hooks';
import { asText } from '../lib/jsonReaders';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import { listenForBillSaves, type BillKind } from './billSaves';
import { formatBillExtractQuotaLabel, isBillExtractQuotaExhausted } from './quota';
import { useBillExtractQuota } from './useBillExtractQuota';

export type BillList<T> = {
  orgId: string;
  orgName: string;
  rows: T[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Pull-to-refresh: the list only, not the quota. */
  refresh: () => void;
  /**
   * The Retry of a failed load: the list again, with its loading indicator, and the
   * quota, which likely failed with it and has no Retry of its own.
   */
  retry: () => void;
  quotaLabel: string;
  /** No organization, or a known quota with nothing left. */
  captureBlocked: boolean;
};

/**
 * The recent documents of a list screen and the organization's quota: loaded
 * when the organization changes and each time the screen comes into focus
 * again; a failed reload shows its error while the earlier rows stay behind it.
 */
export function useBillList<T>(
  kind: BillKind,
  loadRows: (orgId: string) => Promise<T[]>,
  loadFallback: string,
): BillList<T> {
  const orgId = asText(useAppSelector((state) => state.org.selectedOrgId)).trim();
  const orgMetadata = useAppSelector((state) => state.org.selectedOrgMetadata);
  const orgName = asText(orgMetadata?.name).trim();
  const list = useKeyedLoad(orgId ? `${kind}:${orgId}` : null, () => loadRows(orgId), {
    errorText: (failure) => getErrorMessage(failure, { fallback: loadFallback }),
  });
  const quota = useBillExtractQuota(orgId);

  // A list opened in front is focused with its opening load; every later focus loads
  // both again. A list drawn beneath another screen (a stack rebuilt from an address)
  // loads again at its first focus too: what it loaded may be older than a save made
  // on the screen above it.
  const navigation = useNavigation();
  const skipNextFocus = useRef<boolean | null>(null);
  skipNextFocus.current ??= navigation.isFocused();
  const { reload: reloadList } = list;
  const { reload: reloadQuota } = quota;
  useFocusEffect(
    useCallback(() => {
      if (skipNextFocus.current) {
        skipNextFocus.current = false;
        return;
      }
      reloadList();
      reloadQuota();
    }, [reloadList, reloadQuota]),
  );

  // A save this organization's review started may end after the user came back here.
  useEffect(
    () =>
      listenForBillSaves((savedKind, savedOrgId) => {
        if (savedKind !== kind || savedOrgId !== orgId) return;
        reloadList();
        reloadQuota();
      }),
    [kind, orgId, reloadList, reloadQuota],
  );

  const retry = useCallback(() => {
    reloadList();
    reloadQuota();
  }, [reloadList, reloadQuota]);

  return {
    orgId,
    orgName,
    rows: orgId ? (list.data ?? []) : [],
    loading: list.loading,
    refreshing: list.refreshing,
    error: list.error,
    refresh: list.refresh,
    retry,
    quotaLabel: formatBillExtractQuotaLabel(quota.quota),
    captureBlocked: !orgId || isBillExtractQuotaExhausted(quota.quota),
  };
}
