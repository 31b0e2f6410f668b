import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { exportWeb, startBackOfficeProcess } from '../scripts/processes';
import { serveStatic } from '../scripts/serveStatic';
import { findBrowser } from './browser';
import { clearFlowReports, printFlowReports } from './flowReports';
import { E2E_DIST, E2E_GOOGLE_WEB_CLIENT_ID } from './settings';

/**
 * Browser flows: builds the web export once, serves it, then runs the e2e/*.e2e.ts
 * files side by side, each in its own test process against its own back-office on a
 * free port (the page names that back-office to the app; see addPageSettings in
 * e2e/harness.ts). A file's output is printed whole once it ends.
 * Arguments narrow the files: `npm run test:e2e -- signIn`.
 * E2E_REUSE_BUILD=1 skips the build when an export made with the same settings exists
 * (local iterations); E2E_CONCURRENCY sets how many files run at once.
 */

/** What the flows' build is made with; the back-office is named by each page instead. */
const BUILD_SETTINGS = {
  API_BASE_URL: '',
  SETTINGS_FROM_PAGE: '1',
  GOOGLE_WEB_CLIENT_ID: E2E_GOOGLE_WEB_CLIENT_ID,
};
const SETTINGS_FILE = path.join(E2E_DIST, 'build-settings.json');
/** How long each file took last time, so the longest start first. */
const DURATIONS_FILE = path.join('.cache', 'e2e-durations.json');

type FileResult = { file: string; code: number; ms: number };

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

function concurrency(files: number): number {
  const asked = Number(process.env.E2E_CONCURRENCY);
  const wanted =
    Number.isInteger(asked) && asked > 0
      ? asked
      : Math.max(2, Math.floor(availableParallelism() / 3));
  return Math.max(1, Math.min(files, wanted));
}

const running = new Set<ChildProcess>();

/** Runs one flow file against a back-office of its own; resolves with its exit code. */
async function runFile(file: string, webUrl: string): Promise<FileResult> {
  const started = Date.now();
  const backOffice = await startBackOfficeProcess(0, [webUrl]);
  running.add(backOffice.child);
  try {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, E2E_WEB_URL: webUrl, E2E_API_URL: backOffice.url },
      },
    );
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number>((resolve) => {
      child.once('exit', (exitCode) => resolve(exitCode ?? 1));
    });
    running.delete(child);
    const ms = Date.now() - started;
    console.log(
      `\n===== ${file} (${code === 0 ? 'passed' : 'FAILED'}, ${(ms / 1000).toFixed(1)} s)\n${output}`,
    );
    return { file, code, ms };
  } finally {
    backOffice.child.kill('SIGTERM');
    running.delete(backOffice.child);
  }
}

/** Runs the files, at most `limit` at a time, longest first (by last time's durations). */
async function runAll(files: string[], webUrl: string, limit: number): Promise<FileResult[]> {
  const last = readDurations();
  // A file not timed yet goes first: it may be the longest.
  const queue = [...files].sort((a, b) => (last[b] ?? 1e12) - (last[a] ?? 1e12));
  const results: FileResult[] = [];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      results.push(await runFile(file, webUrl));
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
  mkdirSync(path.dirname(DURATIONS_FILE), { recursive: true });
  writeFileSync(
    DURATIONS_FILE,
    JSON.stringify({ ...last, ...Object.fromEntries(results.map((r) => [r.file, r.ms])) }),
  );
  return results;
}

async function main() {
  // Looked up (and, for the npm package's browser, unpacked) before the build, so a
  // missing browser stops the run at once.
  const browser = await findBrowser();
  console.log(`Browser (${browser.source}): ${browser.executablePath}`);
  const settingsText = JSON.stringify(BUILD_SETTINGS);
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(path.join(E2E_DIST, 'index.html')) &&
    existsSync(SETTINGS_FILE) &&
    readFileSync(SETTINGS_FILE, 'utf8') === settingsText;
  if (!reuse) {
    await exportWeb(E2E_DIST, BUILD_SETTINGS);
    writeFileSync(SETTINGS_FILE, settingsText);
  }
  const web = await serveStatic(E2E_DIST, 0);
  const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;

  const filters = process.argv.slice(2);
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    console.error(`No flow file matches ${filters.join(', ')}`);
    process.exit(1);
  }

  clearFlowReports();
  const limit = concurrency(files.length);
  console.log(`${files.length} flow files, ${limit} at a time`);
  const started = Date.now();
  const results = await runAll(files, webUrl, limit);
  web.close();

  printFlowReports();
  console.log(`Flow files (${((Date.now() - started) / 1000).toFixed(1)} s in all):`);
  for (const r of [...results].sort((a, b) => b.ms - a.ms)) {
    console.log(
      `  ${r.code === 0 ? 'passed' : 'FAILED'}  ${(r.ms / 1000).toFixed(1)} s  ${r.file}`,
    );
  }
  const failed = results.filter((r) => r.code !== 0);
  if (failed.length > 0) console.log(`Failed: ${failed.map((r) => r.file).join(', ')}`);
  process.exit(failed.length > 0 ? 1 : 0);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const child of running) child.kill('SIGTERM');
    process.exit(130);
  });
}

main().catch((error: unknown) => {
  for (const child of running) child.kill('SIGTERM');
  console.error(error);
  process.exit(1);
});
