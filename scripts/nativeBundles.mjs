#!/usr/bin/env node
// Checks that the app still bundles for Android and iOS: the browser tests only ever see the web
// build, and a module that exists only on web would otherwise go unnoticed until a phone build.
// The bundles go to a temporary folder that is removed afterwards.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const out = mkdtempSync(path.join(os.tmpdir(), 'cinema-native-'));

// Like the web build, the bundles must not carry a developer's key or server.
const env = { ...process.env, CI: '1' };
for (const name of Object.keys(env)) {
  if (name.startsWith('EXPO_PUBLIC_TMDB_') || name === 'TMDB_API_KEY') delete env[name];
}

function exportFor(platform) {
  return new Promise((resolve) => {
    const child = spawn(
      expo,
      ['export', '--platform', platform, '--output-dir', path.join(out, platform)],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ platform, code: 1, output: error.message }));
    child.on('exit', (code, signal) =>
      resolve({ platform, code: code ?? (signal ? 1 : 0), output }),
    );
  });
}

let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    const result = await exportFor(platform);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (result.code === 0) {
      console.log(`native bundle: ${platform} bundles (${seconds} s)`);
    } else {
      failed = true;
      console.error(`native bundle: ${platform} does not bundle:\n${result.output}`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
