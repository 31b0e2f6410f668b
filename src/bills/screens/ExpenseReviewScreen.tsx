import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStackParamList } from '../../app/navigation/routes';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { formatCurrency } from '../../org_model/formatting';
import { useAppSelector } from '../../store/hooks';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad, type KeyedLoadContext } from '../../ui/useKeyedLoad';
import { billFailureMessage } from '../billFailures';
import type { ExpenseCategory } from '../masterDataRecords';
import {
  ExpenseAmountsSection,
  ExpenseDetailsSection,
  ExpensePaymentSection,
  type ExpenseFieldHandlers,
  type ExpenseTextField,
} from '../components/ExpenseReviewSections';
import { ReviewHero } from '../components/ReviewHero';
import { ReviewLoadingView } from '../components/ReviewLoadingView';
import { ReviewNotices } from '../components/ReviewNotices';
import { ReviewSaveButtons } from '../components/ReviewSaveButtons';
import { ReviewTotalsCard } from '../components/ReviewTotalsCard';
import { SearchableOptionPickerSheet } from '../components/SearchableOptionPickerSheet';
import {
  confirmExpense,
  createExpense,
  getExpenseById,
  listExpenseCategories,
  updateExpense,
} from '../expenseServices';
import { listVendors, previewDocumentTaxLines } from '../masterDataServices';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import { withOrgId } from '../payloadOrg';
import {
  buildExpensePayload,
  categoryOptions,
  mergeExpenseForm,
  PAYMENT_MODE_OPTIONS,
  paymentModeLabel,
  validateExpenseForm,
  vendorOptions,
  type SaveStatus,
} from '../reviewPayloads';
import {
  makeExpenseReviewState,
  makeExpenseReviewStateFromRow,
  type ExpenseReviewState,
} from '../reviewState';
import {
  calculateExpenseTotals,
  prepareExpensePayloadForApi,
  reconcileDocumentTaxPreview,
} from '../totals';
import { useReviewSave } from '../useReviewSave';
import { useVendorSearch } from '../useVendorSearch';

type Picker = 'category' | 'vendor' | 'payment' | null;

const LOAD_FALLBACK = 'Could not load expense review data.';
const SAVE_FALLBACK = 'Could not save expense.';

const BADGES: Record<string, string> = { camera: 'Captured receipt', gallery: 'Uploaded receipt' };

/**
 * Review of an extracted receipt, a manual entry or a draft expense: matched
 * against the organization's categories and vendors, corrected, totalled, and
 * saved as a draft or posted.
 */
export function ExpenseReviewScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList, 'ExpenseReview'>>();
  const { params } = useRoute<RouteProp<AppStackParamList, 'ExpenseReview'>>();
  const source = params.source;
  const paramDraft = params.extractedDraft ?? null;
  const expenseId = params.expenseId?.trim() ?? '';
  const editing = expenseId !== '';
  const insets = useSafeAreaInsets();

  const selected = useAppSelector((state) => state.org.selectedOrgId);
  const orgId = typeof selected === 'string' ? selected.trim() : '';
  const { isIndiaRegime, countryCode } = useSelectedOrgContext();

  const [form, setForm] = useState<ExpenseReviewState>(() =>
    makeExpenseReviewState(paramDraft, source, [], []),
  );
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  const vendorSearch = useVendorSearch(orgId);
  const { vendors, setVendors } = vendorSearch;
  const [picker, setPicker] = useState<Picker>(null);
  /** The expense this screen created, kept so that a retried "Save & post" does not create another. */
  const createdId = useRef('');
  /** Names the expense this screen creates, so a create repeated after a time-out makes it once. */
  const [createKey] = useState(newIdempotencyKey);
  const createAttempts = useRef(0);
  const createOnce = useCallback(
    (document: object) => {
      createAttempts.current += 1;
      return createExpense(orgId, document, createKey);
    },
    [orgId, createKey],
  );

  const scrollRef = useRef<ScrollView>(null);
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);
  const { saving, message, setMessage, run } = useReviewSave(SAVE_FALLBACK, scrollToTop);

  const loadKey = orgId ? JSON.stringify([orgId, expenseId, paramDraft, source]) : null;
  // A failure is the load's error, shown with a Retry; a retry merges into what was typed.
  const load = useKeyedLoad(
    loadKey,
    async ({ isCurrent }: KeyedLoadContext): Promise<boolean> => {
      setMessage(null);
      const [loadedCategories, loadedVendors] = await Promise.all([
        listExpenseCategories(orgId),
        listVendors(orgId, 1, 100),
      ]);
      if (!isCurrent()) return false;
      setCategories(loadedCategories);
      setVendors(loadedVendors);
      if (editing) {
        const row = await getExpenseById(expenseId);
        if (!isCurrent()) return false;
        setForm(makeExpenseReviewStateFromRow(row, source));
      } else {
        setForm((current) =>
          mergeExpenseForm(
            current,
            makeExpenseReviewState(
              paramDraft ?? current.extractedDraft,
              source,
              loadedCategories,
              loadedVendors,
            ),
          ),
        );
      }
      return true;
    },
    { errorText: (failure) => billFailureMessage(failure, LOAD_FALLBACK) },
  );
  /**
   * A saved expense whose record has not loaded shows no form: saving an empty
   * form over it would wipe the fields the user never saw.
   */
  const awaitingExpense = editing && loadKey !== null && load.data === undefined;

  const totals = useMemo(() => calculateExpenseTotals(form, isIndiaRegime), [form, isIndiaRegime]);
  const category = categories.find((candidate) => candidate.id === form.categoryId);
  const vendor = vendors.find((candidate) => candidate.id === form.vendorId);
  const categoryChoices = useMemo(() => categoryOptions(categories), [categories]);
  const vendorChoices = useMemo(() => vendorOptions(vendors, true), [vendors]);

  const on = useMemo<ExpenseFieldHandlers>(() => {
    const text = (field: ExpenseTextField) => (value: string) =>
      setForm((current) => ({ ...current, [field]: value }));
    return {
      description: text('description'),
      subtotal: text('subtotal'),
      taxAmount: text('taxAmount'),
      cgstAmount: text('cgstAmount'),
      sgstAmount: text('sgstAmount'),
      igstAmount: text('igstAmount'),
      referenceType: text('referenceType'),
      referenceId: text('referenceId'),
      date: (date: string) => setForm((current) => ({ ...current, date })),
      itcEligible: (itcEligible: boolean) => setForm((current) => ({ ...current, itcEligible })),
    };
  }, [setForm]);
  const openCategory = useCallback(() => setPicker('category'), [setPicker]);
  const openVendor = useCallback(() => setPicker('vendor'), [setPicker]);
  const openPayment = useCallback(() => setPicker('payment'), [setPicker]);
  const closePicker = useCallback(() => setPicker(null), [setPicker]);
  const select = useCallback(
    (value: string) => {
      setForm((current) => {
        switch (picker) {
          case 'category':
            return { ...current, categoryId: value };
          case 'vendor':
            return { ...current, vendorId: value };
          case 'payment':
            return { ...current, paymentMode: value };
          case null:
            return current;
        }
      });
      setPicker(null);
    },
    [picker, setForm, setPicker],
  );

  const save = useCallback(
    (status: SaveStatus) =>
      run(
        () => validateExpenseForm(orgId, form, totals),
        async () => {
          const payload = buildExpensePayload(form, totals, status, isIndiaRegime);
          const prepared = prepareExpensePayloadForApi(payload, {
            isIndianOrg: isIndiaRegime,
            orgCountryCode: countryCode,
          });
          const { document } = await reconcileDocumentTaxPreview(
            orgId,
            'expense',
            prepared,
            previewDocumentTaxLines,
            { strict: status === 'confirmed' },
          );
          // An expense created by an earlier attempt is updated, never created twice.
          const targetId = editing ? expenseId : createdId.current;
          let saved = targetId
            ? await updateExpense(targetId, withOrgId(document, orgId))
            : await createOnce(document);
          if (!targetId && saved.id) {
            createdId.current = saved.id;
            // A repeated create may give what an attempt whose answer never came
            // saved: the form as it was then. What it holds now is saved over it.
            if (createAttempts.current > 1) {
              saved = await updateExpense(saved.id, withOrgId(document, orgId));
            }
          }
          if (status === 'confirmed' && saved.id) await confirmExpense(saved.id);
        },
        () => navigation.popTo('ExpensesHome'),
      ),
    [
      run,
      orgId,
      form,
      totals,
      isIndiaRegime,
      countryCode,
      editing,
      expenseId,
      navigation,
      createOnce,
    ],
  );
  const saveDraft = useCallback(() => void save('draft'), [save]);
  const savePost = useCallback(() => void save('confirmed'), [save]);

  if (load.loading) {
    return (
      <ReviewLoadingView text="Loading categories and vendors…" testID="expense-review-loading" />
    );
  }

  const warnings = paramDraft?.warnings ?? [];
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
        <ReviewNotices warnings={warnings} message={message} testIDPrefix="expense-review" />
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
        <ExpenseAmountsSection form={form} isIndiaRegime={isIndiaRegime} on={on} />
        <ExpensePaymentSection
          form={form}
          paymentLabel={paymentModeLabel(form.paymentMode)}
          on={on}
          openPayment={openPayment}
        />
        <ReviewTotalsCard
          lines={[
            { label: 'Subtotal', value: formatCurrency(totals.subtotal) },
            { label: 'Tax', value: formatCurrency(totals.taxAmount) },
          ]}
          grandTotalValue={formatCurrency(totals.totalAmount)}
        />
        <ReviewSaveButtons
          saving={saving}
          onSaveDraft={saveDraft}
          onSavePost={savePost}
          testIDPrefix="expense-review"
        />
      </ScrollView>
      <SearchableOptionPickerSheet
        visible={picker !== null}
        {...sheetProps(picker)}
        options={
          picker === 'category'
            ? categoryChoices
            : picker === 'vendor'
              ? vendorChoices
              : PAYMENT_MODE_OPTIONS
        }
        selectedValue={
          picker === 'category'
            ? form.categoryId
            : picker === 'vendor'
              ? form.vendorId
              : form.paymentMode
        }
        loading={picker === 'vendor' && vendorSearch.busy}
        onSearchChange={picker === 'vendor' ? vendorSearch.search : undefined}
        searchError={picker === 'vendor' ? vendorSearch.error : null}
        onDismiss={closePicker}
        onSelect={select}
        testID="expense-review-picker"
      />
    </>
  );
}

function sheetProps(picker: Picker) {
  switch (picker) {
    case 'category':
      return {
        title: 'Choose category',
        searchPlaceholder: 'Search categories',
        emptyMessage: 'No categories found. Create categories in the web app first.',
      };
    case 'vendor':
      return {
        title: 'Choose vendor',
        searchPlaceholder: 'Search vendors by name',
        emptyMessage: 'No vendors found.',
      };
    case 'payment':
    case null:
      return { title: 'Choose payment mode', searchable: false };
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  content: { padding: 16, gap: 16 },
});
