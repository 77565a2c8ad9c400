/*
 * Exercises both sides of the app identity section. Its write step runs against a temporary build
 * folder whose files are then read back, and its head step runs through renderIndexHtml over a
 * bare page. The tests share one set of made-up values and swap in a colour or a description where
 * a case needs it, while the icons come from the app folder that appFolder picks with no settings.
 */
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { appFolder } from '../../lib/appFolder.js';
import { appIdentity, MANIFEST_ICONS } from './appIdentity.mjs';
import { renderIndexHtml } from './indexHtml.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * No description here: the manifest carries none, so the test of the description adds its own.
 */
const values = /** @type {any} */ ({
  appName: 'Brivel tips',
  shortName: 'Brivel tips',
  colors: { primary: 'rgb(246, 91, 191)', background: 'rgb(241, 247, 245)' },
});

test('the build gets the favicon at /favicon.ico, the icons and a manifest of the configuration', async () => {
  const distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'identity-'));
  try {
    const app = appFolder({});
    await appIdentity.write?.({ root, distDir, dev: false, app, values });
    assert.deepEqual(await fs.readFile(path.join(distDir, 'favicon.ico')), await fs.readFile(path.join(app.identityDir, 'favicon.ico')));
    const manifest = JSON.parse(await fs.readFile(path.join(distDir, 'manifest.webmanifest'), 'utf8'));
    // The strict comparison counts a key even when its value is undefined, so icons is blanked on
    // both sides and checked apart below.
    assert.deepEqual(
      { ...manifest, icons: undefined },
      {
        name: 'Brivel tips',
        short_name: 'Brivel tips',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: 'rgb(246, 91, 191)',
        background_color: 'rgb(241, 247, 245)',
        icons: undefined,
      },
    );
    assert.equal(manifest.icons.length, MANIFEST_ICONS.length);
    for (const icon of manifest.icons) {
      // The src starts with a slash, and path.join still keeps it below distDir, where
      // path.resolve would leave for the file system's root.
      const { width, height, format } = await sharp(path.join(distDir, icon.src)).metadata();
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      assert.equal(format, 'png');
    }
    assert.ok(manifest.icons.some((/** @type {{ purpose: string }} */ icon) => icon.purpose === 'maskable'));
  } finally {
    await fs.rm(distDir, { recursive: true, force: true });
  }
});

test("the page links the favicon and the manifest, with the theme's colour, escaped", () => {
  // Unescaped, this colour would close the content attribute and its tag, then open an element.
  const html = renderIndexHtml('<html><head></head><body></body></html>', /** @type {any} */ ({ values: { ...values, colors: { primary: '"><x', background: '#fff' } } }), [appIdentity]);
  assert.match(html, /<link rel="icon" href="\/favicon\.ico"/);
  assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest">/);
  assert.match(html, /<meta name="theme-color" content="&quot;&gt;&lt;x">/);
});

test("the page is described by the configuration's description, escaped", () => {
  const context = /** @type {any} */ ({ values: { ...values, description: 'Brivel tips: 2 articles, from “A & B” to "C".' } });
  // Only the ampersand and the straight quotes turn into entities; the curly quotes stay as
  // written.
  const html = renderIndexHtml('<html><head></head><body></body></html>', context, [appIdentity]);
  assert.match(html, /<meta name="description" content="Brivel tips: 2 articles, from “A &amp; B” to &quot;C&quot;\.">/);
});
