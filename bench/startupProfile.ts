/**
 * Where a restored start spends its time, next to the empty app's start: a CPU profile
 * of each (through the DevTools protocol, attributed to sources by the exports' source
 * maps), cut into the start's phases, and the page's own moments (scripts loaded and run,
 * each request, the screens drawn, long tasks). Not part of `npm run bench`; run it
 * when the start figure moves:
 *
 *   node --import tsx bench/startupProfile.ts
 *
 * The profiler slows the page down, so its times are longer than the bench's; compare
 * the phases with each other, not with the bench's figure.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { closeBrowser, newPhone } from '../e2e/harness';
import { freePort } from '../scripts/processes';
import { serveStatic } from '../scripts/serveStatic';
import { ORG_IDS } from '../server/seed/people';
import { CPU_SLOWDOWN, slowCpu, startBenchApp, storeSignedInSession } from './benchApp';
import { EMPTY_APP_SCREEN_ID, exportEmptyApp } from './emptyApp';

const OUT = '.bench/web-profile';
const EMPTY_OUT = '.bench/empty-web-profile';
const PROFILES = '.bench/profiles';
const US = { orgId: ORG_IDS.us, name: 'Harbor Coffee Co' };
/** Loads of each app; the last one is profiled, the others warm the caches and the back-office. */
const LOADS = 3;

type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  children?: number[];
};
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

type Moment = { name: string; at: number };

/** Records the page's moments: requests sent and answered, screens drawn, long tasks. */
async function watchMoments(page: Page, testIds: readonly string[]): Promise<void> {
  await page.addInitScript((ids: readonly string[]) => {
    // No named helper functions in here: the bench's own transform would wrap them in a
    // helper the page does not have.
    const moments: { name: string; at: number }[] = [];
    (window as unknown as { __moments: typeof moments }).__moments = moments;
    document.addEventListener('DOMContentLoaded', () => {
      moments.push({ name: 'scripts run (DOMContentLoaded)', at: performance.now() });
    });
    const proto = XMLHttpRequest.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with its own receiver
    const open = proto.open;
    proto.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      const url =
        String(args[1])
          .replace(/^https?:\/\/[^/]+/, '')
          .split('?')[0] ?? '';
      moments.push({ name: `request sent ${url}`, at: performance.now() });
      this.addEventListener('load', () => {
        moments.push({ name: `answer in ${url}`, at: performance.now() });
      });
      open.apply(this, args);
    } as typeof open;
    const drawn = new Set<string>();
    new MutationObserver(() => {
      for (const id of ids) {
        if (!drawn.has(id) && document.querySelector(`[data-testid="${id}"]`)) {
          drawn.add(id);
          moments.push({ name: `drawn ${id}`, at: performance.now() });
        }
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        moments.push({
          name: `long task start (${entry.duration.toFixed(0)} ms)`,
          at: entry.startTime,
        });
        moments.push({ name: 'long task end', at: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  }, testIds);
}

/** Source maps of an export's scripts, by file name. */
function sourceMaps(dir: string): Map<string, SourceMapConsumer> {
  const scripts = path.join(dir, '_expo/static/js/web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const name of readdirSync(scripts).filter((n) => n.endsWith('.js'))) {
    const raw = JSON.parse(readFileSync(path.join(scripts, `${name}.map`), 'utf8')) as RawSourceMap;
    maps.set(name, new SourceMapConsumer(raw));
  }
  return maps;
}

/** The source file of a profile frame, from the scripts' source maps ("" when unknown). */
function sourceOf(maps: Map<string, SourceMapConsumer>, frame: ProfileNode['callFrame']): string {
  const map = maps.get(frame.url.replace(/.*\//, '').replace(/\?.*/, ''));
  if (!map) return '';
  const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
  // A module's wrapper function starts before its first mapped column: take the next mapping.
  const source =
    map.originalPositionFor(at).source ??
    map.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND }).source;
  return source ?? '';
}

/** "react-dom", "src/dashboard", … : the package or app folder of a source. */
function areaOf(source: string): string {
  const library = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (library?.[1]) return library[1];
  const own = /(?:^|\/)(src\/[^/]+)/.exec(source);
  return own?.[1] ?? (source || '(unmapped)');
}

function frameLabel(maps: Map<string, SourceMapConsumer>, frame: ProfileNode['callFrame']) {
  const source = sourceOf(maps, frame);
  if (!source)
    return frame.url ? `${frame.functionName || '(anonymous)'}` : `(${frame.functionName})`;
  const short = source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
  return `${short} ${frame.functionName}`;
}

const top = (totals: Map<string, number>, count: number) =>
  [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);

/** Prints the CPU time between the moments, with the busiest functions of each stretch. */
function printPhases(
  profile: CpuProfile,
  offset: number,
  moments: Moment[],
  maps: Map<string, SourceMapConsumer>,
): void {
  const edges: Moment[] = [{ name: 'navigation start', at: 0 }, ...moments];
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const stretches = edges.map(() => new Map<string, number>());
  let t = -offset;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    t += ms;
    let stretch = -1;
    for (let j = 0; j < edges.length; j += 1) if (t >= (edges[j]?.at ?? 0)) stretch = j;
    const node = nodes.get(id);
    if (stretch < 0 || !node) return;
    const totals = stretches[stretch];
    const label = frameLabel(maps, node.callFrame);
    totals?.set(label, (totals.get(label) ?? 0) + ms);
  });
  edges.forEach((edge, j) => {
    const totals = stretches[j] ?? new Map<string, number>();
    const busy = [...totals.entries()]
      .filter(([label]) => label !== '(idle)')
      .reduce((sum, [, ms]) => sum + ms, 0);
    console.log(
      `  ${edge.at.toFixed(0).padStart(5)} ms  ${edge.name}   [busy ${busy.toFixed(0)} ms]`,
    );
    for (const [label, ms] of top(totals, 5)) {
      if (ms >= 1) console.log(`            ${ms.toFixed(1).padStart(6)}  ${label}`);
    }
  });
}

/**
 * Module evaluation by package: each sample goes to the innermost module whose top
 * level is running (the frame the module system's require called), with everything
 * that module's top level calls.
 */
function printModuleEvaluation(profile: CpuProfile, maps: Map<string, SourceMapConsumer>): void {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const isRequire = (node: ProfileNode) => sourceOf(maps, node.callFrame).includes('metro-require');
  const moduleOf = new Map<number, string>();
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    let area = moduleOf.get(id);
    if (area === undefined) {
      area = '';
      let below: number | undefined;
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const node = nodes.get(at);
        const child = below === undefined ? undefined : nodes.get(below);
        if (node && child && isRequire(node) && !isRequire(child)) {
          area = areaOf(sourceOf(maps, child.callFrame));
          break;
        }
        below = at;
      }
      moduleOf.set(id, area);
    }
    if (area) totals.set(area, (totals.get(area) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const all = [...totals.values()].reduce((sum, ms) => sum + ms, 0);
  console.log(`  module evaluation ${all.toFixed(0)} ms, by package or app folder:`);
  for (const [area, ms] of top(totals, 25))
    console.log(`    ${ms.toFixed(1).padStart(6)}  ${area}`);
}

/**
 * CPU time from the moment named `from` on, by the app modules and libraries on the
 * stack (inclusive: a sample counts once for every area and app file it passes
 * through), so a screen's whole cost shows beside the libraries it calls.
 */
function printInclusive(
  profile: CpuProfile,
  offset: number,
  moments: Moment[],
  from: string,
  maps: Map<string, SourceMapConsumer>,
): void {
  const start = moments.find((m) => m.name === from)?.at;
  if (start === undefined) return;
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const labels = new Map<number, string[]>();
  const totals = new Map<string, number>();
  let all = 0;
  let t = -offset;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    t += ms;
    if (t < start) return;
    const leaf = nodes.get(id);
    if (!leaf || leaf.callFrame.functionName === '(idle)') return;
    all += ms;
    let seen = labels.get(id);
    if (!seen) {
      const set = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const node = nodes.get(at);
        if (!node) continue;
        const source = sourceOf(maps, node.callFrame);
        if (!source) continue;
        const area = areaOf(source);
        set.add(area);
        if (area.startsWith('src/')) set.add(source.replace(/.*\/src\//, 'src/'));
      }
      seen = [...set];
      labels.set(id, seen);
    }
    for (const label of seen) totals.set(label, (totals.get(label) ?? 0) + ms);
  });
  console.log(`  busy from "${from}" on: ${all.toFixed(0)} ms; inclusive, by area and app file:`);
  for (const [label, ms] of top(totals, 40))
    console.log(`    ${ms.toFixed(1).padStart(6)}  ${label}`);
}

async function profileLoad(
  page: Page,
  cdp: CDPSession,
  url: string,
  doneId: string,
): Promise<{ profile: CpuProfile; offset: number; moments: Moment[] }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // The profile's clock starts here; the page's starts at navigation: the gap aligns them.
  const before = await page.evaluate(() => performance.timeOrigin + performance.now());
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.getByTestId(doneId).waitFor();
  await page.waitForTimeout(200);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const { origin, moments } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    moments: [
      ...(window as unknown as { __moments: Moment[] }).__moments,
      // What the page fetched, at the moment its last byte was in (scripts, fonts, images).
      ...performance.getEntriesByType('resource').map((entry) => {
        const resource = entry as PerformanceResourceTiming;
        const name = resource.name.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*/, '');
        return {
          name: `loaded ${name.slice(-48)} (${Math.round(resource.encodedBodySize / 1024)} KB, from ${resource.startTime.toFixed(0)} ms)`,
          at: resource.responseEnd,
        };
      }),
    ],
  }));
  moments.sort((a, b) => a.at - b.at);
  return { profile, offset: origin - before, moments };
}

async function main() {
  const app = await startBenchApp(OUT);
  await exportEmptyApp('web', EMPTY_OUT);
  const emptyPort = await freePort();
  const emptyServer = await serveStatic(EMPTY_OUT, emptyPort);
  const emptyUrl = `http://127.0.0.1:${emptyPort}`;
  try {
    const cases = [
      {
        name: 'restored start of the app, up to the dashboard figures',
        maps: sourceMaps(OUT),
        prepare: (page: Page) => storeSignedInSession(page, app.webUrl, app.apiUrl, US),
        url: app.webUrl,
        ids: ['brand-splash', 'org-dashboard', 'dashboard-loading', 'dashboard-figures'],
        done: 'dashboard-figures',
        file: 'restored-start',
      },
      {
        name: 'start of the empty app, up to its screen',
        maps: sourceMaps(EMPTY_OUT),
        prepare: async () => {},
        url: emptyUrl,
        ids: [EMPTY_APP_SCREEN_ID],
        done: EMPTY_APP_SCREEN_ID,
        file: 'empty-app-start',
      },
    ];
    for (const c of cases) {
      for (let load = 1; load <= LOADS; load += 1) {
        const { page, context } = await newPhone();
        await slowCpu(page);
        await c.prepare(page);
        await watchMoments(page, c.ids);
        const cdp = await context.newCDPSession(page);
        const result = await profileLoad(page, cdp, c.url, c.done);
        await context.close();
        if (load < LOADS) continue;
        console.log(`\n== ${c.name} (load ${load} of ${LOADS}, ${CPU_SLOWDOWN}× CPU)`);
        printPhases(result.profile, result.offset, result.moments, c.maps);
        printModuleEvaluation(result.profile, c.maps);
        printInclusive(
          result.profile,
          result.offset,
          result.moments,
          'scripts run (DOMContentLoaded)',
          c.maps,
        );
        // For Chromium's DevTools (Performance panel, "Load profile").
        mkdirSync(PROFILES, { recursive: true });
        writeFileSync(path.join(PROFILES, `${c.file}.cpuprofile`), JSON.stringify(result.profile));
        writeFileSync(
          path.join(PROFILES, `${c.file}.moments.json`),
          JSON.stringify({ offset: result.offset, moments: result.moments }, null, 1),
        );
      }
    }
  } finally {
    await closeBrowser();
    emptyServer.close();
    app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
