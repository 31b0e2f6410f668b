import fc from 'fast-check';
import { isolateBidi } from './isolateBidi';

const FSI = '\u2068';
const PDI = '\u2069';
const CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const HAS_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** Open isolates at each point; a well-formed text never closes more than it opened. */
function isolatesBalanced(text: string): boolean {
  let open = 0;
  for (const char of text) {
    if ('\u2066\u2067\u2068'.includes(char)) open += 1;
    if (char === PDI) {
      open -= 1;
      if (open < 0) return false;
    }
  }
  return open === 0;
}

describe('isolateBidi', () => {
  it.each([
    ['Meridian Foods', 'Meridian Foods'],
    ['\u202Eevil', `${FSI}\u202Eevil${PDI}`],
    // A stray closing mark cannot end the isolate early and let the override out.
    [`a${PDI}\u202Eevil`, `${FSI}a\u202Eevil${PDI}`],
    // An isolate left open is closed inside, before the outer one.
    ['\u2067שלום', `${FSI}\u2067שלום${PDI}${PDI}`],
  ])('%j is shown as %j', (text, shown) => {
    expect(isolateBidi(text)).toBe(shown);
  });

  it('keeps every visible character, and wraps any text with controls in one balanced isolate', () => {
    const chars = fc.constantFrom(
      'a',
      'ب',
      ' ',
      '1',
      '\u202E',
      '\u202B',
      '\u202C',
      '\u2066',
      '\u2067',
      '\u2068',
      PDI,
      '\u200F',
    );
    fc.assert(
      fc.property(
        fc.array(chars, { maxLength: 20 }).map((list) => list.join('')),
        (text) => {
          const shown = isolateBidi(text);
          expect(shown.replace(CONTROLS, '')).toBe(text.replace(CONTROLS, ''));
          if (HAS_CONTROL.test(text)) {
            expect(shown.startsWith(FSI) && shown.endsWith(PDI)).toBe(true);
            expect(isolatesBalanced(shown)).toBe(true);
          } else {
            expect(shown).toBe(text);
          }
        },
      ),
    );
  });
});
