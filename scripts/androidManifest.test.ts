/*
 * Runs the manifest checker on small hand-built manifest texts. Each table row gives a text and
 * the exact lines expected back, with an empty list when nothing is missing. The second group also
 * passes the app's links, which turns on the intent-filter checks.
 */
import { appLinksFor, missingManifestEntries } from './androidManifest';

/**
 * Camera must stay first, with one permission per line: a case below drops it by cutting off the
 * first line.
 */
const PERMISSIONS = [
  '<uses-permission android:name="android.permission.CAMERA"/>',
  '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
  '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES"/>',
].join('\n');

const WHATSAPP_QUERY =
  '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="whatsapp"/></intent></queries>';

describe('missingManifestEntries', () => {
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

describe('missingManifestEntries with the app links', () => {
  const links = appLinksFor('https://app.example.test');
  // Carries both the VIEW action and the BROWSABLE category, because the checker ignores filters
  // that lack either.
  const filter = (data: string, verify = false) =>
    `<intent-filter${verify ? ' android:autoVerify="true"' : ''}><action android:name="android.intent.action.VIEW"/>${data}<category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/></intent-filter>`;
  const SCHEME = filter('<data android:scheme="tarnwick"/>');
  const WEB = filter('<data android:scheme="https" android:host="app.example.test"/>', true);
  // Satisfies the permission and queries checks, so the rows below can report only link entries.
  const BASE = `${PERMISSIONS}\n${WHATSAPP_QUERY}`;

  // At most one web entry is reported per text: a filter with the wrong host counts as absent,
  // while one with the right host but no autoVerify gives the "verified" line instead.
  it.each([
    ['both filters', `${BASE}${SCHEME}${WEB}`, []],
    ['no scheme filter', `${BASE}${WEB}`, ['intent-filter scheme tarnwick']],
    ['no web filter', `${BASE}${SCHEME}`, ['intent-filter https://app.example.test']],
    [
      'the web filter for another host',
      `${BASE}${SCHEME}${WEB.replace('app.example.test', 'evil.example')}`,
      ['intent-filter https://app.example.test'],
    ],
    [
      'an unverified web filter',
      `${BASE}${SCHEME}${WEB.replace(' android:autoVerify="true"', '')}`,
      ['intent-filter https://app.example.test verified (autoVerify)'],
    ],
    [
      'the scheme only in <queries>',
      `${BASE}<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tarnwick"/></intent></queries>${WEB}`,
      ['intent-filter scheme tarnwick'],
    ],
  ])('%s', (_name, manifest, missing) => {
    expect(missingManifestEntries(manifest, links)).toEqual(missing);
  });

  it('takes the host of the build setting, else the default web app', () => {
    expect(appLinksFor(undefined).web).toEqual({ scheme: 'https', host: 'app.tarnwick.com' });
    // The host keeps its port, 8081 here, while the colon after http and the closing slash are
    // dropped.
    expect(appLinksFor('http://127.0.0.1:8081/').web).toEqual({
      scheme: 'http',
      host: '127.0.0.1:8081',
    });
  });
});
