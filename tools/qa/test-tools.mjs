#!/usr/bin/env node
// @ts-check
// npm run test:tools: the tool tests that npm test runs (toolTestFiles, tools/qa/testPlan.mjs),
// under Node's test runner, on their own. Arguments go to the runner, e.g.
// `npm run test:tools -- --test-name-pattern=prebuild`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { toolTestFiles } from './testPlan.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const result = spawnSync(process.execPath, ['--test', ...process.argv.slice(2), ...toolTestFiles(root)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
