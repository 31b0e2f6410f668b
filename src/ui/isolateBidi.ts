/**
 * Text from the server shown isolated from what stands beside it. A name or
 * description holding bidirectional controls (a right-to-left override, say) is wrapped
 * in an isolate: its controls act only inside it, so "\u202Eevil" cannot reverse the
 * label, amount or punctuation around it. A text without such controls is returned as
 * it is. Only what is shown changes; records and what is sent keep the text received.
 */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']);

export function isolateBidi(text: string): string {
  if (!BIDI_CONTROL.test(text)) return text;
  let open = 0;
  let inner = '';
  for (const char of text) {
    if (ISOLATE_OPENERS.has(char)) {
      open += 1;
    } else if (char === PDI) {
      // A closing mark with nothing open would end the isolate around the whole text.
      if (open === 0) continue;
      open -= 1;
    }
    inner += char;
  }
  return `${FSI}${inner}${PDI.repeat(open)}${PDI}`;
}
