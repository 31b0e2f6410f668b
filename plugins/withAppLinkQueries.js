// Declares the URL schemes the app asks Android about with Linking.canOpenURL.
// From Android 11 an app only sees the apps its manifest names in <queries>, so
// without this a phone with WhatsApp would answer "no" and every chat would open
// in the browser instead.
const { withAndroidManifest } = require('expo/config-plugins');

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withAppLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme'])),
    );
    for (const scheme of schemes) {
      if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return cfg;
  });
};
