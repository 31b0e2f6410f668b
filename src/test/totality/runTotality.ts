import fc from 'fast-check';
import { modulesUnderTest } from './functionsUnderTest';
import { jsonValues, keysOf, nonFiniteNumbers } from './jsonValues';
import { TOTALITY_CASES, type ThrowingCase, type TotalityCase } from './totalityCases';

/** Random values fed to the functions under test in all, shared out evenly. */
export const TOTAL_VALUES = 100_000;

const modules = modulesUnderTest();
const enumerated = modules.flatMap((module) =>
  module.exports.map((name) => ({ key: `${module.name}#${name}`, module })),
);
const runsPerFunction = Math.ceil(TOTAL_VALUES / Math.max(1, enumerated.length));

/** A case as a throwing one: a plain function throws on no input. */
function asThrowingCase(entry: TotalityCase): ThrowingCase {
  if (typeof entry !== 'function') return entry;
  return { run: entry, throwsOn: () => false, error: Error, examples: [] };
}

/** The check that the case table and the modules list the same functions. */
export function describeCoverage(): void {
  describe('totality cases', () => {
    it('has exactly one case per exported normalizer, parser, reader, matcher and formatter', () => {
      const keys = enumerated.map((entry) => entry.key).sort();
      const missing = keys.filter((key) => !(key in TOTALITY_CASES));
      const stale = Object.keys(TOTALITY_CASES).filter((key) => !keys.includes(key));
      expect({ missing, stale }).toEqual({ missing: [], stale: [] });
    });

    it('lists real functions of their modules', () => {
      for (const { key } of enumerated) {
        const [name = '', exported = ''] = key.split('#');
        // The module as jest loads it, by its path under src/.
        const loaded = jest.requireActual<Record<string, unknown>>(`../../${name}`);
        expect({ key, type: typeof loaded[exported] }).toEqual({ key, type: 'function' });
      }
    });
  });
}

/**
 * One test per function under test in this shard (every `shards`-th, from `shard`):
 * random JSON in, no throw (or, where the case says the function throws, the error
 * it names), and no number in the result that is not finite.
 */
export function describeTotality(shard: number, shards: number): void {
  describe(`totality over random JSON (shard ${shard + 1} of ${shards}, ${runsPerFunction} values per function)`, () => {
    enumerated
      .filter((_, index) => index % shards === shard)
      .forEach(({ key, module }) => {
        const entry = TOTALITY_CASES[key];
        if (!entry) return; // reported by the coverage check
        const { run, throwsOn, error, examples } = asThrowingCase(entry);
        const json = jsonValues(keysOf(module.source));
        it(key, () => {
          // Each example is an input the case says the function throws on.
          for (const example of examples) {
            expect({ example, throws: throwsOn(...example) }).toEqual({ example, throws: true });
          }
          fc.assert(
            fc.property(json, json, json, (a, b, c) => {
              if (throwsOn(a, b, c)) {
                expect(() => run(a, b, c)).toThrow(error);
                return;
              }
              const bad = nonFiniteNumbers(run(a, b, c));
              if (bad.length > 0) throw new Error(`not finite: ${bad.join(', ')}`);
            }),
            { numRuns: runsPerFunction, examples },
          );
        });
      });
  });
}
