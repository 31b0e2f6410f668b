/*
 * Registers the totality suite with arguments 1 and 2, leaving out coverage.
 */
import { describeTotality } from './runTotality';

describeTotality(1, 2);
