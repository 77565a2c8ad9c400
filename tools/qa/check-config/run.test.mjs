// `npm run check-config` and `check-config --json`, run as a builder runs them, on copies of the
// app with one thing changed: the JSON report's shape, its exit codes, and that the lines of the
// plain report are the JSON's faults and warnings.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

const root = path.resolve(import.meta.dirname, '../../..');
const RUN = path.join(root, 'tools/qa/check-config/run.mjs');

// The copies live in the project's ignored build folder, as the app folders of a builder might.
mkdirSync(path.join(root, 'dist'), { recursive: true });
/**
 * A fresh random suffix keeps runs that overlap from sharing copies. Being under root also lets
 * the report's document path be compared as one relative to root.
 */
const work = mkdtempSync(path.join(root, 'dist', 'check-config-'));
after(() => rmSync(work, { recursive: true, force: true }));

let copies = 0;
/**
 * A copy of apps/brivel-tips whose document text `change` edits (a parsed document, or the text).
 * @param {(document: any) => void | string} change
 * @returns {string} the copy's folder
 */
function copyWith(change) {
  const dir = path.join(work, `copy-${++copies}`);
  cpSync(path.join(root, 'apps/brivel-tips'), dir, { recursive: true });
  const documentPath = path.join(dir, 'app-config.json');
  const document = JSON.parse(readFileSync(documentPath, 'utf8'));
  // An edit made in place returns nothing, and the changed object is serialised below; a returned
  // string is written untouched, which is the way to produce text that does not parse.
  const text = change(document);
  writeFileSync(documentPath, typeof text === 'string' ? text : JSON.stringify(document, null, 2));
  return dir;
}

/** Runs check-config for an app: its exit code, its output, and with --json the parsed report. */
function checkConfig(app, ...args) {
  // Takes either a bare app name, as 'brivel-tips', or the absolute folder that copyWith returns.
  const env = { ...process.env, BRIVEL_APP: app };
  // A value inherited from the caller's shell would otherwise reach the child and could make
  // results differ between machines.
  delete env.BRIVEL_SETTINGS;
  const result = spawnSync(process.execPath, [RUN, ...args], { cwd: root, env, encoding: 'utf8' });
  // Parsing the whole of stdout also proves that --json prints one object and nothing else there;
  // a stray log line would throw here.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr, report: args.includes('--json') ? JSON.parse(result.stdout) : undefined };
}

/**
 * The key of a tile in the first activity, used both to edit its title and to build the path
 * expected in the fault.
 */
const DASH = '/dashboard_1641565508_59159b848d';

test('a sound document: exit 0 with its warnings, which never fail the check', () => {
  const { status, report } = checkConfig('brivel-tips', '--json');
  assert.equal(status, 0);
  assert.equal(report.ok, true);
  assert.equal(report.document, 'apps/brivel-tips/app-config.json');
  assert.deepEqual(report.faults, []);
  // Pins the app's first warning word for word, so a change to its theme colours or to the order
  // of warnings has to be carried over here.
  assert.deepEqual(report.warnings[0], {
    path: '$.theme.colorScheme.onPrimary',
    code: 'low-contrast',
    message: 'the app bar\'s title and icons and the drawer header\'s texts (onPrimary on primary): "0xFFFFFFFF" on "0xFFF65BBF" has a contrast of 2.92:1, below WCAG\'s 4.5:1 for text (the same in 11 more themes)',
    found: '0xFFFFFFFF',
    allowed: 'a contrast of at least 4.5:1',
  });
  const plain = checkConfig('brivel-tips');
  assert.equal(plain.status, 0);
  // Compares all of stderr, so the order and number of warnings must match the JSON, and any other
  // line printed there fails the test.
  assert.deepEqual(plain.stderr.trim().split('\n'), report.warnings.map(({ path: at, message }) => `check-config: warning: ${at}: ${message}`));
  // The dot does not match a line break, so the fonts' line must come directly after the
  // document's.
  assert.match(plain.stdout, /check-config: OK: apps\/brivel-tips\/app-config\.json is a sound document\n.*web fonts draw every configured text/);
});

test('a document at fault: exit 1, every fault with its path, code, value found and what is allowed, as the plain lines', () => {
  // Four edits but three faults: the short interstitialDelay is only a warning and must not be
  // among the faults.
  const app = copyWith((d) => {
    delete d.appName;
    d.activities[10].columns = 0;
    d.theme.colorScheme.primary = '#F65BBF';
    d.interstitialDelay = 600;
  });
  const { status, report } = checkConfig(app, '--json');
  assert.equal(status, 1);
  assert.equal(report.ok, false);
  assert.equal(report.document, path.relative(root, path.join(app, 'app-config.json')));
  // The order is part of the check and is not that of the edits: the colour comes before the
  // columns. The missing appName has no found key at all, since JSON leaves out undefined values.
  assert.deepEqual(report.faults, [
    { path: '$.appName', code: 'missing', message: 'is missing (string expected)', allowed: 'a string' },
    { path: '$.theme.colorScheme.primary', code: 'wrong-form', message: 'is "#F65BBF", not a colour of the form "0xAARRGGBB"', found: '#F65BBF', allowed: 'a colour of the form "0xAARRGGBB"' },
    { path: '$.activities[10].columns', code: 'too-small', message: 'is 0; at least 1', found: 0, allowed: 'at least 1' },
  ]);
  // Searched for instead of compared as a list, because the unedited app has warnings of its own.
  assert.ok(report.warnings.some((warning) => warning.path === '$.interstitialDelay' && warning.code === 'short-delay' && warning.found === 600));
  const plain = checkConfig(app);
  assert.equal(plain.status, 1);
  const lines = plain.stderr.trim().split('\n');
  // Warnings go to stderr too, so each fault is looked for among the lines; only the closing count
  // has a fixed place.
  for (const { path: at, message } of report.faults) assert.ok(lines.includes(`${at}: ${message}`), `${at} in:\n${plain.stderr}`);
  assert.equal(lines.at(-1), `check-config: ${report.document} has 3 faults`);
});

test('a document that is not JSON: its line and column, in the message and as numbers', () => {
  // The second comma is the error: two spaces, "appName": with its space, and "Brivel tips" fill
  // columns 1 to 26, the valid comma is 27 and the extra one 28. Should the replaced text no
  // longer occur in the document, the copy stays sound and the status assertion fails.
  const app = copyWith((d) => JSON.stringify(d, null, 2).replace('"appName": "Brivel tips",', '"appName": "Brivel tips",,'));
  const { status, report } = checkConfig(app, '--json');
  assert.equal(status, 1);
  const [fault] = report.faults;
  // Strict comparison tells an absent key from an undefined one, so message is blanked on both
  // sides and its opening matched separately.
  assert.deepEqual({ ...fault, message: undefined }, { path: report.document, code: 'not-json', line: 4, column: 28, allowed: 'a JSON text', message: undefined });
  assert.match(fault.message, /^is not JSON: line 4, column 28: /);
  assert.match(checkConfig(app).stderr, /app-config\.json: is not JSON: line 4, column 28: /);
});

test('a character that no font draws is a fault at the text\'s path', () => {
  const app = copyWith((d) => {
    d.activities[0].tiles[DASH].title = 'What is Brivel? \u2605';
  });
  // Fonts are checked only after the document itself has no faults, so this exit code comes from
  // the glyph step.
  const { status, report } = checkConfig(app, '--json');
  assert.equal(status, 1);
  // One fault for each face that draws the title and lacks the star.
  assert.ok(report.faults.length > 0);
  for (const fault of report.faults) {
    // The tile's key begins with a slash, so the path quotes it in brackets instead of joining it
    // with a dot.
    assert.deepEqual({ path: fault.path, code: fault.code, found: fault.found }, { path: `$.activities[0].tiles["${DASH}"].title`, code: 'missing-glyph', found: '\u2605' });
    assert.match(fault.message, /^\S+ has no glyph for U\+2605 "★" in document\.activities\[0\]/);
  }
  // The trailing space ends the face's name, so a longer name with the same beginning would not
  // pass.
  assert.ok(report.faults.some(({ message }) => message.startsWith('Roboto_700Bold ')));
});

test('an app folder that is not there: exit 2, as JSON too', () => {
  const { status, report } = checkConfig('no-such-app', '--json');
  assert.equal(status, 2);
  // The message is dropped before comparing, as its wording comes from the folder lookup's error.
  // The document is null because the run stops before reading one.
  assert.deepEqual({ ...report, faults: report.faults.map(({ path: at, code }) => ({ path: at, code })) }, {
    ok: false,
    document: null,
    faults: [{ path: 'BRIVEL_APP', code: 'no-app-folder' }],
    warnings: [],
  });
});
