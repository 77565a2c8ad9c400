// @ts-check
// The ad networks of the native builds, for the tools: each folder of src/ads/networks/ that holds
// a network.js (the network's plain data: its ad types, app id settings and what the native
// projects need), in the folders' order. The preview network of the browser has none: it stands
// in for a device network and adds nothing to the document or to the native projects.
//
// CommonJS, so that app.config.ts loads it as it loads appFolder.js.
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
