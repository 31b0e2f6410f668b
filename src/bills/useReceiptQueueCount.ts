/** How many captured receipts of a kind wait to be uploaded or reviewed (the dashboard tiles' badges). */
export { useQueueCount as useReceiptQueueCount } from './appReceiptQueue';
