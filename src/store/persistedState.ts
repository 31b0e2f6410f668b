import type { OrgState } from './slices/orgSlice';
import type { DashboardState } from './slices/dashboardSlice';
import type { GstState } from './slices/gstSlice';
import type { NotificationState } from './slices/notificationSlice';
import type { OfflineState } from './slices/offlineSlice';
import type { UiState } from './slices/uiSlice';
import { isRecord } from '../lib/jsonReaders';

/** Storage key and format version of the persisted copy. */
export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
export const PERSIST_WHITELIST = [
  'org',
  'dashboard',
  'gst',
  'offline',
  'ui',
  'notification',
] as const;
export type PersistedSliceKey = (typeof PERSIST_WHITELIST)[number];

type Guard = (value: unknown) => boolean;

const isBool: Guard = (v) => typeof v === 'boolean';
const isTextOrNull: Guard = (v) => v === null || typeof v === 'string';
const isNumberOrNull: Guard = (v) => v === null || (typeof v === 'number' && Number.isFinite(v));
const isRecordOrNull: Guard = (v) => v === null || isRecord(v);
const isList: Guard = (v) => Array.isArray(v);
const isAnything: Guard = () => true;
const isListOfRecords: Guard = (v) => Array.isArray(v) && v.every(isRecord);

function shape<T>(fields: Record<keyof T, Guard>): Guard {
  return (value) =>
    isRecord(value) &&
    Object.entries(fields).every(([key, guard]) =>
      (guard as Guard)(value[key] === undefined ? null : value[key]),
    );
}

/**
 * What a stored slice must look like to be restored. A copy written by this
 * app always passes; anything else (a damaged copy, another app's data under
 * the same key) leaves that slice at its initial state instead of crashing views.
 */
export const PERSISTED_SLICE_GUARDS: Record<PersistedSliceKey, Guard> = {
  org: shape<OrgState>({
    orgList: isListOfRecords,
    selectedOrgId: isTextOrNull,
    selectedOrgMetadata: isRecordOrNull,
    isLoading: isBool,
    error: isTextOrNull,
  }),
  dashboard: shape<DashboardState>({
    summary: isRecordOrNull,
    invoices: isList,
    transactions: isList,
    isLoading: isBool,
    error: isTextOrNull,
    lastFetchedAt: isNumberOrNull,
  }),
  gst: shape<GstState>({
    returns: isList,
    sessionStatus: isAnything,
    isLoading: isBool,
    error: isTextOrNull,
    lastFetchedAt: isNumberOrNull,
  }),
  notification: shape<NotificationState>({ list: isListOfRecords }),
  offline: shape<OfflineState>({ isOnline: isBool, lastSyncedAt: isAnything }),
  ui: shape<UiState>({ theme: (v) => typeof v === 'string', isAppInitialized: isBool }),
};
