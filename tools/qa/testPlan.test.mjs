/*
 * Builds a throwaway project in the temp folder, holding two copies of a real app and some flow
 * files, and compares what testPlan returns for it with the expected plan. The tree is made once
 * before the first test of the suite and shared by its tests, so a test that adds folders takes
 * them away again in a finally block. The configuration check is run for real on the copies, in
 * this process and once as a child process. The last test needs no such tree: it lists the tool
 * tests of the project itself.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';

import { checkAppFolder } from '../lib/documentCheck.mjs';
import { PROJECT_DIR } from '../lib/appFolder.js';
import { E2E_CRASH_REPORT_DSN } from '../lib/e2eBuilds.mjs';
import { testPlan, toolTestFiles } from './testPlan.mjs';

/**
 * The copies come from the real folder, so a fault in its document also fails the tests below that
 * expect no faults.
 */
const BRIVEL = path.join(PROJECT_DIR, 'apps/brivel-tips');

describe("npm test's plan: every app folder, each with its check, its exports and its flows", () => {
  // Set by the before hook; the helpers read it when called, so they work only inside hooks and
  // tests, not in the body of describe.
  let root = '';
  const write = (/** @type {string} */ file, /** @type {string} */ text) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  /** A copy of Brivel's folder as apps/<slug>, its document changed by `change`. */
  const copyApp = (/** @type {string} */ slug, /** @type {(doc: any) => void} */ change) => {
    const dir = path.join(root, 'apps', slug);
    cpSync(BRIVEL, dir, { recursive: true });
    const doc = JSON.parse(readFileSync(path.join(dir, 'app-config.json'), 'utf8'));
    // The callback edits the parsed document in place; its return value is ignored.
    change(doc);
    writeFileSync(path.join(dir, 'app-config.json'), `${JSON.stringify(doc, null, 2)}\n`);
    return dir;
  };

  before(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'test-plan-'));
    // The fonts' packages resolve from the project, as they do in the runtime's own folder.
    symlinkSync(path.join(PROJECT_DIR, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    copyApp('brivel-tips', () => {});
    copyApp('second-app', (doc) => {
      doc.appName = 'Second app';
      doc.packageName = 'com.example.second';
      doc.store.linkScheme = 'com.example.second';
    });
    // The flow files are empty because the plan goes by folder and file name alone. notes.md must
    // stay out of it, and deep/beds.test.ts shows that an app's own folder is searched at every
    // depth.
    write('e2e/flows/smoke.test.ts', '');
    write('e2e/flows/brivel-tips/ads.test.ts', '');
    write('e2e/flows/second-app/garden.test.ts', '');
    write('e2e/flows/second-app/deep/beds.test.ts', '');
    write('e2e/flows/second-app/notes.md', '');
  });
  // Removing the tree deletes the node_modules link itself, not the project's packages behind it.
  after(() => rmSync(root, { recursive: true, force: true }));

  test('finds both apps and plans, for each, its check, its three exports into dist/<slug>/ and the flows that fit it', () => {
    // The explicit empty environment keeps a BRIVEL_APP set in the shell from narrowing the plan
    // to one app.
    const plan = testPlan(root, {});
    assert.deepEqual(plan.problems, []);
    const dist = (/** @type {string} */ slug, /** @type {string} */ kind) => path.join(root, 'dist', slug, kind);
    // Order counts here: shared flows come before the app's own, and those are sorted by relative
    // path, so deep/beds.test.ts precedes garden.test.ts.
    assert.deepEqual(
      plan.apps.map(({ app, steps }) => ({ app, steps })),
      ['brivel-tips', 'second-app'].map((slug) => ({
        app: { slug, selection: slug, dir: path.join(root, 'apps', slug) },
        steps: [
          { kind: 'check', name: `check-config (${slug})`, env: { BRIVEL_APP: slug } },
          { kind: 'export', name: `web export (${slug})`, env: { BRIVEL_APP: slug }, distDir: dist(slug, 'release'), dev: false },
          { kind: 'export', name: `web export (development, ${slug})`, env: { BRIVEL_APP: slug }, distDir: dist(slug, 'e2e'), dev: true },
          {
            kind: 'export',
            name: `web export (release with a DSN, ${slug})`,
            env: { BRIVEL_APP: slug, BRIVEL_CRASH_REPORT_DSN: E2E_CRASH_REPORT_DSN },
            distDir: dist(slug, 'release-dsn'),
            dev: false,
          },
          {
            kind: 'flows',
            name: `browser flows (${slug})`,
            env: { BRIVEL_APP: slug },
            files:
              slug === 'brivel-tips'
                ? ['e2e/flows/smoke.test.ts', 'e2e/flows/brivel-tips/ads.test.ts']
                : ['e2e/flows/smoke.test.ts', 'e2e/flows/second-app/deep/beds.test.ts', 'e2e/flows/second-app/garden.test.ts'],
            needs: `web export (development, ${slug})`,
          },
        ],
      })),
    );
  });

  test("each app's check runs on its own document: both pass, and a fault is the faulty app's alone", async () => {
    for (const { steps } of testPlan(root, {}).apps) {
      const check = steps.find((step) => step.kind === 'check');
      assert.deepEqual(checkAppFolder(root, check?.env).faults, [], check?.name);
    }
    // The check step's command, for an app folder that is not the runtime's first one.
    const { stdout } = await promisify(execFile)(process.execPath, [path.join(PROJECT_DIR, 'tools/qa/check-config/run.mjs')], {
      env: { ...process.env, BRIVEL_APP: path.join(root, 'apps/second-app') },
    });
    // A non-zero exit would already have rejected the awaited call; the pattern also proves that
    // the selected document was the one checked.
    assert.match(stdout, /OK: .*second-app\/app-config\.json is a sound document/);

    copyApp('third-app', (doc) => {
      doc.startRoute = '/nowhere';
    });
    try {
      const faults = testPlan(root, {}).apps.map(({ app, steps }) => {
        const check = steps.find((step) => step.kind === 'check');
        // Reduced to a boolean, so the test does not depend on the number or wording of the
        // faults.
        return [app.slug, checkAppFolder(root, check?.env).faults.length > 0];
      });
      assert.deepEqual(faults, [['brivel-tips', false], ['second-app', false], ['third-app', true]]);
    } finally {
      // The other tests expect exactly two apps, so this one must go even when an assertion fails.
      rmSync(path.join(root, 'apps/third-app'), { recursive: true, force: true });
    }
  });

  test('a folder of flows or an app folder that names no app is a problem; BRIVEL_APP plans its app alone', () => {
    write('e2e/flows/gone-app/old.test.ts', '');
    // This folder has content but no app-config.json, so appFolder throws and testPlan records the
    // message instead of planning the app.
    write('apps/half-app/content/x.html', '<p>');
    try {
      const plan = testPlan(root, {});
      assert.deepEqual(plan.apps.map(({ app }) => app.slug), ['brivel-tips', 'second-app']);
      assert.equal(plan.problems.length, 2);
      // Problems with app folders are collected before those with flow folders, which fixes these
      // two indexes.
      assert.match(plan.problems[0], /apps\/half-app .*has no app-config\.json/);
      assert.match(plan.problems[1], /e2e\/flows\/gone-app\/ holds the flows of an app "gone-app", but there is no app folder apps\/gone-app\//);

      // One app selected, here by its folder: only its steps; other apps' flows are not its concern.
      const second = testPlan(root, { BRIVEL_APP: path.join(root, 'apps/second-app') });
      // With a selection the search for ownerless flow folders is skipped, so gone-app, still on
      // disk, goes unreported.
      assert.deepEqual(second.problems, []);
      assert.deepEqual(second.apps.map(({ app }) => [app.slug, app.selection]), [['second-app', path.join(root, 'apps/second-app')]]);
      // Three files: the shared smoke flow, garden and deep/beds.
      assert.equal(second.apps[0].steps.find((step) => step.kind === 'flows')?.files.length, 3);
      // A selection that cannot be resolved gives an empty plan and a problem, not an exception.
      assert.deepEqual(testPlan(root, { BRIVEL_APP: 'gone-app' }).apps, []);
    } finally {
      rmSync(path.join(root, 'e2e/flows/gone-app'), { recursive: true, force: true });
      rmSync(path.join(root, 'apps/half-app'), { recursive: true, force: true });
    }
  });
});

test("the tool tests (npm test's and npm run test:tools') are the tests below schema/, tools/ and plugins/, the schema's among them", () => {
  const found = toolTestFiles(PROJECT_DIR);
  // One known file from each of the three folders, one of them two levels down; renaming any of
  // them means changing this list.
  for (const file of ['schema/check.test.mjs', 'plugins/withWebAssets.test.js', 'tools/qa/prebuild-check/checks.test.mjs']) assert.ok(found.includes(file), file);
  assert.deepEqual(found.filter((file) => file.includes('node_modules') || !/\.test\.[cm]?js$/.test(file)), []);
});
