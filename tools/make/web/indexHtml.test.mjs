/*
 * Feeds renderIndexHtml small literal pages and checks the markup it returns, with no exported
 * build read. Sections are passed in by hand, as two fakes or an empty list, so the real SECTIONS
 * add nothing to the results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { renderIndexHtml } from './indexHtml.mjs';

const context = /** @type {any} */ ({ values: { appName: 'Brivel tips' } });

test("sections add to the end of the head and the start of the body, in order, and the title is the app's name", () => {
  const html = '<html><head><title>x</title></head><body class="a"><div id="root"></div></body></html>';
  // The second section has no body or bodyEnd: each missing part must add nothing, not the text
  // "undefined".
  const sections = [
    { name: 'one', head: () => '<meta name="one">', body: (c) => `<p>${c.values.appName}</p>`, bodyEnd: () => '<i></i>' },
    { name: 'two', head: () => '<meta name="two">' },
  ];
  assert.equal(
    renderIndexHtml(html, context, sections),
    '<html><head><title>Brivel tips</title><meta name="one"><meta name="two"></head>' +
      '<body class="a"><p>Brivel tips</p><div id="root"></div><i></i></body></html>',
  );
});

test('a page without a head or body is refused', () => {
  assert.throws(() => renderIndexHtml('<div></div>', context, []), /no <head> or <body>/);
});

test("Expo's template attribute httpEquiv is written as HTML's http-equiv", () => {
  // The charset tag comes first because the pattern must not run past its ">" into the next tag.
  const html = '<html><head><meta charset="utf-8" />\n<meta httpEquiv="X-UA-Compatible" content="IE=edge" /></head><body></body></html>';
  const out = renderIndexHtml(html, context, []);
  assert.match(out, /<meta http-equiv="X-UA-Compatible" content="IE=edge" \/>/);
  assert.doesNotMatch(out, /httpEquiv/i);
});

test("Expo's style reset gives the body no margin from the start, as the app's style does later", () => {
  const html = '<html><head><style id="expo-reset">\n      html,\n      body {\n        height: 100%;\n      }\n    </style></head><body></body></html>';
  const reset = /<style id="expo-reset">([^<]*)<\/style>/.exec(renderIndexHtml(html, context, []))?.[1] ?? '';
  // The template's own body rule opens with height, so only the added rule can match here.
  assert.match(reset, /(^|[\s}])body\s*\{\s*margin:\s*0;?\s*\}/);
  assert.match(reset, /height: 100%/, 'the rest of the reset is kept');
});
