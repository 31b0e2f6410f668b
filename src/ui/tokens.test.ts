/*
 * Holds the palette to the WCAG contrast ratio of 4.5:1 for text. Pairs of foreground and
 * background colours go through `contrast`, which takes the luminance of both and divides the
 * lighter by the darker. Three pairs with known ratios check that arithmetic, so a wrong formula
 * cannot quietly pass the palette.
 */
import { brandColors, STUDIO } from './tokens';

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // Skips the `#` and reads two hex digits per channel: '#F59E0B' gives 245, 158 and 11. A short
  // hex or an `rgba(...)` token would not parse here.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(a: string, b: string): number {
  // Lighter first, so swapping text and background gives the same ratio, never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black is 1.05 / 0.05 = 21, the highest ratio possible.
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('palette contrast', () => {
  it.each([
    ['STUDIO.text on the screen background', STUDIO.text, STUDIO.screenBg],
    ['STUDIO.muted on white', STUDIO.muted, STUDIO.white],
    ['STUDIO.muted on the screen background', STUDIO.muted, STUDIO.screenBg],
    ['STUDIO.muted on the soft background', STUDIO.muted, STUDIO.soft],
    ['STUDIO.danger on white', STUDIO.danger, STUDIO.white],
    ['STUDIO.danger on the screen background', STUDIO.danger, STUDIO.screenBg],
    ['brandColors.danger on white', brandColors.danger, brandColors.surface],
    ['white on the offline bar (brandColors.warning)', brandColors.onPrimary, brandColors.warning],
    ['white on brandColors.primary', brandColors.onPrimary, brandColors.primary],
    ['STUDIO.purple on the screen background', STUDIO.purple, STUDIO.screenBg],
    ['STUDIO.purple on its pale tint', STUDIO.purple, '#F6F5FF'],
    ['STUDIO.navy on a read card', STUDIO.navy, STUDIO.readCard],
    ['STUDIO.text on a read card', STUDIO.text, STUDIO.readCard],
    ['STUDIO.muted on a read card', STUDIO.muted, STUDIO.readCard],
  ])('%s reaches 4.5:1', (_name, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the known pairs as WCAG does', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#FFFFFF', '#F59E0B')).toBeCloseTo(2.15, 2);
    expect(contrast('#FF6B6B', '#FFFFFF')).toBeCloseTo(2.78, 2);
  });
});
