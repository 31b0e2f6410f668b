/*
 * Calls withDefaultFont directly, without rendering. Fonts are compared after flattening, where
 * the last family named wins; the final test compares the unflattened list instead, since only
 * that shows the order of its entries.
 */
import { StyleSheet } from 'react-native';
import { withDefaultFont } from './applyDefaultFonts';

const fontOf = (props: ReturnType<typeof withDefaultFont>) =>
  StyleSheet.flatten(props.style).fontFamily;

describe('default text properties', () => {
  it.each([
    ['no defaults', undefined, 'Inter-Regular'],
    ['a single style', { style: { color: 'red' } }, 'Inter-Regular'],
    [
      'a style list naming Inter-Bold',
      { style: [{ fontSize: 12 }, { fontFamily: 'Inter-Bold' }] },
      'Inter-Bold',
    ],
    ['a single style naming another font', { style: { fontFamily: 'Mono' } }, 'Mono'],
  ])('%s → %s', (_label, current, font) => {
    expect(fontOf(withDefaultFont(current))).toBe(font);
  });

  it('allows font scaling unless the current defaults already disallow it, and keeps other defaults', () => {
    expect(withDefaultFont(undefined).allowFontScaling).toBe(true);
    // An explicit false has to survive, as only a missing value is replaced by true.
    expect(withDefaultFont({ allowFontScaling: false, numberOfLines: 2 })).toMatchObject({
      allowFontScaling: false,
      numberOfLines: 2,
    });
  });

  it('puts the regular font first so the existing entries keep their order after it', () => {
    const first = { fontSize: 12 };
    const second = { color: 'blue' };
    // The existing list is spread after the font, not nested in it, which makes exactly three
    // entries.
    expect(withDefaultFont({ style: [first, second] }).style).toEqual([
      { fontFamily: 'Inter-Regular' },
      first,
      second,
    ]);
  });
});
