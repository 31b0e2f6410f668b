/*
 * Registers one browser flow per request in the purchases table.
 */
import { PURCHASE_CASES } from './faultCases/purchases';
import { describeFaultCases } from './faultRuns';

describeFaultCases('purchase bills', PURCHASE_CASES);
