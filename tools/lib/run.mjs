// @ts-check
// Runs a command as a child process with no standard input (so nothing can wait on a prompt),
// either passing its output through or collecting it, and with a time limit after which the
// whole process group is stopped.
import { spawn } from 'node:child_process';

/**
 * @typedef {object} RunOptions
 * @property {string} cwd
 * @property {Record<string, string | undefined>} [env] added to this process's environment
 * @property {boolean} [capture] collect stdout and stderr (interleaved) instead of printing them
 * @property {number} [timeoutMs]
 *
 * @typedef {object} RunResult
 * @property {number | null} code exit code, null when ended by a signal
 * @property {string} output collected output ('' unless capture)
 * @property {boolean} timedOut
 * @property {number} ms
 */

/**
 * @param {string} command
 * @param {string[]} args
 * @param {RunOptions} options
 * @returns {Promise<RunResult>}
 */
export function run(command, args, { cwd, env = {}, capture = false, timeoutMs }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'],
      // Its own process group, so a time-out stops the tools it starts as well.
      detached: process.platform !== 'win32',
    });
    /** @type {Buffer[]} */
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));

    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            killGroup(child.pid, 'SIGTERM');
            setTimeout(() => killGroup(child.pid, 'SIGKILL'), 5000).unref();
          }, timeoutMs);

    if (child.pid !== undefined) live.add(child.pid);
    installSignalHandlers();

    const finish = (/** @type {number | null} */ code, /** @type {string} */ extra = '') => {
      clearTimeout(timer);
      if (child.pid !== undefined) live.delete(child.pid);
      resolve({
        code,
        output: Buffer.concat(chunks).toString('utf8') + extra,
        timedOut,
        ms: Date.now() - started,
      });
    };
    child.on('error', (error) => finish(127, `\n${command}: ${error.message}\n`));
    child.on('close', (code) => finish(code));
  });
}

/** Process groups of the children still running. */
const live = new Set();
let handlersInstalled = false;

// The children run in their own process groups, so a Ctrl-C at the terminal does not reach
// them: pass it on, then end this process too.
function installSignalHandlers() {
  if (handlersInstalled) return;
  handlersInstalled = true;
  for (const [signal, code] of /** @type {const} */ ([['SIGINT', 130], ['SIGTERM', 143]])) {
    process.on(signal, () => {
      const hadChildren = live.size > 0;
      for (const pid of live) killGroup(pid, 'SIGTERM');
      // With no child to stop, leave the ending to the program's own handler if it has one.
      if (hadChildren || process.listenerCount(signal) === 1) process.exit(code);
    });
  }
}

/**
 * @param {number | undefined} pid
 * @param {NodeJS.Signals} signal
 */
function killGroup(pid, signal) {
  if (pid === undefined) return;
  try {
    process.kill(process.platform === 'win32' ? pid : -pid, signal);
  } catch {
    // already gone
  }
}

/**
 * The path of the local tool in node_modules/.bin.
 * @param {string} root
 * @param {string} name
 */
export function binPath(root, name) {
  return `${root}/node_modules/.bin/${name}`;
}

/** @param {number} ms */
export function formatDuration(ms) {
  return ms < 1000 ? `${ms} ms` : `${(ms / 1000).toFixed(1)} s`;
}
