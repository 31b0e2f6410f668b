/*
 * Runs the probe once and fails with the rows whose status was unexpected.
 */
import { expect, it } from '@jest/globals';
import { probeAttempts } from './safetyProbe';

it('the safety probe sees every hostile attempt refused and the app served', async () => {
  const rows = await probeAttempts();
  expect(rows.filter((row) => row.status !== row.expected)).toEqual([]);
});
