// Code that runs inside the page, kept as plain JS text so no build helpers leak into it.
// `LAYOUT_PAGE_FUNCTIONS.layoutSignature()` sums up where things are (to tell when layout
// has settled); `.findLayoutProblems(minTarget)` lists what a phone user could not read or
// press: cut-off text, pressables under the minimum size, text not set in Inter.

/** One problem as the page reports it. */
export type PageLayoutProblem = {
  /**
   * One element goes through three independent checks, so it can yield up to three entries, in the
   * order 'cut-off', 'font', 'small-target'. With a minimum of 44, a button 30px high whose own
   * clipped text is set in another font yields all three. An empty input can still yield 'font',
   * because fields are checked for their font without having text, while 'cut-off' needs text
   * nodes of the element's own. Elements that are invisible or have no width or height are skipped
   * before any check.
   */
  kind: 'cut-off' | 'small-target' | 'font';
  /**
   * Whitespace is squeezed, and text over 60 characters keeps its first 57 plus '...'. The source
   * depends on the kind: 'cut-off' takes the element's own text nodes, 'font' falls back from
   * those to a field's value, placeholder and then type, and 'small-target' prefers the aria-label
   * over the text of the element and its children. A pressable with neither label nor text gives
   * an empty string, so `where` has to identify it.
   */
  text: string;
  /**
   * Built by climbing from the element until two ancestors with a test id are found or the body is
   * reached. Ancestors that have just a role or label are named too but don't count towards the
   * two, and a run of unnamed ones collapses into a single '…'. A span in a plain div inside a div
   * with test id "card" reads `div[data-testid="card"] > … > span`. Nothing makes the path unique,
   * so siblings can share one.
   */
  where: string;
  /**
   * For 'cut-off' this gives the content and box sizes if the text's own block overflows by more
   * than 1px, otherwise the sides a clipping ancestor cuts: text ending at 330 in a box ending at
   * 318 reads 'right 12px cut away by ...'. For 'small-target' it gives the rounded size. Half a
   * pixel is forgiven there, so with a minimum of 44 a height of 43.5 passes and 43.4 is reported
   * as 43.
   */
  detail: string;
};

/**
 * The text is one expression whose value is an object with two functions; its helpers stay local
 * to the wrapping function. Because it sits in a template literal, each regex backslash is
 * doubled: `\\s` reaches the page as `\s`, while a single one would arrive as a plain `s`.
 * Overflow is measured on the enclosing block because inline elements report a client size of 0,
 * which would make any span look cut off. Scroll axes are switched off before the clipping test,
 * so content below the fold of a list isn't reported. The signature rounds to whole pixels, so
 * sub-pixel jitter seldom changes it.
 */
export const LAYOUT_PAGE_FUNCTIONS = `
(function () {
  var PRESSABLE_ROLES = ['button', 'link', 'checkbox', 'switch', 'tab', 'radio', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option'];
  var TOLERANCE = 1;

  function visible(el) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }

  // Text of the element's own text nodes (not its children's), whitespace squeezed.
  function ownText(el) {
    var parts = [];
    for (var n = el.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === 3) parts.push(n.nodeValue);
    }
    return parts.join('').replace(/\\s+/g, ' ').trim();
  }

  // Icon fonts draw glyphs from the private use areas; those are pictures, not text.
  function onlyIconGlyphs(text) {
    return /^[\\uE000-\\uF8FF\\s]*$/u.test(text) || /^[\\u{F0000}-\\u{10FFFF}\\s]*$/u.test(text);
  }

  function short(text) {
    var t = (text || '').replace(/\\s+/g, ' ').trim();
    return t.length > 60 ? t.slice(0, 57) + '...' : t;
  }

  function describe(el) {
    var tag = el.tagName.toLowerCase();
    var id = el.getAttribute('data-testid');
    var role = el.getAttribute('role');
    var label = el.getAttribute('aria-label');
    var s = tag;
    if (id) s += '[data-testid="' + id + '"]';
    if (role) s += '[role="' + role + '"]';
    if (label) s += '[aria-label="' + short(label) + '"]';
    return s;
  }

  // A selector-ish path: from the nearest two ancestors with a test id down to the element.
  function where(el) {
    var chain = [describe(el)];
    var ids = 0;
    for (var p = el.parentElement; p && p !== document.body && ids < 2; p = p.parentElement) {
      if (p.getAttribute('data-testid') || p.getAttribute('role') || p.getAttribute('aria-label')) {
        chain.unshift(describe(p));
        if (p.getAttribute('data-testid')) ids += 1;
      } else if (chain[0] !== '…') {
        chain.unshift('…');
      }
    }
    return chain.join(' > ');
  }

  function size(r) {
    return Math.round(r.width) + 'x' + Math.round(r.height);
  }

  function isScroller(style, axis) {
    var o = axis === 'x' ? style.overflowX : style.overflowY;
    return o === 'auto' || o === 'scroll';
  }

  // The part of the element a clipping ancestor cuts away, as "right 12px by ..."; '' when
  // none does. Past a scroll view (on its axis) content can be scrolled into view.
  function clippedByAncestor(el) {
    var r = el.getBoundingClientRect();
    var checkX = true;
    var checkY = true;
    for (var p = el.parentElement; p && p !== document.documentElement && (checkX || checkY); p = p.parentElement) {
      var st = getComputedStyle(p);
      var b = p.getBoundingClientRect();
      var cut = [];
      if (checkX && isScroller(st, 'x')) checkX = false;
      if (checkY && isScroller(st, 'y')) checkY = false;
      if (checkX && st.overflowX !== 'visible') {
        if (r.right > b.right + TOLERANCE) cut.push('right ' + Math.round(r.right - b.right) + 'px');
        if (r.left < b.left - TOLERANCE) cut.push('left ' + Math.round(b.left - r.left) + 'px');
      }
      if (checkY && st.overflowY !== 'visible') {
        if (r.bottom > b.bottom + TOLERANCE) cut.push('bottom ' + Math.round(r.bottom - b.bottom) + 'px');
        if (r.top < b.top - TOLERANCE) cut.push('top ' + Math.round(b.top - r.top) + 'px');
      }
      if (cut.length) return cut.join(', ') + ' cut away by ' + describe(p);
    }
    return '';
  }

  // The block box that lays out an inline text element (nested texts are spans).
  function blockOf(el) {
    var b = el;
    while (b && getComputedStyle(b).display === 'inline') b = b.parentElement;
    return b || el;
  }

  function textCutOff(el) {
    var box = blockOf(el);
    var st = getComputedStyle(box);
    var overX = box.scrollWidth - box.clientWidth;
    var overY = box.scrollHeight - box.clientHeight;
    if (overX > TOLERANCE || overY > TOLERANCE) {
      var how = st.textOverflow === 'ellipsis' && st.overflowX !== 'visible' ? 'ellipsized: ' : '';
      return how + 'content ' + box.scrollWidth + 'x' + box.scrollHeight + ' in a box of ' + box.clientWidth + 'x' + box.clientHeight;
    }
    return clippedByAncestor(box);
  }

  function isPressable(el) {
    var role = el.getAttribute('role');
    if (role && PRESSABLE_ROLES.indexOf(role) >= 0) return true;
    var tag = el.tagName;
    if (tag === 'BUTTON' || (tag === 'A' && el.hasAttribute('href'))) return true;
    if (tag === 'INPUT' && ['checkbox', 'radio', 'button', 'submit'].indexOf(el.type) >= 0) return true;
    if (getComputedStyle(el).cursor !== 'pointer') return false;
    // Focusable by keyboard (RN-web gives pressables tabindex 0; -1 marks parts of one).
    return (el.hasAttribute('tabindex') && el.tabIndex >= 0) || typeof el.onclick === 'function';
  }

  // A link set inside a running sentence: an inline element whose block holds other text too.
  function linkInSentence(el) {
    var role = el.getAttribute('role');
    if (!(role === 'link' || el.tagName === 'A')) return false;
    if (getComputedStyle(el).display !== 'inline') return false;
    var block = blockOf(el);
    return short(block.textContent).length > short(el.textContent).length;
  }

  function firstFamily(family) {
    return family.split(',')[0].trim().replace(/^['"]|['"]$/g, '');
  }

  // Families of the Inter faces the page has loaded: a name that is not one of them
  // falls back to another font however Inter-like it reads.
  function loadedInterFamilies() {
    var names = {};
    document.fonts.forEach(function (face) {
      var name = firstFamily(face.family);
      if (face.status === 'loaded' && /^Inter(?:$|[_\\s-])/.test(name)) names[name] = true;
    });
    return names;
  }

  function fontProblem(family, loaded) {
    var first = firstFamily(family);
    if (!/^Inter(?:$|[_\\s-])/.test(first)) return 'font-family ' + family;
    if (!loaded[first]) return 'font-family ' + family + ' (no loaded font is called ' + first + ')';
    return '';
  }

  function findLayoutProblems(minTarget) {
    var problems = [];
    var loaded = loadedInterFamilies();
    var all = document.body.querySelectorAll('*');
    for (var i = 0; i < all.length; i += 1) {
      var el = all[i];
      if (el.closest('script, style, noscript, head')) continue;
      if (!visible(el)) continue;
      var text = ownText(el);
      var field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT';
      if (text && !onlyIconGlyphs(text)) {
        var cut = textCutOff(el);
        if (cut) problems.push({ kind: 'cut-off', text: short(text), where: where(el), detail: cut });
      }
      if ((text && !onlyIconGlyphs(text)) || (field && el.type !== 'hidden' && el.type !== 'file')) {
        var wrongFont = fontProblem(getComputedStyle(el).fontFamily, loaded);
        if (wrongFont) {
          problems.push({ kind: 'font', text: short(text || el.value || el.placeholder || el.type), where: where(el), detail: wrongFont });
        }
      }
      if (isPressable(el) && !linkInSentence(el)) {
        var r = el.getBoundingClientRect();
        if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5) {
          problems.push({ kind: 'small-target', text: short(el.getAttribute('aria-label') || el.textContent), where: where(el), detail: size(r) + ' (under ' + minTarget + 'x' + minTarget + ')' });
        }
      }
    }
    return problems;
  }

  // Where the visible elements with a test id are, and how big the document is.
  function layoutSignature() {
    var parts = [innerWidth, innerHeight, document.body.scrollHeight];
    var marked = document.querySelectorAll('[data-testid]');
    for (var i = 0; i < marked.length; i += 1) {
      var r = marked[i].getBoundingClientRect();
      parts.push(Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height));
    }
    return parts.join(',');
  }

  return { findLayoutProblems: findLayoutProblems, layoutSignature: layoutSignature };
})()
`;
