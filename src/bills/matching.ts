/**
 * Matching extracted names (category hints, supplier names, line wordings)
 * against the organization's master data.
 *
 * Rule: compare lookup forms. An exact name anywhere in the list wins; only when
 * there is none does the first candidate (in list order) whose name contains the
 * hint, or is contained in it, win. For catalog items an SKU equal to the hint
 * also qualifies in that second pass. Hints and names with no letter or digit
 * (blank, or punctuation only) match nothing: their lookup form is a bare space,
 * which would otherwise be "contained" in almost every name.
 */
import { hasLookupContent, normalizeLookup } from './billValues';
import type { CatalogItem, ExpenseCategory, VendorSummary } from './masterDataRecords';

type Candidate = { id: string; name: string };

function matchCandidate<T extends Candidate>(
  hint: unknown,
  candidates: readonly T[],
  alsoQualifies?: (candidate: T, lookup: string) => boolean,
): string {
  const lookup = normalizeLookup(hint);
  if (!hasLookupContent(lookup)) return '';
  const named = candidates.map((candidate) => {
    const name = normalizeLookup(candidate.name);
    return { candidate, name: hasLookupContent(name) ? name : '' };
  });
  const exact = named.find(({ name }) => name !== '' && name === lookup);
  if (exact) return exact.candidate.id;
  const partial = named.find(({ candidate, name }) => {
    if (name !== '' && (name.includes(lookup) || lookup.includes(name))) return true;
    return alsoQualifies ? alsoQualifies(candidate, lookup) : false;
  });
  return partial ? partial.candidate.id : '';
}

function skuEquals(item: CatalogItem, lookup: string): boolean {
  return item.sku !== undefined && normalizeLookup(item.sku) === lookup;
}

/** The id of the category the receipt's category hint names, or empty text. */
export function findCategoryIdForReceipt(
  hint: unknown,
  categories: readonly ExpenseCategory[],
): string {
  return matchCandidate(hint, categories);
}

/** The id of the vendor the draft's supplier name names, or empty text. Tax ids play no part. */
export function findVendorIdForDraft(
  supplierName: unknown,
  vendors: readonly VendorSummary[],
): string {
  return matchCandidate(supplierName, vendors);
}

/** The id of the catalog item a line's wording (or SKU) names, or empty text. */
export function findItemIdForHint(hint: unknown, items: readonly CatalogItem[]): string {
  return matchCandidate(hint, items, skuEquals);
}
