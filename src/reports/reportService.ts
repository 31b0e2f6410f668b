/**
 * The report requests: the catalog, a run, a CSV export and the favourite toggle.
 * All go through the shared API client; failures are its `AppError`s.
 */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { AppError, isNotFound } from '../api/errors';
import { normalizeReportCode } from './reportCodes';
import { buildReportQuery } from './reportQuery';
import type {
  ReportCatalog,
  ReportCategory,
  ReportEntry,
  ReportResult,
  ReportRunFilters,
} from './reportTypes';
import { fieldOf, isPresent, isRecord, textOf } from '../lib/jsonReaders';
import { reportPlainText } from './reportValues';

export const REPORT_CODE_REQUIRED_MESSAGE = 'Report code is required';
export const REPORT_FAILED_MESSAGE = 'Failed to generate report';

function withQuery(url: string, query: string): string {
  return query === '' ? url : `${url}?${query}`;
}

/** Sends to `reports/{code}`; a 404 there is answered once more by `report/{code}`. */
async function getReport<T>(
  code: string,
  query: string,
  send: (url: string) => Promise<T>,
): Promise<T> {
  try {
    return await send(withQuery(apiPath`/v1/reports/${code}`, query));
  } catch (failure) {
    if (!isNotFound(failure)) throw failure;
    return send(withQuery(apiPath`/v1/report/${code}`, query));
  }
}

export function normalizeReportEntry(raw: unknown): ReportEntry {
  const favourite = fieldOf(raw, 'isFavourite');
  return {
    id: textOf(fieldOf(raw, 'id')),
    code: textOf(fieldOf(raw, 'code')),
    name: textOf(fieldOf(raw, 'name')),
    description: textOf(fieldOf(raw, 'description')),
    isFavourite: favourite === true || favourite === 'true' || favourite === 1,
  };
}

function entriesOf(value: unknown): ReportEntry[] {
  return Array.isArray(value) ? value.filter(isRecord).map(normalizeReportEntry) : [];
}

export function normalizeReportCategory(raw: unknown): ReportCategory {
  return {
    key: textOf(fieldOf(raw, 'key')),
    name: textOf(fieldOf(raw, 'name')),
    reports: entriesOf(fieldOf(raw, 'reports')),
  };
}

/** The catalog of any answer: the body's `data`, else the body, read for its two lists. */
export function normalizeReportCatalog(body: unknown): ReportCatalog {
  const payload = isPresent(fieldOf(body, 'data')) ? fieldOf(body, 'data') : body;
  const categories = fieldOf(payload, 'categories');
  return {
    categories: Array.isArray(categories)
      ? categories.filter(isRecord).map(normalizeReportCategory)
      : [],
    favourites: entriesOf(fieldOf(payload, 'favourites')),
  };
}

/** GET `/v1/reports` with `orgId`, then `userId` when there is one. */
export async function listReports(orgId: string, userId?: string | null): Promise<ReportCatalog> {
  const extra: [string, string][] = userId ? [['userId', userId]] : [];
  const query = buildReportQuery(orgId, {}, extra);
  const response = await apiClient.get<unknown>(withQuery('/v1/reports', query));
  return normalizeReportCatalog(response.data);
}

/**
 * A run's result from its answer: anything but a record is the result itself; a
 * body whose `success` is false fails with its message; otherwise `data` when the
 * body has that field (even null), else the whole body.
 */
export function parseRunReportBody(body: unknown): ReportResult {
  if (!isRecord(body)) return body;
  if (fieldOf(body, 'success') === false) {
    const message = reportPlainText(fieldOf(body, 'message'));
    throw new AppError({
      message: message.trim() !== '' ? message : REPORT_FAILED_MESSAGE,
      kind: 'refused',
    });
  }
  return Object.hasOwn(body, 'data') ? fieldOf(body, 'data') : body;
}

export async function runReport(
  code: string,
  orgId: string,
  filters: ReportRunFilters,
): Promise<ReportResult> {
  const normalized = normalizeReportCode(code);
  if (normalized === '') throw new AppError({ message: REPORT_CODE_REQUIRED_MESSAGE });
  const body = await getReport(normalized, buildReportQuery(orgId, filters), async (url) => {
    const response = await apiClient.get<unknown>(url);
    return response.data;
  });
  return parseRunReportBody(body);
}

/**
 * An export asks for text, so a refusal arrives as the raw text of its JSON body;
 * it is read back so the refusal's own message reaches the user.
 */
function withReadableRefusal(failure: unknown): unknown {
  if (!(failure instanceof AppError) || typeof failure.response?.data !== 'string') return failure;
  try {
    failure.response.data = JSON.parse(failure.response.data) as unknown;
  } catch {
    // Not JSON: the status alone describes the refusal.
  }
  return failure;
}

/**
 * The body of an export answer. One that says it is JSON but cannot be read as JSON is
 * a broken answer, not a CSV: it fails as any unreadable answer does instead of being
 * shared as the report.
 */
function csvAnswerText(status: number, contentType: unknown, body: unknown): unknown {
  const type = typeof contentType === 'string' ? (contentType.split(';')[0] ?? '').trim() : '';
  if (type !== 'application/json' || typeof body !== 'string' || body.trim() === '') return body;
  try {
    JSON.parse(body);
    return body;
  } catch {
    throw new AppError({
      message: `The server sent a response that is not JSON (status ${status}, ${type}).`,
      code: 'ERR_BAD_RESPONSE',
      kind: 'badBody',
    });
  }
}

/** The CSV text of a report, as the server writes it; "" for an empty answer. */
export async function downloadReportCsv(
  code: string,
  orgId: string,
  filters: ReportRunFilters,
): Promise<string> {
  const query = buildReportQuery(orgId, filters, [['export', 'csv']]);
  const body = await getReport(normalizeReportCode(code), query, async (url) => {
    try {
      const response = await apiClient.get<unknown>(url, { responseType: 'text' });
      return csvAnswerText(response.status, response.headers['content-type'], response.data);
    } catch (failure) {
      throw withReadableRefusal(failure);
    }
  });
  return typeof body === 'string' ? body : isPresent(body) ? reportPlainText(body) : '';
}

/** POST `/v1/reports/{reportId}/favourite`; the server flips the mark and the body is given as it is. */
export async function toggleFavouriteReport(
  reportId: string,
  orgId: string,
  userId: string,
): Promise<unknown> {
  const response = await apiClient.post<unknown>(apiPath`/v1/reports/${reportId}/favourite`, {
    orgId,
    userId,
  });
  return response.data;
}
