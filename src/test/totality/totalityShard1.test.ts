/*
 * Registers the coverage suite, then the totality suite with arguments 0 and 2.
 */
import { describeCoverage, describeTotality } from './runTotality';

describeCoverage();
describeTotality(0, 2);
