// The movies tab as a user meets it after the welcome screen: the featured header with today's
// date and its actions, the five rows, and the details chain behind every poster.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LIST_FAILED_TEXT, TRY_AGAIN_TEXT } from '../src/text/messages';
import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, throughWelcome } from './support';

const NO_MOVIE = 'Could not load this movie. Please try again.';

const suite = browserSuite('home');

type HomeOptions = {
  name: string;
  clock?: string;
  storage?: Record<string, string>;
  /** Set up before the app starts again (routes the start-up requests meet). */
  beforeStart?: (page: AppPage) => Promise<unknown>;
  /** False where the featured movie cannot be had, so nothing is asked about its videos. */
  featured?: boolean;
};

/** Through the welcome screen into the movies tab; the request log starts empty there. */
async function openHome({
  name,
  clock,
  storage,
  beforeStart,
  featured = true,
}: HomeOptions): Promise<AppPage> {
  const page = await suite.open({ name, storage });
  // The YouTube player page loads its embed from the network; keep the test offline.
  await keepVideosOffline(page);
  if (clock) await page.clock.setFixedTime(new Date(clock));
  if (beforeStart) await beforeStart(page);
  if (clock || beforeStart) await page.reload();
  await throughWelcome(page);
  // The tab asks for the featured movie's videos as it opens (is there anything to play?).
  const videos = `/3/movie/${suite.ids.featuredMovie}/videos`;
  if (featured) {
    await suite.stack.control.waitForRequest((entry) => entry.path === videos && !!entry.status);
  }
  await suite.stack.control.clearLog();
  return page;
}

async function apiLog() {
  return (await suite.stack.control.requestLog()).filter((entry) => entry.path.startsWith('/3/'));
}

const overlayCount = (page: AppPage) => page.getByTestId('loading-overlay').count();
const detailsCount = (page: AppPage) => page.getByTestId('details-screen').count();
const interstitials = (page: AppPage) =>
  page.evaluate(
    () =>
      ((window as unknown as { __adCalls?: string[] }).__adCalls ?? []).filter(
        (call) => call === 'displayInterstitialAd',
      ).length,
  );

/** The card of a row standing for a movie, by its position. */
const card = (page: AppPage, row: string, index: number) =>
  page.getByTestId(`home-card-${row}-${index}`);

async function titleOf(page: AppPage, row: string, index: number): Promise<string> {
  const label = await card(page, row, index).getAttribute('aria-label');
  assert.ok(label?.startsWith('Open '), `card label ${label}`);
  return (label ?? '').slice('Open '.length);
}

/** Waits until the server has seen a request for `path`, then a moment for the app to react. */
async function seen(path: string) {
  await suite.stack.control.waitForRequest((entry) => entry.path === path, 15000);
  await new Promise((resolve) => setTimeout(resolve, 100));
}

async function leavePlayer(page: AppPage) {
  await page.getByTestId('player-page').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('player-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').waitFor();
}

describe('featured header', () => {
  for (const [clock, weekday, dayMonth] of [
    ['2025-03-05T10:00:00Z', 'Wednesday', '05 March'],
    ['2025-03-15T10:00:00Z', 'Saturday', '15 March'],
  ]) {
    it(`reads ${dayMonth} off a clock set to ${clock}`, async () => {
      const page = await openHome({ name: `home-date-${dayMonth}`, clock });
      assert.equal(await page.getByTestId('home-weekday').innerText(), weekday);
      assert.equal(await page.getByTestId('home-day-month').innerText(), dayMonth);
    });
  }

  it('shows the featured poster, three genres with two separators, and the search button', async () => {
    const page = await openHome({ name: 'home-featured' });
    const genres = page.getByTestId('home-genres');
    for (const name of ['Action', 'Drama', 'Crime']) {
      assert.equal(await genres.getByText(name, { exact: true }).count(), 1);
    }
    assert.equal(await page.getByTestId('home-genre-separator').count(), 2);
    const poster = page.locator('[data-transition-tag^="tag"]').first();
    assert.match((await poster.getAttribute('data-transition-tag')) ?? '', /^tag\d{4}-\d\d-\d\d1$/);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search movies, shows and people').waitFor();
    assert.deepEqual(await apiLog(), []);
  });

  it('opens the featured movie from Info with one request and no interstitial', async () => {
    const page = await openHome({ name: 'home-info' });
    await page.getByRole('button', { name: 'Info' }).click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    const base = `/3/movie/${suite.ids.featuredMovie}`;
    assert.deepEqual(
      (await apiLog()).map((entry) => entry.path),
      [base],
    );
    assert.equal(await interstitials(page), 0);
  });

  it('plays the first video of the featured movie, and says so when there is none', async () => {
    const page = await openHome({ name: 'home-play' });
    await page.getByRole('button', { name: 'Play trailer' }).click();
    await page.getByTestId('player-page').waitFor({ timeout: 20000 });
    assert.equal(await overlayCount(page), 0);
    await leavePlayer(page);

    // The catalogue's featured movie has videos; answer its video request with none.
    await page.route(
      `${suite.stack.apiBase}/3/movie/${suite.ids.featuredMovie}/videos**`,
      (route) =>
        route.fulfill({
          json: { id: suite.ids.featuredMovie, results: [] },
          headers: { 'Access-Control-Allow-Origin': '*' },
        }),
    );
    await page.getByRole('button', { name: 'Play trailer' }).click();
    await page.getByTestId('top-banner-error').getByText('No clip media').waitFor();
    assert.equal(await overlayCount(page), 0);
    assert.equal(await page.getByTestId('player-page').count(), 0);
  });

  it('keeps the watchlist toggle through rebuilds and starts from the stored ids', async () => {
    const page = await openHome({ name: 'home-watchlist' });
    const toggle = page.getByTestId('home-watchlist-toggle');
    assert.equal(await toggle.getAttribute('aria-label'), 'Add to watchlist');
    await toggle.click();
    await page.getByRole('switch', { name: 'Remove from watchlist' }).waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    const stored = await page.evaluate(() => localStorage.getItem('prefs.idMoviesWatch'));
    assert.deepEqual(JSON.parse(stored ?? 'null'), [String(suite.ids.featuredMovie)]);

    // Play brings the overlay up and down: two rebuilds.
    await suite.stack.control.setLatency({ fixedMs: 300 });
    await page.getByRole('button', { name: 'Play trailer' }).click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.getByTestId('player-page').waitFor({ timeout: 20000 });
    await leavePlayer(page);
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');

    // A new run of the tab (a reload stays on it) reads the stored watchlist.
    await suite.stack.control.setLatency({ fixedMs: 0 });
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await page.getByRole('switch', { name: 'Remove from watchlist' }).waitFor();
  });

  it('without a featured movie shows an empty header whose rows still open', async () => {
    await suite.stack.control.setFaults([
      { path: `^/3/movie/${suite.ids.featuredMovie}$`, kind: 'status', status: 500 },
    ]);
    const page = await openHome({ name: 'home-no-featured', featured: false });
    await suite.stack.control.setFaults([]);
    assert.equal(await page.getByTestId('home-featured-poster').count(), 0);
    for (const name of ['Play trailer', 'Info', 'Add to watchlist']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0);
    }
    assert.equal(await page.getByRole('switch').count(), 0);
    await card(page, 'popular', 1).click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
  });
});

describe('movie rows', () => {
  it('opens a popular card with one request, the overlay up until it answers', async () => {
    // A card of another movie than the featured one (at an even place, which asks for an
    // interstitial), whose one request is held back so the overlay can be looked at.
    const index = suite.ids.lists.popular.findIndex(
      (id, i) => i % 2 === 0 && id !== suite.ids.featuredMovie,
    );
    const movieId = suite.ids.lists.popular[index];
    const base = `/3/movie/${movieId}`;
    const page = await openHome({ name: 'home-popular-chain' });
    await suite.stack.control.setFaults([{ path: `^${base}$`, kind: 'hang', delayMs: 2000 }]);
    await card(page, 'popular', index).click();
    await seen(base);
    assert.equal(await overlayCount(page), 1, 'overlay up while the movie is on its way');
    assert.equal(await detailsCount(page), 0, 'details wait for the movie');

    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    assert.equal(await overlayCount(page), 0);
    const log = (await apiLog()).filter((entry) => entry.path.startsWith(base));
    assert.deepEqual(
      log.map((entry) => entry.path),
      [base],
    );
    assert.equal(await interstitials(page), 1);
  });

  it('asks for an interstitial on the first and third cards, not the second', async () => {
    const page = await openHome({ name: 'home-interstitials' });
    const expected = [1, 1, 2];
    for (const [index, count] of expected.entries()) {
      const title = await titleOf(page, 'trending', index);
      await card(page, 'trending', index).click();
      await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
      assert.equal(await interstitials(page), count, `after card ${index} (${title})`);
      await page.getByTestId('details-back').click();
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    }
  });

  it('shows the error banner and opens nothing when the details request fails', async () => {
    const movieId = suite.ids.lists.popular[1];
    await suite.stack.control.setFaults([
      { path: `^/3/movie/${movieId}$`, kind: 'status', status: 500 },
    ]);
    const page = await openHome({ name: 'home-details-fail' });
    await card(page, 'popular', 1).click();
    await page.getByTestId('top-banner-error').getByText(NO_MOVIE).waitFor();
    assert.equal(await overlayCount(page), 0);
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await detailsCount(page), 0);
    assert.deepEqual(
      (await apiLog()).map((entry) => entry.path),
      [`/3/movie/${movieId}`],
    );
  });

  it('says a row answered with one unreadable movie could not be loaded, and "Try again" fetches it', async () => {
    // Until "Try again": one movie of the answer has a text for its vote average.
    let spoil = true;
    const page = await openHome({
      name: 'home-row-unreadable',
      beforeStart: async (p) => {
        // A first start: the lists the page kept while it opened are not there.
        await p.addInitScript(() => localStorage.removeItem('cinema.keptCache'));
        await p.route('**/3/movie/popular?**', async (route) => {
          const answer = await route.fetch();
          const body = (await answer.json()) as { results: Record<string, unknown>[] };
          if (spoil) body.results[3] = { ...body.results[3], vote_average: 'high' };
          await route.fulfill({ response: answer, json: body });
        });
      },
    });
    const failure = page.getByTestId('home-row-failed-popular');
    await failure.getByText(LIST_FAILED_TEXT).waitFor();
    assert.equal(await page.locator('[data-testid^="home-card-popular-"]').count(), 0);
    // The other rows show their cards.
    assert.ok((await page.locator('[data-testid^="home-card-trending-"]').count()) > 0);

    spoil = false;
    await suite.stack.control.clearLog();
    await failure.getByRole('button', { name: TRY_AGAIN_TEXT }).click();
    await card(page, 'popular', 0).waitFor();
    assert.equal(await failure.count(), 0);
    const asked = (await apiLog()).filter((entry) => entry.path === '/3/movie/popular');
    assert.equal(asked.length, 1);
    await card(page, 'popular', 1).click();
    await page.getByTestId('details-screen').waitFor({ timeout: 15000 });
  });

  it('builds only the cards in view and tags them per row', async () => {
    const page = await openHome({ name: 'home-rows' });
    // The rows come a frame apart, each under its heading once.
    for (const heading of ['Popular Movies', 'Trending Now', 'Play Now', 'Upcoming', 'Top Rated']) {
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      assert.equal(await page.getByRole('heading', { name: heading, exact: true }).count(), 1);
    }
    assert.equal(suite.ids.lists.popular.length, 20);
    const built = await page.locator('[data-testid^="home-card-popular-"]').count();
    assert.ok(built > 0 && built < 20, `${built} popular cards built`);
    const upcoming = await card(page, 'upcoming', 3)
      .locator('[data-transition-tag]')
      .getAttribute('data-transition-tag');
    assert.equal(upcoming, `Tag${suite.ids.upcomingFourthMovie}3`);
  });
});
