/*
 * Table-driven checks of the three functions that turn a notification type into an icon and
 * colours, a badge or a readable label.
 */
import {
  notificationCardLook,
  notificationTypeBadge,
  notificationTypeLabel,
} from './notificationCardLook';

// The payment_tax row pins the rule order: it contains both payment and tax, and the earlier
// payment rule wins.
describe('notification card look', () => {
  it.each([
    ['invoice_paid', 'file-document-outline', '#EEF2FF'],
    ['PAYMENT_received', 'cash-multiple', '#ECFDF3'],
    ['gst_due', 'certificate-outline', '#FFF7ED'],
    ['vat_return', 'certificate-outline', '#FFF7ED'],
    ['income_tax', 'certificate-outline', '#FFF7ED'],
    ['payment_tax', 'cash-multiple', '#ECFDF3'],
    ['push', 'bell-outline', '#F3F4F6'],
    ['', 'bell-outline', '#F3F4F6'],
  ])('%p gets the %p icon on %p', (type, icon, tile) => {
    expect(notificationCardLook(type)).toMatchObject({ icon, tileBackground: tile });
  });

  // The badge keeps repeated separators: a__b splits into a, an empty word and b, which rejoin
  // with two spaces.
  it.each([
    ['invoice_paid', 'Invoice Paid'],
    ['push', 'Push'],
    ['low_stock alert', 'Low Stock Alert'],
    ['a__b', 'A  B'],
  ])('badge of %p is %p', (type, badge) => {
    expect(notificationTypeBadge(type)).toBe(badge);
  });
});

// Unlike the badge, labels collapse repeated underscores, and a known preference key takes its
// listed wording, so txn reads as transaction.
describe('notificationTypeLabel', () => {
  it.each([
    ['invoice_paid', 'Invoice paid'],
    [' LOW_STOCK_ALERT ', 'Low stock alert'],
    ['large_txn_alert', 'Large transaction alert'],
    ['gst_due', 'Gst due'],
    ['stock__count_done', 'Stock count done'],
    ['push', 'Push'],
    ['', ''],
  ])('%p reads %p', (type, label) => {
    expect(notificationTypeLabel(type)).toBe(label);
  });
});
