// @ts-check
// Runs a command as a child process with no standard input (so nothing can wait on a prompt),
// either passing its output through (keeping its last lines, to say why it failed) or
// collecting it, and with a time limit after which the whole process group is stopped.
import { spawn } from 'node:child_process';

/**
 * @typedef {object} RunOptions
 * @property {string} cwd
 * @property {Record<string, string | undefined>} [env] added to this process's environment
 * @property {boolean} [capture] collect stdout and stderr (interleaved) instead of printing them
 * @property {number} [keepTail] when the output is passed through, keep its last this many bytes
 *   (in `tail`); the output then reaches this process's stdout and stderr through pipes
 * @property {number} [timeoutMs]
 *
 * @typedef {object} RunResult
 * @property {number | null} code exit code, null when ended by a signal
 * @property {string} output collected output ('' unless capture)
 * @property {string} tail the end of the output: all of it when captured, else its last keepTail
 *   bytes ('' without keepTail); a failure to start is told here too
 * @property {boolean} timedOut
 * @property {number} ms
 */

/**
 * @param {string} command
 * @param {string[]} args
 * @param {RunOptions} options
 * @returns {Promise<RunResult>}
 */
export function run(command, args, { cwd, env = {}, capture = false, keepTail = 0, timeoutMs }) {
  const started = Date.now();
  const piped = capture || keepTail > 0;
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', piped ? 'pipe' : 'inherit', piped ? 'pipe' : 'inherit'],
      // Its own process group, so a time-out stops the tools it starts as well.
      detached: process.platform !== 'win32',
    });
    /** @type {Buffer[]} */
    const chunks = [];
    /** @type {Buffer[]} the last keepTail bytes passed through, or a little more */
    const tailChunks = [];
    let tailBytes = 0;
    /**
     * @param {Buffer} chunk
     * @param {NodeJS.WriteStream} stream
     */
    const take = (chunk, stream) => {
      if (capture) {
        chunks.push(chunk);
        return;
      }
      stream.write(chunk);
      tailChunks.push(chunk);
      tailBytes += chunk.length;
      while (tailChunks.length > 1 && tailBytes - tailChunks[0].length >= keepTail) tailBytes -= /** @type {Buffer} */ (tailChunks.shift()).length;
    };
    child.stdout?.on('data', (chunk) => take(chunk, process.stdout));
    child.stderr?.on('data', (chunk) => take(chunk, process.stderr));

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
      const output = Buffer.concat(chunks).toString('utf8') + extra;
      const tail = capture ? output : keepTail > 0 ? Buffer.concat(tailChunks).subarray(-keepTail).toString('utf8') + extra : extra;
      resolve({ code, output, tail, timedOut, ms: Date.now() - started });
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

/**
 * The last lines of a text, its trailing newlines aside.
 * @param {string} text
 * @param {number} count
 */
export function lastLines(text, count) {
  const lines = text.trimEnd().split('\n');
  return lines.slice(-count).join('\n');
}

/** @param {number} ms */
export function formatDuration(ms) {
  return ms < 1000 ? `${ms} ms` : `${(ms / 1000).toFixed(1)} s`;
}
