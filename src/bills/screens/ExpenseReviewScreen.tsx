/*
 * Shows an expense for correction, totals it as it changes, and hands it over to be saved as a
 * draft or posted. The outer component waits for the kept draft and then mounts the form, which
 * holds the state that loading, editing and saving share. Amounts stay as text in the
 * organization's number style; one check reads them, and both the totals and the save use the
 * figures it read. Loading and user edits write to the same form through separate setters, so that
 * only edits mark it as changed. A successful save drops the kept draft and returns to the list.
 */
import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { orgTodayISODate } from '../../org_model/formatting';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenProps } from '../../navigation/screenProps';
import { numberMarksOf } from '../../org_model/localeNumbers';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { useAppSelector } from '../../store/hooks';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { useLeaveGuard } from '../../ui/useLeaveGuard';
import { STUDIO } from '../../ui/tokens';
import {
  ExpenseAmountsSection,
  ExpenseDetailsSection,
  ExpensePaymentSection,
} from '../components/ExpenseReviewSections';
import {
  ExpenseReviewPickerSheet,
  type ExpenseReviewPicker,
} from '../components/ExpenseReviewPickerSheet';
import { ReviewFormFooter } from '../components/ReviewFormFooter';
import { ReceiptPreview } from '../components/ReceiptPreview';
import { ReviewHero } from '../components/ReviewHero';
import { ReviewLoadingView } from '../components/ReviewLoadingView';
import { ReviewNotices } from '../components/ReviewNotices';
import { checkExpenseFigures, localizeExpenseFigures } from '../amountInput';
import { capturedImageUri } from '../captureSource';
import { dropReviewDraft, MANUAL_SOURCE, type ReviewDraftOf } from '../reviewDrafts';
import { paymentModeLabel } from '../reviewPayloads';
import { makeExpenseReviewState, type ExpenseReviewState } from '../reviewState';
import { calculateExpenseTotals } from '../totals';
import { useExpenseFormEdits } from '../useExpenseFormEdits';
import { useExpenseReviewLoad } from '../useExpenseReviewLoad';
import { useExpenseReviewSave } from '../useExpenseReviewSave';
import { DRAFT_GONE_NOTICES, useReviewDraft } from '../useReviewDraft';
import { useVendorSearch } from '../useVendorSearch';

/**
 * A mode without an entry here falls back to "Manual entry" where the badge is drawn.
 */
const BADGES: Record<string, string> = { camera: 'Captured receipt', gallery: 'Uploaded receipt' };
const LEAVE_TEXTS = {
  title: 'Discard this expense?',
  keepLabel: 'Keep editing',
  discardLabel: 'Discard',
};

/**
 * Review of an extracted receipt, a manual entry or a draft expense: matched
 * against the organization's categories and vendors, corrected, totalled, and
 * saved as a draft or posted.
 */
export function ExpenseReviewScreen() {
  const { route } = useScreenProps('ExpenseReview');
  const draftId = route.params?.draftId;
  // A captured receipt's draft may have to be read back from the device's queue first.
  const lookup = useReviewDraft('expense', draftId);
  // The form below takes its initial state from the draft once, on mounting, so it must not mount
  // until the lookup has settled. A draft arriving later would never reach the fields.
  if (!lookup.ready) {
    return (
      <ReviewLoadingView
        text="Opening the captured receipt…"
        testID="expense-review-draft-loading"
      />
    );
  }
  // The key remounts the form when the route moves to another draft. Otherwise the first draft's
  // values would stay in state under the new id.
  return <ExpenseReview key={draftId ?? ''} kept={lookup.kept} draftGone={lookup.gone} />;
}

type ExpenseReviewProps = {
  /** The draft the review opens with; null for a manual entry or a saved document. */
  kept: ReviewDraftOf<'expense'> | null;
  /** The address named a draft that is gone: a manual entry that says so. */
  draftGone: boolean;
};

function ExpenseReview({ kept, draftGone }: ExpenseReviewProps) {
  const { navigation, route } = useScreenProps('ExpenseReview');
  const draftId = route.params?.draftId;
  const source = kept?.source ?? MANUAL_SOURCE;
  const paramDraft = kept?.draft ?? null;
  // A missing or blank id becomes an empty string, which means a new entry. Any other value means
  // editing a saved expense.
  const expenseId = route.params?.expenseId?.trim() ?? '';
  const editing = expenseId !== '';
  const insets = useSafeAreaInsets();

  const selected = useAppSelector((state) => state.org.selectedOrgId);
  // The stored selection may not be a string, so the hooks below receive an empty string when no
  // organization is chosen.
  const orgId = typeof selected === 'string' ? selected.trim() : '';
  const { isIndiaRegime, countryCode, locale } = useSelectedOrgContext();
  // Kept stable between renders because the load setter and the figure check depend on its
  // identity. A new object each time would rebuild both on every render.
  const figureLocale = useMemo(() => ({ locale, marks: numberMarksOf(locale) }), [locale]);

  // Runs once, before categories and vendors are known, hence the two empty lists; the load fills
  // in the matches later. Amounts are rewritten for the locale straight away, so an extracted
  // 1000.5 starts as 1000,50 under de-DE.
  const [form, setForm] = useState<ExpenseReviewState>(() =>
    localizeExpenseFigures(
      makeExpenseReviewState(paramDraft, source, [], [], orgTodayISODate()),
      figureLocale,
    ),
  );
  // What the load puts in the form is written in the organization's way too.
  const loadForm = useCallback<Dispatch<SetStateAction<ExpenseReviewState>>>(
    (update) =>
      setForm((current) =>
        localizeExpenseFigures(
          typeof update === 'function' ? update(current) : update,
          figureLocale,
        ),
      ),
    [figureLocale],
  );
  const vendorSearch = useVendorSearch(orgId);
  const [picker, setPicker] = useState<ExpenseReviewPicker>(null);
  // Yields the form with its figures read, plus an error for each field that can't be read. With a
  // comma-grouping locale, the text "1,200" is read as 1200.
  const figures = useMemo(
    () => checkExpenseFigures(form, figureLocale, isIndiaRegime),
    [form, figureLocale, isIndiaRegime],
  );
  // Computed from the figures as read, never from the raw text, so the footer and the saved
  // amounts agree: 1200 with a tax of 5 gives 1205 in both.
  const totals = useMemo(
    () => calculateExpenseTotals(figures.read, isIndiaRegime),
    [figures, isIndiaRegime],
  );
  const figureCheck = useMemo(
    () => ({ hasErrors: Object.keys(figures.errors).length > 0, locale }),
    [figures, locale],
  );

  const scrollRef = useRef<ScrollView>(null);
  // The loading and failed-load views don't attach this ref, so it can be null when called.
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);
  // An extracted draft cost an extraction of the month's quota; edits cost the user's time.
  const [edited, setEdited] = useState(false);
  // Used for the user's changes alone. Loading goes through loadForm instead, so filling in a
  // saved expense or a match doesn't count as an edit and doesn't trigger the question on leaving.
  const editForm = useCallback<Dispatch<SetStateAction<ExpenseReviewState>>>((update) => {
    setEdited(true);
    setForm(update);
  }, []);
  // An extracted draft is guarded from the start. A manual entry or a saved expense is guarded
  // after its first edit, so opening one and going straight back asks nothing.
  const { prompt: leavePrompt, leaveWithoutAsking } = useLeaveGuard(
    paramDraft !== null || edited,
    LEAVE_TEXTS,
    'expense-review-leave',
  );
  // The guard is still armed after a successful save, so leaving has to go through
  // leaveWithoutAsking or the user would be asked to discard what was just saved. The draft is
  // dropped here and not earlier, so a failed save can still be retried from it.
  const onSaved = useCallback(
    () =>
      leaveWithoutAsking(() => {
        dropReviewDraft(draftId);
        navigation.popTo('ExpensesHome');
      }),
    [leaveWithoutAsking, draftId, navigation],
  );
  // Called before the load hook because that hook needs setMessage. It receives the form as read,
  // and figureCheck tells it when a field could not be read.
  const { saving, message, setMessage, saveDraft, savePost } = useExpenseReviewSave({
    orgId,
    expenseId,
    queueItemId: kept?.queueItemId,
    form: figures.read,
    totals,
    figures: figureCheck,
    isIndiaRegime,
    countryCode,
    scrollToTop,
    onSaved,
  });
  // Writes into the form through the localizing setter and hands the vendors it fetched to the
  // search, which owns the list the picker shows.
  const { load, categories, awaitingExpense, receiptUrl } = useExpenseReviewLoad({
    orgId,
    expenseId,
    paramDraft,
    source,
    setForm: loadForm,
    setVendors: vendorSearch.setVendors,
    setMessage,
  });

  const category = categories.find((candidate) => candidate.id === form.categoryId);
  // The chosen vendor, also when the last search left it out of the list.
  const vendor = vendorSearch.vendorById(form.vendorId);

  // Both typed changes and picker choices go through editForm, so either kind arms the question on
  // leaving.
  const { on, choose } = useExpenseFormEdits(editForm);
  const openCategory = useCallback(() => setPicker('category'), [setPicker]);
  const openVendor = useCallback(() => setPicker('vendor'), [setPicker]);
  const openPayment = useCallback(() => setPicker('payment'), [setPicker]);
  const closePicker = useCallback(() => setPicker(null), [setPicker]);
  // The open picker says which field the value belongs to, so it must be read before the sheet is
  // closed.
  const select = useCallback(
    (value: string) => {
      choose(picker, value);
      setPicker(null);
    },
    [picker, choose, setPicker],
  );

  // Returns after every hook has run, as React requires. The form's state lives in this component,
  // so text already typed survives while a Retry shows this view. The leave prompt is included so
  // that going back can still ask.
  if (load.loading) {
    return (
      <>
        <ReviewLoadingView text="Loading categories and vendors…" testID="expense-review-loading" />
        {leavePrompt}
      </>
    );
  }

  const warnings = paramDraft?.warnings ?? [];
  // The image captured with this draft wins over the saved expense's receipt. An empty address
  // also falls through to the saved one, and with neither the preview is left out.
  const receiptUri = capturedImageUri(source) || receiptUrl;
  const hero = (
    <ReviewHero
      eyebrow={editing ? 'Edit expense' : 'Review expense'}
      title={editing ? 'Update expense entry' : 'Confirm expense details'}
      subtitle="Match the receipt to the right category and vendor, review tax, then save as draft or post to the ledger."
      badge={BADGES[form.source.mode] ?? 'Manual entry'}
    />
  );
  const loadError = load.error ? (
    <LoadErrorNotice
      message={load.error}
      onRetry={load.reload}
      testID="expense-review-load-error"
      retryTestID="expense-review-load-retry"
    />
  ) : null;

  // The saved expense has not been loaded, so the form would hold defaults. Showing just the
  // heading and the Retry notice keeps those from being saved over the real expense.
  if (awaitingExpense) {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        testID="expense-review"
      >
        {hero}
        {loadError}
      </ScrollView>
    );
  }

  // The picker sheet and the leave prompt sit beside the scroll view, not inside it, so they don't
  // scroll with the form.
  return (
    <>
      <ScrollView
        ref={scrollRef}
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="expense-review"
      >
        {hero}
        {receiptUri ? <ReceiptPreview uri={receiptUri} testIDPrefix="expense-review" /> : null}
        <ReviewNotices
          warnings={warnings}
          message={message}
          testIDPrefix="expense-review"
          gone={draftGone ? DRAFT_GONE_NOTICES.expense : null}
        />
        {loadError}
        <ExpenseDetailsSection
          form={form}
          categoryName={category?.name ?? ''}
          categoryHint={
            categories.length > 0
              ? `${String(categories.length)} categories available`
              : 'No categories found'
          }
          vendorName={vendor?.name ?? ''}
          vendorHint={
            vendor?.gstin ? `GSTIN ${vendor.gstin}` : 'Optional supplier for this expense'
          }
          on={on}
          openCategory={openCategory}
          openVendor={openVendor}
        />
        <ExpenseAmountsSection
          form={form}
          isIndiaRegime={isIndiaRegime}
          errors={figures.errors}
          on={on}
        />
        <ExpensePaymentSection
          form={form}
          paymentLabel={paymentModeLabel(form.paymentMode)}
          on={on}
          openPayment={openPayment}
        />
        <ReviewFormFooter
          subtotal={totals.subtotal}
          tax={totals.taxAmount}
          total={totals.totalAmount}
          saving={saving}
          onSaveDraft={saveDraft}
          onSavePost={savePost}
          testIDPrefix="expense-review"
        />
      </ScrollView>
      <ExpenseReviewPickerSheet
        picker={picker}
        form={form}
        categories={categories}
        vendorSearch={vendorSearch}
        onDismiss={closePicker}
        onSelect={select}
      />
      {leavePrompt}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  content: { padding: 16, gap: 16 },
});
