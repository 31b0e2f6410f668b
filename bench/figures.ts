import { appendFileSync } from 'node:fs';

/** One measured figure of the bench table. */
export interface Figure {
  /** What was measured, e.g. "web JS entry (gzip), app / empty app". */
  figure: string;
  /** The figure as it reads in the table: a ratio, with the raw values behind it. */
  measured: string;
  /** The goal, e.g. "≤ 1.60×"; empty when the figure has none. */
  target: string;
  /** Whether the goal is met; null when there is no goal. */
  met: boolean | null;
}

/**
 * Prints a figure and, when the bench runner collects them (BENCH_FIGURES names
 * a file), appends it there for the table printed at the end of the run.
 */
/** The engine a micro-bench runs on when it is not Node's default (see bench/run.ts). */
export const JITLESS_ENGINE = 'node --jitless, bundled';

export function recordFigure(measuredFigure: Figure): void {
  const engine = process.env.BENCH_ENGINE;
  const figure = engine
    ? { ...measuredFigure, figure: `${measuredFigure.figure} [${engine}]` }
    : measuredFigure;
  const mark = figure.met === null ? '' : figure.met ? ' (met)' : ' (MISSED)';
  console.log(
    `${figure.figure}: ${figure.measured}${figure.target ? `; target ${figure.target}` : ''}${mark}`,
  );
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, JSON.stringify(figure) + '\n');
}

/** The entry at `index` of a list of measurements that must hold it. */
export function entryOf<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) {
    throw new Error(`no measurement at ${String(index)} of ${String(list.length)}`);
  }
  return entry;
}

export const median = (values: readonly number[]): number =>
  entryOf(
    [...values].sort((a, b) => a - b),
    Math.floor(values.length / 2),
  );

export const ratioText = (ratio: number): string => `${ratio.toFixed(2)}×`;
