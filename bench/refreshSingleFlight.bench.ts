import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { recordFigure } from './figures';

/**
 * 50 requests refused together with 401 share one token refresh: the API client's
 * case, run against a real back-office over HTTP (it counts the refresh requests
 * the server received and fails on any other number), reported in the table.
 */
const CASE = 'shares one refresh among 50 requests refused together';
const OUT = path.resolve('.bench', 'refresh-single-flight.json');
mkdirSync(path.dirname(OUT), { recursive: true });

const result = spawnSync(
  'npx',
  [
    'jest',
    '--ci',
    '--maxWorkers=1',
    'src/api/client.test.ts',
    '-t',
    CASE,
    '--json',
    '--outputFile',
    OUT,
  ],
  { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, TZ: 'UTC' } },
);
let passed = 0;
try {
  const report = JSON.parse(readFileSync(OUT, 'utf8')) as { numPassedTests?: number };
  passed = report.numPassedTests ?? 0;
} catch {
  // No report: counted as not met below.
}
const met = result.status === 0 && passed === 1;
recordFigure({
  figure: '50 concurrent 401s, refreshes sent (real HTTP back-office)',
  measured: met ? '1 refresh, all 50 repeated and answered' : 'the case failed (see above)',
  target: 'exactly 1',
  met,
});
process.exit(met ? 0 : 1);
