import { androidBundleOf } from '../scripts/androidBundle';
import { exportAndroid } from '../scripts/processes';
import { exportEmptyApp } from './emptyApp';
import { ratioText, recordFigure } from './figures';

/**
 * The Android JS bundle (Hermes bytecode) of the app against the empty app's,
 * both exported offline the same way in this run.
 */
const OUT = '.bench/android';
const EMPTY_OUT = '.bench/empty-android';
const GOAL = 1.6;

async function main() {
  await exportAndroid(OUT);
  await exportEmptyApp('android', EMPTY_OUT);
  const app = androidBundleOf(OUT).bytes;
  const empty = androidBundleOf(EMPTY_OUT).bytes;
  recordFigure({
    figure: 'Android bundle (Hermes bytecode), app / empty app',
    measured: `${ratioText(app / empty)} (${app.toLocaleString('en-US')} B / ${empty.toLocaleString('en-US')} B)`,
    target: `≤ ${GOAL.toFixed(2)}×`,
    met: app / empty <= GOAL,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
