import { apiClient } from '../api/client';
import { asList, fieldOf, nonBlankText, numberOf, textOf } from '../lib/jsonReaders';

/** One coming GST filing deadline as the server sends it. */
export type GstDeadline = {
  type: string;
  period: string;
  label: string;
  /** "YYYY-MM-DD". */
  dueDateIso: string;
  /** Whole days left; 0 on the due date, negative once past; null when the server gave no number. */
  daysRemaining: number | null;
  /** "green", "amber", or anything else (read as red). */
  urgency: string;
};

export type GstDeadlinesResult = {
  /** In the server's order; empty when the answer carries no list. */
  deadlines: GstDeadline[];
  filingScheme: string;
  orgStateCode: string;
};

export const DEFAULT_GST_DEADLINES_RESULT: GstDeadlinesResult = Object.freeze({
  deadlines: [],
  filingScheme: 'MONTHLY',
  orgStateCode: '',
});

export type GstQuery = Record<string, string | number | boolean | undefined>;

/** GET the coming deadlines; gives the body's `data`, or the default result without one. */
export async function fetchGstDeadlines(query: GstQuery): Promise<GstDeadlinesResult> {
  const response = await apiClient.get<unknown>('/v1/gst-returns/deadlines', { params: query });
  const data = fieldOf(response.data, 'data');
  if (data === undefined || data === null) return DEFAULT_GST_DEADLINES_RESULT;
  return {
    deadlines: asList(fieldOf(data, 'deadlines')).map(normalizeGstDeadline),
    filingScheme: textOf(fieldOf(data, 'filingScheme')) || 'MONTHLY',
    orgStateCode: textOf(fieldOf(data, 'orgStateCode')),
  };
}

/** One deadline from any value: texts default to empty, a day count that is not a number to null. */
export function normalizeGstDeadline(raw: unknown): GstDeadline {
  const days = fieldOf(raw, 'daysRemaining');
  // Only a number, or text that reads as one, counts; anything else leaves the days unknown.
  const number = typeof days === 'number' || nonBlankText(days) ? numberOf(days) : Number.NaN;
  return {
    type: textOf(fieldOf(raw, 'type')),
    period: textOf(fieldOf(raw, 'period')),
    label: textOf(fieldOf(raw, 'label')),
    dueDateIso: textOf(fieldOf(raw, 'dueDateIso')),
    daysRemaining: Number.isFinite(number) ? Math.trunc(number) : null,
    urgency: textOf(fieldOf(raw, 'urgency')),
  };
}
