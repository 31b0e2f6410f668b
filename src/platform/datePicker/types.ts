/**
 * The platform's date picker in date mode, as a component that is shown while it
 * is mounted. A screen keeps which date is being picked in its own state, mounts
 * `DatePickerDialog` while one is, and unmounts it in `onClose`:
 *
 *   {target ? (
 *     <DatePickerDialog
 *       value={dates[target]}
 *       title="From"
 *       onClose={(picked) => { if (picked) setDate(target, picked); setTarget(null); }}
 *     />
 *   ) : null}
 *
 * Dates travel as "YYYY-MM-DD" calendar dates and are picked in UTC, so the day the
 * user chooses is the day reported whatever the phone's time zone.
 * Phone: the system's date dialog. Web: a sheet holding the browser's date input.
 */
export type DatePickerDialogProps = {
  /** The date the picker opens at, "YYYY-MM-DD"; any other text opens at today. */
  value: string;
  /** Heading of the web sheet; the phone's system dialog shows none. */
  title?: string;
  /**
   * How a date reads in the app ("05 Mar 2024"): the web sheet shows the date being
   * picked in this form under the browser's input, whose order follows the browser,
   * not the organization. The phone's system dialog has no place for it.
   */
  formatValue?: (isoDate: string) => string;
  /**
   * Called once: with the picked date as "YYYY-MM-DD", or with null when the
   * picker was dismissed or reported no date.
   */
  onClose: (picked: string | null) => void;
  testID?: string;
};

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The instant the picker opens at: UTC midnight of the value, else now. */
export function pickerStartDate(value: string, now: Date = new Date()): Date {
  if (ISO_DATE.test(value)) {
    const date = new Date(`${value}T00:00:00.000Z`);
    if (!Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value) return date;
  }
  return now;
}

/** The UTC calendar date of what the picker reported, or null without a usable date. */
export function pickedIsoDate(picked: Date | null | undefined): string | null {
  if (!(picked instanceof Date) || Number.isNaN(picked.getTime())) return null;
  return picked.toISOString().slice(0, 10);
}
