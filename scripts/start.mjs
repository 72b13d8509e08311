#!/usr/bin/env node
// `npm start`: installs what is missing, builds the web app, and serves it on 127.0.0.1 together
// with the local TMDb server and its pictures (or pointed at real TMDb when TMDB_API_KEY is set).
// Ctrl-C stops everything.
//
//   npm start                      local catalogue, app at http://127.0.0.1:8081
//   PORT=3000 npm start            another app port
//   TMDB_SERVER_PORT=9000 npm start   a fixed API port (default 8082, or any free one if taken)
//   TMDB_CONTROL_PORT=9001 npm start  a fixed control port (default: any free one)
//   TMDB_API_KEY=... npm start     real TMDb with your key
//   npm start -- --local           the local catalogue even when TMDB_API_KEY is set
//   npm start -- --skip-build      serve the existing dist/ as it is
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const dist = path.join(root, 'dist');
const host = '127.0.0.1';

for (const arg of args) {
  if (!['--local', '--skip-build'].includes(arg)) {
    console.error(`npm start: unknown option ${arg} (known: --local, --skip-build)`);
    process.exit(2);
  }
}
const useRealTmdb =
  !!process.env.TMDB_API_KEY && !args.includes('--local') && process.env.TMDB_LOCAL !== '1';

function run(command, commandArgs, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env });
    child.on('error', (error) => {
      console.error(`npm start: ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

// 0. Ports: a taken one is said at once, before a build and before any address is printed.
const appPort = process.env.PORT || '8081';
const fixedPorts = [['PORT', appPort]];
if (!useRealTmdb) {
  if (process.env.TMDB_SERVER_PORT)
    fixedPorts.push(['TMDB_SERVER_PORT', process.env.TMDB_SERVER_PORT]);
  if (process.env.TMDB_CONTROL_PORT)
    fixedPorts.push(['TMDB_CONTROL_PORT', process.env.TMDB_CONTROL_PORT]);
}
for (const [name, port] of fixedPorts) {
  if (!/^\d+$/.test(port)) {
    console.error(`npm start: ${name}=${port} is not a port number`);
    process.exit(2);
  }
  if (port !== '0' && !(await portIsFree(Number(port)))) {
    console.error(`npm start: port ${port} is taken; set ${name} to another port`);
    process.exit(1);
  }
}

// 1. Dependencies: a fresh clone has none.
if (!existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const lock = existsSync(path.join(root, 'package-lock.json'));
  console.log(`Installing dependencies (npm ${lock ? 'ci' : 'install'}) ...`);
  if ((await run(npm, [lock ? 'ci' : 'install'])) !== 0) process.exit(1);
}

// 2. The web build. The key is never baked into it: the app reads it from app-config.json.
if (!(args.includes('--skip-build') && existsSync(path.join(dist, 'index.html')))) {
  console.log('Building the web app ...');
  const env = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_TMDB_') || name === 'TMDB_API_KEY') delete env[name];
  }
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  if ((await run(expo, ['export', '--platform', 'web', '--output-dir', dist], env)) !== 0) {
    console.error('npm start: the web build failed');
    process.exit(1);
  }
}

// 3. The servers, in one child process that stops them all on Ctrl-C. It prints the app's
// address last, once everything listens.
const serverArgs = ['--import', 'tsx', path.join('server', 'main.ts'), '--app-dir', dist];
serverArgs.push('--host', host, '--app-port', appPort);
if (useRealTmdb) {
  serverArgs.push('--real-tmdb');
  console.log('TMDB_API_KEY is set: the app talks to real TMDb.');
} else {
  // A fixed API port is handy for tools; when it is taken, any free one will do.
  let port = process.env.TMDB_SERVER_PORT;
  if (!port) {
    port = (await portIsFree(8082)) ? '8082' : '0';
    if (port === '0') console.log('Port 8082 is taken: the local TMDb API takes a free port.');
  }
  serverArgs.push('--port', port);
}

const child = spawn(process.execPath, serverArgs, { cwd: root, stdio: 'inherit' });
let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));
