import { readFileSync, rmSync } from 'node:fs';
import { androidBundleOf, unresolvedModuleLines } from './androidBundle';
import { appLinksFor, missingManifestEntries } from './androidManifest';
import { exportAndroid, run } from './processes';

/**
 * Validates the Android build as far as it goes offline:
 * - the configuration and every config plugin, by generating the native project
 *   (expo prebuild, no install); the generated android/ folder is not committed
 *   and is removed afterwards;
 * - the JS bundle, by exporting it as Hermes bytecode: this compiles every native
 *   platform layer with the real native libraries' JS. Any warning about a module
 *   that cannot be resolved fails the check.
 */
const BUNDLE_DIR = '.cache/android-export';

async function main() {
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
  });
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  rmSync('android', { recursive: true, force: true });
  rmSync('ios', { recursive: true, force: true });
  const missing = missingManifestEntries(manifest, appLinksFor(process.env.WEB_APP_URL));
  if (missing.length > 0) {
    throw new Error('AndroidManifest.xml lacks:\n  ' + missing.join('\n  '));
  }
  console.log(
    'android config check: prebuild succeeded, manifest entries present (permissions, queries, app link filters)',
  );

  rmSync(BUNDLE_DIR, { recursive: true, force: true });
  const output = await exportAndroid(BUNDLE_DIR);
  const unresolved = unresolvedModuleLines(output);
  if (unresolved.length > 0) {
    throw new Error(
      'Android export: modules that cannot be resolved:\n  ' + unresolved.join('\n  '),
    );
  }
  const bundle = androidBundleOf(BUNDLE_DIR);
  console.log(
    `android bundle check: ${bundle.bytes.toLocaleString('en-US')} B of Hermes bytecode, every module resolved`,
  );
  rmSync(BUNDLE_DIR, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
