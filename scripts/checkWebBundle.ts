import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Fails when the web export bundles a native-only library (something imported it
 * from shared code instead of its platform layer). Reads the export's JS and
 * source maps; uses the browser flows' export, or the directory given.
 */
const NATIVE_MARKERS: Record<string, RegExp> = {
  'react-native-keychain': /node_modules\/react-native-keychain\/|RNKeychainManager/,
  '@react-native-google-signin/google-signin':
    /node_modules\/@react-native-google-signin\/|RNGoogleSignin/,
  '@react-native-firebase': /node_modules\/@react-native-firebase\/|react-native-firebase/,
  '@notifee/react-native': /node_modules\/@notifee\/|NotifeeApiModule/,
};

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const dir = process.argv[2] ?? '.e2e-dist';
if (!existsSync(dir)) {
  console.error(
    `No web export at ${dir}: run the browser flows (npm run test:e2e) or pass a directory.`,
  );
  process.exit(1);
}
const bundleFiles = files(dir).filter((f) => f.endsWith('.js') || f.endsWith('.map'));
if (!bundleFiles.some((f) => f.endsWith('.map'))) {
  console.error(`The export at ${dir} has no source maps; build it with --source-maps.`);
  process.exit(1);
}
const found: string[] = [];
for (const file of bundleFiles) {
  const text = readFileSync(file, 'utf8');
  for (const [library, marker] of Object.entries(NATIVE_MARKERS)) {
    if (marker.test(text)) found.push(`${library} in ${file}`);
  }
}
if (found.length > 0) {
  console.error('Native-only libraries in the web bundle:\n  ' + found.join('\n  '));
  process.exit(1);
}
console.log(`web bundle check: ${bundleFiles.length} files, no native-only library`);
