/*
 * Registers the coverage check, then the core table's browser flows.
 */
import { CORE_CASES } from './faultCases/core';
import { describeCoverage, describeFaultCases } from './faultRuns';

describeCoverage();
describeFaultCases('sign-in, dashboard, invoices and reports', CORE_CASES);
