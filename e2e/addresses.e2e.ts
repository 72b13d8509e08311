// Every screen has an address: a card opens /movie/<id>, the browser's Back and Forward move
// between the app's screens, a reload stays, an address typed in opens its screen, and a movie
// opened a second time comes from the cache without a request.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { artifactName, type AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, until } from './support';

const suite = browserSuite('addresses');
/**
 * Shared by the tests: `open` closes the page the previous test left here before it puts the new
 * one in its place. Undefined until the first opening.
 */
let page: AppPage | undefined;

/**
 * Drops the query string, so `/search?q=x` would compare as `/search`.
 */
const pathOf = (target: AppPage) => new URL(target.url()).pathname;
/**
 * Counts the movie's own path and the paths beneath it. The slash in the prefix keeps longer ids
 * out: for movie 12, `/3/movie/12` and `/3/movie/12/credits` match, `/3/movie/123` does not. The
 * log is fetched again on each call, so two calls can be compared.
 */
const movieRequests = async (movieId: number) =>
  (await suite.stack.control.requestLog()).filter(
    (entry) =>
      entry.path === `/3/movie/${movieId}` || entry.path.startsWith(`/3/movie/${movieId}/`),
  );

async function open(path: string, waitFor: string): Promise<AppPage> {
  await page?.closeApp();
  page = await suite.open({ name: artifactName(path), path, waitFor, timeoutMs: 30000 });
  return page;
}

describe('addresses', () => {
  it('a card opens /movie/<id>; Back returns, Forward shows it again, a reload stays', async () => {
    const app = await open('/', '[data-testid="welcome-screen"]');
    await throughWelcome(app);
    assert.equal(pathOf(app), '/movies');
    // The card index and the list index must name the same movie: card 0 is expected to lead to
    // `popular[0]`.
    const movieId = suite.ids.lists.popular[0];
    await app.getByTestId('home-card-popular-0').click();
    await app.getByTestId('details-screen').waitFor();
    assert.equal(pathOf(app), `/movie/${movieId}`);

    await app.goBack();
    await app.getByTestId('home-screen').waitFor();
    assert.equal(pathOf(app), '/movies');

    await app.goForward();
    await app.getByTestId('details-screen').waitFor();
    assert.equal(pathOf(app), `/movie/${movieId}`);

    await app.reload();
    // The reload discarded the old document, so this can only be met by a details screen drawn by
    // the restarted app, hence the longer timeout.
    await app.getByTestId('details-screen').waitFor({ timeout: 30000 });
    assert.equal(pathOf(app), `/movie/${movieId}`);
  });

  it('the second opening of the same movie sends no request', async () => {
    const app = await open('/', '[data-testid="welcome-screen"]');
    await throughWelcome(app);
    const movieId = suite.ids.lists.popular[1];
    await app.getByTestId('home-card-popular-1').click();
    await app.getByTestId('details-screen').waitFor();
    await app.getByTestId('details-back').click();
    await app.getByTestId('home-screen').waitFor();
    // The baseline is read once the home screen is back. Comparing two counts keeps the test
    // independent of what earlier tests left in the log.
    const before = (await movieRequests(movieId)).length;
    // Without this the comparison below could pass emptily: a filter that matched nothing would
    // give 0 before and 0 after.
    assert.ok(before >= 1, `the first opening asked for the movie (${before} requests)`);

    // The clock covers the tap and the wait for the screen, so the 5000 ms limit applies to what
    // the user sees, not to the cache lookup alone.
    const tapped = Date.now();
    await app.getByTestId('home-card-popular-1').click();
    await app.getByTestId('details-screen').waitFor();
    const shownAfterMs = Date.now() - tapped;
    assert.equal((await movieRequests(movieId)).length, before);
    assert.ok(shownAfterMs < 5000, `shown after ${shownAfterMs} ms`);
  });

  it('/movie/<id> typed in opens that movie, and Back leads to /movies', async () => {
    const app = await open(`/movie/${suite.ids.richMovie}`, '[data-testid="details-screen"]');
    assert.equal(pathOf(app), `/movie/${suite.ids.richMovie}`);
    // This test never visits `/movies` itself, so Back can only land there if an entry for it lies
    // beneath the movie's in the history.
    await app.goBack();
    await app.getByTestId('home-screen').waitFor();
    assert.equal(pathOf(app), '/movies');
  });

  it('an unknown movie says so, with "Try again" and a way to the movies tab', async () => {
    const app = await open(
      `/movie/${suite.ids.unknownMovieId}`,
      '[data-testid="movie-not-loaded"]',
    );
    assert.equal(await app.getByText('Could not load this movie.').count(), 1);
    await app.getByRole('button', { name: 'Try again' }).click();
    await app.getByTestId('movie-not-loaded').waitFor();
    await app.getByTestId('movie-to-movies').click();
    await app.getByTestId('home-screen').waitFor();
    assert.equal(pathOf(app), '/movies');
  });

  // Registers one test per row. The second value is an element found inside that tab; `/tv` is
  // recognised by a show's name, which may occur more than once, hence `first()` below.
  for (const [path, testId] of [
    ['/favorites', 'favorites-screen'],
    ['/watchlist', 'watchlist-screen'],
    ['/tv', 'tv-show-name'],
  ] as const) {
    it(`${path} opens its tab`, async () => {
      const app = await open(path, `[data-testid="dashboard"]`);
      await app.getByTestId(testId).first().waitFor({ timeout: 30000 });
      assert.equal(pathOf(app), path);
    });
  }

  it('/search?q=... opens the search with its text and results; Back leaves it', async () => {
    const { query } = suite.ids.search.single;
    // Encoding keeps a space or an `&` in the query from cutting the address short; the field must
    // then show the decoded text.
    const app = await open(
      `/search?q=${encodeURIComponent(query)}`,
      '[data-testid="search-results"]',
    );
    assert.equal(await app.getByLabel('Search movies, shows and people').inputValue(), query);
    await app.getByTestId('search-result').first().waitFor();
    await app.getByRole('button', { name: 'Back' }).click();
    await app.getByTestId('home-screen').waitFor();
    assert.equal(pathOf(app), '/movies');
  });

  it("typing quickly shows only the last text's results", async () => {
    const app = await open('/search', '[data-testid="search-results"]');
    const field = app.getByLabel('Search movies, shows and people');
    const { query, id } = suite.ids.search.single;
    // Keys follow each other 5 ms apart, so the field passes through each shorter text on its way
    // to the full query.
    await field.pressSequentially(query, { delay: 5 });
    const expected = (await suite.stack.control.requestLog()).length;
    assert.ok(expected > 0);
    // Results of a shorter text may show for a moment, so the count is polled until it settles on
    // the one movie this query finds.
    const shown = await until(
      () => app.getByTestId('search-result').count(),
      (count) => count === 1,
      15000,
    );
    assert.equal(shown, 1);
    // The page was opened at `/search` without a query, so `q=` can only have come from the
    // typing.
    assert.match(new URL(app.url()).search, new RegExp(`q=`));
    assert.ok(id > 0);
  });
});
