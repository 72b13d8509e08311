// First journey: the app opens on "/", pre-loads its lists from the local TMDb server, and never
// writes the API key to the console.
import assert from 'node:assert/strict';

import { journey, waitForRequest } from './harness';

const WELCOME_CHAIN = [
  '/3/movie/popular',
  '/3/trending/movie/day',
  '/3/movie/now_playing',
  '/3/movie/upcoming',
  '/3/movie/top_rated',
];

journey(
  'the app opens on "/" and loads its lists without showing the key',
  async ({ stack, page, control, fixtures }) => {
    assert.equal(new URL(page.url()).pathname, '/');
    await waitForRequest(stack, '/3/tv/popular', 30000);

    const api = (await control.requestLog()).filter((entry) => entry.path.startsWith('/3/'));
    const paths = api.map((entry) => entry.path);
    // One chain, each request started from the answer before.
    assert.deepEqual(paths.slice(0, 7), [
      ...WELCOME_CHAIN,
      `/3/movie/${fixtures.featuredMovie}`,
      '/3/tv/popular',
    ]);
    for (const entry of api) {
      assert.equal(entry.query.api_key, stack.apiKey, `${entry.path} carried the key`);
      assert.equal(entry.status, 200, `${entry.path} was answered`);
    }

    // The debug console writes each request address, with the key masked.
    await page.waitForConsoleLine('/3/movie/popular');
    assert.deepEqual(
      page.consoleLines.filter((line) => line.includes(stack.apiKey)),
      [],
    );
    assert.deepEqual(page.pageErrors, []);
  },
);
