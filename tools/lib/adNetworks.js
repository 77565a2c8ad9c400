// @ts-check
// The ad networks of the native builds: each folder of src/ads/networks/ with a network.js (the
// browser's preview network has none). CommonJS, for app.config.ts.
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

const NETWORKS_DIR = path.resolve(__dirname, '../../src/ads/networks');

/** @typedef {import('../../src/ads/networks/AdNetwork').AdNetworkData} AdNetworkData */

/** @returns {AdNetworkData[]} */
function adNetworks() {
  return readdirSync(NETWORKS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(NETWORKS_DIR, entry.name, 'network.js')))
    .map((entry) => entry.name)
    .sort()
    .map((name) => require(path.join(NETWORKS_DIR, name, 'network.js')).NETWORK);
}

module.exports = { adNetworks };
