import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { findBrowser } from '../e2e/browser';
import { closeBrowser, newPhone } from '../e2e/harness';
import { exportWeb, freePort, startBackOfficeProcess } from '../scripts/processes';
import { serveStatic } from '../scripts/serveStatic';
import { ORG_IDS } from '../server/seed/people';
import {
  addAfterPaint,
  CPU_SLOWDOWN,
  slowCpu,
  storeSignedInSession,
  type AfterPaint,
} from './benchApp';
import { EMPTY_APP_SCREEN_ID, exportEmptyApp } from './emptyApp';
import { median, ratioText, recordFigure } from './figures';

/**
 * The web build against the empty-app floor, both built in this run:
 * - JS of the entry (gzip), app / empty app, and the largest lazy chunk;
 * - a restored start (tokens and a selected organization stored) up to the frame
 *   painted with the dashboard's figures from the summary answer, against the empty
 *   app's first screen painted (both measured the same way), in headless Chromium
 *   with the CPU slowed 4× (a mid-range phone) and at full speed, median of 10 cold
 *   loads each; the goal is 1.3 times the empty app. The round trip to the
 *   back-office is measured from the page and printed beside it.
 */
const OUT = '.bench/web';
const EMPTY_OUT = '.bench/empty-web';
const RUNS = 10;
const SIZE_GOAL = 1.6;
const START_GOAL = 1.3;
const US = { orgId: ORG_IDS.us, name: 'Harbor Coffee Co' };

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(full) : e.name.endsWith('.js') ? [full] : [];
  });
}

const gz = (file: string) => gzipSync(readFileSync(file)).length;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;

/** The scripts the export's page loads at start (the entry and what it shares), by file path. */
function startScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) =>
    path.join(dir, match[1] ?? ''),
  );
}

/** What a chunk mostly holds: its largest source (an app module or a library), by the source map. */
function chunkSubject(file: string): string {
  const map = `${file}.map`;
  if (!existsSync(map)) return path.basename(file);
  const { sources = [], sourcesContent = [] } = JSON.parse(readFileSync(map, 'utf8')) as {
    sources?: string[];
    sourcesContent?: (string | null)[];
  };
  const sizes = new Map<string, number>();
  sources.forEach((source, index) => {
    const library = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const subject = library?.[1] ?? source.slice(Math.max(0, source.indexOf('src/')));
    sizes.set(subject, (sizes.get(subject) ?? 0) + (sourcesContent[index]?.length ?? 0));
  });
  const [largest] = [...sizes.entries()].sort((a, b) => b[1] - a[1]);
  return largest ? `mostly ${largest[0]}` : path.basename(file);
}

/** Moments of a restored start (ms from navigation start), for the phase breakdown. */
type StartPhases = {
  scriptsRun: number;
  splash: number;
  dashboard: number;
  summarySent: number;
  summaryAnswered: number;
  figures: number;
  figuresPainted: number;
};

const PHASE_NAMES: Record<keyof StartPhases, string> = {
  scriptsRun: 'start scripts run (DOMContentLoaded)',
  splash: 'splash drawn',
  dashboard: 'dashboard drawn',
  summarySent: 'summary request sent',
  summaryAnswered: 'summary answer in',
  figures: 'figures drawn',
  figuresPainted: 'figures painted',
};

async function restoredStart(page: Page, webUrl: string, apiUrl: string): Promise<StartPhases> {
  await storeSignedInSession(page, webUrl, apiUrl, US);
  await addAfterPaint(page);
  await page.addInitScript(() => {
    const w = window as unknown as AfterPaint & { __phases?: Record<string, number> };
    const phases: Record<string, number> = {};
    w.__phases = phases;
    // No named helper functions in here: the bench's own transform would wrap them in a
    // helper the page does not have.
    document.addEventListener('DOMContentLoaded', () => {
      phases.scriptsRun ??= performance.now();
    });
    // The summary answer's arrival, so figures drawn before it (the empty summary) do not count.
    const proto = XMLHttpRequest.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with its own receiver
    const open = proto.open;
    proto.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      if (String(args[1]).includes('/dashboard/summary')) {
        phases.summarySent ??= performance.now();
        this.addEventListener('load', () => {
          phases.summaryAnswered ??= performance.now();
        });
      }
      open.apply(this, args);
    } as typeof open;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="brand-splash"]')) {
        phases.splash ??= performance.now();
      }
      if (document.querySelector('[data-testid="org-dashboard"]')) {
        phases.dashboard ??= performance.now();
      }
      if (
        phases.figures === undefined &&
        phases.summaryAnswered !== undefined &&
        document.querySelector('[data-testid="dashboard-figures"]')
      ) {
        phases.figures = performance.now();
        // The frame with the figures painted.
        w.__afterPaint(() => {
          phases.figuresPainted ??= performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(webUrl);
  await page.waitForFunction(
    () =>
      (window as unknown as { __phases: { figuresPainted?: number } }).__phases.figuresPainted !==
      undefined,
    undefined,
    { timeout: 30000 },
  );
  return page.evaluate(() => (window as unknown as { __phases: StartPhases }).__phases);
}

/** The empty app's start: its scripts run (DOMContentLoaded) and its screen drawn. */
async function emptyFirstScreen(
  page: Page,
  emptyUrl: string,
): Promise<{ scriptsRun: number; drawn: number }> {
  await addAfterPaint(page);
  await page.addInitScript((id: string) => {
    const w = window as unknown as AfterPaint & { __drawnAt?: number; __scriptsRunAt?: number };
    document.addEventListener('DOMContentLoaded', () => {
      w.__scriptsRunAt ??= performance.now();
    });
    let seen = false;
    new MutationObserver(() => {
      if (!seen && document.querySelector(`[data-testid="${id}"]`)) {
        seen = true;
        // Measured as the app's figures are: the frame painted after the screen entered the page.
        w.__afterPaint(() => {
          w.__drawnAt ??= performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  }, EMPTY_APP_SCREEN_ID);
  await page.goto(emptyUrl);
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
  );
  return page.evaluate(() => {
    const w = window as unknown as { __drawnAt: number; __scriptsRunAt: number };
    return { scriptsRun: w.__scriptsRunAt, drawn: w.__drawnAt };
  });
}

/** Median round trip from a page on the app's origin to the back-office (a small GET). */
async function roundTrip(page: Page, apiUrl: string): Promise<number> {
  return page.evaluate(async (url: string) => {
    const times: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      const started = performance.now();
      await (await fetch(`${url}/health`, { cache: 'no-store' })).text();
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[5] ?? Number.NaN;
  }, apiUrl);
}

async function main() {
  const browser = await findBrowser();
  console.log(`browser (${browser.source}): ${browser.executablePath}`);
  const apiPort = await freePort();
  const webPort = await freePort();
  const emptyPort = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  const emptyUrl = `http://127.0.0.1:${emptyPort}`;
  await exportWeb(OUT, {
    API_BASE_URL: `http://127.0.0.1:${apiPort}`,
    GOOGLE_WEB_CLIENT_ID: 'tarnwick-dev-web-client',
  });
  await exportEmptyApp('web', EMPTY_OUT);

  const files = jsFiles(OUT);
  const appStart = startScripts(OUT);
  const appEntry = appStart.reduce((total, f) => total + gz(f), 0);
  const emptyEntry = startScripts(EMPTY_OUT).reduce((total, f) => total + gz(f), 0);
  const sizeRatio = appEntry / emptyEntry;
  recordFigure({
    figure: 'Web JS loaded at start (gzip: entry, shared chunk, runtime), app / empty app',
    measured: `${ratioText(sizeRatio)} (${bytes(appEntry)} / ${bytes(emptyEntry)})`,
    target: `≤ ${SIZE_GOAL.toFixed(2)}×`,
    met: sizeRatio <= SIZE_GOAL,
  });
  const lazy = files.filter((f) => !appStart.includes(f));
  const chunks = lazy.map((f) => ({ file: f, size: gz(f) }));
  const largest = chunks.sort((a, b) => b.size - a.size)[0];
  if (largest) {
    recordFigure({
      figure: `Largest lazy chunk (gzip) of ${chunks.length}, / JS loaded at start`,
      measured: `${ratioText(largest.size / appEntry)} (${bytes(largest.size)}, ${chunkSubject(largest.file)})`,
      target: '',
      met: null,
    });
  }

  const backOffice = await startBackOfficeProcess(apiPort, [webUrl]);
  const server = await serveStatic(OUT, webPort);
  const emptyServer = await serveStatic(EMPTY_OUT, emptyPort);
  const rates = [CPU_SLOWDOWN, ...(CPU_SLOWDOWN === 1 ? [] : [1])];
  const figures: {
    rate: number;
    appTimes: number[];
    emptyTimes: number[];
    phases: StartPhases[];
    emptyScriptsRun: number[];
  }[] = [];
  let rtt = Number.NaN;
  try {
    for (const rate of rates) {
      const appTimes: number[] = [];
      const emptyTimes: number[] = [];
      const phases: StartPhases[] = [];
      const emptyScriptsRun: number[] = [];
      // One of each first, not counted: the browser's caches and the back-office warm up.
      for (let run = 0; run <= RUNS; run += 1) {
        const order = run % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
        for (const which of order) {
          const { page, context } = await newPhone();
          await slowCpu(page, rate);
          let ms: number;
          if (which === 'app') {
            const start = await restoredStart(page, webUrl, backOffice.url);
            if (run > 0) phases.push(start);
            ms = start.figuresPainted;
          } else {
            const empty = await emptyFirstScreen(page, emptyUrl);
            if (run > 0) emptyScriptsRun.push(empty.scriptsRun);
            ms = empty.drawn;
          }
          if (which === 'app' && run === RUNS && rate === 1)
            rtt = await roundTrip(page, backOffice.url);
          await context.close();
          if (run > 0) (which === 'app' ? appTimes : emptyTimes).push(ms);
        }
      }
      figures.push({ rate, appTimes, emptyTimes, phases, emptyScriptsRun });
    }
  } finally {
    await closeBrowser();
    server.close();
    emptyServer.close();
    backOffice.child.kill('SIGTERM');
  }
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  for (const { rate, appTimes, emptyTimes, phases, emptyScriptsRun } of figures) {
    const app = median(appTimes);
    const empty = median(emptyTimes);
    console.log(`\n${rate}× CPU: restored start to figures painted (ms): ${list(appTimes)}`);
    console.log(`${rate}× CPU: empty app first screen painted (ms): ${list(emptyTimes)}`);
    console.log(
      `empty app, median: start scripts run ${median(emptyScriptsRun).toFixed(0)} ms, screen painted ${empty.toFixed(0)} ms`,
    );
    console.log('restored start, median moment of each phase (ms from navigation start):');
    for (const [key, name] of Object.entries(PHASE_NAMES) as [keyof StartPhases, string][]) {
      const at = phases.map((p) => p[key]).filter((t) => t !== undefined);
      console.log(`  ${name.padEnd(38)} ${at.length > 0 ? median(at).toFixed(0) : '—'}`);
    }
    recordFigure({
      figure: `Restored start to dashboard figures painted / empty app first screen painted (${rate}× CPU, median of ${RUNS})`,
      measured: `${ratioText(app / empty)} (${app.toFixed(0)} ms / ${empty.toFixed(0)} ms${rate === 1 ? `; round trip ${rtt.toFixed(1)} ms` : ''})`,
      target: `≤ ${START_GOAL.toFixed(2)}×`,
      met: app / empty <= START_GOAL,
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
