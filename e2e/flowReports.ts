/*
 * Turns the JSON-lines files left by the flows into aligned text tables on the console. The files
 * are the only link between the writers and this code, so clearing has to come before the flows
 * start and printing after they end. The two text builders work on rows passed to them and touch
 * no files.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { AXE_REPORT, OPEN_RULES, type AxeImpact, type ScreenAudit } from './accessibility';

/** Reports the flows write while they run, printed once at the end of `npm run test:e2e`. */

const IMPACTS: AxeImpact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * A file that was never written gives an empty list. Blank lines are dropped because each record
 * ends in a newline, which leaves an empty last piece after the split; a broken line makes
 * `JSON.parse` throw.
 */
function readLines<T>(file: string): T[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as T);
}

/** Written by the fault flows (e2e/faultRuns.ts): one line per request. */
export const FAULT_MATRIX = path.join('e2e', 'artifacts', 'fault-matrix.jsonl');

type FaultRow = { request: string; results: Record<string, string> | string };

/**
 * `force` lets this pass when a report does not exist yet.
 */
export function clearFlowReports(): void {
  rmSync(AXE_REPORT, { force: true });
  rmSync(FAULT_MATRIX, { force: true });
}

/**
 * Never cuts: "500" at width 26 gains 23 spaces, while longer text is returned whole and pushes
 * its row's later columns right.
 */
function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** Screen → findings by impact (rule ids beside them); a screen looked at twice is listed once. */
export function axeReportText(audits: ScreenAudit[]): string {
  const byScreen = new Map<string, Map<AxeImpact, Set<string>>>();
  for (const audit of audits) {
    const impacts = byScreen.get(audit.screen) ?? new Map<AxeImpact, Set<string>>();
    // Stored before the findings are looped over, so a screen with none still gets a row of zeros.
    byScreen.set(audit.screen, impacts);
    for (const f of audit.findings) {
      const ids = impacts.get(f.impact) ?? new Set<string>();
      ids.add(f.id);
      impacts.set(f.impact, ids);
    }
  }
  // 6 is the length of the heading "screen", the least width the column needs.
  const width = Math.max(6, ...[...byScreen.keys()].map((s) => s.length));
  const lines = [
    `Accessibility (axe-core ${'wcag2a/aa, wcag21, wcag22aa, best-practice'} + pressable roles): ${byScreen.size} screens`,
    `${pad('screen', width)}  ${IMPACTS.map((i) => pad(i, 8)).join(' ')}  rules`,
  ];
  for (const [screen, impacts] of [...byScreen.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    // Counts distinct rule ids, not findings: the same id found twice on a screen at one impact
    // counts as 1.
    const counts = IMPACTS.map((i) => pad(String(impacts.get(i)?.size ?? 0), 8)).join(' ');
    const rules = IMPACTS.flatMap((i) => [...(impacts.get(i) ?? [])].map((id) => `${id} (${i})`));
    lines.push(`${pad(screen, width)}  ${counts}  ${rules.join(', ') || '-'}`);
  }
  if (OPEN_RULES.length > 0) {
    lines.push(`Serious rules still open (reported, not failing): ${OPEN_RULES.join(', ')}`);
  }
  return lines.join('\n');
}

/** Request → result of the 500, the time-out and the malformed body. */
export function faultMatrixText(rows: FaultRow[]): string {
  const width = Math.max(7, ...rows.map((r) => r.request.length));
  // Counts rows that hold per-kind results, including those whose kinds read "failed"; it says the
  // request was driven, not that it recovered.
  const covered = rows.filter((r) => typeof r.results !== 'string').length;
  const atService = rows.filter(
    (r) => typeof r.results === 'string' && r.results.startsWith('no screen makes it'),
  ).length;
  const lines = [
    `Fault matrix: ${covered} of ${rows.length} requests driven in the browser, ${atService} tried at the service (no screen makes them)`,
    `${pad('request', width)}  ${pad('500', 26)} ${pad('time-out', 26)} malformed`,
  ];
  // Sorts a copy, since `sort` works in place and would reorder the caller's rows.
  for (const row of [...rows].sort((a, b) => a.request.localeCompare(b.request))) {
    const r = row.results;
    lines.push(
      typeof r === 'string'
        ? `${pad(row.request, width)}  ${r}`
        : `${pad(row.request, width)}  ${pad(r['500'] ?? '-', 26)} ${pad(r['time-out'] ?? '-', 26)} ${r.malformed ?? '-'}`,
    );
  }
  return lines.join('\n');
}

/**
 * A report with no rows prints nothing, not even its heading.
 */
export function printFlowReports(): void {
  const audits = readLines<ScreenAudit>(AXE_REPORT);
  if (audits.length > 0) console.log(`\n${axeReportText(audits)}\n`);
  const faults = readLines<FaultRow>(FAULT_MATRIX);
  if (faults.length > 0) console.log(`\n${faultMatrixText(faults)}\n`);
}
