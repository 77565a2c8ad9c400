// @ts-check
// The builder's loop of `npm start`: watches what the web build is made from and makes it again
// after each save, one build at a time (docs/web-build.md#the-builders-loop).
import { fork } from 'node:child_process';
import { watch } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { WEB_BUILD_INPUTS } from '../make/webBuild.mjs';

/** How long the loop waits after a change for the rest of a save, ms. */
export const DEBOUNCE_MS = 100;

/** Names a save leaves beside the file that are not the file: editors' swap and backup files. */
const NOT_SAVED = /^\.|~$|\.sw[a-p]$|^4913$|\.tmp$/;

/**
 * Watches a folder and every folder below it (one fs.watch each, so that an editor that saves by
 * replacing a file is seen as well as one that writes it), and folders made later. `onChange` gets
 * each changed path, absolute. Hidden entries and `node_modules` are left out.
 * @param {string} dir
 * @param {(file: string) => void} onChange
 * @param {(name: string) => boolean} [keep] which names directly in `dir` count (all by default)
 * @returns {{ close: () => void, ready: Promise<void> }}
 */
export function watchTree(dir, onChange, keep = () => true) {
  /** @type {Map<string, import('node:fs').FSWatcher>} */
  const watchers = new Map();
  let closed = false;
  /**
   * @param {string} folder
   * @param {boolean} top
   */
  const add = async (folder, top) => {
    if (closed || watchers.has(folder)) return;
    let watcher;
    try {
      watcher = watch(folder, (_event, name) => {
        if (name === null) return;
        const base = path.basename(name);
        if (NOT_SAVED.test(base) || (top && !keep(base))) return;
        const file = path.join(folder, name);
        onChange(file);
        // A folder made (or moved in) is watched too.
        void stat(file).then((found) => (found.isDirectory() ? add(file, false) : undefined)).catch(() => undefined);
      });
    } catch {
      // Not a folder (a file's change is seen by its folder), or gone already.
      return;
    }
    watcher.on('error', () => {
      watcher.close();
      watchers.delete(folder);
    });
    watchers.set(folder, watcher);
    const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
    await Promise.all(
      entries
        .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && entry.name !== 'node_modules' && (!top || keep(entry.name)))
        .map((entry) => add(path.join(folder, entry.name), false)),
    );
  };
  const ready = add(dir, true);
  return {
    ready,
    close() {
      closed = true;
      for (const watcher of watchers.values()) watcher.close();
      watchers.clear();
    },
  };
}

/**
 * Watches what the web build of the app is made from: the app's folder, and the runtime's inputs
 * (its folders, and its files by the folders that hold them), and a settings file that
 * BRIVEL_SETTINGS names elsewhere.
 * @param {string} root the project
 * @param {{ appDir: string, settingsFile?: string }} what
 * @param {(file: string) => void} onChange
 */
export function watchBuildInputs(root, { appDir, settingsFile }, onChange) {
  /** @type {Map<string, Set<string>>} names to watch in each folder of single files */
  const singles = new Map();
  /** @type {string[]} */
  const trees = [appDir];
  for (const input of WEB_BUILD_INPUTS) {
    const full = path.join(root, input);
    if (path.extname(input) === '' && !input.includes('.')) trees.push(full);
    else singles.set(path.dirname(full), (singles.get(path.dirname(full)) ?? new Set()).add(path.basename(full)));
  }
  if (settingsFile && !settingsFile.startsWith(appDir + path.sep)) {
    singles.set(path.dirname(settingsFile), (singles.get(path.dirname(settingsFile)) ?? new Set()).add(path.basename(settingsFile)));
  }
  const watchers = [
    ...trees.map((dir) => watchTree(dir, onChange)),
    // A folder of single files: those files only, and nothing below it.
    ...[...singles].map(([dir, names]) => watchSingles(dir, names, onChange)),
  ];
  return {
    ready: Promise.all(watchers.map((watcher) => watcher.ready)).then(() => undefined),
    close: () => watchers.forEach((watcher) => watcher.close()),
  };
}

/**
 * @param {string} dir
 * @param {Set<string>} names
 * @param {(file: string) => void} onChange
 */
function watchSingles(dir, names, onChange) {
  try {
    const watcher = watch(dir, (_event, name) => {
      if (name !== null && names.has(name)) onChange(path.join(dir, name));
    });
    watcher.on('error', () => watcher.close());
    return { ready: Promise.resolve(), close: () => watcher.close() };
  } catch {
    return { ready: Promise.resolve(), close: () => {} };
  }
}

/**
 * Runs `build` after changes: DEBOUNCE_MS after the last of a burst, never two at once, and once
 * more after a build during which something changed (however much did).
 * @param {{ build: (changed: string[]) => Promise<void>, debounceMs?: number }} options
 */
export function createBuildLoop({ build, debounceMs = DEBOUNCE_MS }) {
  /** @type {ReturnType<typeof setTimeout> | null} */
  let timer = null;
  /** @type {Promise<void> | null} */
  let running = null;
  /** @type {Set<string>} what changed since the last build started */
  let changed = new Set();
  let closed = false;

  const start = () => {
    timer = null;
    if (running || closed) return;
    running = (async () => {
      while (changed.size > 0 && !closed) {
        const files = [...changed];
        changed = new Set();
        try {
          await build(files);
        } catch {
          // The build tells of its own failures; the loop goes on.
        }
      }
      running = null;
    })();
  };
  return {
    /** @param {string} file */
    changed(file) {
      if (closed) return;
      changed.add(file);
      // A change while a build runs waits for it (start() returns at once, the loop goes on).
      if (timer) clearTimeout(timer);
      timer = setTimeout(start, debounceMs);
    },
    /** Resolves once no build runs and none waits. */
    async idle() {
      while (timer || running) await (running ?? new Promise((resolve) => setTimeout(resolve, debounceMs)));
    },
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * @typedef {import('../make/webBuild.mjs').WebBuildResult} WebBuildResult
 * @typedef {{ distDir: string, dev: boolean, live: boolean }} WorkerBuild
 */

/**
 * Build processes (buildWorker.mjs), one started ahead, which has loaded the build tools by the
 * time a build is asked for. A change of the runtime's files (anything but the app's folder) may
 * be a change of those tools: the one started ahead is then started again.
 * @param {{ root: string, env?: NodeJS.ProcessEnv, log: (line: string) => void }} options
 */
export function createBuildWorkers({ root, env = process.env, log }) {
  const script = path.join(root, 'tools/dev/buildWorker.mjs');
  /** @type {{ child: import('node:child_process').ChildProcess, ready: Promise<boolean> } | null} */
  let ahead = null;
  let closed = false;

  const start = () => {
    const child = fork(script, [], { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    /** @type {Promise<boolean>} */
    const ready = new Promise((resolve) => {
      child.once('message', () => resolve(true));
      child.once('exit', () => resolve(false));
    });
    return { child, ready };
  };
  const stop = (/** @type {typeof ahead} */ worker) => {
    if (worker && worker.child.exitCode === null && worker.child.signalCode === null) worker.child.kill();
  };

  return {
    /** Starts one ahead of the first build. */
    warm() {
      if (!closed && !ahead) ahead = start();
    },
    /** The build tools may have changed: the one started ahead is started again. */
    toolsChanged() {
      stop(ahead);
      ahead = closed ? null : start();
    },
    /**
     * @param {WorkerBuild} build
     * @returns {Promise<WebBuildResult>}
     */
    async build(build) {
      let worker = ahead ?? start();
      ahead = null;
      // One that failed to start (a tool saved half-written as it loaded) is started again.
      if (!(await worker.ready)) worker = start();
      if (!(await worker.ready)) {
        return failure('the build process could not start: its own output above says why');
      }
      const { child } = worker;
      const result = await new Promise((resolve) => {
        child.on('message', (/** @type {any} */ message) => {
          if (message?.log) log(String(message.log));
          if (message?.result) resolve(message.result);
        });
        child.once('exit', (code, signal) => resolve(failure(`the build process ended (${signal ?? `code ${code}`}) before the build was made`)));
        child.send(build);
      });
      stop(worker);
      if (!closed) ahead = start();
      return /** @type {WebBuildResult} */ (result);
    },
    close() {
      closed = true;
      stop(ahead);
      ahead = null;
    },
  };
}

/**
 * @param {string} reason
 * @returns {WebBuildResult}
 */
function failure(reason) {
  return { ok: false, exported: false, bundled: false, hash: '', output: '', ms: 0, reason, tail: '', faults: [] };
}

/**
 * What the page shows of a build that failed: the document's faults, each with its JSON path, or
 * why the build failed and the end of its output.
 * @param {WebBuildResult} result
 * @returns {import('../make/web/liveBuild.mjs').BuildReport}
 */
export function buildReport(result) {
  const note = 'The last good build is still served. Save a fix, and this page loads again.';
  if (result.faults.length > 0) {
    return {
      title: `The app's document has ${result.faults.length} fault${result.faults.length === 1 ? '' : 's'}`,
      note,
      faults: result.faults.map((line) => {
        const at = /^(\$\S*): ([\s\S]*)$/.exec(line);
        return at ? { path: at[1], message: at[2] } : { path: '', message: line };
      }),
    };
  }
  return {
    title: 'The web build failed',
    note,
    faults: [{ path: '', message: result.reason }, ...(result.tail.trim() ? [{ path: '', message: result.tail.trimEnd() }] : [])],
  };
}
