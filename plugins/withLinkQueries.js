// Lets the app ask whether an address can be opened: both platforms answer "no" for a scheme the
// app does not declare (docs/native-projects.md#appconfigts).
//
// Usage in app.config.ts: ['./plugins/withLinkQueries', { schemes: ['tel', 'sms', 'mailto', 'market', 'http', 'https'] }]
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function schemesOf(options) {
  const schemes = options && options.schemes;
  if (!Array.isArray(schemes) || schemes.some((s) => typeof s !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(s))) {
    throw new Error('withLinkQueries: "schemes" must be a list of lower-case URL schemes');
  }
  return schemes;
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there. */
function addAndroidQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = new Set(
    root.queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    ),
  );
  const intents = schemes
    .filter((scheme) => !declared.has(scheme))
    .map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
  if (intents.length > 0) root.queries.push({ intent: intents });
  return manifest;
}

/** iOS asks only for schemes other than its own web ones; the store scheme has no iOS app. */
function addIosSchemes(plist, schemes) {
  const current = new Set(plist.LSApplicationQueriesSchemes ?? []);
  for (const scheme of schemes) if (scheme !== 'market') current.add(scheme);
  plist.LSApplicationQueriesSchemes = [...current];
  return plist;
}

module.exports = function withLinkQueries(config, options) {
  const schemes = schemesOf(options);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addAndroidQueries(mod.modResults, schemes);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addIosSchemes(mod.modResults, schemes);
    return mod;
  });
};

module.exports.addAndroidQueries = addAndroidQueries;
module.exports.addIosSchemes = addIosSchemes;
