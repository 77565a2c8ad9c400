// @ts-check
// The web builds that the browser flows drive: the development build and the release build with
// a crash-reporting DSN that the flows answer at the browser (tools/lib/README.md).

import { buildDir, projectPath } from './appFolder.js';

/** The kinds of build the flows drive. */
export const E2E_BUILD_KINDS = /** @type {const} */ ({ development: 'e2e', releaseWithDsn: 'release-dsn' });

/**
 * The folders, relative to the project, of the app that env's BRIVEL_APP selects:
 * dist/<slug>/e2e and dist/<slug>/release-dsn.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ development: string, releaseWithDsn: string }}
 */
export function e2eBuilds(env = process.env) {
  return {
    development: projectPath(buildDir(E2E_BUILD_KINDS.development, env)),
    releaseWithDsn: projectPath(buildDir(E2E_BUILD_KINDS.releaseWithDsn, env)),
  };
}

export const E2E_CRASH_REPORT_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.e2e.example/1234567';
