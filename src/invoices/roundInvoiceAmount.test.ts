/*
 * Checks the rounding to cents in three ways: fixed cases with known results, values that are not
 * finite, and random doubles compared with a reference built on `toFixed`. The random runs cover a
 * wide range and then the doubles right beside half cents, where a wrong tie decision would show.
 * The stepping helpers stand below the suite, which works because the test bodies run after the
 * whole module has loaded.
 */
import fc from 'fast-check';
import { roundInvoiceAmount } from './roundInvoiceAmount';

describe('roundInvoiceAmount', () => {
  // In doubles 2.675 * 100 comes out as exactly 267.5, so rounding the product would give 2.68;
  // the expected 2.67 needs the exact value.
  it.each<[string, number, number]>([
    ['2.675 lies just below the half', 2.675, 2.67],
    ['0.125 is an exact half and goes up', 0.125, 0.13],
    ['-0.125 is an exact half and goes away from zero', -0.125, -0.13],
    ['1.005 lies just below the half', 1.005, 1],
    ['9.005 + 9 lies just above 18.005', 9.005 + 9, 18.01],
    ['0.1 + 0.2', 0.1 + 0.2, 0.3],
    ['a half cent of a large amount', 1234567.125, 1234567.13],
    ['an amount already in cents', 19.99, 19.99],
    ['a tiny negative amount rounds to plain 0', -0.004, 0],
    ['negative zero', -0, 0],
  ])('%s', (_name, value, expected) => {
    // `toBe` compares with `Object.is`, so a result of -0 fails where 0 is expected.
    expect(roundInvoiceAmount(value)).toBe(expected);
  });

  it('keeps results finite for values that are not', () => {
    expect(roundInvoiceAmount(Number.NaN)).toBe(0);
    expect(roundInvoiceAmount(Number.POSITIVE_INFINITY)).toBe(Number.MAX_VALUE);
    expect(roundInvoiceAmount(Number.NEGATIVE_INFINITY)).toBe(-Number.MAX_VALUE);
  });

  // Node's toFixed rounds the exact binary value with halves away from zero, which is
  // the rule; it serves as the reference here (other engines differ on exact halves).
  const reference = (value: number): number => {
    const rounded = Number(value.toFixed(2));
    // `(-0.004).toFixed(2)` is "-0.00", which reads back as -0; it is turned into 0 to match the
    // function.
    return rounded === 0 ? 0 : rounded;
  };

  it('matches the exact rounding for any double', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (value) => {
        expect(roundInvoiceAmount(value)).toBe(reference(value));
      }),
      { numRuns: 5_000 },
    );
  });

  it('matches the exact rounding next to every half cent', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e12, max: 1e12 }),
        fc.integer({ min: -3, max: 3 }),
        (cents, steps) => {
          // A double a few steps from the half cent above `cents`.
          let value = (cents + 0.5) / 100;
          for (let step = 0; step < Math.abs(steps); step += 1) {
            value = steps > 0 ? nextUp(value) : nextDown(value);
          }
          expect(roundInvoiceAmount(value)).toBe(reference(value));
        },
      ),
      { numRuns: 5_000 },
    );
  });
});

const view = new DataView(new ArrayBuffer(8));
/**
 * Neighbouring doubles of one sign have neighbouring bit patterns, and a larger pattern means a
 * larger magnitude. Going up therefore adds 1 for a positive value and subtracts 1 for a negative
 * one. The half cents passed in are at least 0.005 from zero, so three steps never cross it.
 */
function shifted(value: number, direction: 1 | -1): number {
  view.setFloat64(0, value);
  const bits = view.getBigInt64(0);
  const away = value > 0 || Object.is(value, 0) ? direction : -direction;
  view.setBigInt64(0, bits + BigInt(away));
  return view.getFloat64(0);
}
const nextUp = (value: number): number => shifted(value, 1);
const nextDown = (value: number): number => shifted(value, -1);
