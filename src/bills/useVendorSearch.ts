import { useCallback, useEffect, useRef, useState } from 'react';
import type { VendorSummary } from './masterDataRecords';
import { listVendors, searchVendors } from './masterDataServices';

export type VendorSearch = {
  vendors: VendorSummary[];
  setVendors: (vendors: VendorSummary[]) => void;
  busy: boolean;
  /** Called with the sheet's search text on every change. */
  search: (text: string) => void;
};

/**
 * The vendor list of a review, replaced by server searches: under two characters
 * the first 100 vendors again (a failure keeps the list), otherwise up to 20
 * matches (a failure empties it). Searches are not cancelled: the last to finish
 * wins. Answers after the screen closed are dropped.
 */
export function useVendorSearch(orgId: string): VendorSearch {
  const [vendors, setVendors] = useState<VendorSummary[]>([]);
  const [busy, setBusy] = useState(false);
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
      const run = async () => {
        if (term.length < 2) {
          try {
            const rows = await listVendors(orgId);
            if (mounted.current) setVendors(rows);
          } catch {
            // A failed reload keeps the list shown; nothing is said.
          }
        } else {
          try {
            const rows = await searchVendors(orgId, term, 20);
            if (mounted.current) setVendors(rows);
          } catch {
            if (mounted.current) setVendors([]);
          }
        }
        if (mounted.current) setBusy(false);
      };
      void run();
    },
    [orgId],
  );

  return { vendors, setVendors, busy, search };
}
