// The web build on a plain static host: files as they are, and the page itself for any other
// address (the usual single-page fallback). Opened at an inner address, the app still finds its
// run-time settings at the site's root; a settings file it cannot read is said, not hidden.
// The build's page only lets the app talk to its own origin and TMDb's hosts, so this host also
// hands TMDb's paths (/3/…, /t/p/…) on to the local TMDb server, as a reverse proxy would.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { distDir } from './harness';
import { browserSuite } from './suite';
import { tmdbAnswer } from './support';

const suite = browserSuite('static-host');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** What the host serves as app-config.json; null: no such file (the fallback page answers). */
let configText: string | null = null;
let host: Server;
let hostUrl = '';

before(async () => {
  const dist = distDir();
  host = createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    if (name.startsWith('/3/') || name.startsWith('/t/p/')) {
      const upstream = request(`${suite.stack.apiBase}${req.url}`, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.writeHead(502).end());
      upstream.end();
      return;
    }
    if (name === '/app-config.json' && configText !== null) {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(configText);
      return;
    }
    const file = path.join(dist, path.normalize(name));
    const found = file.startsWith(dist) && existsSync(file) && statSync(file).isFile();
    const served = found ? file : path.join(dist, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(served)] ?? 'application/octet-stream',
    });
    res.end(readFileSync(served));
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => host.close(() => resolve())));

/** The settings the harness gives the app, with TMDb's hosts at this host's own origin. */
async function appConfig(): Promise<string> {
  const res = await fetch(`${suite.stack.appUrl}/app-config.json`);
  const config = (await res.json()) as Record<string, unknown>;
  return JSON.stringify({
    ...config,
    apiBase: hostUrl,
    imageHost: hostUrl,
    placeholderPosterUrl: '',
    defaultAvatarUrl: '',
  });
}

describe('a plain static host', () => {
  it('opens a movie at its own address, with the settings read from the site root', async () => {
    configText = await appConfig();
    const movie = await tmdbAnswer<{ title: string }>(suite.stack, `/movie/${suite.ids.richMovie}`);
    const page = await suite.open();
    const asked: string[] = [];
    page.on('request', (request) => {
      // Only this host's: the page suite.open() loaded from the harness may still be starting.
      const url = new URL(request.url());
      if (url.origin === hostUrl && url.pathname.endsWith('app-config.json'))
        asked.push(url.pathname);
    });
    await page.goto(`${hostUrl}/movie/${suite.ids.richMovie}`);
    const details = page.getByTestId('details-screen');
    await details.waitFor({ timeout: 30000 });
    await page.getByTestId('details-title').getByText(movie.title, { exact: true }).waitFor();
    assert.deepEqual(asked, ['/app-config.json']);
    assert.equal(await page.getByTestId('movie-not-loaded').count(), 0);
  });

  it('says on the welcome screen and the console that an unreadable settings file was not used', async () => {
    configText = '{"apiKey": "broken';
    const page = await suite.open();
    await page.goto(`${hostUrl}/`);
    const notice = page.getByTestId('settings-file-problem');
    await notice.waitFor({ timeout: 30000 });
    assert.match(await notice.innerText(), /app-config\.json could not be read/);
    const line = await page.waitForConsoleLine(/app-config\.json could not be read/);
    assert.match(line, /not valid JSON/);
    // The file's text (it may hold the key) is not repeated.
    assert.doesNotMatch(line, /broken/);
  });

  it('says nothing when the host has no settings file', async () => {
    configText = null;
    const page = await suite.open();
    await page.goto(`${hostUrl}/`);
    await page.getByTestId('welcome-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('tmdb-attribution').waitFor();
    assert.equal(await page.getByTestId('settings-file-problem').count(), 0);
  });
});
