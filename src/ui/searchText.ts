/**
 * Matching of what a user types into a search field against display labels: letter
 * case and accents are set aside ("cote" finds "Côte d'Ivoire", "nuevo leon" finds
 * "Nuevo León"), and runs of white space count as one.
 */

/** The blocks of combining marks left after canonical decomposition (accents, tildes, ...). */
const COMBINING_MARK_BLOCKS: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
];

function isCombiningMark(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return COMBINING_MARK_BLOCKS.some(([first, last]) => code >= first && code <= last);
}

function withoutMarks(text: string): string {
  let plain = '';
  for (const character of text.normalize('NFD')) {
    if (!isCombiningMark(character)) plain += character;
  }
  return plain;
}

/** Letters that carry their mark inside them and so do not decompose. */
const UNDECOMPOSED: Readonly<Record<string, string>> = {
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
};
const UNDECOMPOSED_LETTERS = /[øłđħıßæœ]/g;

/** The text as searches compare it: lower case, without accents, single spaces, trimmed. */
export function foldForSearch(text: string): string {
  return withoutMarks(text)
    .toLowerCase()
    .replace(UNDECOMPOSED_LETTERS, (letter) => UNDECOMPOSED[letter] ?? letter)
    .replace(/[’‘]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether `text` contains the folded search; an empty search matches everything. */
export function matchesSearch(text: string | undefined, foldedSearch: string): boolean {
  if (foldedSearch === '') return true;
  return foldForSearch(text ?? '').includes(foldedSearch);
}
