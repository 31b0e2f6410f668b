/*
 * Registers one browser flow per request in the expenses table.
 */
import { EXPENSE_CASES } from './faultCases/expenses';
import { describeFaultCases } from './faultRuns';

describeFaultCases('expenses', EXPENSE_CASES);
