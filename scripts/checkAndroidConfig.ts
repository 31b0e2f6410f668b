import { rmSync } from 'node:fs';
import { run } from './processes';

/**
 * Validates the Android configuration and every config plugin by generating the
 * native project offline (expo prebuild, no install). The generated android/
 * folder is not committed and is removed afterwards.
 */
async function main() {
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
  });
  rmSync('android', { recursive: true, force: true });
  rmSync('ios', { recursive: true, force: true });
  console.log('android config check: prebuild succeeded');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
