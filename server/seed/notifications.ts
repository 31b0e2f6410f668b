/**
 * Push registrations and notification preferences of the local back-office.
 * Preferences are kept per user and organization; a user without a stored map
 * gets the default map below (which holds one key the app shows no switch for).
 */
import { registerSeed } from '../db';

export const NOTIFICATIONS_DOMAIN = 'notifications';

export type PreferenceMap = Record<string, unknown>;

export type MobileTokenRegistration = {
  userId: string;
  orgId: string;
  platform: string;
  provider: string;
  token: string;
  deviceId: string;
  /** The "x-device-id" header the registration came with. */
  deviceIdHeader: string;
  notificationsEnabled: boolean;
  updatedAt: string;
};

/** A push message as the development push service delivers it. */
export type DevPushMessage = {
  messageId: string;
  /** Data fields, all text (as push data always is). */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type SentPush = { orgId: string; tokens: string[]; message: DevPushMessage };

export type NotificationsData = {
  mobileTokens: MobileTokenRegistration[];
  /** Stored maps by `${userId}|${orgId}`. */
  preferences: Record<string, PreferenceMap>;
  /** Pushes sent through the development push service, oldest first. */
  sentPushes: SentPush[];
};

export const DEFAULT_PREFERENCES: Readonly<PreferenceMap> = {
  invoice_created: true,
  invoice_paid: true,
  invoice_overdue: true,
  payment_received: true,
  bill_created: false,
  bill_paid: false,
  bill_overdue: true,
  vendor_payment_done: false,
  gst_due_reminder: true,
  gst_filing_submitted: true,
  gst_filing_failed: true,
  large_txn_alert: false,
  reconciliation_needed: false,
  low_stock_alert: true,
  weekly_digest: true,
};

export function preferenceKey(userId: string, orgId: string): string {
  return `${userId}|${orgId}`;
}

function seedNotifications(): NotificationsData {
  return { mobileTokens: [], preferences: {}, sentPushes: [] };
}

registerSeed(NOTIFICATIONS_DOMAIN, seedNotifications);
