import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Accessibility audit of the screen shown: axe-core's WCAG 2.x A/AA rules and best
 * practices, plus our own rule that every pressable control has a role. Each screen's
 * findings are appended to `e2e/artifacts/axe-report.jsonl`; `e2e/run.ts` prints them
 * as one table at the end of the run.
 */

export const AXE_REPORT = path.join('e2e', 'artifacts', 'axe-report.jsonl');

/** Impacts that fail a flow; minor and moderate findings are reported only. */
const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Serious rules reported in the table but not failing the flows, while their screens are
 * being fixed; none at present. Add an id only with a plan to remove it.
 *
 * For label-content-name-mismatch, note that axe reads the texts of neighbouring blocks
 * as one word ("From" above "25-11" reads "From25-11"), so a control whose label repeats
 * its texts ("From 25-11") is flagged: let such a control be named by its texts (no
 * label), which browsers and TalkBack read with the words apart.
 */
export const OPEN_RULES: readonly string[] = [];

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

export type AxeFinding = { id: string; impact: AxeImpact; help: string; targets: string[] };

export type ScreenAudit = { screen: string; findings: AxeFinding[] };

/**
 * Page code: visible elements that act as pressables (pointer cursor and reachable by
 * Tab) but carry no role, so a screen reader announces them as plain text.
 */
const PRESSABLES_WITHOUT_ROLE = `(() => {
  const found = [];
  for (const el of document.body.querySelectorAll('[tabindex]')) {
    if (el.tabIndex < 0 || el.getAttribute('role')) continue;
    if (['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A'].includes(el.tagName)) continue;
    if (getComputedStyle(el).cursor !== 'pointer') continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40);
    found.push((id ? '[data-testid="' + id + '"] ' : el.tagName.toLowerCase() + ' ') + JSON.stringify(label));
  }
  return found;
})()`;

/** For a contrast finding, the colours and ratio axe measured. */
function colours(checks: { data?: unknown }[]): string {
  const data = checks.find((c) => c.data && typeof c.data === 'object')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor) return '';
  return ` (${data.fgColor} on ${data.bgColor ?? '?'}: ${data.contrastRatio ?? '?'}:1)`;
}

type AxeResults = {
  violations: {
    id: string;
    impact?: AxeImpact | null;
    help: string;
    nodes: { target: unknown[]; any: { data?: unknown }[]; text?: string }[];
  }[];
};

/**
 * Page code: runs axe and, where a label does not hold the visible text, notes both the
 * label and that text (all text nodes one after the other, as axe reads them).
 */
const RUN_AXE = `axe.run(document, {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
  resultTypes: ['violations'],
}).then((results) => ({
  violations: results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => {
      const el = v.id === 'label-content-name-mismatch' ? document.querySelector(String(n.target[0])) : null;
      const text = el
        ? 'label ' + JSON.stringify(el.getAttribute('aria-label') || '') + ', text ' + JSON.stringify(el.textContent || '')
        : undefined;
      return { target: n.target, any: n.any, text };
    }),
  })),
}))`;

/** Runs the audit on the app page shown; pages that are not the app's are left alone. */
export async function auditAccessibility(page: Page, screen: string): Promise<ScreenAudit> {
  const audit: ScreenAudit = { screen, findings: [] };
  if (!/^https?:/.test(page.url())) return audit;
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate<AxeResults>(RUN_AXE);
  for (const v of results.violations) {
    audit.findings.push({
      id: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.map(
        (n) => `${n.target.map(String).join(' ')}${colours(n.any)}${n.text ? ` (${n.text})` : ''}`,
      ),
    });
  }
  const roleless = await page.evaluate<string[]>(PRESSABLES_WITHOUT_ROLE);
  if (roleless.length > 0) {
    audit.findings.push({
      id: 'pressable-role',
      impact: 'serious',
      help: 'A pressable control has a role (button, link, switch, ...)',
      targets: roleless,
    });
  }
  mkdirSync(path.dirname(AXE_REPORT), { recursive: true });
  appendFileSync(AXE_REPORT, `${JSON.stringify(audit)}\n`);
  return audit;
}

/** The failing findings of an audit, as lines for an error message; empty when it passes. */
export function failingFindings(audit: ScreenAudit): string[] {
  return audit.findings
    .filter((f) => FAILING_IMPACTS.includes(f.impact) && !OPEN_RULES.includes(f.id))
    .map(
      (f) =>
        `    ${f.impact} ${f.id}: ${f.help}\n${f.targets
          .slice(0, 8)
          .map((t) => `      at ${t}`)
          .join('\n')}`,
    );
}

/** The accessible name the browser itself gives the element with this test id ('' when none). */
export async function accessibleName(page: Page, testId: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const name: unknown = nodes[0]?.name?.value;
    return typeof name === 'string' ? name : '';
  } finally {
    await cdp.detach();
  }
}
