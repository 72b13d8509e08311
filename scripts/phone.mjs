#!/usr/bin/env node
// `npm run phone`: the app on a phone on the same network. Starts the local TMDb server on every
// interface (--host 0.0.0.0), then Expo's dev server with the app pointed at this computer's
// network address, so Expo Go (or a development build) on the phone reaches both. Ctrl-C stops
// both. Arguments after `--` go to `expo start` (e.g. `npm run phone -- --port 19000`).
//
//   npm run phone                          local catalogue, API on port 8082
//   TMDB_SERVER_PORT=9000 npm run phone    another API port
//   LAN_HOST=192.168.1.20 npm run phone    the address the phone should use, when guessed wrong
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEMO_API_KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const apiPort = process.env.TMDB_SERVER_PORT || '8082';
const apiKey = process.env.TMDB_SERVER_API_KEY || DEMO_API_KEY;

/** The first IPv4 address of this computer that another device on the network can reach. */
function lanAddress() {
  if (process.env.LAN_HOST) return process.env.LAN_HOST;
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '0.0.0.0', () => probe.close(() => resolve(true)));
  });
}

const host = lanAddress();
if (!host) {
  console.error('npm run phone: no network address found; connect to a network or set LAN_HOST');
  process.exit(1);
}
if (!(await portIsFree(apiPort))) {
  console.error(`npm run phone: port ${apiPort} is taken; set TMDB_SERVER_PORT to another port`);
  process.exit(1);
}

const children = [];
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join('server', 'main.ts'), '--host', '0.0.0.0', '--port', apiPort],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: process.env },
);
children.push(server);
server.on('exit', (code) => stopAll(code ?? 1));

// Expo starts once the server has said where it listens.
let started = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (started || !String(chunk).includes('Catalogue')) return;
  started = true;
  const apiBase = `http://${host}:${apiPort}`;
  console.log(`\nThe phone reaches the API at ${apiBase}; starting Expo ...\n`);
  const expo = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_TMDB_API_BASE: apiBase,
        EXPO_PUBLIC_TMDB_IMAGE_HOST: apiBase,
        EXPO_PUBLIC_TMDB_API_KEY: apiKey,
        // Sign-in approves on the local server's own page, which sends the phone back to cinema://.
        EXPO_PUBLIC_TMDB_APPROVAL_HOST: apiBase,
      },
    },
  );
  children.push(expo);
  expo.on('exit', (code) => stopAll(code ?? 0));
});
