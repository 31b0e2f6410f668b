import { getErrorMessage } from '../api/errors';
import { useCallback, useState } from 'react';
import { useIsMounted } from '../ui/useIsMounted';
import type { VendorSummary } from './masterDataRecords';
import { listVendors, searchVendors } from './masterDataServices';

export type VendorSearch = {
  vendors: VendorSummary[];
  setVendors: (vendors: VendorSummary[]) => void;
  /**
   * A vendor by id among every list loaded so far, so a chosen vendor that a later
   * search left out still names itself and decides the supply's state.
   */
  vendorById: (id: string) => VendorSummary | undefined;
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
type Lists = { vendors: VendorSummary[]; known: ReadonlyMap<string, VendorSummary> };

export function useVendorSearch(orgId: string): VendorSearch {
  const [lists, setLists] = useState<Lists>({ vendors: [], known: new Map() });
  const setVendors = useCallback(
    (rows: VendorSummary[]) =>
      setLists((previous) => {
        const known = new Map(previous.known);
        for (const row of rows) if (row.id) known.set(row.id, row);
        return { vendors: rows, known };
      }),
    [],
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useIsMounted();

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
          if (mounted.current) setError(getErrorMessage(failure, { fallback: SEARCH_FALLBACK }));
        }
        if (mounted.current) setBusy(false);
      };
      void run();
    },
    [orgId, setVendors, mounted],
  );
  const clearError = useCallback(() => setError(null), []);
  const { known } = lists;
  const vendorById = useCallback((id: string) => (id ? known.get(id) : undefined), [known]);

  return { vendors: lists.vendors, setVendors, vendorById, busy, error, clearError, search };
}
