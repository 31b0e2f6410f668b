/**
 * What the generated AndroidManifest.xml must declare for the app's native layers to
 * work: the runtime permissions they ask for, the URL schemes they look up with
 * Linking.canOpenURL (Android 11 package visibility), and the links that open the app
 * (its own scheme and the web app's address).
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

/** The links that must open the app: its scheme, and the web app's scheme and host. */
export type AppLinks = { scheme: string; web: { scheme: string; host: string } };

/** The app's links for a build whose web app lives at `webAppUrl` (the app's default without one). */
export function appLinksFor(webAppUrl: string | undefined): AppLinks {
  const url = new URL(webAppUrl || 'https://app.tarnwick.com');
  return { scheme: 'tarnwick', web: { scheme: url.protocol.replace(':', ''), host: url.host } };
}

/** The VIEW intent filters (of any activity), as the text of each. */
function viewIntentFilters(manifest: string): string[] {
  return Array.from(manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g))
    .map((match) => match[0])
    .filter((filter) => filter.includes('android.intent.action.VIEW'))
    .filter((filter) => filter.includes('android.intent.category.BROWSABLE'));
}

/** The required entries the manifest text lacks, each as a readable line. */
export function missingManifestEntries(manifest: string, links?: AppLinks): string[] {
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
  if (links) {
    const filters = viewIntentFilters(manifest);
    if (!filters.some((filter) => filter.includes(`android:scheme="${links.scheme}"`))) {
      missing.push(`intent-filter scheme ${links.scheme}`);
    }
    const { scheme, host } = links.web;
    const web = filters.filter(
      (filter) =>
        filter.includes(`android:scheme="${scheme}"`) && filter.includes(`android:host="${host}"`),
    );
    if (web.length === 0) missing.push(`intent-filter ${scheme}://${host}`);
    else if (!web.some((filter) => filter.includes('android:autoVerify="true"'))) {
      missing.push(`intent-filter ${scheme}://${host} verified (autoVerify)`);
    }
  }
  return missing;
}
