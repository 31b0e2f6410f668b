/*
 * Checks the browser opener from both sides: which addresses `canOpen` accepts, and what `open`
 * does with an accepted and a refused one. The tests of `open` swap the global `open` for a mock,
 * so no real window appears.
 */
import { urlOpener as webOpener } from './index.web';

describe('the browser URL opener', () => {
  it.each([
    ['https://wa.me/919845012345', true],
    ['http://example.com/x', true],
    ['tel:+919845012345', true],
    ['mailto:accounts@example.com', true],
    // App schemes have no handler in a browser: callers fall back to a web page.
    ['whatsapp://send?phone=%2B91', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('can open %p: %p', async (url, expected) => {
    expect(await webOpener.canOpen(url)).toBe(expected);
  });

  it('opens in a new browsing context without a link back to the app', async () => {
    const open = jest.fn();
    const previous = (globalThis as { open?: unknown }).open;
    // The opener calls `window.open`, which is this same global here. The `finally` block puts the
    // old value back even when an expectation fails.
    Object.assign(globalThis, { open });
    try {
      await webOpener.open('tel:+14155550123');
      expect(open).toHaveBeenCalledWith('tel:+14155550123', '_blank', 'noopener,noreferrer');
    } finally {
      Object.assign(globalThis, { open: previous });
    }
  });

  it('refuses to open what it cannot open', async () => {
    const open = jest.fn();
    const previous = (globalThis as { open?: unknown }).open;
    Object.assign(globalThis, { open });
    try {
      await expect(webOpener.open('javascript:alert(1)')).rejects.toThrow();
      await expect(webOpener.open('whatsapp://send?phone=1')).rejects.toThrow();
      // Rejecting is not enough: the refusal must come before the window call.
      expect(open).not.toHaveBeenCalled();
    } finally {
      Object.assign(globalThis, { open: previous });
    }
  });
});
