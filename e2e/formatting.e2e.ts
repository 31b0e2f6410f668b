/*
 * Checks that the organization formatting code gives identical text in Node and in Chromium under
 * three device time zones. The formatting modules are imported directly for Node and also bundled
 * by esbuild into a script that puts one function on the page's window. Each test opens a phone in
 * one zone, loads that script into a bare page and runs all cases through it. The app itself is
 * not opened.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildSync } from 'esbuild';
import {
  formatCurrencyWith,
  formatDateWith,
  formatNumberWith,
} from '../src/org_model/formatWithPreferences';
import { resolveOrgFormattingPreferences } from '../src/org_model/orgSummary';
import { closeBrowser, newPhone } from './harness';

/**
 * The organization formatting must give the same texts in the browser (Chromium's
 * ICU) as in Node, whatever the device zone. The same module is bundled for the page.
 */
const CASES: {
  org: Record<string, unknown>;
  kind: 'currency' | 'date' | 'number';
  value: unknown;
  /**
   * Either a fixed text or one computed in Node as the module loads. The fixed ones pin the format
   * itself: 1234567.891 becomes ₹12,34,567.89, with Indian grouping and two decimals. The computed
   * ones only require both engines to agree.
   */
  expected: string;
}[] = [
  { org: { country: 'India' }, kind: 'currency', value: 1234567.891, expected: '₹12,34,567.89' },
  { org: { country: 'India' }, kind: 'date', value: '2024-03-05', expected: '05 Mar 2024' },
  { org: { countryCode: 'US' }, kind: 'date', value: '2024-03-05', expected: 'Mar 05, 2024' },
  {
    org: { countryCode: 'AE' },
    kind: 'currency',
    value: 1500.5,
    expected: formatInNode({ countryCode: 'AE' }, 'currency', 1500.5),
  },
  {
    org: { countryCode: 'DE' },
    kind: 'number',
    value: 1234.5,
    expected: formatInNode({ countryCode: 'DE' }, 'number', 1234.5),
  },
];

/**
 * A function declaration, so it is hoisted and the case table above can already call it. Its
 * branches are repeated in the bundled script below, and the two must stay the same for the
 * comparison to mean anything.
 */
function formatInNode(
  org: Record<string, unknown>,
  kind: 'currency' | 'date' | 'number',
  value: unknown,
): string {
  const prefs = resolveOrgFormattingPreferences(org);
  if (kind === 'currency') return formatCurrencyWith(prefs, value);
  if (kind === 'number') return formatNumberWith(prefs, value);
  return formatDateWith(prefs, value);
}

/**
 * Built once at load and kept in memory, since write is false. The imports resolve from the
 * working directory, so the run has to start at the project root. As an IIFE the script sets
 * window.__format as soon as its tag is added.
 */
const bundle = buildSync({
  stdin: {
    contents: `
      import { formatCurrencyWith, formatDateWith, formatNumberWith } from './src/org_model/formatWithPreferences';
      import { resolveOrgFormattingPreferences } from './src/org_model/orgSummary';
      window.__format = (org, kind, value) => {
        const prefs = resolveOrgFormattingPreferences(org);
        if (kind === 'currency') return formatCurrencyWith(prefs, value);
        if (kind === 'number') return formatNumberWith(prefs, value);
        return formatDateWith(prefs, value);
      };`,
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  write: false,
  platform: 'browser',
}).outputFiles[0]?.text;

describe('organization formatting in Chromium', () => {
  after(async () => {
    await closeBrowser();
  });

  // The zones lie on, behind and ahead of UTC. A plain date such as 2024-03-05 parses as UTC
  // midnight, which is still 4 March in Los Angeles, so formatting in the device's zone would show
  // there.
  for (const zone of ['UTC', 'America/Los_Angeles', 'Asia/Kolkata']) {
    it(`matches Node's texts with the browser in ${zone}`, async () => {
      // The zone applies to this browser context alone; Node keeps its own, so the expected texts
      // do not move with it.
      const { page, context } = await newPhone({ timezoneId: zone });
      await page.setContent('<!doctype html><title>format</title>');
      await page.addScriptTag({ content: bundle });
      for (const { org, kind, value, expected } of CASES) {
        // evaluate passes a single argument to the page, so the three values travel as one tuple.
        const inBrowser = await page.evaluate(
          ([o, k, v]) =>
            (window as unknown as { __format: (...a: unknown[]) => string }).__format(o, k, v),
          [org, kind, value] as const,
        );
        // Strict equality also catches differences the eye misses, such as another kind of space
        // from a different ICU version.
        assert.equal(
          inBrowser,
          expected,
          `${kind} ${JSON.stringify(value)} for ${JSON.stringify(org)}`,
        );
        // For the cases with a fixed text, this is where Node's own output is checked against it.
        assert.equal(formatInNode(org, kind, value), expected);
      }
      await context.close();
    });
  }
});
