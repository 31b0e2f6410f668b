import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getErrorMessage } from '../api/errors';
import { useIsMounted } from '../ui/useIsMounted';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import type { InvoiceListItem } from './invoiceModel';
import { getInvoicePage, type InvoicePage } from './invoiceService';
import { PENDING_PAGE_SIZE, PENDING_STATUS } from './pendingInvoices';

/** The pages after the first, loaded on top of one answer for page 1. */
type LaterPages = {
  /** The first page they continue; a new first page (a refresh) leaves them behind. */
  base: InvoicePage;
  items: InvoiceListItem[];
  /** Rows received over these pages, those without an id included. */
  received: number;
  /** Rows on the last page received. */
  lastReceived: number;
  /** The total the last page stated. */
  total: number | null;
  nextPage: number;
  loading: boolean;
  error: string | null;
};

export type PendingInvoicePages = {
  /** Every invoice loaded so far, in server order. */
  items: InvoiceListItem[];
  /** How many open invoices there are in all, when the answers say; else null. */
  total: number | null;
  /** Further pages remain to be loaded. */
  hasMore: boolean;
  /** The book is loaded page by page: more remain, or a later page was asked for. */
  paged: boolean;
  /** The first page is loading (the first load or a Retry). */
  loading: boolean;
  /** Pull-to-refresh is loading page 1 again. */
  refreshing: boolean;
  /** The failure of page 1, or null. */
  error: string | null;
  /** A further page is loading. */
  loadingMore: boolean;
  /** The failure of the last further page, or null; what was loaded stays. */
  moreError: string | null;
  /** Loads page 1 again with the loading indicator (Retry). */
  reload: () => void;
  /** Loads page 1 again with the refreshing indicator; later pages start over. */
  refresh: () => void;
  /** Loads the next page, unless one is in flight, the last one failed or none remain. */
  loadMore: () => void;
  /** Loads the failed page again. */
  retryMore: () => void;
};

const NO_PAGE: InvoicePage = { items: [], received: 0, total: 0 };

/** Whether pages remain after `received` rows, the last page holding `lastReceived`. */
function morePagesRemain(received: number, lastReceived: number, total: number | null): boolean {
  // A page without rows ends the list whatever the total says, so a wrong total never loops.
  if (lastReceived === 0) return false;
  return total !== null ? received < total : lastReceived >= PENDING_PAGE_SIZE;
}

/**
 * The selected organization's open invoices, a page of 100 at a time. Page 1 loads for
 * the organization (and what is known of it); further pages load one at a time on
 * request, each kept only while the first page it continues is still the one shown.
 */
export function usePendingInvoicePages(orgId: string | null, org: unknown): PendingInvoicePages {
  // The list is loaded again when the organization or what is known of it changes.
  const loadKey = useMemo(() => (orgId ? `${orgId}\n${JSON.stringify(org)}` : null), [orgId, org]);
  const first = useKeyedLoad(loadKey, async () => {
    if (!orgId) return NO_PAGE;
    return getInvoicePage(orgId, 1, PENDING_PAGE_SIZE, { status: PENDING_STATUS }, org);
  });
  const [later, setLater] = useState<LaterPages | null>(null);
  const mounted = useIsMounted();
  /** The first page whose next page is in flight: one request at a time. */
  const inFlight = useRef<InvoicePage | null>(null);
  const baseRef = useRef<InvoicePage | undefined>(undefined);
  const base = first.data;
  useEffect(() => {
    baseRef.current = base;
  }, [base]);

  const own = later && later.base === base ? later : null;
  const items = useMemo(() => {
    if (!base) return [];
    return own && own.items.length > 0 ? [...base.items, ...own.items] : base.items;
  }, [base, own]);
  const received = (base?.received ?? 0) + (own?.received ?? 0);
  const lastReceived = own && own.nextPage > 2 ? own.lastReceived : (base?.received ?? 0);
  const total = own && own.nextPage > 2 ? own.total : (base?.total ?? null);
  const hasMore = base !== undefined && morePagesRemain(received, lastReceived, total);
  const busy = first.loading || first.refreshing;

  const fetchNext = useCallback(
    (from: InvoicePage, state: LaterPages | null) => {
      if (!orgId || inFlight.current === from) return;
      inFlight.current = from;
      const page = state?.nextPage ?? 2;
      const pending: LaterPages = state
        ? { ...state, loading: true, error: null }
        : {
            base: from,
            items: [],
            received: 0,
            lastReceived: from.received,
            total: from.total,
            nextPage: 2,
            loading: true,
            error: null,
          };
      setLater(pending);
      const isCurrent = () => mounted.current && baseRef.current === from;
      getInvoicePage(orgId, page, PENDING_PAGE_SIZE, { status: PENDING_STATUS }, org).then(
        (answer) => {
          if (inFlight.current === from) inFlight.current = null;
          if (!isCurrent()) return;
          setLater((previous) =>
            previous && previous.base === from
              ? {
                  ...previous,
                  items: [...previous.items, ...answer.items],
                  received: previous.received + answer.received,
                  lastReceived: answer.received,
                  total: answer.total,
                  nextPage: page + 1,
                  loading: false,
                  error: null,
                }
              : previous,
          );
        },
        (failure: unknown) => {
          if (inFlight.current === from) inFlight.current = null;
          if (!isCurrent()) return;
          const error = getErrorMessage(failure);
          setLater((previous) =>
            previous && previous.base === from ? { ...previous, loading: false, error } : previous,
          );
        },
      );
    },
    [orgId, org, mounted],
  );

  const loadMore = useCallback(() => {
    if (!base || busy || !hasMore || own?.error || own?.loading) return;
    fetchNext(base, own);
  }, [base, busy, hasMore, own, fetchNext]);

  const retryMore = useCallback(() => {
    if (!base || busy || !own?.error) return;
    fetchNext(base, own);
  }, [base, busy, own, fetchNext]);

  return {
    items,
    total,
    hasMore,
    paged: hasMore || own !== null,
    loading: first.loading,
    refreshing: first.refreshing,
    error: first.error,
    loadingMore: own?.loading ?? false,
    moreError: own?.error ?? null,
    reload: first.reload,
    refresh: first.refresh,
    loadMore,
    retryMore,
  };
}
