/*
 * Puts each escaped value through a real parser (parse5 for HTML, lightningcss for CSS, JSON.parse
 * for JSON) and compares what comes out with the text that went in, so a check fails both when a
 * value breaks out and when escaping changes it. Most checks run a fixed list of awkward texts,
 * random strings, or both; the random runs share a fixed seed so that they repeat. The path checks
 * work on a real temporary folder, made when the module loads and filled with links in the last
 * test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import * as fc from 'fast-check';
import { transform } from 'lightningcss';
import { parseFragment } from 'parse5';

import { buildPath, cssColour, cssNumber, cssString, fileName, htmlAttribute, htmlText, scriptJson } from './escape.mjs';

/** Texts that end, or open, whatever they land in. */
const HOSTILE = [
  'Brivel</title><script>window.__x=1</script> tips',
  'R" onerror="window.__x=1" x="',
  "it's `a` $' $& $` $$ $1",
  '</style><script>1</script>',
  '"); } body { color: red } a { b: url("',
  'a\\"b\\',
  'line\nbreak\r\ttab\f\0nul\u007f',
  '<!-- --> <![CDATA[ ]]>',
  '\u2028\u2029',
  '&amp; &lt; &#39;',
  '../../../../outside/x',
  '',
];

/**
 * The elements of a fragment, each as its tag and attribute names, and its text nodes.
 * @param {string} html
 */
function fragment(html) {
  /** @type {string[]} */
  const elements = [];
  /** @type {{ tag: string, attrs: Record<string, string>, text: string }[]} */
  const found = [];
  /** @param {any} node */
  const walk = (node) => {
    // Text nodes have no `childNodes`, hence the fallback; they and comments have no `tagName`
    // either, so only elements are recorded.
    for (const child of node.childNodes ?? []) {
      if (child.tagName) {
        elements.push(child.tagName);
        const attrs = Object.fromEntries(child.attrs.map((/** @type {any} */ a) => [a.name, a.value]));
        // Joins the direct text children only. A comment or nested element has no `value` and adds
        // nothing, so markup that slipped through would show up as missing text.
        const text = (child.childNodes ?? []).map((/** @type {any} */ n) => n.value ?? '').join('');
        found.push({ tag: child.tagName, attrs, text });
      }
      walk(child);
    }
  };
  walk(parseFragment(html));
  return { elements, found };
}

/**
 * The family and source of an `@font-face` rule, as a CSS parser reads them.
 * @param {string} css
 */
function fontFaces(css) {
  /** @type {{ family: string, url: string }[]} */
  const faces = [];
  // Run only for its visitor: the transformed CSS is thrown away, and `faces` is filled as the
  // parser meets each rule.
  transform({
    filename: 'page.css',
    code: Buffer.from(css),
    visitor: {
      Rule: {
        'font-face'(rule) {
          const family = rule.value.properties.find((p) => p.type === 'font-family');
          const source = rule.value.properties.find((p) => p.type === 'source');
          const first = source?.type === 'source' ? source.value[0] : undefined;
          faces.push({
            family: family?.type === 'font-family' && typeof family.value === 'string' ? family.value : '',
            url: first?.type === 'url' ? first.value.url.url : '',
          });
          return rule;
        },
      },
    },
  });
  return faces;
}

test('a text or an attribute reads back as itself, and never makes an element or an attribute', () => {
  const check = (/** @type {string} */ value) => {
    const html = `<p title="${htmlAttribute(value)}" data-b='${htmlAttribute(value)}'>${htmlText(value)}</p>`;
    const { elements, found } = fragment(html);
    assert.deepEqual(elements, ['p'], html);
    // An HTML parser turns CRLF and a lone CR into a newline before it reads any markup, and no
    // escaping here prevents that. A NUL becomes U+FFFD in an attribute but is dropped from the
    // text of a `<p>`, so the two expectations differ. Comparing the whole `attrs` object also
    // proves that no third attribute appeared.
    assert.deepEqual(found[0].attrs, { title: value.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD'), 'data-b': value.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD') });
    assert.equal(found[0].text, value.replace(/\r\n?/g, '\n').replace(/\0/g, ''));
  };
  for (const value of HOSTILE) check(value);
  fc.assert(fc.property(fc.string({ unit: 'binary' }), check), { seed: 26, numRuns: 500 });
});

test('a title reads back as itself (its text is not markup)', () => {
  // Leaves out the one listed value with a NUL and a CR, since the parser would change both and
  // the text could not come back equal.
  for (const value of HOSTILE.filter((v) => !/[\0\r]/.test(v))) {
    const { elements, found } = fragment(`<title>${htmlText(value)}</title>`);
    assert.deepEqual(elements, ['title']);
    assert.equal(found[0].text, value);
  }
});

test('a CSS string reads back as itself, and ends neither its rule nor its <style> element', () => {
  const check = (/** @type {string} */ value) => {
    const css = `@font-face{font-family:${cssString(value)};src:url(${cssString(value)}) format("woff2")}`;
    assert.doesNotMatch(css, /[<>&\n\r\f]/);
    // Only NUL changes here. A CR is written as `\d ` and a newline as `\a `, so CSS never sees a
    // raw line end to normalise. The space closes the escape: `<b` becomes `\3c b`, not `\3cb`,
    // which would be another character.
    const expected = value.replace(/\0/g, '\uFFFD');
    assert.deepEqual(fontFaces(css), [{ family: expected, url: expected }], css);
    // In a <style> element, it stays the element's text.
    const { elements } = fragment(`<style>${css}</style>`);
    assert.deepEqual(elements, ['style']);
  };
  for (const value of HOSTILE) check(value);
  fc.assert(fc.property(fc.string({ unit: 'binary' }), check), { seed: 26, numRuns: 300 });
});

test('numbers and colours outside a CSS string are only numbers and colours', () => {
  assert.equal(cssNumber(40), '40');
  assert.equal(cssNumber(-2.5), '-2.5');
  // `'40'` and the object with `valueOf` would both coerce to a number, but the type test refuses
  // them; NaN and Infinity pass that test and fail the finite one.
  for (const value of ['40', '40px;}</style>', Number.NaN, Infinity, null, undefined, { valueOf: () => 4 }]) {
    assert.throws(() => cssNumber(value), /is not a number/, String(value));
  }
  for (const colour of ['#000000', '#fff', 'rgb(57, 118, 246)', 'rgba(0, 0, 0, 0.5)', 'rgba(1, 2, 3, 1)', 'rgba(1, 2, 3, .25)']) {
    assert.equal(cssColour(colour), colour);
  }
  // `rgb(1,2,3)` is valid CSS but is refused, because the pattern demands a space after each
  // comma. The second value starts as a good colour and fails on the pattern's end anchor.
  for (const value of ['red;}</style><script>', 'rgb(1, 2, 3));x:y', '#12345g', 'url(x)', 'rgb(1,2,3)', '', 0]) {
    assert.throws(() => cssColour(value), /is not a colour/, String(value));
  }
});

test('JSON in a script element ends neither the element nor a line, and parses back', () => {
  // One hostile text is a key, since the escaping runs over the finished JSON and must cover keys
  // as well as values.
  const value = { a: HOSTILE, '</script>': '<!--', n: 1 };
  const json = scriptJson(value);
  assert.doesNotMatch(json, /[<>&\u2028\u2029]/);
  assert.deepEqual(JSON.parse(json), value);
  const { elements, found } = fragment(`<script type="application/json">${json}</script>`);
  assert.deepEqual(elements, ['script']);
  assert.deepEqual(JSON.parse(found[0].text), value);
  fc.assert(
    fc.property(fc.jsonValue(), fc.string({ unit: 'binary' }), (data, text) => {
      const payload = { data, text };
      // Compared with a plain JSON round trip, not with `payload`: JSON.stringify writes -0 as 0,
      // which the strict `deepEqual` tells apart.
      assert.deepEqual(JSON.parse(scriptJson(payload)), JSON.parse(JSON.stringify(payload)));
      assert.doesNotMatch(scriptJson(payload), /<\/|<!--/);
    }),
    { seed: 26, numRuns: 300 },
  );
});

/**
 * Has to exist on disk, because `buildPath` resolves the folder itself with `realpathSync`, which
 * throws on a missing one.
 */
const dist = mkdtempSync(path.join(os.tmpdir(), 'escape-build-'));
after(() => rmSync(dist, { recursive: true, force: true }));

test('a file name is one plain segment, and a path of the build lies inside the build folder', () => {
  const cases = [
    ['Roboto_300Light', 'Roboto_300Light'],
    ['../../../../outside/x', '____________outside_x'],
    ['..', '__'],
    ['', '_'],
    ['R" onerror="x', 'R__onerror__x'],
    ['C:\\Windows\\x', 'C__Windows_x'],
    ['.hidden', '_hidden'],
    ['a\0b', 'a_b'],
  ];
  for (const [value, name] of cases) {
    assert.equal(fileName(value), name);
    // None of these subfolders exists, so `buildPath` climbs from the file up to `dist` before it
    // resolves links. An unchanged parent folder shows that the name added no segment of its own.
    assert.equal(path.dirname(buildPath(dist, `_expo/static/fonts/${fileName(value)}-0.woff2`)), path.join(dist, '_expo/static/fonts'));
  }
  assert.equal(fileName('x'.repeat(500)).length, 80);
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), (value) => {
      const name = fileName(value);
      assert.match(name, /^[A-Za-z0-9_-]{1,80}$/);
      assert.equal(path.dirname(buildPath(dist, `fonts/${name}.woff2`)), path.join(dist, 'fonts'));
    }),
    { seed: 26, numRuns: 300 },
  );

  assert.equal(buildPath(dist, 'icons/icon-192.png'), path.join(dist, 'icons', 'icon-192.png'));
  assert.equal(buildPath(dist, 'a/../index.html'), path.join(dist, 'index.html'));
  // `''` and `.` resolve to the folder itself, and an absolute path replaces the base altogether.
  // The last one is a sibling whose name begins with the build folder's own, which a plain prefix
  // comparison would accept.
  for (const outside of ['../x', '../../../../outside/x.woff2', '/etc/passwd', '', '.', 'a/../..', `../${path.basename(dist)}x/y`]) {
    assert.throws(() => buildPath(dist, outside), /not a file inside the build folder/, outside);
  }
  // A link inside the build to a folder outside it.
  const elsewhere = mkdtempSync(path.join(os.tmpdir(), 'escape-elsewhere-'));
  after(() => rmSync(elsewhere, { recursive: true, force: true }));
  mkdirSync(path.join(dist, 'deep'));
  symlinkSync(elsewhere, path.join(dist, 'deep', 'link'));
  // Both paths pass the check on their text, so the second error is expected. Here neither
  // `x.woff2` nor `new` exists, and the climb stops at `deep/link`, whose real path is
  // `elsewhere`.
  assert.throws(() => buildPath(dist, 'deep/link/new/x.woff2'), /leads out of the build folder/);
  assert.throws(() => buildPath(dist, 'deep/link/x.woff2'), /leads out of the build folder/);
  // A file of the build that is a link to a file outside it.
  writeFileSync(path.join(elsewhere, 'target'), '');
  symlinkSync(path.join(elsewhere, 'target'), path.join(dist, 'favicon.ico'));
  // The link itself exists, so there is no climb: its real path is the file in `elsewhere`.
  assert.throws(() => buildPath(dist, 'favicon.ico'), /leads out of the build folder/);
});
