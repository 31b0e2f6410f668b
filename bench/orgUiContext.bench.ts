/**
 * Micro-benchmark of `resolveOrgUiContext` on raw organization records, the call
 * every screen makes on render. Prints one line: nanoseconds per call over one
 * million calls cycling through varied records.
 *
 *   node --import tsx bench/orgUiContext.bench.ts
 */
import { ORG_COUNTRY_UI_PRESETS } from '../src/org_model/countryPresets';
import { normalizeOrgSummary, resolveOrgUiContext } from '../src/org_model/orgSummary';
import { cycle } from '../server/seed/cycle';

const CALLS = 1_000_000;
const WARM_UP_CALLS = 100_000;

/** Deterministic pseudo-random numbers (mulberry32), so every run measures the same records. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buildRecords(count: number): unknown[] {
  const next = random(20240305);
  const presets = Object.values(ORG_COUNTRY_UI_PRESETS);
  const pick = <T>(list: readonly T[]): T => cycle(list, Math.floor(next() * list.length));
  const regimes = ['IN_GST', 'ae_vat', 'GB_VAT', 'EU_VAT', 'junk', '', null];
  const shapes: ((index: number) => unknown)[] = [
    // Server record, camel case, complete.
    (i) => {
      const p = pick(presets);
      return {
        _id: `org-${i}`,
        name: `Org ${i}`,
        countryCode: p.countryCode,
        currencyCode: p.currencyCode,
        locale: p.locale,
        timezone: p.timezone,
        taxRegimeCode: p.taxRegimeCode,
      };
    },
    // Server record, snake case, regime that may disagree with the country.
    (i) => {
      const p = pick(presets);
      return {
        id: i,
        orgName: `  Org ${i}  `,
        country_code: p.countryCode.toLowerCase(),
        currency_code: p.currencyCode,
        tax_regime_code: pick(regimes),
      };
    },
    // Older record: only the country's name.
    () => ({ country: pick(presets).label }),
    // Only a locale, or only a currency.
    () => ({ language: pick(presets).locale.replace('-', '_') }),
    () => ({ base_currency: pick(presets).currencyCode.toLowerCase() }),
    // Freshly selected organization known by id and name only.
    (i) => ({ orgId: `org-${i}`, name: `Org ${i}` }),
    // An already normalized summary.
    (i) => normalizeOrgSummary({ _id: `org-${i}`, country: pick(presets).label }),
    // Nothing usable.
    () => pick([null, undefined, {}, [], 'IN']),
  ];
  return Array.from({ length: count }, (_, i) => cycle(shapes, i)(i));
}

const records = buildRecords(4096);
const mask = records.length - 1;
let sink = 0;

for (let i = 0; i < WARM_UP_CALLS; i += 1) {
  sink += resolveOrgUiContext(records[i & mask]).taxLabel.length;
}

const started = process.hrtime.bigint();
for (let i = 0; i < CALLS; i += 1) {
  sink += resolveOrgUiContext(records[i & mask]).taxLabel.length;
}
const elapsedNs = Number(process.hrtime.bigint() - started);

console.log(
  `resolveOrgUiContext: ${(elapsedNs / CALLS).toFixed(0)} ns/call over ${CALLS} calls (${records.length} varied records, checksum ${sink})`,
);
