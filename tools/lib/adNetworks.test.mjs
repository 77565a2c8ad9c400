// Each ad network's data file holds what the runtime, the check and the native builds read of it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { adNetworks } = require('./adNetworks.js');
const { SETTING_NAMES } = require('../../src/platform/manifest/settingNames.js');
const { dependencies } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));

test('finds the device networks by their data files, and not the preview network', () => {
  // The comparison is exact and follows the sorted folder names, so a new folder with a network.js
  // needs its id added here.
  assert.deepEqual(
    adNetworks().map((network) => network.id),
    ['admob'],
  );
});

test("a network's app ids are account settings, its plugin a dependency, its ad types its own", () => {
  const adTypes = adNetworks().flatMap((network) => Object.values(network.adTypes));
  // A Set drops duplicates, so a smaller size means that two entries, in one network or across
  // several, share an ad type.
  assert.equal(new Set(adTypes).size, adTypes.length, `ad types named twice: ${adTypes.join(', ')}`);
  for (const { id, native } of adNetworks()) {
    for (const setting of [native.android.appIdSetting, native.ios.appIdSetting]) {
      assert.ok(SETTING_NAMES.includes(setting), `${id}: ${setting} is not an account setting (settingNames.js)`);
    }
    assert.ok(native.plugin in dependencies, `${id}: its plugin ${native.plugin} is not a dependency`);
    const props = native.pluginProps({ [native.android.appIdSetting]: 'android-id', [native.ios.appIdSetting]: 'ios-id' });
    // Only the values are compared, sorted, so the plugin may name its props freely, but another
    // top-level text prop would fail here.
    assert.deepEqual(Object.values(props).filter((value) => typeof value === 'string').sort(), ['android-id', 'ios-id']);
    assert.deepEqual(props.skAdNetworkItems, [...native.skAdNetworkItems]);
  }
});
