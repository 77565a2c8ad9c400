// Metro's configuration: Expo's defaults, with a cache key that follows the account settings and
// the selected app, and a development server that serves the app's content.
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

/**
 * The file of the app's content/ that a request names, or null: Expo's development server serves
 * the runtime's public/ on its own; the app's pages and pictures (/downloaded_assets/...) come
 * from its folder, as the export copies them into the build.
 * @param {string | undefined} url
 */
function contentFile(url) {
  if (!url) return null;
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const file = path.resolve(app.contentDir, `.${pathname}`);
  if (!file.startsWith(app.contentDir + path.sep)) return null;
  if (file.split(path.sep).some((part) => part.startsWith('.'))) return null;
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

const enhance = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const next = enhance ? enhance(middleware, server) : middleware;
    return (req, res, fallThrough) => {
      const file = req.method === 'GET' || req.method === 'HEAD' ? contentFile(req.url) : null;
      if (!file) return next(req, res, fallThrough);
      res.setHeader('content-type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
      res.setHeader('cache-control', 'no-cache');
      if (req.method === 'HEAD') return res.end();
      fs.createReadStream(file).pipe(res);
    };
  },
};

module.exports = config;
