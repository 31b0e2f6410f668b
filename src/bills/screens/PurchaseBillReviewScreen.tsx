import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStackParamList } from '../../app/navigation/routes';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { formatCurrency } from '../../org_model/formatting';
import { useAppSelector } from '../../store/hooks';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { StudioButton } from '../../ui/StudioButton';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad, type KeyedLoadContext } from '../../ui/useKeyedLoad';
import { billFailureMessage } from '../billFailures';
import { normalizeCatalogItems } from '../billResponses';
import type { CatalogItem } from '../masterDataRecords';
import {
  PurchaseHeaderSection,
  type PurchaseHeaderHandlers,
} from '../components/PurchaseHeaderSection';
import { PurchaseLineCard, type PurchaseLineField } from '../components/PurchaseLineCard';
import { ReviewHero } from '../components/ReviewHero';
import { ReviewLoadFailedView } from '../components/ReviewLoadFailedView';
import { ReviewLoadingView } from '../components/ReviewLoadingView';
import { ReviewNotices } from '../components/ReviewNotices';
import { ReviewSaveButtons } from '../components/ReviewSaveButtons';
import { ReviewTotalsCard } from '../components/ReviewTotalsCard';
import { SearchableOptionPickerSheet } from '../components/SearchableOptionPickerSheet';
import { listItems, listVendors, previewDocumentTaxLines } from '../masterDataServices';
import { withOrgId } from '../payloadOrg';
import { editLine, mapLineToItem, matchUnmappedLines, replaceLine } from '../purchaseLines';
import { getPurchaseBillById, updatePurchaseBill } from '../purchaseServices';
import {
  buildPurchasePayload,
  itemOptions,
  supplyKind,
  validatePurchaseForm,
  vendorOptions,
  type SaveStatus,
} from '../reviewPayloads';
import {
  makePurchaseReviewLine,
  makePurchaseReviewState,
  type PurchaseReviewLine,
  type PurchaseReviewState,
} from '../reviewState';
import {
  calculatePurchaseTotals,
  preparePurchasePayloadForApi,
  reconcileDocumentTaxPreview,
} from '../totals';
import { usePurchaseBillCreate } from '../usePurchaseBillCreate';
import { useReviewSave } from '../useReviewSave';
import { useVendorSearch } from '../useVendorSearch';

/** The open picker: the vendor's, or the item picker of the line at that position. */
type Picker = { kind: 'vendor' } | { kind: 'item'; index: number } | null;

const LOAD_FALLBACK = 'Could not load vendors and items.';
const SAVE_FALLBACK = 'Could not save purchase bill.';
const BADGES: Record<string, string> = { camera: 'Captured bill', gallery: 'Uploaded bill' };
const SUPPLY_SUFFIX = {
  inter: ' · Inter-state supply',
  intra: ' · Intra-state supply',
  unknown: '',
};

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * Review of an extracted supplier bill, a manual entry or a draft bill: vendor
 * and every line mapped to the organization's master data, totals from the
 * lines, GST by the supply's states, saved as a draft or posted.
 */
export function PurchaseBillReviewScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<AppStackParamList, 'PurchaseBillReview'>>();
  const { params } = useRoute<RouteProp<AppStackParamList, 'PurchaseBillReview'>>();
  const source = params.source;
  const paramDraft = params.extractedDraft ?? null;
  const billId = params.billId?.trim() ?? '';
  const editing = billId !== '';
  const insets = useSafeAreaInsets();

  const selected = useAppSelector((state) => state.org.selectedOrgId);
  const orgId = typeof selected === 'string' ? selected.trim() : '';
  const { org, isIndiaRegime, countryCode } = useSelectedOrgContext();
  const orgGstin = org?.gstin;

  const [form, setForm] = useState<PurchaseReviewState>(() =>
    makePurchaseReviewState(paramDraft, source, [], []),
  );
  const [catalog, setCatalog] = useState<CatalogItem[]>([]);
  const vendorSearch = useVendorSearch(orgId);
  const { vendors, setVendors } = vendorSearch;
  const [picker, setPicker] = useState<Picker>(null);
  /** Whether the extracted lines have been matched against a loaded catalog yet. */
  const linesMatched = useRef(false);

  const listRef = useRef<FlatList<PurchaseReviewLine>>(null);
  const scrollToTop = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const { saving, message, setMessage, run } = useReviewSave(SAVE_FALLBACK, scrollToTop);
  const createBill = usePurchaseBillCreate(orgId);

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
    { errorText: (failure) => billFailureMessage(failure, LOAD_FALLBACK) },
  );

  const totals = useMemo(() => calculatePurchaseTotals(form.lines), [form.lines]);
  const catalogById = useMemo(() => new Map(catalog.map((item) => [item.id, item])), [catalog]);
  // The chosen vendor, also when the last search left it out of the list.
  const vendor = vendorSearch.vendorById(form.vendorId);
  const supply = supplyKind(orgGstin, vendor);
  const vendorChoices = useMemo(() => vendorOptions(vendors, false), [vendors]);
  const itemChoices = useMemo(() => itemOptions(catalog), [catalog]);

  const header = useMemo<PurchaseHeaderHandlers>(
    () => ({
      billNumber: (billNumber) => setForm((current) => ({ ...current, billNumber })),
      billDate: (billDate) => setForm((current) => ({ ...current, billDate })),
      dueDate: (dueDate) => setForm((current) => ({ ...current, dueDate })),
      notes: (notes) => setForm((current) => ({ ...current, notes })),
    }),
    [setForm],
  );
  const changeLine = useCallback(
    (index: number, field: PurchaseLineField, text: string) =>
      setForm((current) => ({
        ...current,
        lines: replaceLine(current.lines, index, (line) => editLine(line, field, text)),
      })),
    [setForm],
  );
  const removeLine = useCallback(
    (index: number) =>
      setForm((current) =>
        current.lines.length > 1
          ? { ...current, lines: current.lines.filter((_, position) => position !== index) }
          : current,
      ),
    [setForm],
  );
  const addLine = useCallback(
    () =>
      setForm((current) => ({
        ...current,
        lines: [...current.lines, makePurchaseReviewLine({}, catalog)],
      })),
    [setForm, catalog],
  );
  const openItem = useCallback((index: number) => setPicker({ kind: 'item', index }), [setPicker]);
  const openVendor = useCallback(() => setPicker({ kind: 'vendor' }), [setPicker]);
  const { clearError: clearSearchError } = vendorSearch;
  const closePicker = useCallback(() => {
    setPicker(null);
    clearSearchError();
  }, [setPicker, clearSearchError]);
  const select = useCallback(
    (value: string) => {
      if (picker?.kind === 'vendor') setForm((current) => ({ ...current, vendorId: value }));
      if (picker?.kind === 'item') {
        const { index } = picker;
        setForm((current) => ({
          ...current,
          lines: replaceLine(current.lines, index, (line) => mapLineToItem(line, value, catalog)),
        }));
      }
      closePicker();
    },
    [picker, catalog, setForm, closePicker],
  );

  const save = useCallback(
    (status: SaveStatus) =>
      run(
        () => validatePurchaseForm(orgId, form),
        async () => {
          const payload = buildPurchasePayload(form, totals, status);
          const prepared = preparePurchasePayloadForApi(payload, {
            isIndianOrg: isIndiaRegime,
            isInterState: supply === 'inter',
            jurisdiction: countryCode,
          });
          const { document } = await reconcileDocumentTaxPreview(
            orgId,
            'purchase',
            prepared,
            previewDocumentTaxLines,
            { strict: status === 'confirmed' },
          );
          if (editing) await updatePurchaseBill(billId, withOrgId(document, orgId));
          else await createBill(document);
        },
        () => navigation.popTo('PurchaseBillsHome'),
      ),
    [
      run,
      orgId,
      form,
      totals,
      isIndiaRegime,
      supply,
      countryCode,
      editing,
      billId,
      navigation,
      createBill,
    ],
  );
  const saveDraft = useCallback(() => void save('draft'), [save]);
  const savePost = useCallback(() => void save('confirmed'), [save]);

  const canRemove = form.lines.length > 1;
  const renderLine: ListRenderItem<PurchaseReviewLine> = useCallback(
    ({ item: line, index }) => (
      <View style={styles.lineSlot}>
        <PurchaseLineCard
          index={index}
          line={line}
          item={catalogById.get(line.itemId)}
          canRemove={canRemove}
          onChangeField={changeLine}
          onRemove={removeLine}
          onOpenItem={openItem}
        />
      </View>
    ),
    [catalogById, canRemove, changeLine, removeLine, openItem],
  );

  if (load.loading) {
    return (
      <ReviewLoadingView
        text="Loading vendors and catalog items…"
        testID="purchase-review-loading"
      />
    );
  }

  if (editing && load.error && load.data !== true) {
    return (
      <ReviewLoadFailedView
        title="Could not open this purchase bill"
        message={load.error}
        onRetry={load.reload}
        testIDPrefix="purchase-review-load"
      />
    );
  }

  const warnings = paramDraft?.warnings ?? [];
  const vendorHint = vendor?.gstin
    ? `GSTIN ${vendor.gstin}${SUPPLY_SUFFIX[supply]}`
    : `${String(vendors.length)} vendors available`;
  const pickedIndex = picker?.kind === 'item' ? picker.index : -1;

  const listHeader = (
    <View style={styles.headerBlock}>
      <ReviewHero
        eyebrow={editing ? 'Edit purchase bill' : 'Review purchase bill'}
        title={editing ? 'Update supplier bill' : 'Confirm bill details'}
        subtitle="Choose the vendor from your master list, map each line to a catalog item, and finalize tax before posting."
        badge={BADGES[form.source.mode] ?? 'Manual entry'}
      />
      {load.error ? (
        <LoadErrorNotice
          message={load.error}
          onRetry={load.reload}
          testID="purchase-review-load-error"
          retryTestID="purchase-review-load-retry"
        />
      ) : null}
      <ReviewNotices warnings={warnings} message={message} testIDPrefix="purchase-review" />
      <PurchaseHeaderSection
        vendorName={vendor?.name ?? ''}
        vendorHint={vendorHint}
        billNumber={form.billNumber}
        billDate={form.billDate}
        dueDate={form.dueDate}
        notes={form.notes}
        on={header}
        openVendor={openVendor}
      />
      <View style={[styles.linesCard, styles.linesCardTop]}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Line items
        </Text>
        <View style={styles.accent} />
        <Text style={studioMutedText}>
          Map each extracted line to an item from your catalog ({String(catalog.length)} items
          loaded).
        </Text>
      </View>
    </View>
  );

  const listFooter = (
    <View style={styles.footerBlock}>
      <View style={[styles.linesCard, styles.linesCardBottom]}>
        <StudioButton
          variant="tonal"
          fullWidth
          icon="plus"
          onPress={addLine}
          testID="purchase-review-add-line"
        >
          Add line
        </StudioButton>
      </View>
      <ReviewTotalsCard
        lines={[
          { label: 'Subtotal', value: formatCurrency(totals.subtotal) },
          { label: 'Tax', value: formatCurrency(totals.taxTotal) },
        ]}
        grandTotalValue={formatCurrency(totals.totalAmount)}
      />
      <ReviewSaveButtons
        saving={saving}
        onSaveDraft={saveDraft}
        onSavePost={savePost}
        testIDPrefix="purchase-review"
      />
    </View>
  );

  return (
    <>
      <FlatList
        ref={listRef}
        data={form.lines}
        renderItem={renderLine}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={listHeader}
        ListFooterComponent={listFooter}
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={7}
        testID="purchase-review"
      />
      <SearchableOptionPickerSheet
        visible={picker !== null}
        title={picker?.kind === 'item' ? 'Map line item' : 'Choose vendor'}
        options={picker?.kind === 'item' ? itemChoices : vendorChoices}
        selectedValue={
          picker?.kind === 'item' ? (form.lines[pickedIndex]?.itemId ?? '') : form.vendorId
        }
        searchPlaceholder={
          picker?.kind === 'item' ? 'Search catalog items' : 'Search vendors by name'
        }
        emptyMessage={
          picker?.kind === 'item'
            ? 'No items found. Add items in the web app first.'
            : 'No vendors found.'
        }
        loading={picker?.kind === 'vendor' && vendorSearch.busy}
        onSearchChange={picker?.kind === 'vendor' ? vendorSearch.search : undefined}
        searchError={picker?.kind === 'vendor' ? vendorSearch.error : null}
        onDismiss={closePicker}
        onSelect={select}
        testID="purchase-review-picker"
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  content: { padding: 16 },
  headerBlock: { gap: 16 },
  footerBlock: { gap: 16 },
  // The "Line items" card is drawn in three parts (top, one slot per line, bottom) so the
  // lines between them can be a virtualized list.
  linesCard: {
    backgroundColor: STUDIO.white,
    borderColor: STUDIO.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
  },
  linesCardTop: {
    ...studioCardStyle,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    padding: 16,
    paddingBottom: 12,
    gap: 8,
    shadowOpacity: 0,
    elevation: 0,
  },
  linesCardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: STUDIO.cardRadius,
    borderBottomRightRadius: STUDIO.cardRadius,
    paddingTop: 4,
    paddingBottom: 16,
  },
  sectionTitle: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
  accent: { width: 36, height: 3, borderRadius: 999, backgroundColor: STUDIO.purple },
  lineSlot: {
    backgroundColor: STUDIO.white,
    borderColor: STUDIO.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
