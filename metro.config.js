// Metro's configuration: Expo's defaults, with a cache key that follows the account settings and
// the selected app (they reach the bundle through the manifest), the app's font module and a
// server of the app's content (docs/web-build.md#the-export).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readAccountSettings } = require('./tools/lib/accountSettings');
const { FONT_MODULE, writeFontModule } = require('./tools/lib/appFonts');
const { appFolder } = require('./tools/lib/appFolder');
const { stageAppFolder } = require('./tools/lib/appStage');
const { serveContent } = require('./tools/lib/contentMiddleware');
const { DOCUMENT_BESIDE_BUNDLE, shippedAppDocument } = require('./tools/lib/shippedDocument');

const config = getDefaultConfig(__dirname);
const app = appFolder();

const hash = crypto.createHash('sha256');
hash.update(
  JSON.stringify(
    Object.entries(process.env)
      .filter(([name]) => (name.startsWith('BRIVEL_') && name !== 'BRIVEL_APP') || name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  ),
);
// The app by the folder it resolves to, so that its slug and its path share the cache.
hash.update(`app ${app.dir}\0`);
// The settings as the build reads them (tools/lib/accountSettings.js), whichever file they come from.
hash.update(JSON.stringify(readAccountSettings()));
// The document as the manifest carries it: the schema's output of the checked document. A web
// export's manifest carries none (app.config.ts, DOCUMENT_BESIDE_BUNDLE): its page loads it.
if (process.env[DOCUMENT_BESIDE_BUNDLE] !== '1') hash.update(shippedAppDocument().json);
config.cacheVersion = hash.digest('hex');

// The app's font files, required under their faces' names by a module written for the selected
// app. Metro bundles only files under the project: the files of an app folder outside it are
// staged into dist/<slug>/staged/ first (tools/lib/appStage.js), and the module names those.
stageAppFolder();
const fontModule = writeFontModule();
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === FONT_MODULE) return { type: 'sourceFile', filePath: fontModule };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const enhance = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    // The app's pages and pictures and the runtime's public files, as the export puts them into the build.
    const served = [app.contentDir, path.join(__dirname, 'public')];
    return serveContent(served, enhance ? enhance(middleware, server) : middleware);
  },
};

module.exports = config;
