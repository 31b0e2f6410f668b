/*
 * Tests which required entries are reported missing from an Android manifest given as text. Each
 * case joins fragments and expects the exact list of missing entries.
 */
import { missingManifestEntries } from './androidManifest';

/**
 * Camera must stay first: the last case drops it with slice(1).
 */
const PERMISSIONS = [
  '<uses-permission android:name="android.permission.CAMERA"/>',
  '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
  '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES"/>',
].join('\n');

const WHATSAPP_QUERY =
  '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="whatsapp"/></intent></queries>';

describe('missingManifestEntries', () => {
  // The third case holds the whatsapp scheme in an intent-filter, which must not count as a query.
  it.each([
    ['everything declared', `${PERMISSIONS}\n${WHATSAPP_QUERY}`, []],
    ['no whatsapp query', PERMISSIONS, ['queries scheme whatsapp']],
    [
      'the scheme only outside <queries>',
      `${PERMISSIONS}\n<intent-filter><data android:scheme="whatsapp"/></intent-filter>`,
      ['queries scheme whatsapp'],
    ],
    [
      'no camera permission',
      `${PERMISSIONS.split('\n').slice(1).join('\n')}\n${WHATSAPP_QUERY}`,
      ['uses-permission android.permission.CAMERA'],
    ],
  ])('%s', (_name, manifest, missing) => {
    expect(missingManifestEntries(manifest)).toEqual(missing);
  });
});
