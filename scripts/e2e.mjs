#!/usr/bin/env node
// Browser tests: builds the web app once (into E2E_DIST or dist/), then runs e2e/*.e2e.ts, or the
// files given as arguments, with node's test runner through tsx.
//   npm run test:e2e                         all journeys
//   npm run test:e2e -- e2e/home.e2e.ts      one file
//   E2E_DIST=/tmp/dist-me E2E_SKIP_BUILD=1   reuse a private build
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.env.E2E_DIST || 'dist');
const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('-'));
const testFlags = args.filter((a) => a.startsWith('-'));

function run(command, commandArgs, env) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env });
    const forward = (signal) => child.kill(signal);
    process.once('SIGINT', forward);
    process.once('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** The build must not carry a key or a server of the developer's: the tests supply both at run time. */
function buildEnv() {
  const env = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_TMDB_') || name === 'TMDB_API_KEY') delete env[name];
  }
  return env;
}

const prebuilt = process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(dist, 'index.html'));
if (!prebuilt) {
  console.log(`Building the web app into ${path.relative(root, dist) || '.'} ...`);
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '--platform', 'web', '--output-dir', dist], buildEnv());
  if (code !== 0) {
    console.error('The web build failed.');
    process.exit(code);
  }
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const packed = await run(tsx, ['scripts/precompress.ts', dist], process.env);
  if (packed !== 0) process.exit(packed);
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
