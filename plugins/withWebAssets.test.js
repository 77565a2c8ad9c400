// Runs the plugin the way `expo prebuild` does (compileModsAsync) against a throwaway project made
// from Expo's own native template, then looks at what landed in android/ and ios/.
const assert = require('node:assert/strict');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, test } = require('node:test');

const { compileModsAsync } = require('expo/config-plugins');
const xcode = require('xcode');

const withWebAssets = require('./withWebAssets');

/**
 * Node's module resolution finds the archive, so the tests run against the template of whichever
 * expo package is installed here.
 */
const TEMPLATE = require.resolve('expo/template.tgz');
// The app's pages come from its folder, the runtime's error page from public/.
const FOLDERS = [{ name: 'downloaded_assets', from: 'apps/some-app/content' }, 'assets'];
/**
 * Must list the same folder names as FOLDERS, since the loops below check the Xcode project
 * through this list.
 */
const NAMES = ['downloaded_assets', 'assets'];

/**
 * Creates any missing parent folders first, so callers can name a deep path directly. The default
 * text serves files whose content no test reads.
 */
function write(root, file, text = 'x') {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

/** A project root holding the template's android/ and ios/, an app's content and a small public/ tree. */
function makeProject() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-assets-'));
  // Each archive path starts with "package/", which --strip-components=1 drops, so package/ios
  // lands at <root>/ios. This needs a tar command on the PATH; a failing one throws and stops the
  // setup.
  execFileSync('tar', ['-xzf', TEMPLATE, '-C', root, '--strip-components=1', 'package/android', 'package/ios']);
  write(root, 'apps/some-app/content/downloaded_assets/custompage_1/index.html', '<p>page</p>');
  write(root, 'apps/some-app/content/downloaded_assets/custompage_1/file_1.jpg', 'jpg');
  write(root, 'apps/some-app/content/downloaded_assets/splash.png', 'png');
  write(root, 'apps/some-app/content/downloaded_assets/.DS_Store', 'junk');
  // FOLDERS gives "assets" as a bare string, and such an entry is looked up under public/.
  write(root, 'public/assets/error_page.html', '<p>error</p>');
  return root;
}

/**
 * Builds a fresh config on each call, so a second run differs from the first only by what is
 * already on disk. The result is a promise, and the native files may be read only once it has
 * settled.
 */
function prebuild(root, { folders = FOLDERS, introspect = false } = {}) {
  // The name has to be HelloWorld because the helpers and assertions below look for ios/HelloWorld
  // and HelloWorld.xcodeproj.
  const config = withWebAssets({ name: 'HelloWorld', slug: 'hello-world' }, { folders });
  return compileModsAsync(config, { projectRoot: root, platforms: ['android', 'ios'], introspect });
}

function readProject(root) {
  const project = xcode.project(path.join(root, 'ios/HelloWorld.xcodeproj/project.pbxproj'));
  // The section and group lookups work on the parsed tree, so parsing has to come before the
  // project is handed out.
  project.parseSync();
  return project;
}

/** What the Xcode project says about a folder: its references, the group and the app's resources. */
function folderEntries(project, name) {
  // The parsed section holds a "<uuid>_comment" key beside each entry, which would otherwise be
  // counted as well. Names may keep their quotes from the file, so these are stripped, and
  // String() lets a reference without a name compare as "undefined" instead of throwing.
  const refs = Object.entries(project.pbxFileReferenceSection()).filter(
    ([key, ref]) => !key.endsWith('_comment') && String(ref.name).replace(/"/g, '') === name,
  );
  const group = project.pbxGroupByName('HelloWorld');
  const resources = project.pbxResourcesBuildPhaseObj(project.getTarget('com.apple.product-type.application').uuid);
  // Returns counts rather than flags, so a folder added twice shows up as 2. Build files are
  // matched by their comment, e.g. "assets in Resources" for the name "assets".
  return {
    refs: refs.map(([, ref]) => ref),
    inGroup: group.children.filter((child) => child.comment === name).length,
    inResources: resources.files.filter((file) => file.comment === `${name} in Resources`).length,
  };
}

describe('withWebAssets during prebuild', () => {
  let root;
  // One prebuild serves all the tests of this block; they share its root, and the last one runs
  // prebuild on it again.
  before(async () => {
    root = makeProject();
    // Left over from an earlier prebuild: must not survive the next copy.
    write(root, 'android/app/src/main/assets/downloaded_assets/removed.html');
    await prebuild(root);
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  test('copies the folders into the Android assets and the iOS project, without hidden files', () => {
    for (const base of ['android/app/src/main/assets', 'ios/HelloWorld']) {
      const at = (file) => path.join(root, base, file);
      assert.equal(fs.readFileSync(at('downloaded_assets/custompage_1/index.html'), 'utf8'), '<p>page</p>');
      assert.ok(fs.existsSync(at('downloaded_assets/custompage_1/file_1.jpg')));
      assert.ok(fs.existsSync(at('downloaded_assets/splash.png')));
      assert.equal(fs.readFileSync(at('assets/error_page.html'), 'utf8'), '<p>error</p>');
      assert.ok(!fs.existsSync(at('downloaded_assets/.DS_Store')), `${base} holds a hidden file`);
    }
    // Passes only if the destination folder is replaced; merging the new files into the old folder
    // would leave this one behind.
    assert.ok(!fs.existsSync(path.join(root, 'android/app/src/main/assets/downloaded_assets/removed.html')));
  });

  test('adds each folder to the app target as one folder reference', () => {
    const project = readProject(root);
    for (const name of NAMES) {
      const { refs, inGroup, inResources } = folderEntries(project, name);
      assert.equal(refs.length, 1, name);
      // Xcode takes a "folder" reference into the bundle as a whole directory, so subfolders such
      // as custompage_1/ keep their paths.
      assert.equal(refs[0].lastKnownFileType, 'folder');
      assert.equal(refs[0].path.replace(/"/g, ''), `HelloWorld/${name}`);
      assert.deepEqual({ inGroup, inResources }, { inGroup: 1, inResources: 1 }, name);
    }
    // Reads the raw text because a missing field would be written out as the word "undefined". In
    // the pattern, [^}]* stops at the first closing brace, which keeps the match within a single
    // entry.
    const text = fs.readFileSync(path.join(root, 'ios/HelloWorld.xcodeproj/project.pbxproj'), 'utf8');
    assert.doesNotMatch(text, /\/\* (downloaded_)?assets \*\/ = \{[^}]*undefined/);
  });

  test('running prebuild again does not add the folders twice', async () => {
    // The root already holds the folders and their references from the before hook, so this run
    // meets its own earlier output.
    await prebuild(root);
    const project = readProject(root);
    for (const name of NAMES) {
      const { refs, inGroup, inResources } = folderEntries(project, name);
      assert.deepEqual([refs.length, inGroup, inResources], [1, 1, 1], name);
    }
  });
});

describe('withWebAssets outside a real prebuild', () => {
  test('introspection (what reading the config runs) copies nothing and adds no reference', async () => {
    // Needs a root of its own: the one shared above has already been through a real prebuild and
    // holds the copied folders.
    const root = makeProject();
    try {
      await prebuild(root, { introspect: true });
      assert.ok(!fs.existsSync(path.join(root, 'android/app/src/main/assets/downloaded_assets')));
      assert.ok(!fs.existsSync(path.join(root, 'ios/HelloWorld/downloaded_assets')));
      const project = readProject(root);
      assert.deepEqual(folderEntries(project, 'downloaded_assets'), { refs: [], inGroup: 0, inResources: 0 });
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('a folder missing from where it comes from fails the prebuild with its name', async () => {
    const root = makeProject();
    try {
      // The FOLDERS entries exist in this project, so "fonts" is the only one that can cause the
      // rejection.
      await assert.rejects(prebuild(root, { folders: [...FOLDERS, 'fonts'] }), /public\/fonts is missing/);
      // The app's pages are not in public/ any more.
      await assert.rejects(prebuild(root, { folders: ['downloaded_assets'] }), /public\/downloaded_assets is missing/);
      // An entry's own "from" must show in the message, not the public/ default.
      await assert.rejects(
        prebuild(root, { folders: [{ name: 'downloaded_assets', from: 'apps/other-app/content' }] }),
        /apps\/other-app\/content\/downloaded_assets is missing/,
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('a symbolic link in a folder, or the folder as one, fails the copy with its name and is not copied', () => {
    // The copy function is called directly here, so the native template isn't unpacked.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-assets-links-'));
    try {
      write(root, 'apps/some-app/content/downloaded_assets/page/index.html', '<p>page</p>');
      write(root, 'outside/secret.txt', 'secret');
      // Two cases are set up: a link to a file deep inside a real folder, and below it a link
      // standing in for the listed folder itself.
      fs.symlinkSync(path.join(root, 'outside/secret.txt'), path.join(root, 'apps/some-app/content/downloaded_assets/page/leak.png'));
      fs.symlinkSync(path.join(root, 'outside'), path.join(root, 'apps/some-app/content/assets'));
      const dest = path.join(root, 'android-assets');
      // Takes one folder per call, so each failure is seen separately. The copy is synchronous,
      // hence assert.throws rather than assert.rejects.
      const copy = (name) => withWebAssets.copyFolders(root, [{ name, from: 'apps/some-app/content' }], dest);
      assert.throws(() => copy('downloaded_assets'), /apps\/some-app\/content\/downloaded_assets\/page\/leak\.png is a symbolic link/);
      // existsSync follows links, so this would catch a copied link as well as a copy of the file
      // it points to.
      assert.ok(!fs.existsSync(path.join(dest, 'downloaded_assets/page/leak.png')));
      assert.throws(() => copy('assets'), /apps\/some-app\/content\/assets is a symbolic link/);
      assert.ok(!fs.existsSync(path.join(dest, 'assets/secret.txt')));
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('rejects options that are not a list of plain folder names', () => {
    // Covers a missing or empty list, names that are not a single plain folder name, repeated
    // names, and "from" values that are empty, absolute or climb out with "..".
    const cases = [undefined, {}, { folders: [] }, { folders: 'assets' }, { folders: ['../secrets'] },
      { folders: ['a/b'] }, { folders: ['..'] }, { folders: [''] }, { folders: [3] }, { folders: ['assets', 'assets'] },
      { folders: [{ name: 'assets', from: '../elsewhere' }] }, { folders: [{ name: 'assets', from: '/abs' }] },
      { folders: [{ name: 'assets', from: '' }] }, { folders: [{ name: 'assets' }, 'assets'] }, { folders: [null] }];
    for (const options of cases) {
      // The throw must come from the plugin call itself, before any mods are compiled. The
      // serialised options tell which case failed.
      assert.throws(() => withWebAssets({ name: 'x', slug: 'x' }, options), /withWebAssets/, JSON.stringify(options));
    }
    // Both ways of writing an entry come out as { name, from } in the order given, with the bare
    // "assets" getting "public".
    assert.deepEqual(withWebAssets.folderNames({ folders: FOLDERS }), [
      { name: 'downloaded_assets', from: 'apps/some-app/content' },
      { name: 'assets', from: 'public' },
    ]);
  });
});
