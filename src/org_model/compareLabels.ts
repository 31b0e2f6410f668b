/**
 * Collation for display labels. English rules are fixed on purpose: the labels are
 * English names (or names as the subdivision list spells them), and their order must
 * not depend on the phone's language. Accents compare as their base letters first.
 */
const LABEL_COLLATOR = new Intl.Collator('en');

export function compareLabels(a: string, b: string): number {
  return LABEL_COLLATOR.compare(a, b);
}
