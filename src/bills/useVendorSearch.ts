import { useCallback, useEffect, useRef, useState } from 'react';
import { billFailureMessage } from './billFailures';
import type { VendorSummary } from './masterDataRecords';
import { listVendors, searchVendors } from './masterDataServices';

export type VendorSearch = {
  vendors: VendorSummary[];
  setVendors: (vendors: VendorSummary[]) => void;
  busy: boolean;
  /** Why the last search failed, for the sheet to show with a Retry; null otherwise. */
  error: string | null;
  /** Forgets the failure, as when the sheet closes. */
  clearError: () => void;
  /** Called with the sheet's search text on every change. */
  search: (text: string) => void;
};

const SEARCH_FALLBACK = 'Could not search vendors.';

/**
 * The vendor list of a review, replaced by server searches: under two characters
 * the first 100 vendors again, otherwise up to 20 matches. A failed search keeps
 * the list (so the chosen vendor and its supply state stay) and gives its reason
 * for the sheet to show. Searches are not cancelled: the last to finish wins.
 * Answers after the screen closed are dropped.
 */
export function useVendorSearch(orgId: string): VendorSearch {
  const [vendors, setVendors] = useState<VendorSummary[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = useCallback(
    (text: string) => {
      if (!orgId) return;
      const term = text.trim();
      setBusy(true);
      setError(null);
      const run = async () => {
        try {
          const rows =
            term.length < 2 ? await listVendors(orgId) : await searchVendors(orgId, term, 20);
          if (mounted.current) setVendors(rows);
        } catch (failure) {
          if (mounted.current) setError(billFailureMessage(failure, SEARCH_FALLBACK));
        }
        if (mounted.current) setBusy(false);
      };
      void run();
    },
    [orgId],
  );
  const clearError = useCallback(() => setError(null), []);

  return { vendors, setVendors, busy, error, clearError, search };
}
