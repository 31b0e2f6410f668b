/*
 * Runs inspectScreen on small hand-written pages rather than on the app, pinning down what it
 * reports and what it lets pass. Each body is wrapped by PAGE, and problemsOf loads it on a new
 * phone and turns the outcome into null or the error's message. The assertions lean on how that
 * message is laid out: a heading line, a section per phone size, and two lines per problem.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { closeBrowser, inspectScreen, newPhone } from './harness';
import { SCREENSHOT_DIR } from './inspectScreen';

/**
 * Embeds the font in the CSS as base64, because a page filled by setContent has no app server to
 * load it from. The path is relative to the working directory, so the tests must start in the
 * folder that holds node_modules.
 */
const interFace = (family: string, file: string) =>
  `@font-face { font-family: ${family}; src: url(data:font/ttf;base64,${readFileSync(
    path.join('node_modules', '@expo-google-fonts', 'inter', file),
  ).toString('base64')}); }`;
/**
 * Built once while the module loads, so a missing font file stops the whole run before a test
 * starts. The family names must match those the pages below use, or sound text would be reported
 * as not set in Inter.
 */
const INTER_FACES = [
  interFace('Inter_400Regular', '400Regular/Inter_400Regular.ttf'),
  interFace('Inter_500Medium', '500Medium/Inter_500Medium.ttf'),
].join('\n');

/** A small page in the shape react-native-web gives the app (flex boxes, inline texts), with Inter loaded as the app loads it. */
const PAGE = (body: string) => `<!doctype html>
<style>
  ${INTER_FACES}
  body { margin: 0; font-family: Inter_400Regular, sans-serif; }
  div { display: flex; flex-direction: column; flex-shrink: 0; }
  div.text { display: block; }
  .row { flex-direction: row; }
  .one-line { display: block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .clip { overflow: hidden; }
  .press { cursor: pointer; }
  .system { font-family: -apple-system, Roboto, sans-serif; }
</style>
<body>${body}</body>`;

async function problemsOf(body: string): Promise<string | null> {
  const { page, context } = await newPhone();
  await page.setContent(PAGE(body));
  try {
    await inspectScreen(page, 'inspect-self-test');
    return null;
  } catch (error) {
    // Whatever inspectScreen throws comes back as text, so a test that expects null prints the
    // full report when it fails.
    return (error as Error).message;
  } finally {
    await context.close();
  }
}

describe('inspectScreen', () => {
  after(async () => {
    await closeBrowser();
  });

  // Holds the cases that must not be reported: an icon in another font, a small image inside a
  // 48x48 button, a link within a sentence, and 300px of text in a 100px box that can be scrolled.
  it('passes a screen without faults and takes a screenshot per phone width', async () => {
    const message = await problemsOf(`
      <div style="padding: 16px">
        <div>Title that fits</div>
        <div role="button" tabindex="0" class="press" style="width: 48px; height: 48px">
          <div role="img" tabindex="-1" style="width: 20px; height: 20px; font-family: material-community">\u{F0150}</div>
        </div>
        <div class="text">Read the <span role="link" tabindex="0" class="press">terms</span> first.</div>
        <div class="row" style="overflow-x: auto; width: 100px"><div style="flex: none; width: 300px">Scrolls sideways and is not cut</div></div>
        <input value="typed" style="font-family: Inter_500Medium">
      </div>`);
    assert.equal(message, null);
    for (const width of [360, 412]) {
      assert.ok(existsSync(path.join(SCREENSHOT_DIR, `inspect-self-test-${width}.png`)));
    }
  });

  // Has eight faulty elements, each good for exactly one problem. An element added here changes
  // both the section length and the total further down.
  it('lists cut-off and ellipsized text, small pressables and text not in Inter, at both widths', async () => {
    const message = await problemsOf(`
      <div style="padding: 16px">
        <div style="width: 60px"><div class="one-line">Due today and more</div></div>
        <div style="height: 20px; width: 300px" class="clip"><div style="height: 40px">Tall text</div></div>
        <div role="button" tabindex="0" class="press" data-testid="menu" aria-label="Open menu" style="width: 38px; height: 38px"></div>
        <div tabindex="0" class="press" style="width: 200px; height: 40px">Pending</div>
        <a href="#x" style="display: block; width: 100px; height: 20px">Alone link</a>
        <div class="system">System text</div>
        <input class="system" placeholder="Search">
        <input type="date" style="font-family: Inter-Regular, system-ui, sans-serif" value="2024-03-31">
      </div>`);
    assert.ok(message);
    const lines = message.split('\n');
    assert.match(
      lines[0] ?? '',
      /inspectScreen\("inspect-self-test"\): the screen has layout problems/,
    );
    for (const width of ['360x800', '412x915']) {
      // Index 0 is the heading and -1 means the section is missing, so a found section has an
      // index above 0.
      const start = lines.indexOf(`  at ${width}:`);
      assert.ok(start > 0, `a section for ${width}`);
      // Each problem takes two lines, its text and its "at" line, so eight problems fill 16 lines.
      // Cutting there keeps the 360 section from matching lines that belong to 412.
      const section = lines.slice(start + 1, start + 1 + 2 * 8).join('\n');
      assert.match(
        section,
        /cut-off text: "Due today and more" ellipsized: content \d+x\d+ in a box of 60x\d+/,
      );
      // The 40px text sits in a 20px box that clips, which leaves 20px cut away.
      assert.match(section, /cut-off text: "Tall text" bottom 20px cut away by div/);
      assert.match(
        section,
        /pressable too small: "Open menu" 38x38 \(under 48x48\)\n\s+at (… > )?div\[data-testid="menu"\]\[role="button"\]\[aria-label="Open menu"\]/,
      );
      assert.match(section, /pressable too small: "Pending" 200x40/);
      assert.match(section, /pressable too small: "Alone link" 100x20/);
      assert.match(
        section,
        /not set in Inter: "System text" font-family -apple-system, Roboto, sans-serif/,
      );
      assert.match(section, /not set in Inter: "Search" font-family -apple-system/);
      assert.match(
        section,
        /not set in Inter: "2024-03-31" font-family Inter-Regular, system-ui, sans-serif \(no loaded font is called Inter-Regular\)/,
      );
    }
    // Problem lines are indented by exactly four spaces, section lines by two and "at" lines by
    // six. Eight problems at two widths make 16, so an unexpected extra problem fails here even
    // though the patterns above match.
    const counted = lines.filter((line) => /^ {4}\S/.test(line)).length;
    assert.equal(counted, 16, message);
  });

  it('restores the viewport it found', async () => {
    const { page, context } = await newPhone();
    await page.setContent(PAGE('<div>ok</div>'));
    await inspectScreen(page, 'inspect-self-test');
    assert.deepEqual(page.viewportSize(), { width: 412, height: 915 });
    await context.close();
  });
});
