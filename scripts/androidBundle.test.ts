/*
 * Tests the two checks made on an Android export: picking unresolved-module lines out of its
 * output, and finding its single Hermes bundle. The second group works on real files in a fresh
 * temporary folder for each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { androidBundleOf, unresolvedModuleLines } from './androidBundle';

describe('unresolvedModuleLines', () => {
  it.each([
    ['Unable to resolve module ./missing from /app/src/a.ts: None of these files exist', true],
    ['Error: Cannot find module "react-native-foo"', true],
    [
      'warning: Attempted to import the module "/x/node_modules/pkg/lib" which is not listed in the "exports" of "/x/node_modules/pkg". Falling back to file-based resolution.',
      true,
    ],
    ['Android Bundled 26105ms index.ts (1543 modules)', false],
    ['warning: Bundler cache is empty, rebuilding (this may take a minute)', false],
    ['_expo/static/js/android/index-b1b4.hbc (4.1MB)', false],
  ])('%s -> %s', (line, flagged) => {
    // Ordinary output surrounds the line under test, so a flagged case must return that line alone
    // and an unflagged one nothing.
    expect(unresolvedModuleLines(`Starting Metro Bundler\n${line}\nExported: dist`)).toEqual(
      flagged ? [line] : [],
    );
  });
});

describe('androidBundleOf', () => {
  let root: string;
  // A function, because root has no value until beforeEach runs.
  const bundleDir = () => path.join(root, '_expo', 'static', 'js', 'android');

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'android-bundle-'));
    mkdirSync(bundleDir(), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads the size of a Hermes bytecode bundle', () => {
    // The eight magic bytes plus 100 filler bytes give the expected size of 108.
    const bytes = Buffer.concat([
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]),
      Buffer.alloc(100),
    ]);
    writeFileSync(path.join(bundleDir(), 'index-abc.hbc'), bytes);
    expect(androidBundleOf(root).bytes).toBe(108);
  });

  it('refuses a plain JavaScript bundle and a missing one', () => {
    // The folder exists but is empty, hence "found 0". The .js file then passes the count and
    // fails on its first bytes.
    expect(() => androidBundleOf(root)).toThrow('found 0');
    writeFileSync(path.join(bundleDir(), 'index-abc.js'), 'var __BUNDLE_START_TIME__=1;');
    expect(() => androidBundleOf(root)).toThrow('is not Hermes bytecode');
  });
});
