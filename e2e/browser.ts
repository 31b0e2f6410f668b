import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/**
 * Which Chromium the browser flows and benchmarks drive, in this order:
 * 1. CHROMIUM_PATH, when set;
 * 2. a Chromium or Chrome on the PATH;
 * 3. the headless Chromium inside the `@sparticuz/chromium` package (a dev
 *    dependency, so `npm ci` brings it), unpacked once into `.cache/` in the checkout.
 * E2E_BROWSER=bundled goes straight to step 3, whatever else is there (CI uses it
 * to prove the fresh-machine path); E2E_BROWSER=system makes step 2 the last one.
 */
export type BrowserChoice = {
  executablePath: string;
  /** Flags the browser needs besides the flows' own. */
  args: string[];
  source: 'CHROMIUM_PATH' | 'system' | 'bundled';
};

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Package flags left out. Those that would hide faults the flows exist to find
 * (cross-origin requests refused, mixed content): the app must pass under the
 * browser's own security model. `--single-process` (for function hosts) makes the
 * browser exit with its first closed context, and each flow closes several.
 * Chromium reads only the last `--disable-features`/`--enable-features`, so the
 * package's would replace Playwright's lists; none of its features matter here.
 */
function keptPackageFlag(flag: string): boolean {
  return (
    !['--disable-web-security', '--allow-running-insecure-content', '--single-process'].includes(
      flag,
    ) &&
    !flag.startsWith('--disable-features=') &&
    !flag.startsWith('--enable-features=')
  );
}

const CHECKOUT = path.resolve(__dirname, '..');

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first system Chromium or Chrome on the PATH, or null. */
export function systemChromium(searchPath = process.env.PATH ?? ''): string | null {
  const dirs = searchPath.split(path.delimiter).filter((dir) => dir !== '');
  for (const name of SYSTEM_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

type SparticuzChromium = {
  args: string[];
  executablePath: (input?: string) => Promise<string>;
};

async function loadPackage(): Promise<SparticuzChromium> {
  const loaded = (await import('@sparticuz/chromium')) as unknown as {
    default: SparticuzChromium;
  };
  return loaded.default;
}

function packageVersion(): string {
  const file = path.join(CHECKOUT, 'node_modules', '@sparticuz', 'chromium', 'package.json');
  if (!existsSync(file)) {
    throw new Error(
      'No browser found: @sparticuz/chromium is not installed (run npm ci), and ' +
        'neither CHROMIUM_PATH nor a chromium/chrome on the PATH was used',
    );
  }
  return String((JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version);
}

/**
 * Unpacks the package's browser into `.cache/chromium/<version>` (the package unpacks
 * into the temp folder, so it is pointed at a private one and the result moved in
 * place in one step: a run that stops half-way leaves nothing that looks complete).
 */
async function bundledChromium(): Promise<BrowserChoice> {
  const version = packageVersion();
  const root = path.join(CHECKOUT, '.cache', 'chromium');
  const target = path.join(root, version);
  const executable = path.join(target, 'chromium');
  const chromium = await loadPackage();
  if (!existsSync(path.join(target, '.complete'))) {
    const staging = path.join(root, `.unpack-${process.pid}-${Date.now()}`);
    mkdirSync(staging, { recursive: true });
    const savedTmp = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    try {
      const unpacked = await chromium.executablePath();
      if (path.dirname(unpacked) !== staging) {
        throw new Error(`@sparticuz/chromium unpacked to ${unpacked}, outside ${staging}`);
      }
      writeFileSync(path.join(staging, '.complete'), version);
      if (!existsSync(path.join(target, '.complete'))) {
        rmSync(target, { recursive: true, force: true });
        try {
          renameSync(staging, target);
        } catch (error) {
          // Another process moved its copy in first; use that one.
          if (!existsSync(path.join(target, '.complete'))) throw error;
        }
      }
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
      rmSync(staging, { recursive: true, force: true });
    }
  }
  return {
    executablePath: executable,
    args: chromium.args.filter(keptPackageFlag),
    source: 'bundled',
  };
}

let chosen: Promise<BrowserChoice> | null = null;

/** The browser to launch (looked up once per process). */
export function findBrowser(): Promise<BrowserChoice> {
  chosen ??= lookUpBrowser(process.env);
  return chosen;
}

/** The lookup itself, for the settings given. */
export async function lookUpBrowser(env: NodeJS.ProcessEnv): Promise<BrowserChoice> {
  const mode = env.E2E_BROWSER ?? '';
  if (!['', 'auto', 'bundled', 'system'].includes(mode)) {
    throw new Error(`E2E_BROWSER=${mode}: use "bundled", "system" or leave it unset`);
  }
  if (mode === 'bundled') return bundledChromium();
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable`);
    return { executablePath: fromEnv, args: [], source: 'CHROMIUM_PATH' };
  }
  const system = systemChromium(env.PATH);
  if (system) return { executablePath: system, args: [], source: 'system' };
  if (mode === 'system') {
    throw new Error(`E2E_BROWSER=system: none of ${SYSTEM_NAMES.join(', ')} is on the PATH`);
  }
  return bundledChromium();
}
