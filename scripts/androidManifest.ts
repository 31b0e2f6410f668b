/**
 * What the generated AndroidManifest.xml must declare for the app's native layers to
 * work: the runtime permissions they ask for, and the URL schemes they look up with
 * Linking.canOpenURL (Android 11 package visibility).
 */
export const REQUIRED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES',
] as const;

export const QUERIED_SCHEMES = ['whatsapp'] as const;

function queriesBlock(manifest: string): string {
  return /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
}

/** The required entries the manifest text lacks, each as a readable line. */
export function missingManifestEntries(manifest: string): string[] {
  const missing: string[] = [];
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="${permission}"`)) {
      missing.push(`uses-permission ${permission}`);
    }
  }
  const queries = queriesBlock(manifest);
  for (const scheme of QUERIED_SCHEMES) {
    if (!queries.includes(`android:scheme="${scheme}"`)) missing.push(`queries scheme ${scheme}`);
  }
  return missing;
}
