import { getErrorMessage } from '../api/errors';
import { orgTodayISODate } from '../org_model/formatting';
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useKeyedLoad, type KeyedLoad, type KeyedLoadContext } from '../ui/useKeyedLoad';
import { normalizeCatalogItems } from './billResponses';
import type { CatalogItem, VendorSummary } from './masterDataRecords';
import { listItems, listVendors } from './masterDataServices';
import { matchUnmappedLines } from './purchaseLines';
import { getPurchaseBillById } from './purchaseServices';
import type { CaptureSource, PurchaseDraft } from './reviewModel';
import {
  makePurchaseReviewLine,
  makePurchaseReviewState,
  type PurchaseReviewState,
} from './reviewState';

const LOAD_FALLBACK = 'Could not load vendors and items.';

function money(value: number): string {
  return value.toFixed(2);
}

export type PurchaseReviewLoadInput = {
  orgId: string;
  /** The saved bill being edited, '' for a new one. */
  billId: string;
  paramDraft: PurchaseDraft | null;
  source: CaptureSource;
  setForm: Dispatch<SetStateAction<PurchaseReviewState>>;
  setVendors: (vendors: VendorSummary[]) => void;
  /** Clears the message card when a load starts. */
  setMessage: (text: string | null) => void;
};

export type PurchaseReviewLoad = {
  load: KeyedLoad<boolean>;
  catalog: CatalogItem[];
};

/**
 * The vendors and catalog items of the purchase review, then the saved bill when
 * one is edited. A new bill's first catalog maps its extracted lines; a retry
 * keeps what was typed while the load failed.
 */
export function usePurchaseReviewLoad({
  orgId,
  billId,
  paramDraft,
  source,
  setForm,
  setVendors,
  setMessage,
}: PurchaseReviewLoadInput): PurchaseReviewLoad {
  const editing = billId !== '';
  const [catalog, setCatalog] = useState<CatalogItem[]>([]);
  /** Whether the extracted lines have been matched against a loaded catalog yet. */
  const linesMatched = useRef(false);

  const loadKey = orgId ? JSON.stringify([orgId, billId, paramDraft, source]) : null;
  const load = useKeyedLoad(
    loadKey,
    async ({ isCurrent }: KeyedLoadContext): Promise<boolean> => {
      setMessage(null);
      const [loadedVendors, rawItems] = await Promise.all([
        listVendors(orgId, 1, 100),
        listItems(orgId, 200),
      ]);
      if (!isCurrent()) return false;
      const loadedCatalog = normalizeCatalogItems(rawItems);
      setVendors(loadedVendors);
      setCatalog(loadedCatalog);
      if (editing) {
        const detail = await getPurchaseBillById(billId);
        if (!isCurrent()) return false;
        setForm({
          vendorId: detail.vendorId,
          billNumber: detail.billNumber,
          billDate: detail.billDate,
          dueDate: detail.dueDate,
          notes: detail.notes,
          subtotal: money(detail.subtotal),
          taxTotal: money(detail.taxTotal),
          totalAmount: money(detail.totalAmount),
          lines:
            detail.items.length > 0 ? detail.items : [makePurchaseReviewLine({}, loadedCatalog)],
          source,
          extractedDraft: null,
        });
        return true;
      }
      const firstMatch = !linesMatched.current;
      linesMatched.current = true;
      setForm((current) => {
        const fresh = makePurchaseReviewState(
          paramDraft ?? current.extractedDraft,
          source,
          loadedVendors,
          loadedCatalog,
          orgTodayISODate(),
        );
        // The first catalog matches the lines; what was typed while it failed to load stays.
        const lines =
          current.lines.length === 0
            ? fresh.lines
            : firstMatch
              ? matchUnmappedLines(current.lines, loadedCatalog)
              : current.lines;
        return {
          ...current,
          vendorId: current.vendorId || fresh.vendorId,
          billNumber: current.billNumber || fresh.billNumber,
          billDate: current.billDate || fresh.billDate,
          dueDate: current.dueDate || fresh.dueDate,
          notes: current.notes || fresh.notes,
          lines,
          extractedDraft: fresh.extractedDraft,
        };
      });
      return true;
    },
    { errorText: (failure) => getErrorMessage(failure, { fallback: LOAD_FALLBACK }) },
  );

  return { load, catalog };
}
