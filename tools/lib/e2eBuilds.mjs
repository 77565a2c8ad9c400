// @ts-check
// The web builds that the browser flows drive, each exported by `npm test` into a folder of its
// own: the development build (whose console carries the debug log), and the release build as a
// publisher ships it, with crash reporting on. The DSN of that build points at a host that the
// flows answer at the browser; nothing leaves the machine.

/** Folders below the project. */
export const E2E_BUILDS = /** @type {const} */ ({ development: 'dist-e2e', releaseWithDsn: 'dist-release-dsn' });

export const E2E_CRASH_REPORT_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.e2e.example/1234567';
