/*
 * Checks how the web build is fingerprinted, judged fresh, given a folder for each app and filled
 * with the app's content. The tests work on a small throwaway project in the temporary directory,
 * made again before each test and reached through the shared `root`. Most of them take the hashes
 * of that project as a base, change files or the environment, and compare the new hashes or the
 * build's state with the base. The last test instead computes hashes and folders for the real
 * project and writes nothing there.
 */
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { copyAppContent, STAMP_FILE, TEMPLATE_FILE, webBuildDir, webBuildHash, webBuildHashes, webBuildState } from './webBuild.mjs';

/**
 * The project folder of the running test. It is reassigned before each test and swapped for a copy
 * inside the bundle test, so helpers must read it when called and tests that share it cannot
 * overlap.
 */
let root;
/**
 * Creates missing parent folders first, so a test can name a nested path that does not exist yet.
 * An existing file is replaced whole, which is how the tests edit and restore inputs.
 */
const write = (file, text) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};

// Two apps are laid out so that a test can show one app's files leaving the other's build alone.
// With no `BRIVEL_APP` set, brivel-tips is the selected one.
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-build-test-'));
  write('package.json', JSON.stringify({ name: 'x', main: 'index.ts', scripts: { start: 'a' } }));
  write('index.ts', 'main();');
  write('src/root/main.ts', 'export function main() {}');
  write('public/assets/page.html', '<p>');
  write('apps/brivel-tips/app-config.json', '{"appName":"One"}');
  write('apps/brivel-tips/content/downloaded_assets/a/index.html', '<p>a</p>');
  write('apps/brivel-tips/settings.development.json', '{}');
  write('apps/other-app/app-config.json', '{"appName":"Two"}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('the hash follows what reaches the bundle, and nothing else', async () => {
  const env = {};
  const base = await webBuildHash(root, env);

  // Each undo writes the original text back or removes the added file. The file is then newer but
  // has the same content, so a hash that took in modification times would not return to the base.
  for (const [change, undo] of [
    [() => write('src/root/main.ts', 'export function main() { go(); }'), () => write('src/root/main.ts', 'export function main() {}')],
    [() => write('public/assets/new.png', 'png'), () => rmSync(path.join(root, 'public/assets/new.png'))],
    // The selected app's folder: its document, its content, its settings.
    [() => write('apps/brivel-tips/app-config.json', '{"appName":"New"}'), () => write('apps/brivel-tips/app-config.json', '{"appName":"One"}')],
    [
      () => write('apps/brivel-tips/content/downloaded_assets/b.png', 'png'),
      () => rmSync(path.join(root, 'apps/brivel-tips/content/downloaded_assets/b.png')),
    ],
    [() => write('apps/brivel-tips/settings.development.json', '{"x":"1"}'), () => write('apps/brivel-tips/settings.development.json', '{}')],
  ]) {
    change();
    assert.notEqual(await webBuildHash(root, env), base);
    undo();
    // Besides checking the hash, this proves the undo worked. A leftover change would let the next
    // pair's inequality pass for the wrong reason.
    assert.equal(await webBuildHash(root, env), base);
  }
  assert.notEqual(await webBuildHash(root, { BRIVEL_TELEMETRY_BASE_URL: 'https://x.example' }), base);

  // Another app's folder is not this build's.
  write('apps/other-app/content/x.html', '<p>');

  // These changes stay in place together, and the single comparison at the end covers them all:
  // tests, build output, another app's content, an unrelated environment variable and the
  // `scripts` of package.json. Its `name` and `main` keep their values.
  write('src/root/main.test.ts', 'test()');
  write('src/root/__tests__/a.ts', 'test()');
  write('dist/index.html', '<html>');
  write('package.json', JSON.stringify({ name: 'x', main: 'index.ts', scripts: { start: 'b', size: 'c' } }));
  assert.equal(await webBuildHash(root, { HOME: '/elsewhere' }), base);
});

test('a build is fresh only with the stamp of the current inputs', async () => {
  const dist = path.join(root, 'dist');
  assert.equal((await webBuildState(root, dist, false, {})).fresh, false);

  write('dist/index.html', '<html>');
  assert.equal((await webBuildState(root, dist, false, {})).reason, 'the web build has no stamp');

  // The state carries the current hash even when the build is not fresh. Writing the stamp into
  // dist does not alter that hash, because the output folder is not an input.
  const { hash } = await webBuildState(root, dist, false, {});
  write(`dist/${STAMP_FILE}`, JSON.stringify({ hash }));
  assert.equal((await webBuildState(root, dist, false, {})).fresh, true);

  // A new source file is enough to make the stamp stale; no existing file has to be edited.
  write('src/root/other.ts', 'export {}');
  assert.deepEqual(await webBuildState(root, dist, false, {}).then((s) => [s.fresh, s.reason]), [
    false,
    'its inputs changed since the last export',
  ]);
});

test('the bundle\'s hash leaves out what only the page is made from', async () => {
  // Only the font's path varies between calls. Replacing the first 'One' in the text changes the
  // app's name and leaves the font entries as they were.
  const fonts = (file) => JSON.stringify({ appName: 'One', fonts: [{ family: 'Inter', faces: [{ weight: 400, name: 'Inter_400', file }] }] });
  write('apps/brivel-tips/fonts/Inter.ttf', 'ttf');
  write('apps/brivel-tips/app-config.json', fonts('fonts/Inter.ttf'));
  // Taken after the font and its document are written, so every row below differs from the base by
  // its own change alone.
  const base = await webBuildHashes(root, {});
  // [what changes, whether the bundle is made again, the build's environment]
  const changes = [
    // The worker's precache budget is the page's; other settings reach the bundle.
    [() => {}, false, { BRIVEL_PRECACHE_BUDGET: '1MB' }],
    [() => {}, true, { BRIVEL_BANNER_AD_UNIT_ID: 'other' }],
    [() => write('apps/brivel-tips/app-config.json', fonts('fonts/Inter.ttf').replace('One', 'New')), false],
    [() => write('apps/brivel-tips/content/downloaded_assets/a/index.html', '<p>new</p>'), false],
    [() => write('apps/brivel-tips/identity/icon.png', 'png'), false],
    [() => write('tools/make/web/page.mjs', 'export {}'), false],
    // The account settings and the font files reach the bundle, as the runtime does.
    [() => write('apps/brivel-tips/settings.development.json', '{"x":"1"}'), true],
    [() => write('apps/brivel-tips/fonts/Inter.ttf', 'other ttf'), true],
    [() => (write('apps/brivel-tips/fonts/Other.ttf', 'ttf'), write('apps/brivel-tips/app-config.json', fonts('fonts/Other.ttf'))), true],
    [() => write('src/root/main.ts', 'export function main() { go(); }'), true],
  ];
  // Each row runs on a fresh copy of the project, so no undo is needed and rows cannot affect each
  // other. `root` has to point at the copy before `change()` runs, since `write` resolves against
  // it, and must go back to the saved folder before the next row copies it.
  for (const [change, bundled, env = {}] of changes) {
    const saved = root;
    root = mkdtempSync(path.join(os.tmpdir(), 'web-build-test-'));
    cpSync(saved, root, { recursive: true });
    change();
    const hashes = await webBuildHashes(root, env);
    // The full hash must move for every row, including those that leave the bundle alone. The
    // function's source is in the message because the rows have no names.
    assert.notEqual(hashes.hash, base.hash, `${change} ${JSON.stringify(env)}`);
    // Compares two booleans: whether the bundle's hash moved and whether the row says it should.
    // The unmoved rows also show that this hash does not depend on where the project folder lies.
    assert.equal(hashes.bundleHash !== base.bundleHash, bundled, `${change} ${JSON.stringify(env)}`);
    rmSync(root, { recursive: true, force: true });
    root = saved;
  }

  // A build whose stamp has the bundle's hash and Expo's page makes only its page again.
  const dist = path.join(root, 'dist');
  write('dist/index.html', '<html>');
  write(`dist/${STAMP_FILE}`, JSON.stringify(base));
  assert.equal((await webBuildState(root, dist, false, {})).fresh, true);
  write('apps/brivel-tips/content/downloaded_assets/a/index.html', '<p>new</p>');
  // The bundle's hash in the stamp still matches here, but that is not enough: without the
  // template file there is nothing to make the page from, so the bundle counts as stale too.
  assert.deepEqual(await webBuildState(root, dist, false, {}).then((s) => [s.fresh, s.bundleFresh]), [false, false], 'without Expo\'s page');
  write(`dist/${TEMPLATE_FILE}`, '<html>');
  assert.deepEqual(await webBuildState(root, dist, false, {}).then((s) => [s.fresh, s.bundleFresh, s.reason]), [false, true, "the app's document or content changed"]);
  // A page that listens for `npm start`'s builds is another page.
  write(`dist/${STAMP_FILE}`, JSON.stringify(await webBuildHashes(root, {})));
  // The stamp was just written for a page that does not listen, so asking with the last argument
  // true makes the page stale while the bundle stays usable.
  assert.deepEqual(await webBuildState(root, dist, false, {}, true).then((s) => [s.fresh, s.bundleFresh]), [false, true]);
  write('src/root/main.ts', 'export function main() { go(); }');
  assert.equal((await webBuildState(root, dist, false, {})).bundleFresh, false);
});

test('the stamp follows the selected app by the folder it resolves to', async () => {
  const base = await webBuildHash(root, {});
  // Its slug and its folder's path, relative or absolute, are the same build.
  for (const selection of ['brivel-tips', 'apps/brivel-tips', './apps/brivel-tips/', path.join(root, 'apps/brivel-tips')]) {
    assert.equal(await webBuildHash(root, { BRIVEL_APP: selection }), base, selection);
  }
  assert.notEqual(await webBuildHash(root, { BRIVEL_APP: 'other-app' }), base);
  // A copy of the folder elsewhere is another app, even with the same files.
  mkdirSync(path.join(root, 'elsewhere'));
  cpSync(path.join(root, 'apps/brivel-tips'), path.join(root, 'elsewhere/brivel-tips'), { recursive: true });
  assert.notEqual(await webBuildHash(root, { BRIVEL_APP: 'elsewhere/brivel-tips' }), base);
  // A bare name is looked up under apps/, as the path in the message shows. A missing folder
  // rejects instead of giving a hash.
  await assert.rejects(webBuildHash(root, { BRIVEL_APP: 'gone-app' }), /apps\/gone-app .*does not exist/);
  // Each app's builds have folders of their own.
  assert.equal(webBuildDir(root, 'dev', {}), path.join(root, 'dist/brivel-tips/dev'));
  assert.equal(webBuildDir(root, 'e2e', { BRIVEL_APP: 'apps/other-app' }), path.join(root, 'dist/other-app/e2e'));
});

test("the app's content goes into the build beside the runtime's files, and never over them", async () => {
  const content = path.join(root, 'apps/brivel-tips/content');
  write('apps/brivel-tips/content/downloaded_assets/a/picture.jpg', 'jpg');
  write('apps/brivel-tips/content/.DS_Store', 'junk');
  write('apps/brivel-tips/content/downloaded_assets/.hidden/x.html', '<p>');
  const dist = path.join(root, 'dist/brivel-tips/release');
  write('dist/brivel-tips/release/index.html', '<html>');
  write('dist/brivel-tips/release/assets/page.html', '<p>');

  // The result lists the copied files relative to the content folder. It is sorted here so that
  // the test does not depend on the order of the walk. Names starting with a dot are left out, and
  // so is everything inside such a folder.
  assert.deepEqual((await copyAppContent(content, dist)).sort(), ['downloaded_assets/a/index.html', 'downloaded_assets/a/picture.jpg']);
  assert.equal(readFileSync(path.join(dist, 'downloaded_assets/a/index.html'), 'utf8'), '<p>a</p>');
  assert.equal(readFileSync(path.join(dist, 'downloaded_assets/a/picture.jpg'), 'utf8'), 'jpg');
  assert.ok(!existsSync(path.join(dist, '.DS_Store')));
  assert.ok(!existsSync(path.join(dist, 'downloaded_assets/.hidden')));

  // A file of the app where the runtime has one (its error page, say) is refused, and nothing is copied.
  const fresh = path.join(root, 'dist/brivel-tips/dev');
  write('dist/brivel-tips/dev/assets/page.html', '<p>runtime</p>');
  write('apps/brivel-tips/content/assets/page.html', '<p>app</p>');
  await assert.rejects(copyAppContent(content, fresh), /would replace files of the runtime in the build: assets\/page\.html/);
  assert.equal(readFileSync(path.join(fresh, 'assets/page.html'), 'utf8'), '<p>runtime</p>');
  // The content also holds downloaded_assets files that collide with nothing. Their absence shows
  // that collisions are looked for before the first copy, so a refused build is not left half
  // filled.
  assert.ok(!existsSync(path.join(fresh, 'downloaded_assets')));

  await assert.rejects(copyAppContent(path.join(root, 'apps/other-app/content'), fresh), /content folder .*other-app\/content does not exist/);
});

test("a symbolic link in the app's content is refused, not followed", async () => {
  write('outside/secret.txt', 'secret');
  // The link's target lies outside the content folder, so following it would put a file into the
  // build that the app's content does not hold.
  symlinkSync(path.join(root, 'outside/secret.txt'), path.join(root, 'apps/brivel-tips/content/downloaded_assets/a/leak.png'));
  const dist = path.join(root, 'dist/brivel-tips/release');
  await assert.rejects(copyAppContent(path.join(root, 'apps/brivel-tips/content'), dist), /symbolic link, which the build does not follow: downloaded_assets\/a\/leak\.png/);
  assert.ok(!existsSync(path.join(dist, 'downloaded_assets/a/leak.png')));
});

test("the project's own app: BRIVEL_APP=apps/brivel-tips is the default's build, in the default's folder", async () => {
  // Two levels up from this test's own folder is the project's root, whatever directory the tests
  // are started from.
  const project = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
  const byPath = { BRIVEL_APP: 'apps/brivel-tips' };
  assert.equal(await webBuildHash(project, byPath), await webBuildHash(project, {}));
  assert.equal(webBuildDir(project, 'dev', byPath), webBuildDir(project, 'dev', {}));
  assert.equal(webBuildDir(project, 'dev', {}), path.join(project, 'dist/brivel-tips/dev'));
});
