/*
 * Checks the JSON Schema file on disk against its source and against rules for its content. The
 * schema is parsed once and shared by the tests, which only read it. `fields` flattens it to pairs
 * of path and subschema; the tests after it filter those pairs or look one up by path, so a
 * failure names the fields at fault.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { SCHEMA_ID } from './appConfig.mjs';
import { SCHEMA_FILE, staleFiles } from './write.mjs';

/**
 * Parsed while the module loads, so a missing or malformed file stops the run before any test is
 * registered.
 */
const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));

test('the checked-in JSON Schema and types are what appConfig.mjs gives', () => {
  assert.deepEqual(staleFiles(), [], 'run node schema/write.mjs');
  assert.equal(schema.$id, SCHEMA_ID);
});

/**
 * Every field of the JSON Schema: its path (as in a document, with a union's forms numbered as a
 * list's entries) and its schema, wherever objects nest.
 */
function fields(node, at = '$', found = []) {
  // Array entries add an index to the path, while keywords such as `items` and `oneOf` add
  // nothing. So `properties.activities.items.oneOf[1].properties.columns` comes out as
  // `$.activities[1].columns`.
  if (Array.isArray(node)) node.forEach((item, index) => fields(item, `${at}[${index}]`, found));
  else if (typeof node === 'object' && node !== null) {
    for (const [key, value] of Object.entries(node)) {
      // These keywords hold data, not schemas, so an object inside an example must not be walked
      // as if it declared fields. A field that is itself named `examples` is still found, as names
      // under `properties` are not tested here.
      if (key === 'examples' || key === 'const' || key === 'enum') continue;
      if (key === 'properties') {
        for (const [name, field] of Object.entries(value)) {
          found.push([`${at}.${name}`, field]);
          fields(field, `${at}.${name}`, found);
        }
      } else fields(value, at, found);
    }
  }
  return found;
}

test('every field has a description, and every field of a plain value an example', () => {
  const all = fields(schema);
  // Keeps the two checks below from passing on nothing: a walk that found no fields would give
  // empty lists as well.
  assert.ok(all.length > 150, `only ${all.length} fields found`);
  const undescribed = all.filter(([, field]) => typeof field.description !== 'string' || field.description.length < 10).map(([at]) => at);
  assert.deepEqual(undescribed, []);
  // A field with a `const` is exempt, since its one value is already given. A union without a
  // `type` of its own is not a plain value either.
  const scalar = (field) => ['string', 'number', 'integer', 'boolean'].includes(field.type) && field.const === undefined;
  const noExample = all.filter(([, field]) => scalar(field) && !(Array.isArray(field.examples) && field.examples.length > 0)).map(([at]) => at);
  assert.deepEqual(noExample, []);
});

test('the descriptions give the units and meanings a builder would otherwise guess', () => {
  // An unknown path gives an empty text, which matches none of the patterns below, so the row
  // fails under its own path.
  const described = (at) => fields(schema).find(([path]) => path === at)?.[1].description ?? '';
  // (A union's forms are numbered as a list's entries: $.activities[1] is the dashboard's form.)
  const activity = '$.activities';
  const splash = '$.splash';
  const ROWS = [
    ['$.interstitialDelay', /milliseconds/],
    [`${splash}.splashDelayMin`, /milliseconds/],
    [`${splash}.splashDelayMax`, /milliseconds/],
    [`${splash}.indicatorX`, /image pixels of `backgroundImage`/],
    [`${splash}.indicatorY`, /image pixels of `backgroundImage`/],
    [`${activity}[1].columns`, /columns.*divided by this/],
    [`${activity}[0].icon.codePoint`, /Font Awesome 5/],
    [`${activity}[0].icon.fontPackage`, /not read/],
    ['$.theme.colorScheme.primaryVariant', /drawer's About icon/],
    ['$.screenHook.first', /not read by this runtime/],
    ['$.screenHook.second', /not read by this runtime/],
    ['$.screenHook.text', /not read by this runtime/],
    [`${activity}[0].navigationMode`, /"drawer".*"backButton".*"none"/],
    // The two forms of a link to a screen of the app, where a page's file is named.
    [`${activity}[0].assetPath`, /"tavimorV3:\/\/" \(or "tavimorv3:\/\/"\) followed by the route without its leading "\/", e\.g\. <a href="tavimorV3:\/\/about">.*the app's link scheme \(`store\.linkScheme`\) \+ ":\/\/" \+ the route without its "\/", e\.g\. "com\.example\.tips:\/\/about"/],
  ];
  // `.` does not match a line break, so the words a pattern joins with `.*` must stand in that
  // order on one line of the description.
  for (const [at, words] of ROWS) assert.match(described(at), words, at);
  // A span's two numbers, in their units.
  const span = fields(schema).find(([path]) => path.endsWith('.gridSpan'))[1];
  assert.match(span.properties.across.description, /columns/);
  assert.match(span.properties.down.description, /cells as high as one column is wide/);
});

test('closed lists are enums: the ad types, where the runtime reads only these names', () => {
  const page = schema.properties.activities.items.oneOf[0].properties;
  for (const list of [page.bannerAdTypes, page.interstitialAdTypes]) {
    // The comparison is by position, so a changed order fails as well as a changed name.
    assert.deepEqual(list.items.enum, ['adMobBanner', 'adMobInterstitial', 'adMobNative']);
  }
  // A navigation mode stays any text, as the runtime takes any.
  assert.equal(page.navigationMode.enum, undefined);
  assert.deepEqual(page.navigationMode.examples, ['drawer', 'backButton', 'none']);
});
