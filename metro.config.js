// Metro's configuration: Expo's defaults, with a cache key that follows the account settings and
// the app's configuration document. Both reach the bundle through the app's manifest, which
// Metro's transform cache would otherwise reuse from an export made with other settings (another
// settings file, another BRIVEL_* value such as the local telemetry origin of `npm start`) or
// another document.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settingsFile = process.env.BRIVEL_SETTINGS ?? path.join(__dirname, 'settings/development.json');
const hash = crypto.createHash('sha256');
hash.update(
  JSON.stringify(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('BRIVEL_') || name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  ),
);
hash.update(fs.existsSync(settingsFile) ? fs.readFileSync(settingsFile) : '');
const documentFile = path.join(__dirname, 'apps/brivel-tips/app-config.json');
hash.update(fs.existsSync(documentFile) ? fs.readFileSync(documentFile) : '');
config.cacheVersion = hash.digest('hex');

module.exports = config;
