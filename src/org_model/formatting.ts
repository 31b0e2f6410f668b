/**
 * Formatting in the selected organization's conventions. Each call reads the selected
 * organization from the store at that moment, so switching organizations changes all
 * formatting at once; nothing about the organization is cached here.
 */
import { store } from '../store/store';
import {
  dashboardDateRangeAt,
  formatCurrencyWith,
  formatDateTimeWith,
  formatDateWith,
  formatNumberWith,
  isoDateInZone,
  isoDateOf,
  type DateRange,
  type FormatDateOptions,
  type FormatNumberOptions,
} from './formatWithPreferences';
import {
  resolveOrgCalendarZone,
  resolveOrgFormattingPreferences,
  type OrgFormattingPreferences,
} from './orgSummary';

export { isIsoDateInput } from './formatWithPreferences';
export type { DateRange, FormatDateOptions, FormatNumberOptions } from './formatWithPreferences';

/** The selected organization's preferences, or the device defaults when none can be read. */
export function currentFormattingPreferences(): OrgFormattingPreferences {
  let selected: unknown;
  try {
    selected = store.getState().org.selectedOrgMetadata;
  } catch {
    // A store that cannot be read formats with the device defaults.
    selected = undefined;
  }
  return resolveOrgFormattingPreferences(selected);
}

export function formatCurrency(amount: unknown, currencyCode?: unknown): string {
  return formatCurrencyWith(currentFormattingPreferences(), amount, currencyCode);
}

export function formatNumber(value: unknown, options?: FormatNumberOptions): string {
  return formatNumberWith(currentFormattingPreferences(), value, options);
}

/** The phone's own language setting, as the platform's formatting reports it. */
export function deviceLocale(): string {
  try {
    return new Intl.NumberFormat().resolvedOptions().locale || 'en-US';
  } catch {
    return 'en-US';
  }
}

/** An amount in the phone's own locale with exactly two fraction digits and grouping, no currency. */
export function formatDeviceAmount(value: unknown): string {
  return formatNumber(value, {
    locale: deviceLocale(),
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
}

export function formatDate(value: unknown, options?: FormatDateOptions): string {
  return formatDateWith(currentFormattingPreferences(), value, options);
}

/** A value left out means now. */
export function formatDateTime(value: unknown = new Date(), options?: FormatDateOptions): string {
  return formatDateTimeWith(currentFormattingPreferences(), value, options);
}

/** Today's UTC calendar date (in India the previous day until 05:30 local time). */
export function todayISODate(): string {
  return isoDateOf(new Date());
}

/**
 * Today in the selected organization's time zone (in New York in the evening it is
 * still today there while the UTC date is tomorrow); the UTC date without one.
 */
export function orgTodayISODate(): string {
  let selected: unknown;
  try {
    selected = store.getState().org.selectedOrgMetadata;
  } catch {
    selected = undefined;
  }
  return isoDateInZone(new Date(), resolveOrgCalendarZone(selected));
}

/** The first day of the current UTC month, as YYYY-MM-01. */
export function firstDayOfCurrentMonthISO(): string {
  return `${todayISODate().slice(0, 8)}01`;
}

/** The 30 days up to today, inclusive, as the dashboard asks for them. */
export function dashboardDateRange(): DateRange {
  return dashboardDateRangeAt(new Date());
}
