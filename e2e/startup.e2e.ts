// First journey: the app opens on "/", pre-loads its lists from the local TMDb server in two round
// trips, and never writes the API key to the console, which a production build writes only when
// asked.
import assert from 'node:assert/strict';

import { journey, waitForRequest } from './harness';

/** Each answer is held back this long, so requests sent together stand apart from a chain. */
const LATENCY_MS = 400;

const WELCOME_CHAIN = [
  '/3/movie/popular',
  '/3/trending/movie/day',
  '/3/movie/now_playing',
  '/3/movie/upcoming',
  '/3/movie/top_rated',
];

journey(
  'the app opens on "/", sends its list requests together and never shows the key',
  async ({ stack, page, control, fixtures }) => {
    assert.equal(new URL(page.url()).pathname, '/');

    await waitForRequest(stack, `/3/movie/${fixtures.featuredMovie}`, 30000);
    await page.getByTestId('discover-button').waitFor({ timeout: 30000 });
    const api = (await control.requestLog()).filter((entry) => entry.path.startsWith('/3/'));
    const paths = api.map((entry) => entry.path);
    // Two round trips: every list at once, then the featured movie once trending has answered.
    assert.deepEqual(new Set(paths.slice(0, 6)), new Set([...WELCOME_CHAIN, '/3/tv/popular']));
    assert.equal(paths[6], `/3/movie/${fixtures.featuredMovie}`);
    const lists = api.slice(0, 6).map((entry) => entry.at);
    const trending = api.find((entry) => entry.path === '/3/trending/movie/day')!;
    assert.ok(
      Math.max(...lists) - Math.min(...lists) < LATENCY_MS,
      `the lists went out ${Math.max(...lists) - Math.min(...lists)} ms apart, not together`,
    );
    assert.ok(
      api[6].at - trending.at >= LATENCY_MS - 5,
      'the featured details waited for trending',
    );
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
  { stack: { latency: { fixedMs: LATENCY_MS, jitterMs: 0 }, appConfig: { debugConsole: true } } },
);

journey(
  'a production build writes its debug console only when asked, with ?debug=1',
  async ({ stack, page }) => {
    await page.getByTestId('discover-button').waitFor({ timeout: 30000 });
    await waitForRequest(stack, '/3/movie/popular');
    assert.deepEqual(
      page.consoleLines.filter((line) => line.includes('/3/')),
      [],
    );
    await page.goto(`${stack.appUrl}/?debug=1`);
    const line = await page.waitForConsoleLine('/3/movie/popular');
    assert.match(line, /api_key=\*\*\*/);
    assert.deepEqual(page.pageErrors, []);
  },
);
