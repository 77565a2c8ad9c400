// @ts-check
// The web builds that the browser flows drive, each exported by `npm test` into a folder of its
// own below the selected app's builds (dist/<slug>/): the development build (whose console carries the debug log), and the release build as a
// publisher ships it, with crash reporting on. The DSN of that build points at a host that the
// flows answer at the browser; nothing leaves the machine.

import { buildDir, projectPath } from './appFolder.js';

/** Folders below the project: dist/<slug>/e2e and dist/<slug>/release-dsn of the selected app. */
export const E2E_BUILDS = /** @type {const} */ ({
  development: projectPath(buildDir('e2e')),
  releaseWithDsn: projectPath(buildDir('release-dsn')),
});

export const E2E_CRASH_REPORT_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.e2e.example/1234567';
