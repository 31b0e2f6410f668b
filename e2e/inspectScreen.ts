import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { auditAccessibility, failingFindings } from './accessibility';
import { LAYOUT_PAGE_FUNCTIONS, type PageLayoutProblem } from './layoutScript';

/** The phone sizes every screen is looked at: a common small Android and a Pixel 7 class. */
export const PHONE_SIZES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

/** The smallest box a finger can press reliably. */
export const MIN_TARGET = 48;

export const SCREENSHOT_DIR = path.join('e2e', 'artifacts', 'screenshots');

const KIND_LABEL: Record<PageLayoutProblem['kind'], string> = {
  'cut-off': 'cut-off text',
  'small-target': 'pressable too small',
  font: 'not set in Inter',
};

/** Waits until fonts are loaded and the marked elements stop moving (two quiet frames apart). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const deadline = Date.now() + 3000;
  let last = '';
  let quiet = 0;
  while (Date.now() < deadline && quiet < 3) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const signature = await page.evaluate<string>(`${LAYOUT_PAGE_FUNCTIONS}.layoutSignature()`);
    quiet = signature === last ? quiet + 1 : 0;
    last = signature;
    if (quiet < 3) await page.waitForTimeout(50);
  }
}

function screenshotPath(name: string, width: number): string {
  return path.join(SCREENSHOT_DIR, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}-${width}.png`);
}

/**
 * Looks at the screen shown at each phone size: resizes the viewport, waits for the
 * layout to settle, writes `e2e/artifacts/screenshots/<name>-<width>.png`, and lists
 * every text that is cut off (it overflows its box, is ellipsized, or a clipping
 * ancestor cuts it), every pressable control under 48x48 (a link inside a running
 * sentence excepted), every text or input whose font is not Inter, and every serious
 * or critical accessibility finding (see `auditAccessibility`). Throws with
 * all of them, after taking every screenshot; restores the viewport it found.
 */
export type InspectOptions = {
  /**
   * Texts that end in an ellipsis by design (a title cut to two lines), named by a
   * pattern their test id matches; any other cut-off text is still a problem.
   */
  ellipsisAllowed?: RegExp;
  /**
   * Test ids of texts read as one piece (a date with its year) that must stand on one
   * line at every phone size: broken over two lines they read as two values.
   */
  oneLine?: readonly string[];
};

/** The texts among `testIds` that take more than one line, with their line count. */
async function textsOnSeveralLines(page: Page, testIds: readonly string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const found: string[] = [];
    for (const id of ids) {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!(element instanceof HTMLElement)) {
        found.push(`${id}: not on the screen`);
        continue;
      }
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      const lines = Math.round(element.getBoundingClientRect().height / lineHeight);
      if (lines > 1) found.push(`"${element.innerText}" (${id}) takes ${lines} lines`);
    }
    return found;
  }, testIds);
}

function ellipsisAccepted(problem: PageLayoutProblem, allowed: RegExp | undefined): boolean {
  if (!allowed || problem.kind !== 'cut-off' || !problem.detail.startsWith('ellipsized: ')) {
    return false;
  }
  const element = problem.where.split(' > ').pop() ?? '';
  const id = /\[data-testid="([^"]*)"\]/.exec(element)?.[1];
  return id !== undefined && allowed.test(id);
}

export async function inspectScreen(
  page: Page,
  name: string,
  { ellipsisAllowed, oneLine = [] }: InspectOptions = {},
): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const original = page.viewportSize();
  const report: string[] = [];
  try {
    for (const phoneSize of PHONE_SIZES) {
      await page.setViewportSize(phoneSize);
      await settle(page);
      await page.screenshot({ path: screenshotPath(name, phoneSize.width) });
      const problems = (
        await page.evaluate<PageLayoutProblem[]>(
          `${LAYOUT_PAGE_FUNCTIONS}.findLayoutProblems(${MIN_TARGET})`,
        )
      ).filter((problem) => !ellipsisAccepted(problem, ellipsisAllowed));
      const broken = await textsOnSeveralLines(page, oneLine);
      if (problems.length > 0 || broken.length > 0) {
        report.push(`  at ${phoneSize.width}x${phoneSize.height}:`);
        for (const p of problems) {
          report.push(`    ${KIND_LABEL[p.kind]}: "${p.text}" ${p.detail}\n      at ${p.where}`);
        }
        for (const text of broken) report.push(`    broken over lines: ${text}`);
      }
    }
  } finally {
    if (original) {
      await page.setViewportSize(original);
      await settle(page);
    }
  }
  const audit = await auditAccessibility(page, name);
  const accessibility = failingFindings(audit);
  if (accessibility.length > 0) report.push('  accessibility:', ...accessibility);
  if (report.length > 0) {
    throw new Error(
      `inspectScreen("${name}"): the screen has layout problems ` +
        `(screenshots in ${SCREENSHOT_DIR}/):\n${report.join('\n')}`,
    );
  }
}
