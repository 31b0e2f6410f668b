/*
 * Opens one purchase bill for review, from a kept draft, a saved bill or nothing, and holds it as
 * a form until it is saved. The outer component waits for the draft lookup, then mounts the inner
 * one, which owns the form. Loads and user edits both write to that form, but through separate
 * setters, so that edits alone mark it as changed. Figures are read from the form, totals come
 * from the read figures, and the save hook receives both. A successful save drops the draft and
 * returns to the bills list without the leave question.
 */
import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { orgTodayISODate } from '../../org_model/formatting';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenProps } from '../../navigation/screenProps';
import { numberMarksOf } from '../../org_model/localeNumbers';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { useAppSelector } from '../../store/hooks';
import { STUDIO } from '../../ui/tokens';
import { useLeaveGuard } from '../../ui/useLeaveGuard';
import {
  PurchaseReviewLineSlot,
  PurchaseReviewListFooter,
  PurchaseReviewListHeader,
} from '../components/PurchaseReviewList';
import {
  PurchaseReviewPickerSheet,
  type PurchaseReviewPicker,
} from '../components/PurchaseReviewPickerSheet';
import { ReviewLoadFailedView } from '../components/ReviewLoadFailedView';
import { ReviewLoadingView } from '../components/ReviewLoadingView';
import { checkPurchaseFigures, localizePurchaseFigures } from '../amountInput';
import { dropReviewDraft, MANUAL_SOURCE, type ReviewDraftOf } from '../reviewDrafts';
import { supplyKind } from '../reviewPayloads';
import {
  makePurchaseReviewState,
  type PurchaseReviewLine,
  type PurchaseReviewState,
} from '../reviewState';
import { calculatePurchaseTotals } from '../totals';
import { usePurchaseFormEdits } from '../usePurchaseFormEdits';
import { usePurchaseReviewLoad } from '../usePurchaseReviewLoad';
import { usePurchaseReviewSave } from '../usePurchaseReviewSave';
import { DRAFT_GONE_NOTICES, useReviewDraft } from '../useReviewDraft';
import { useVendorSearch } from '../useVendorSearch';

/**
 * A single array shared by all renders, so a bill without a draft passes the header the same
 * `warnings` reference each time.
 */
const NO_WARNINGS: readonly string[] = [];

const LEAVE_TEXTS = {
  title: 'Discard this bill?',
  keepLabel: 'Keep editing',
  discardLabel: 'Discard',
};

/**
 * Review of an extracted supplier bill, a manual entry or a draft bill: vendor
 * and every line mapped to the organization's master data, totals from the
 * lines, GST by the supply's states, saved as a draft or posted.
 */
export function PurchaseBillReviewScreen() {
  const { route } = useScreenProps('PurchaseBillReview');
  const draftId = route.params?.draftId;
  // A captured receipt's draft may have to be read back from the device's queue first.
  const lookup = useReviewDraft('purchase', draftId);
  // The inner component builds its form once, when it mounts. Mounting it before the lookup is
  // ready would start the form without the draft, and a draft arriving later would not reach the
  // initial state.
  if (!lookup.ready) {
    return (
      <ReviewLoadingView text="Opening the captured bill…" testID="purchase-review-draft-loading" />
    );
  }
  // The key ties the form to its draft: when the route changes to another draft id, React mounts a
  // new review instead of leaving the former draft's figures and edits in place.
  return <PurchaseBillReview key={draftId ?? ''} kept={lookup.kept} draftGone={lookup.gone} />;
}

type PurchaseBillReviewProps = {
  /** The draft the review opens with; null for a manual entry or a saved document. */
  kept: ReviewDraftOf<'purchase'> | null;
  /** The address named a draft that is gone: a manual entry that says so. */
  draftGone: boolean;
};

function PurchaseBillReview({ kept, draftGone }: PurchaseBillReviewProps) {
  const { navigation, route } = useScreenProps('PurchaseBillReview');
  const draftId = route.params?.draftId;
  // Without a kept draft the bill counts as a manual entry, also when the address named a draft
  // that is gone.
  const source = kept?.source ?? MANUAL_SOURCE;
  const paramDraft = kept?.draft ?? null;
  const billId = route.params?.billId?.trim() ?? '';
  // A saved bill is being edited only if the route carries an id that is more than blanks; a blank
  // one is handled as a new bill.
  const editing = billId !== '';
  const insets = useSafeAreaInsets();

  const selected = useAppSelector((state) => state.org.selectedOrgId);
  const orgId = typeof selected === 'string' ? selected.trim() : '';
  const { org, isIndiaRegime, countryCode, locale } = useSelectedOrgContext();
  // Memoized because the form setter, the figure check, the edit hook and the row renderer all
  // depend on this object; a new one per render would make them all new as well.
  const figureLocale = useMemo(() => ({ locale, marks: numberMarksOf(locale) }), [locale]);

  // The initializer runs on the first render only. A later change of draft, source or locale does
  // not rebuild the form, so it cannot overwrite what was typed.
  const [form, setForm] = useState<PurchaseReviewState>(() =>
    localizePurchaseFigures(
      makePurchaseReviewState(paramDraft, source, [], [], orgTodayISODate()),
      figureLocale,
    ),
  );
  // What the load puts in the form is written in the organization's way too.
  const loadForm = useCallback<Dispatch<SetStateAction<PurchaseReviewState>>>(
    (update) =>
      setForm((current) =>
        localizePurchaseFigures(
          typeof update === 'function' ? update(current) : update,
          figureLocale,
        ),
      ),
    [figureLocale],
  );
  const vendorSearch = useVendorSearch(orgId);
  const [picker, setPicker] = useState<PurchaseReviewPicker>(null);

  // The form keeps figures as they are written in the organization's locale. Totals and saving use
  // `figures.read` instead, so calculations never work on the form's own lines.
  const figures = useMemo(() => checkPurchaseFigures(form, figureLocale), [form, figureLocale]);
  const totals = useMemo(() => calculatePurchaseTotals(figures.read.lines), [figures]);
  const figureCheck = useMemo(
    () => ({ hasErrors: figures.hasErrors, locale }),
    [figures.hasErrors, locale],
  );
  // The chosen vendor, also when the last search left it out of the list.
  const vendor = vendorSearch.vendorById(form.vendorId);
  // Follows from the organization's GSTIN and the chosen vendor, so it is worked out anew on each
  // render and changes as soon as another vendor is picked.
  const supply = supplyKind(org?.gstin, vendor);

  const listRef = useRef<FlatList<PurchaseReviewLine>>(null);
  // While the loading view is shown no list is mounted and the ref is null; the call then does
  // nothing.
  const scrollToTop = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  // An extracted draft cost an extraction of the month's quota; edits cost the user's time.
  const [edited, setEdited] = useState(false);
  // The setter for changes made by the user. It raises `edited`, which `loadForm` does not, so
  // filling the form from a load does not cause a leave question by itself.
  const editForm = useCallback<Dispatch<SetStateAction<PurchaseReviewState>>>((update) => {
    setEdited(true);
    setForm(update);
  }, []);
  // Asks before leaving if there is a draft to lose or something was edited. A manual entry or a
  // saved bill that was only looked at closes without a question.
  const { prompt: leavePrompt, leaveWithoutAsking } = useLeaveGuard(
    paramDraft !== null || edited,
    LEAVE_TEXTS,
    'purchase-review-leave',
  );
  // The guard's condition still holds after a save, since neither the draft nor `edited` is reset.
  // Leaving therefore goes through `leaveWithoutAsking`, or the user would be asked to discard a
  // bill that was just saved.
  const onSaved = useCallback(
    () =>
      leaveWithoutAsking(() => {
        dropReviewDraft(draftId);
        navigation.popTo('PurchaseBillsHome');
      }),
    [leaveWithoutAsking, draftId, navigation],
  );
  // Comes before the load hook because that hook reports through the `setMessage` returned here,
  // so load and save share one message in the header.
  const { saving, message, setMessage, saveDraft, savePost } = usePurchaseReviewSave({
    orgId,
    billId,
    queueItemId: kept?.queueItemId,
    form: figures.read,
    totals,
    figures: figureCheck,
    supply,
    isIndiaRegime,
    countryCode,
    scrollToTop,
    onSaved,
  });
  // Writes into state owned by others: the form through `loadForm`, which localizes the figures,
  // and the vendor list kept by the search hook.
  const { load, catalog } = usePurchaseReviewLoad({
    orgId,
    billId,
    paramDraft,
    source,
    setForm: loadForm,
    setVendors: vendorSearch.setVendors,
    setMessage,
  });
  // Lets each row find its mapped item by id without searching the catalog again. If an id came
  // twice, the later item would win.
  const catalogById = useMemo(() => new Map(catalog.map((item) => [item.id, item])), [catalog]);

  // Receives `editForm` rather than `setForm`, so changes made through these handlers count as the
  // user's edits.
  const { header, changeLine, removeLine, addLine, mapLine } = usePurchaseFormEdits(
    editForm,
    catalog,
    figureLocale,
  );
  // The picker remembers the line's position, not the line itself, and `select` hands that
  // position on to `mapLine`.
  const openItem = useCallback((index: number) => setPicker({ kind: 'item', index }), [setPicker]);
  const openVendor = useCallback(() => setPicker({ kind: 'vendor' }), [setPicker]);
  const { clearError: clearSearchError } = vendorSearch;
  // Clears the search error too, so a failed vendor search does not greet the user when the sheet
  // is opened again.
  const closePicker = useCallback(() => {
    setPicker(null);
    clearSearchError();
  }, [setPicker, clearSearchError]);
  // The open picker decides where the value goes: with `{ kind: 'item', index: 1 }` the second
  // line is mapped to it, with `{ kind: 'vendor' }` it becomes the form's vendor. With no picker
  // open, nothing is written.
  const select = useCallback(
    (value: string) => {
      if (picker?.kind === 'vendor') editForm((current) => ({ ...current, vendorId: value }));
      if (picker?.kind === 'item') mapLine(picker.index, value);
      closePicker();
    },
    [picker, editForm, mapLine, closePicker],
  );

  // Keeps at least one line in the bill: with two lines either can be removed, with one line
  // neither the slot nor the user gets that choice.
  const canRemove = form.lines.length > 1;
  // Must list what the rows show besides their line. When the catalog arrives, `catalogById`
  // changes, this function changes with it, and the list draws the rows again with their items.
  const renderLine: ListRenderItem<PurchaseReviewLine> = useCallback(
    ({ item: line, index }) => (
      <PurchaseReviewLineSlot
        index={index}
        line={line}
        item={catalogById.get(line.itemId)}
        canRemove={canRemove}
        figureLocale={figureLocale}
        onChangeField={changeLine}
        onRemove={removeLine}
        onOpenItem={openItem}
      />
    ),
    [catalogById, canRemove, figureLocale, changeLine, removeLine, openItem],
  );

  // Hooks have to run in the same order on every render, so the early returns stay below all of
  // them. The leave prompt is drawn here as well, because a captured draft is already guarded
  // while vendors and items load.
  if (load.loading) {
    return (
      <>
        <ReviewLoadingView
          text="Loading vendors and catalog items…"
          testID="purchase-review-loading"
        />
        {leavePrompt}
      </>
    );
  }

  // Only a saved bill that has not been loaded is replaced by the error view, as there is nothing
  // to edit yet. A new entry stays usable after a failed load: its header shows the error with a
  // retry.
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

  // Header, lines and footer scroll as one list. Rows are keyed by position, so after the first
  // line is removed, the next one is drawn by the slot that held the first; what a slot shows has
  // to come from its props.
  return (
    <>
      <FlatList
        ref={listRef}
        data={form.lines}
        renderItem={renderLine}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={
          <PurchaseReviewListHeader
            editing={editing}
            source={form.source}
            billNumber={form.billNumber}
            billDate={form.billDate}
            dueDate={form.dueDate}
            notes={form.notes}
            loadError={load.error}
            onRetry={load.reload}
            warnings={paramDraft?.warnings ?? NO_WARNINGS}
            message={message}
            draftGone={draftGone ? DRAFT_GONE_NOTICES.purchase : null}
            vendor={vendor}
            supply={supply}
            vendorCount={vendorSearch.vendors.length}
            catalogCount={catalog.length}
            on={header}
            openVendor={openVendor}
          />
        }
        ListFooterComponent={
          <PurchaseReviewListFooter
            totals={totals}
            saving={saving}
            onAddLine={addLine}
            onSaveDraft={saveDraft}
            onSavePost={savePost}
          />
        }
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        // The bill's hero, notices and header fill a phone's first screen: three lines
        // drawn with it are enough, the list draws the next ones right after.
        initialNumToRender={3}
        windowSize={7}
        testID="purchase-review"
      />
      <PurchaseReviewPickerSheet
        picker={picker}
        selectedValue={
          picker?.kind === 'item' ? (form.lines[picker.index]?.itemId ?? '') : form.vendorId
        }
        catalog={catalog}
        vendors={vendorSearch.vendors}
        searchBusy={vendorSearch.busy}
        searchError={vendorSearch.error}
        onSearch={vendorSearch.search}
        onDismiss={closePicker}
        onSelect={select}
      />
      {leavePrompt}
    </>
  );
}

/**
 * The screen adds its own bottom padding after `content`, which replaces the 16 there: with a
 * bottom inset of 34 it is 34 + 24 = 58, keeping the last button clear of the device's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  content: { padding: 16 },
});
