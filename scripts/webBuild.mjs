// The web build that the browser tests and the bench run against: `expo export` for the web into
// a folder, then brotli and gzip copies beside its text files, as a real host would serve them.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { forwardSignals } from './childSignals.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The build carries no key or server of the developer's: the tests supply both at run time. */
export function buildEnv() {
  const env = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_TMDB_') || name === 'TMDB_API_KEY') delete env[name];
  }
  return env;
}

/** Runs a command in the repository; `quiet` keeps its output and shows it only on failure. */
function run(command, args, env, quiet) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk) => (output += chunk.toString()));
    forwardSignals(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${path.basename(command)} failed (${code ?? signal})${output ? `:\n${output}` : ''}`,
          ),
        );
    });
  });
}

/** Builds the web app into `dist` and precompresses it; rejects when either step fails. */
export async function buildWebApp(dist, { quiet = false } = {}) {
  const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
  await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist], buildEnv(), quiet);
  await run(bin('tsx'), ['scripts/precompress.ts', dist], process.env, quiet);
}
