import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/** The checkout this script belongs to. */
export const CHECKOUT = path.resolve(__dirname, '..');

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a command to completion with inherited output; rejects on a non-zero exit. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
  cwd: string = process.cwd(),
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, cwd });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${String(code)}`)),
    );
  });
}

/** Starts the local back-office (on 127.0.0.1 unless told another host) and resolves once it listens. */
export function startBackOfficeProcess(
  port: number,
  origins: string[],
  host = '127.0.0.1',
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), HOST: host, APP_ORIGINS: origins.join(',') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve({ child, url: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`back-office exited with ${String(code)}`)));
  });
}

/**
 * Where one export keeps Metro's caches: inside this checkout (ignored by git),
 * one folder per output directory and build settings. Metro and Expo put their
 * caches under the temp folder, so a shared one lets a build pick up another
 * checkout's modules, compiled with other settings (another back-office port).
 */
export function exportCacheDir(outputDir: string, settings: Record<string, string>): string {
  const key = createHash('sha256')
    .update(JSON.stringify([path.resolve(outputDir), Object.entries(settings).sort()]))
    .digest('hex')
    .slice(0, 16);
  return path.join(CHECKOUT, '.cache', 'export', key);
}

/** Builds the web export with the given build settings. */
export async function exportWeb(
  outputDir: string,
  settings: Record<string, string>,
): Promise<void> {
  const cacheDir = exportCacheDir(outputDir, settings);
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  try {
    await run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--clear',
        '--source-maps',
        '--output-dir',
        outputDir,
      ],
      { CI: '1', TMPDIR: cacheDir, TMP: cacheDir, TEMP: cacheDir, ...settings },
    );
  } finally {
    // Every export starts from a clear cache, so nothing in it is worth keeping.
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/**
 * Runs a command to completion, passing its output through and also returning it
 * (standard output and error interleaved); rejects on a non-zero exit.
 */
export function runCapturing(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} exited with ${String(code)}`)),
    );
  });
}

/**
 * Builds the Android JS bundle (Hermes bytecode) offline with the given build
 * settings, from a clear cache; returns the export's output.
 */
export async function exportAndroid(
  outputDir: string,
  settings: Record<string, string> = {},
): Promise<string> {
  const cacheDir = exportCacheDir(outputDir, { ...settings, platform: 'android' });
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  try {
    return await runCapturing(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outputDir],
      { CI: '1', TMPDIR: cacheDir, TMP: cacheDir, TEMP: cacheDir, ...settings },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
