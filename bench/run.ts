import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { JITLESS_ENGINE, type Figure } from './figures';

/**
 * Runs every bench/*.bench.ts in turn (or those whose names contain an argument),
 * then prints one table of every figure they recorded, side by side from this run.
 */
const filters = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

mkdirSync('.bench', { recursive: true });
const figuresFile = path.resolve('.bench', 'figures.jsonl');
// Figures left by an earlier run would otherwise join this table; force accepts a missing file.
rmSync(figuresFile, { force: true });

/**
 * The JS micro-benches (plain Node, no browser) also run without a JIT (`node --jitless`),
 * as Hermes runs the app on a phone. That run takes the bench bundled into one file
 * (esbuild), as the app's code ships in one bundle: run through tsx, every call across
 * modules would go through an export getter the app's bundle does not have.
 */
const JITLESS = new Set([
  'invoiceNormalize.bench.ts',
  'bills.bench.ts',
  'dashboardSummary.bench.ts',
]);

const failures: string[] = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', `bench/${name}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_FIGURES: figuresFile },
  });
  if (result.status !== 0) failures.push(name);
  if (!JITLESS.has(name)) continue;
  console.log(`\n== ${name}, node --jitless`);
  const bundle = path.resolve('.bench', 'jitless', name.replace(/\.ts$/, '.cjs'));
  buildSync({
    entryPoints: [`bench/${name}`],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile: bundle,
    logLevel: 'warning',
  });
  const jitless = spawnSync(process.execPath, ['--jitless', bundle], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_FIGURES: figuresFile, BENCH_ENGINE: JITLESS_ENGINE },
  });
  if (jitless.status !== 0) failures.push(`${name} (--jitless)`);
}

let figures: (Figure & { bench?: string })[] = [];
try {
  figures = readFileSync(figuresFile, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Figure);
} catch {
  // No bench recorded a figure.
}

/**
 * A bare pipe would split the cell: "a|b" becomes "a\|b".
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');
const rows = figures.map((f) => [
  f.figure,
  f.measured,
  f.target || '—',
  f.met === null ? '—' : f.met ? 'yes' : 'NO',
]);
for (const name of failures) rows.push([`${name} did not finish`, 'failed', '—', 'NO']);
console.log(`\n== Bench table (${new Date().toISOString()}, one run)\n`);
console.log('| Figure | Measured | Target | Met |');
console.log('|---|---|---|---|');
for (const row of rows) console.log(`| ${row.map(cell).join(' | ')} |`);
process.exit(failures.length > 0 ? 1 : 0);
