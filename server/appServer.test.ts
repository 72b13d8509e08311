// The static app server: the web build, app-config.json at any depth, the single-page fallback,
// and nothing outside the build folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startAppServer, type AppConfig, type RunningAppServer } from './appServer';
import { getText } from './testSupport';

const config: AppConfig = {
  apiKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  apiBase: 'http://127.0.0.1:9',
  imageHost: 'http://127.0.0.1:9',
  placeholderPosterUrl: 'http://127.0.0.1:9/pictures/placeholder-poster.png',
  defaultAvatarUrl: 'http://127.0.0.1:9/pictures/default-avatar.png',
  requestTimeoutMs: 15000,
  forceOriginalImages: false,
};

let dir: string;
let app: RunningAppServer;

beforeAll(async () => {
  const parent = mkdtempSync(path.join(tmpdir(), 'app-server-'));
  dir = path.join(parent, 'dist');
  mkdirSync(path.join(dir, '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, '_expo', 'bundle.js'), 'console.log(1)');
  writeFileSync(path.join(parent, 'secret.txt'), 'outside');
  app = await startAppServer({ distDir: dir, config, port: 0 });
});

afterAll(async () => {
  await app.close();
  rmSync(path.dirname(dir), { recursive: true, force: true });
});

it.each([
  ['/', 200, '<html>app</html>'],
  ['/movie_details', 200, '<html>app</html>'],
  ['/_expo/bundle.js', 200, 'console.log(1)'],
  ['/_expo/missing.js', 404, 'Not found'],
  ['/../secret.txt', 404, 'Not found'],
  ['/%2e%2e/secret.txt', 404, 'Not found'],
])('GET %s answers %i', async (urlPath, status, text) => {
  const answer = await getText(`${app.url}${urlPath}`);
  expect(answer).toEqual({ status, text });
});

it.each(['/app-config.json', '/some/deep/route/app-config.json'])(
  'answers %s with the settings, and a changed config from then on',
  async (urlPath) => {
    expect(JSON.parse((await getText(`${app.url}${urlPath}`)).text)).toEqual(config);
    app.setConfig({ ...config, forceOriginalImages: true });
    expect(JSON.parse((await getText(`${app.url}${urlPath}`)).text).forceOriginalImages).toBe(true);
    app.setConfig(config);
  },
);

it('refuses to start without a web build', async () => {
  await expect(startAppServer({ distDir: path.join(dir, 'nope'), config })).rejects.toThrow(
    /no web build/,
  );
});
