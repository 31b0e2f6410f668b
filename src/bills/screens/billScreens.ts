/**
 * The expense and purchase bill screens, loaded together as one piece of code: they
 * share the review model, totals, lists and the receipt viewer, which then travel with
 * them instead of with the code the app loads at start.
 */
export { BillCaptureScreen } from './BillCaptureScreen';
export { ExpenseReviewScreen } from './ExpenseReviewScreen';
export { ExpensesHomeScreen } from './ExpensesHomeScreen';
export { PurchaseBillReviewScreen } from './PurchaseBillReviewScreen';
export { PurchaseBillsHomeScreen } from './PurchaseBillsHomeScreen';
