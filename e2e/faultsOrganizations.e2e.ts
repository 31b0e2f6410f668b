/*
 * Registers one browser flow per request in the organizations table.
 */
import { ORGANIZATION_CASES } from './faultCases/organizations';
import { describeFaultCases } from './faultRuns';

describeFaultCases('organizations and settings', ORGANIZATION_CASES);
