import { billListCase, INDIA, type FaultCase } from '../faultMatrix';

/** Expenses: the list, capture, review, confirmation and cancellation. */
export const EXPENSE_CASES: Record<string, FaultCase> = {};

EXPENSE_CASES['bills/expenseServices#listExpenses'] = billListCase(
  'Expenses',
  'expenses',
  'expenses-home',
  `/api/v1/expenses/org/${INDIA.orgId}`,
);
