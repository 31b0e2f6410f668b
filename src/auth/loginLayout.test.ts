/*
 * Checks the login layout's sizes with worked windows, covering the short-window limit, the width
 * caps and the insets.
 */
import { computeLoginLayout } from './loginLayout';

describe('computeLoginLayout', () => {
  // In the short window, 400 * 0.9 = 360, times 0.82 rounds to 295, and 24 + 16 puts the logo at
  // 40. At 1024 wide the caps apply instead: 380 for the logo, 440 for the card.
  it.each([
    [
      'a short window',
      { width: 400, height: 690 },
      { top: 24, bottom: 10 },
      {
        isShort: true,
        logoWidth: 295,
        logoHeight: 58,
        cardWidth: 352,
        logoTop: 40,
        cardBottom: 26,
      },
    ],
    [
      'a tall narrow window',
      { width: 360, height: 800 },
      { top: 0, bottom: 0 },
      {
        isShort: false,
        logoWidth: 324,
        logoHeight: 64,
        cardWidth: 312,
        logoTop: 32,
        cardBottom: 16,
      },
    ],
    [
      'a wide window',
      { width: 1024, height: 768 },
      { top: 20, bottom: 34 },
      {
        isShort: false,
        logoWidth: 380,
        logoHeight: 75,
        cardWidth: 440,
        logoTop: 52,
        cardBottom: 50,
      },
    ],
    [
      'exactly 700 high is not short',
      { width: 400, height: 700 },
      { top: 0, bottom: 0 },
      { isShort: false, logoWidth: 360, logoTop: 32 },
    ],
  ])('%s', (_case, window, insets, expected) => {
    // Matches just the listed fields, which lets the 700 case name only those that show the limit.
    expect(computeLoginLayout(window, insets)).toMatchObject(expected);
  });
});
