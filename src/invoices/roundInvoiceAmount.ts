/**
 * The invoice rounding: the exact value of the double rounded to 2 decimal places,
 * an exact half going away from zero, taken back as the nearest double. 2.675 (whose
 * double lies just below 2.675) gives 2.67; 0.125 (exact) gives 0.13.
 *
 * Not `Number.prototype.toFixed`: engines do not agree on how it breaks exact ties.
 */

/** From here on a double's spacing exceeds 0.01, so the nearest double to its rounded value is itself. */
const UNCHANGED_FROM = 2 ** 46;
/** Below this, 100 × value carries an error under 0.4, small enough for the quick decision. */
const QUICK_BELOW = 2 ** 45;

/** Cents of a positive finite magnitude, halves up, from its exact binary value. */
function exactCents(magnitude: number): number {
  let significand = magnitude;
  let shift = 0;
  while (!Number.isInteger(significand)) {
    significand *= 2; // exact: only the exponent changes
    shift += 1;
  }
  if (shift === 0) return significand * 100;
  // magnitude = significand / 2^shift; cents = floor((200 × significand + 2^shift) / 2^(shift + 1)).
  const scaled = BigInt(significand) * BigInt(200) + (BigInt(1) << BigInt(shift));
  return Number(scaled >> BigInt(shift + 1));
}

/**
 * Rounded to 2 decimals as the invoice model defines it. Not-a-number gives 0 and an
 * infinity the largest finite number of its sign, so a result is always finite.
 */
export function roundInvoiceAmount(value: number): number {
  if (Number.isNaN(value)) return 0;
  if (!Number.isFinite(value)) return value > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
  const magnitude = Math.abs(value);
  if (magnitude >= UNCHANGED_FROM) return value;

  const scaled = magnitude * 100;
  const whole = Math.floor(scaled);
  const fraction = scaled - whole; // exact for doubles below 2^52
  let cents: number;
  if (magnitude < QUICK_BELOW && Math.abs(fraction - 0.5) > scaled * 2 ** -52) {
    // Far enough from a half that the rounding error of the product cannot matter.
    cents = fraction > 0.5 ? whole + 1 : whole;
  } else {
    cents = exactCents(magnitude);
  }
  if (cents === 0) return 0;
  const rounded = cents / 100;
  return value < 0 ? -rounded : rounded;
}
