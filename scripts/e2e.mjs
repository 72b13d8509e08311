#!/usr/bin/env node
// Browser tests: builds the web app once (into E2E_DIST or e2e-dist/, never the dist/ that
// `npm start` serves, so both can run at once), then runs e2e/*.e2e.ts, or the
// files given as arguments, with node's test runner through tsx.
//   npm run test:e2e                         all journeys
//   npm run test:e2e -- e2e/home.e2e.ts      one file
//   E2E_DIST=/tmp/dist-me E2E_SKIP_BUILD=1   reuse a private build
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { forwardSignals } from './childSignals.mjs';
import { buildWebApp } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.env.E2E_DIST || 'e2e-dist');
const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('-'));
const testFlags = args.filter((a) => a.startsWith('-'));

function run(command, commandArgs, env) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env });
    forwardSignals(child);
    child.on('exit', (code, signal) => {
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const prebuilt = process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(dist, 'index.html'));
if (!prebuilt) {
  console.log(`Building the web app into ${path.relative(root, dist) || '.'} ...`);
  try {
    await buildWebApp(dist);
  } catch (error) {
    console.error(`The web build failed: ${error.message}`);
    process.exit(1);
  }
}

const targets = files.length
  ? files
  : readdirSync(path.join(root, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => path.join('e2e', name));
if (!targets.length) {
  console.error('No e2e/*.e2e.ts files found.');
  process.exit(1);
}
for (const file of targets) {
  if (!existsSync(path.resolve(root, file))) {
    console.error(`No such test file: ${file}`);
    process.exit(1);
  }
}

const concurrency = process.env.E2E_CONCURRENCY || '4';
const code = await run(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...testFlags, ...targets],
  { ...process.env, E2E_DIST: dist },
);
process.exit(code);
