// The wire pattern of opening movies: a row card, a saved card and a similar movie each open
// with one request (the movie with every part appended), and a movie opened again sends none.
import assert from 'node:assert/strict';

import { buildCatalogue } from '../server/catalogue';
import { journey, type Stack } from './harness';
import { keepVideosOffline, throughWelcome } from './support';

/** The stack's catalogue is the default one: its fixtures are known before it starts. */
const SAVED_MOVIE = buildCatalogue().fixtures.richMovie;

async function apiSince(stack: Stack, since: number) {
  return (await stack.control.requestLog()).filter(
    (entry) => entry.path.startsWith('/3/') && entry.at >= since,
  );
}

journey(
  'opening a movie sends one request, and opening it again sends none',
  async ({ stack, page }) => {
    await keepVideosOffline(page);
    await throughWelcome(page);
    const card = page.getByTestId('home-card-popular-1');
    await card.waitFor();
    // Let start-up's own requests (saved movies, pictures) settle first.
    await page.waitForTimeout(500);

    const tapped = Date.now();
    await card.click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    const opened = await apiSince(stack, tapped);
    assert.equal(opened.length, 1, `requests: ${opened.map((e) => e.path).join(', ')}`);
    assert.match(opened[0].path, /^\/3\/movie\/\d+$/);
    assert.deepEqual(opened[0].query.append_to_response?.split(','), [
      'credits',
      'images',
      'videos',
      'watch/providers',
      'reviews',
      'similar',
    ]);

    await page.getByTestId('details-back').click();
    await page.getByTestId('home-screen').waitFor();
    const again = Date.now();
    await card.click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    assert.deepEqual(
      (await apiSince(stack, again)).map((e) => e.path),
      [],
      'the reopened movie came from the cache',
    );
  },
);

journey(
  'a saved movie opens with one request too',
  async ({ stack, page }) => {
    await keepVideosOffline(page);
    await throughWelcome(page);
    await page.getByTestId('bottom-bar-item-Favorites').click();
    const card = page.getByTestId('favorites-screen').getByRole('button', { name: /^Open / });
    await card.first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    const tapped = Date.now();
    await card.first().click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    const opened = await apiSince(stack, tapped);
    assert.deepEqual(
      opened.map((e) => e.path),
      [`/3/movie/${SAVED_MOVIE}`],
    );
    assert.ok(opened[0].query.append_to_response);
  },
  { app: { storage: { 'prefs.idMovies': JSON.stringify([String(SAVED_MOVIE)]) } } },
);
