/*
 * Holds one way of calling each function under test, so that three random JSON values become
 * arguments it can take. The suite runner looks an entry up by its key, generates `a`, `b` and
 * `c`, and passes them in. Entries return their function's result instead of asserting on it,
 * because the runner searches that result for numbers that are not finite. The helpers above the
 * table shape the values into lists, texts, preferences or one of a few fixed settings. They keep
 * no state and use no randomness of their own, so a failing triple leads to the same arguments
 * when it is replayed.
 */
import { AppError } from '../../api/errors';
import { normalizeApiList } from '../../api/normalizeApiList';
import { readBuildSetting } from '../../api/buildSettings';
import { formatSha1Fingerprint } from '../../auth/googleSignIn';
import { parseOrgMemberships } from '../../organizations/orgMemberships';
import {
  normalizeOrganizationCreateResult,
  normalizeOrganizationDetails,
  normalizeOrganizationSaveResult,
} from '../../organizations/orgService';
import { formatReleaseDiagnostics } from '../../auth/releaseDiagnostics';
import {
  normalizeCatalogItems,
  normalizeCreatedExpense,
  normalizeExpenseCategories,
  normalizeExpenseList,
  normalizeMeta,
  normalizePurchaseBillList,
  normalizeVendor,
  normalizeVendorRows,
} from '../../bills/billResponses';
import { readFigure, type FigureKind } from '../../bills/amountInput';
import { normalizeIsoDate, normalizeLookup } from '../../bills/billValues';
import {
  findCategoryIdForReceipt,
  findItemIdForHint,
  findVendorIdForDraft,
} from '../../bills/matching';
import { normalizePurchaseBillDetail } from '../../bills/purchaseBillDetail';
import {
  normalizeQueueItem,
  parseStoredQueue,
  readQueueIndex,
} from '../../bills/receiptQueueModel';
import { matchUnmappedLines } from '../../bills/purchaseLines';
import { makePurchaseReviewLine } from '../../bills/reviewState';
import { formatBillExtractQuotaLabel, parseBillExtractQuota } from '../../bills/quota';
import {
  normalizeExpenseDraft,
  normalizeExpenseRow,
  normalizePurchaseBillRow,
  normalizePurchaseDraft,
} from '../../bills/reviewModel';
import { formatPaymentDays } from '../../dashboard/dashboardPanels';
import { normalizeDashboardSummary } from '../../dashboard/dashboardSummary';
import { normalizeGstDeadline } from '../../dashboard/gstService';
import {
  normalizePhoneDigits,
  normalizeProfile,
  readProfilePhone,
} from '../../invoices/customerProfile';
import { parseCustomerPhone } from '../../invoices/customerPhone';
import {
  readCounterpartyTaxRegistrationId,
  readCustomerPhone,
} from '../../invoices/invoiceCustomer';
import { formatInvoiceAmount } from '../../invoices/invoiceMoney';
import { normalizeInvoiceDetail, normalizeInvoiceListItem } from '../../invoices/normalizeInvoice';
import { normalizeInvoiceLineItem } from '../../invoices/normalizeInvoiceLineItem';
import { normalizeTaxLabel } from '../../invoices/normalizeTaxLabel';
import { aliasList, readAliasList } from '../../invoices/readAliasList';
import { normalizePreferencesAnswer } from '../../notifications/notificationService';
import { normalizeOnboardingStatus } from '../../onboarding/onboardingStatus';
import { readCreateAnswer } from '../../onboarding/organizationCreate';
import { getCountryRegions } from '../../onboarding/countryRegions';
import { matchRegionCode } from '../../onboarding/orgRegion';
import { normalizeTaxSettings } from '../../onboarding/taxSettingsService';
import {
  formatCurrency,
  formatDate,
  formatDateTime,
  formatDeviceAmount,
  formatNumber,
} from '../../org_model/formatting';
import {
  formatCurrencyWith,
  formatDateTimeWith,
  formatDateWith,
  formatNumberWith,
  type FormatDateOptions,
  type FormatNumberOptions,
} from '../../org_model/formatWithPreferences';
import { normalizeGstinLookupResult } from '../../org_model/gstinLookup';
import { numberMarksOf, readLocaleNumber } from '../../org_model/localeNumbers';
import {
  normalizeCountryCode,
  normalizeOrgSummary,
  resolveOrgFormattingPreferences,
} from '../../org_model/orgSummary';
import { normalizeRegimeCountryCode, normalizeTaxRegimeCode } from '../../org_model/taxRegimes';
import { normalizeGstin } from '../../org_model/taxRegistration';
import {
  findEmployeeByEmail,
  normalizeEmployees,
  normalizeRuns,
} from '../../payslips/payslipService';
import { normalizeBudgetList } from '../../reports/budgetService';
import { formatReportColumnLabel } from '../../reports/formatReportColumnLabel';
import { formatReportDateDisplay } from '../../reports/formatReportDateDisplay';
import { normalizeReportCode } from '../../reports/reportCodes';
import { normalizeItemOptions, normalizePartyOptions } from '../../reports/reportEntityFilters';
import { formatReportCell } from '../../reports/reportResultsModel';
import {
  normalizeReportCatalog,
  normalizeReportCategory,
  normalizeReportEntry,
  parseRunReportBody,
} from '../../reports/reportService';
import { findReportMetadata } from '../../reports/useReportMetadata';
import { asList, asRecord, fieldOf, isRecord, numberOf } from '../../lib/jsonReaders';
import { normalizeStoredSessionUser } from '../../store/sessionUserEntry';
import { jsonText } from './jsonValues';

/**
 * How each function under test is fed: `a`, `b` and `c` are independent random JSON
 * values. Parameters typed as data take them as they are; parameters typed as text
 * take their text; typed records (preferences, catalogs, lists of vendors) are built
 * from them by the app's own normalizers, as the app builds them.
 */
export type TotalityRun = (a: unknown, b: unknown, c: unknown) => unknown;

/**
 * A function that is meant to throw on some inputs (an answer that reports its own
 * failure): `throwsOn` says which, and there it must throw `error`; on every other
 * input it must return. `examples` are inputs it throws on, tried in every run,
 * since random values reach them only now and then.
 */
export type ThrowingCase = {
  /**
   * Where `throwsOn` is true the runner calls this only to see it throw. Everywhere else its
   * return value is searched for numbers that are not finite, so it must hand the result back.
   */
  run: TotalityRun;
  /**
   * Asked before `run`, with the same three values, and it has to be exact in both directions:
   * true for an input on which `run` returns fails the test, and so does false for one on which it
   * throws. It must itself cope with any JSON value, since an error here fails the property too.
   */
  throwsOn: (a: unknown, b: unknown, c: unknown) => boolean;
  /**
   * Jest's `toThrow` compares by class, so an instance of a subclass passes as well. The `never[]`
   * parameters let a constructor with any argument list fit this type.
   */
  error: new (...args: never[]) => Error;
  /**
   * Each entry is a full triple because the property takes three values; unused places hold null.
   * The runner first checks that `throwsOn` is true for every example, so one that no longer
   * matches the condition fails the test.
   */
  examples: [unknown, unknown, unknown][];
};

/**
 * The runner tells the two forms apart with `typeof`: a bare function is treated as a case whose
 * `throwsOn` is false for every input.
 */
export type TotalityCase = TotalityRun | ThrowingCase;

/**
 * Wraps a value that is not a list instead of dropping it, so a scalar still reaches the function:
 * 'INR' becomes ['INR'] and null becomes [null]. Only an empty list gives an empty list.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);
const record = asRecord;
/**
 * Builds the first argument of the `…With` formatters. It runs inside their cases, so an error
 * thrown while resolving preferences is reported under the formatter's key.
 */
const prefs = resolveOrgFormattingPreferences;

/**
 * The leading undefined covers a call without options. Position matters, since `pick` chooses by
 * text length modulo the number of entries: adding or moving one changes which setting a given
 * random value selects.
 */
const NUMBER_OPTIONS: (FormatNumberOptions | undefined)[] = [
  undefined,
  { maximumFractionDigits: 0 },
  { minimumFractionDigits: 2, maximumFractionDigits: 2 },
  { locale: 'en-IN', maximumFractionDigits: 1 },
  { locale: 'ar-AE' },
];
/**
 * The type rejects a kind that does not exist but does not notice one left out, so a kind added to
 * `FigureKind` has to be added here by hand to be tried.
 */
const FIGURE_KINDS: FigureKind[] = ['amount', 'quantity', 'rate'];
/**
 * With two entries the parity of the text length decides: null (4 characters) gives undefined,
 * false (5) gives the en-GB options.
 */
const DATE_OPTIONS: (FormatDateOptions | undefined)[] = [undefined, { locale: 'en-GB' }];
/**
 * Fixed days for the third argument of the invoice normalizers, so the day passed in does not
 * depend on the clock. They include a leap day and the first day of the Unix epoch, whose UTC
 * midnight is timestamp 0.
 */
const TODAYS = ['2025-03-15', '2024-02-29', '1970-01-01'];

/** Picks one of the listed settings from a random value, so every setting is reached. */
function pick<T>(options: readonly T[], by: unknown): T {
  // Uses the length of the value's text, so equal values choose the same setting and a failure can
  // be replayed. For null the text has 4 characters: 4 % 5 = 4 takes the last of the number
  // options, and 4 % 3 = 1 takes 'quantity' from the figure kinds. An empty text takes the first
  // entry.
  const index = jsonText(by).length % options.length;
  // The cast holds only for a list with entries: with none, the remainder is NaN and the result
  // would be undefined.
  return options[index] as T;
}

/**
 * Keys must equal the module path under src/ plus "#" and the export name. The coverage check
 * compares both ways, so a mistyped key shows up twice: the right name as missing and the wrong
 * one as stale. Entries pass on only the arguments they name; a bare reference would also receive
 * `b` and `c`, which could land in optional parameters. The stored queue readers take text, so a
 * value that is not a string is first put into a version 1 envelope as its items and serialized,
 * which gets past JSON parsing far more often than random text.
 */
export const TOTALITY_CASES: Record<string, TotalityCase> = {
  'api/buildSettings#readBuildSetting': (a, b, c) =>
    readBuildSetting(record(a), list(b).map(jsonText), jsonText(c)),
  'api/normalizeApiList#normalizeApiList': (a) => normalizeApiList(a),
  'auth/googleSignIn#formatSha1Fingerprint': (a) => formatSha1Fingerprint(jsonText(a)),
  'organizations/orgMemberships#parseOrgMemberships': (a) => parseOrgMemberships(a),
  'organizations/orgService#normalizeOrganizationSaveResult': (a) =>
    normalizeOrganizationSaveResult(a),
  'organizations/orgService#normalizeOrganizationDetails': (a) => normalizeOrganizationDetails(a),
  'auth/releaseDiagnostics#formatReleaseDiagnostics': (a, b) =>
    formatReleaseDiagnostics(a, {
      GOOGLE_WEB_CLIENT_ID: jsonText(fieldText(b, 0)),
      EXPECTED_PLAY_SIGNING_SHA1: jsonText(fieldText(b, 1)),
      EXPECTED_CLOUD_PROJECT_ID: jsonText(fieldText(b, 2)),
    }),
  'bills/billResponses#normalizeMeta': (a) => normalizeMeta(a),
  'bills/billResponses#normalizeExpenseList': (a) => normalizeExpenseList(a),
  'bills/billResponses#normalizePurchaseBillList': (a) => normalizePurchaseBillList(a),
  'bills/billResponses#normalizeExpenseCategories': (a) => normalizeExpenseCategories(a),
  'bills/billResponses#normalizeVendor': (a) => normalizeVendor(a),
  'bills/billResponses#normalizeVendorRows': (a) => normalizeVendorRows(a),
  'bills/billResponses#normalizeCatalogItems': (a) => normalizeCatalogItems(a),
  'bills/billResponses#normalizeCreatedExpense': (a) => normalizeCreatedExpense(a),
  'bills/amountInput#readFigure': (a, b, c) =>
    readFigure(jsonText(a), pick(FIGURE_KINDS, b), {
      locale: jsonText(c),
      marks: numberMarksOf(c),
    }),
  'bills/billValues#normalizeIsoDate': (a) => normalizeIsoDate(a),
  'bills/billValues#normalizeLookup': (a) => normalizeLookup(a),
  'bills/matching#findCategoryIdForReceipt': (a, b) =>
    findCategoryIdForReceipt(a, normalizeExpenseCategories(b)),
  'bills/matching#findVendorIdForDraft': (a, b) => findVendorIdForDraft(a, normalizeVendorRows(b)),
  'bills/matching#findItemIdForHint': (a, b) => findItemIdForHint(a, normalizeCatalogItems(b)),
  'bills/purchaseBillDetail#normalizePurchaseBillDetail': (a) => normalizePurchaseBillDetail(a),
  'bills/purchaseLines#matchUnmappedLines': (a, b) =>
    matchUnmappedLines(
      asList(a).map((line) => makePurchaseReviewLine(asRecord(line), [])),
      normalizeCatalogItems(b),
    ),
  'bills/quota#parseBillExtractQuota': (a) => parseBillExtractQuota(a),
  'bills/receiptQueueModel#normalizeQueueItem': (a) => normalizeQueueItem(a),
  'bills/receiptQueueModel#parseStoredQueue': (a) =>
    parseStoredQueue(
      typeof a === 'string' ? a : (JSON.stringify({ version: 1, items: a }) ?? null),
    ),
  'bills/receiptQueueModel#readQueueIndex': (a) =>
    readQueueIndex(typeof a === 'string' ? a : (JSON.stringify({ version: 1, items: a }) ?? null)),
  'bills/quota#formatBillExtractQuotaLabel': (a) =>
    formatBillExtractQuotaLabel(parseBillExtractQuota(a)),
  'bills/reviewModel#normalizeExpenseDraft': (a) => normalizeExpenseDraft(a),
  'bills/reviewModel#normalizeExpenseRow': (a) => normalizeExpenseRow(a),
  'bills/reviewModel#normalizePurchaseDraft': (a) => normalizePurchaseDraft(a),
  'bills/reviewModel#normalizePurchaseBillRow': (a) => normalizePurchaseBillRow(a),
  'dashboard/dashboardPanels#formatPaymentDays': (a) =>
    formatPaymentDays(normalizeDashboardSummary(a).paymentMetrics.averagePaymentDays),
  'dashboard/dashboardSummary#normalizeDashboardSummary': (a) => normalizeDashboardSummary(a),
  'dashboard/gstService#normalizeGstDeadline': (a) => normalizeGstDeadline(a),
  'invoices/customerProfile#readProfilePhone': (a) => readProfilePhone(a),
  'invoices/customerProfile#normalizePhoneDigits': (a) => normalizePhoneDigits(jsonText(a)),
  'invoices/customerProfile#normalizeProfile': (a, b) => normalizeProfile(a, jsonText(b)),
  'invoices/customerPhone#parseCustomerPhone': (a, b) =>
    parseCustomerPhone(jsonText(a), jsonText(b)),
  'invoices/invoiceMoney#formatInvoiceAmount': (a, b) =>
    formatInvoiceAmount(numberOf(a), jsonText(b)),
  'invoices/invoiceCustomer#readCustomerPhone': (a) => readCustomerPhone(a),
  'invoices/invoiceCustomer#readCounterpartyTaxRegistrationId': (a) =>
    readCounterpartyTaxRegistrationId(a),
  'invoices/normalizeInvoice#normalizeInvoiceListItem': (a, b, c) =>
    normalizeInvoiceListItem(a, b, pick(TODAYS, c)),
  'invoices/normalizeInvoice#normalizeInvoiceDetail': (a, b, c) =>
    normalizeInvoiceDetail(a, b, pick(TODAYS, c)),
  'invoices/normalizeInvoiceLineItem#normalizeInvoiceLineItem': (a, b) =>
    normalizeInvoiceLineItem(a, b),
  'invoices/normalizeTaxLabel#normalizeTaxLabel': (a, b) => normalizeTaxLabel(a, jsonText(b)),
  'invoices/readAliasList#readAliasList': (a, b) =>
    readAliasList(a, aliasList(...list(b).map(jsonText))),
  'notifications/notificationService#normalizePreferencesAnswer': (a) =>
    normalizePreferencesAnswer(a),
  'onboarding/onboardingStatus#normalizeOnboardingStatus': (a) => normalizeOnboardingStatus(a),
  'onboarding/organizationCreate#readCreateAnswer': (a, b, c) =>
    readCreateAnswer(normalizeOrganizationCreateResult(a), jsonText(b), jsonText(c)),
  'onboarding/orgRegion#matchRegionCode': (a, b) =>
    matchRegionCode(getCountryRegions(jsonText(a)), jsonText(b)),
  'organizations/orgService#normalizeOrganizationCreateResult': (a) =>
    normalizeOrganizationCreateResult(a),
  'onboarding/taxSettingsService#normalizeTaxSettings': (a) => normalizeTaxSettings(a),
  'org_model/formatting#formatCurrency': (a, b) => formatCurrency(a, b),
  'org_model/formatting#formatNumber': (a, b) => formatNumber(a, pick(NUMBER_OPTIONS, b)),
  'org_model/formatting#formatDeviceAmount': (a) => formatDeviceAmount(a),
  'org_model/formatting#formatDate': (a, b) => formatDate(a, pick(DATE_OPTIONS, b)),
  'org_model/formatting#formatDateTime': (a, b) => formatDateTime(a, pick(DATE_OPTIONS, b)),
  'org_model/formatWithPreferences#formatCurrencyWith': (a, b, c) =>
    formatCurrencyWith(prefs(a), b, c),
  'org_model/formatWithPreferences#formatNumberWith': (a, b, c) =>
    formatNumberWith(prefs(a), b, pick(NUMBER_OPTIONS, c)),
  'org_model/formatWithPreferences#formatDateWith': (a, b, c) =>
    formatDateWith(prefs(a), b, pick(DATE_OPTIONS, c)),
  'org_model/formatWithPreferences#formatDateTimeWith': (a, b, c) =>
    formatDateTimeWith(prefs(a), b, pick(DATE_OPTIONS, c)),
  'org_model/localeNumbers#readLocaleNumber': (a, b) => readLocaleNumber(a, numberMarksOf(b)),
  'org_model/gstinLookup#normalizeGstinLookupResult': (a, b) =>
    normalizeGstinLookupResult(a, jsonText(b)),
  'org_model/orgSummary#normalizeCountryCode': (a, b, c) => normalizeCountryCode(a, b, c),
  'org_model/orgSummary#normalizeOrgSummary': (a) => normalizeOrgSummary(a),
  'org_model/taxRegimes#normalizeRegimeCountryCode': (a) => normalizeRegimeCountryCode(a),
  'org_model/taxRegimes#normalizeTaxRegimeCode': (a) => normalizeTaxRegimeCode(a),
  'org_model/taxRegistration#normalizeGstin': (a) => normalizeGstin(a),
  'payslips/payslipService#normalizeEmployees': (a) => normalizeEmployees(a),
  'payslips/payslipService#normalizeRuns': (a) => normalizeRuns(a),
  'payslips/payslipService#findEmployeeByEmail': (a, b) =>
    findEmployeeByEmail(normalizeEmployees(a), jsonText(b)),
  'reports/budgetService#normalizeBudgetList': (a) => normalizeBudgetList(a),
  'reports/formatReportColumnLabel#formatReportColumnLabel': (a) => formatReportColumnLabel(a),
  'reports/formatReportDateDisplay#formatReportDateDisplay': (a) =>
    formatReportDateDisplay(jsonText(a)),
  'reports/reportCodes#normalizeReportCode': (a) => normalizeReportCode(a),
  'reports/reportEntityFilters#normalizePartyOptions': (a) => normalizePartyOptions(list(a)),
  'reports/reportEntityFilters#normalizeItemOptions': (a) => normalizeItemOptions(list(a)),
  'reports/reportResultsModel#formatReportCell': (a, b) => formatReportCell(jsonText(a), b),
  'reports/reportService#normalizeReportEntry': (a) => normalizeReportEntry(a),
  'reports/reportService#normalizeReportCategory': (a) => normalizeReportCategory(a),
  'reports/reportService#normalizeReportCatalog': (a) => normalizeReportCatalog(a),
  'reports/reportService#parseRunReportBody': {
    // Only the first value matters here, which is why the examples leave the other two null.
    run: (a) => parseRunReportBody(a),
    // The comparison is strict: { success: false } must throw, while { success: 0 }, { success:
    // 'false' } and a record without the field must return. If the parser starts to reject other
    // answers, this condition has to change with it.
    throwsOn: (a) => isRecord(a) && fieldOf(a, 'success') === false,
    error: AppError,
    examples: [
      [{ success: false }, null, null],
      [{ success: false, message: 'Ledger is closed', data: [] }, null, null],
    ],
  },
  'reports/useReportMetadata#findReportMetadata': (a, b, c) =>
    findReportMetadata(normalizeReportCatalog(a), jsonText(b), jsonText(c)),
  'store/sessionUserEntry#normalizeStoredSessionUser': (a) => normalizeStoredSessionUser(a),
};

/** The i-th element of a list value (or the value itself), for settings made of several texts. */
function fieldText(value: unknown, index: number): unknown {
  // A value that is not a list serves every index, so 'abc' fills all three release settings. A
  // list shorter than the index gives undefined, which the caller's `jsonText` turns into an empty
  // text: ['x'] yields 'x', '' and ''.
  return Array.isArray(value) ? value[index] : value;
}
