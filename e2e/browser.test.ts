/*
 * Runs `lookUpBrowser` and `systemChromium` against throwaway directories filled with tiny fake
 * executables, so the results do not depend on browsers installed on the machine. Settings are
 * passed in as arguments and `process.env` stays untouched. The lookups here succeed or throw
 * before the bundled package would be reached, so nothing is unpacked.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { lookUpBrowser, systemChromium } from './browser';

/**
 * Assigned in `beforeAll`, so it is usable inside test bodies but not in the `it.each` table,
 * which is built earlier and therefore lists file names, not paths.
 */
let root: string;

/** A directory holding executables (or plain files) with the given names. */
function binDir(name: string, files: Record<string, 'exec' | 'plain'>): string {
  const dir = path.join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, kind] of Object.entries(files)) {
    writeFileSync(path.join(dir, file), '#!/bin/sh\n');
    // An explicit chmod gives the exact mode whatever the umask; the lookup tests the execute
    // permission and does not run the file.
    chmodSync(path.join(dir, file), kind === 'exec' ? 0o755 : 0o644);
  }
  return dir;
}

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'browser-lookup-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('browser lookup', () => {
  it('takes CHROMIUM_PATH before a system browser', async () => {
    const own = path.join(binDir('own', { 'my-chrome': 'exec' }), 'my-chrome');
    const system = binDir('sys1', { chromium: 'exec' });
    expect(await lookUpBrowser({ CHROMIUM_PATH: own, PATH: system })).toEqual({
      executablePath: own,
      args: [],
      source: 'CHROMIUM_PATH',
    });
  });

  it('refuses a CHROMIUM_PATH that is not an executable', async () => {
    const plain = path.join(binDir('plain', { chrome: 'plain' }), 'chrome');
    await expect(lookUpBrowser({ CHROMIUM_PATH: plain })).rejects.toThrow(
      `CHROMIUM_PATH=${plain} is not an executable`,
    );
    // A missing file gets the same message, because `isExecutable` turns every access error into
    // false.
    await expect(lookUpBrowser({ CHROMIUM_PATH: path.join(root, 'missing') })).rejects.toThrow(
      'is not an executable',
    );
  });

  it.each([
    {
      name: 'chromium before chrome, across PATH entries',
      dirs: [{ 'google-chrome': 'exec' }, { chromium: 'exec' }],
      found: [1, 'chromium'],
    },
    {
      name: 'chromium-browser when there is no chromium',
      dirs: [{ 'google-chrome-stable': 'exec', 'chromium-browser': 'exec' }],
      found: [0, 'chromium-browser'],
    },
    {
      name: 'the first directory holding the name',
      dirs: [{ 'google-chrome': 'exec' }, { 'google-chrome': 'exec' }],
      found: [0, 'google-chrome'],
    },
    {
      name: 'nothing in a file without the execute bit',
      dirs: [{ chromium: 'plain' }],
      found: null,
    },
  ] as const)('finds $name', ({ dirs, found }) => {
    // The test name plus the index gives each case its own directories, so files from one case
    // cannot satisfy another.
    const made = dirs.map((files, i) => binDir(`${expect.getState().currentTestName}-${i}`, files));
    const expected = found === null ? null : path.join(made[found[0]] ?? '', found[1]);
    // The leading '' makes an empty PATH entry, which must be skipped, or names would resolve
    // against the working directory. In the first case `chromium` in directory 1 beats
    // `google-chrome` in directory 0, since names are tried before directories.
    expect(systemChromium(['', ...made].join(path.delimiter))).toBe(expected);
  });

  it('with E2E_BROWSER=system and no system browser, says so', async () => {
    await expect(lookUpBrowser({ E2E_BROWSER: 'system', PATH: root })).rejects.toThrow(
      'E2E_BROWSER=system: none of chromium, chromium-browser, google-chrome, google-chrome-stable is on the PATH',
    );
  });

  it('refuses an unknown E2E_BROWSER', async () => {
    await expect(lookUpBrowser({ E2E_BROWSER: 'firefox' })).rejects.toThrow(
      'E2E_BROWSER=firefox: use "bundled", "system" or leave it unset',
    );
  });
});
