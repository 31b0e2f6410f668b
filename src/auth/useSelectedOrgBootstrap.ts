import { useEffect, useRef } from 'react';
import { hasOrgContextMetadata } from '../org_model/orgSummary';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { orgIdentity } from '../store/slices/orgSlice';
import { fetchOrganizationByIdAction } from '../organizations/orgSelection';
import { trimmedText } from '../lib/jsonReaders';

/**
 * Start-up step: while signed in, completes the selected organization's details
 * when they are missing. Each selected id is requested once; a failed load is not
 * retried while the same id stays selected, and clearing the selection forgets it.
 */
export function useSelectedOrgBootstrap(): void {
  const dispatch = useAppDispatch();
  const isHydrated = useAppSelector((state) => state.auth.isHydrated);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const selectedOrgId = useAppSelector((state) => state.org.selectedOrgId);
  const metadata = useAppSelector((state) => state.org.selectedOrgMetadata);
  const lastRequested = useRef<string | null>(null);

  useEffect(() => {
    const id = trimmedText(selectedOrgId);
    if (!id) {
      lastRequested.current = null;
      return;
    }
    if (!isHydrated || !isAuthenticated) return;
    if (orgIdentity(metadata) === id && hasOrgContextMetadata(metadata)) return;
    if (lastRequested.current === id) return;
    lastRequested.current = id;
    dispatch(fetchOrganizationByIdAction(id)).catch(() => {
      // Ignored: the message stays in org.error and the selection keeps its minimal details.
    });
  }, [dispatch, isHydrated, isAuthenticated, selectedOrgId, metadata]);
}
