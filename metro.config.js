// Metro's configuration: Expo's defaults, with a cache key that follows the account settings and
// the selected app, and a development server that serves the app's content (tools/lib/contentMiddleware.js).
//
// The settings and the app's document reach the bundle through the app's manifest, which Metro's
// transform cache would otherwise reuse from an export made with other settings (another
// settings file, another BRIVEL_* value such as the local telemetry origin of `npm start`) or for
// another app.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { appFolder } = require('./tools/lib/appFolder');
const { serveContent } = require('./tools/lib/contentMiddleware');

const config = getDefaultConfig(__dirname);
const app = appFolder();

const settingsFile = process.env.BRIVEL_SETTINGS ?? app.settingsPath;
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
hash.update(fs.existsSync(settingsFile) ? fs.readFileSync(settingsFile) : '');
hash.update(fs.readFileSync(app.documentPath));
config.cacheVersion = hash.digest('hex');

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
