// The search page as a user meets it: one search once typing pauses, only the latest text's answer
// on screen, the placeholder for a movie without a poster, and a result opening its details page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEARCH_FAILED_TEXT } from '../src/text/messages';
import { withApp, type AppPage } from './harness';
import { browserSuite } from './suite';
import { tmdbAnswer, until } from './support';

/** What "All" asks: movies, shows and people at once. */
const SEARCH_PATH = '/3/search/multi';

/**
 * Supplies the stack the tests share; each test opens a page of its own on it through `withApp`.
 */
const suite = browserSuite('search');
/**
 * Set by `onSearchPage` before a test's body runs and read by the helpers below, which therefore
 * work only inside such a body. One variable is enough because the tests run one after another;
 * running them concurrently would let one replace another's page.
 */
let page: AppPage;

/** Runs `body` on the search page, reached the way a user does: welcome, movies tab, search. */
function onSearchPage(name: string, body: () => Promise<void>): () => Promise<void> {
  // Hands back a function for `it` to call later, so no page is opened while the tests are being
  // registered.
  return () =>
    withApp(suite.stack, { name: `search-${name}` }, async (opened) => {
      page = opened;
      await page.getByTestId('discover-button').click({ timeout: 30000 });
      await page.getByTestId('home-search').click();
      await page.getByLabel('Search movies, shows and people').waitFor();
      // Cleared last, after the field is there, so requests made on the way to the search page are
      // not counted in the body.
      await suite.stack.control.clearLog();
      await body();
    });
}

/**
 * A function and not a constant, because `page` has no value yet when the module loads and changes
 * with each test.
 */
const field = () => page.getByLabel('Search movies, shows and people');
const resultCards = () => page.getByTestId('search-result');

/** The names of the results on screen, titles and people alike. */
async function resultTitles(): Promise<string[]> {
  // The "Open" label may sit on the card itself or on an element inside it, so both are tried. A
  // card with neither gives an empty string instead of dropping out, which keeps the number of
  // results true. Nothing is waited for here; callers poll with `until`.
  return page
    .locator('[id^="found-"]')
    .evaluateAll((cards) =>
      cards.map((card) =>
        (
          (card.matches('[aria-label^="Open "]')
            ? card
            : card.querySelector('[aria-label^="Open "]')
          )?.getAttribute('aria-label') ?? ''
        ).replace(/^Open /, ''),
      ),
    );
}

/** The names TMDb's page 1 holds for `query` (movies, shows and people), from the server. */
async function titlesFor(query: string): Promise<string[]> {
  // In TMDb's mixed results movies carry `title`, while shows and people carry `name`. The order
  // is kept, so the list can be compared directly with `resultTitles`.
  const body = await tmdbAnswer<{ results: { title?: string; name?: string }[] }>(
    suite.stack,
    '/search/multi',
    { query, page: '1' },
  );
  return body.results.map((m) => m.title ?? m.name ?? '');
}

/**
 * One entry for each first-page search, in the order of the log.
 */
async function searchesSeen(): Promise<{ query: string; status: number | null }[]> {
  return (
    (await suite.stack.control.requestLog())
      // A short first page may bring the next one with it; each text counts once.
      .filter((entry) => entry.path === SEARCH_PATH && entry.query.page === '1')
      .map((entry) => ({ query: entry.query.query, status: entry.status }))
  );
}

describe('search page', () => {
  it(
    "asks once typing pauses, and keeps the latest text's answer when an older one lands last",
    onSearchPage('latest-answer', async () => {
      // Both answers are fetched before the fault is set and the log is cleared, so neither the
      // single delayed answer nor the count of searches is affected by them.
      const expected = await titlesFor('lab');
      assert.ok(expected.length > 0);
      // If both texts had the same results, an old answer replacing the new one would go
      // unnoticed.
      assert.notDeepEqual(await titlesFor('la'), expected);
      // "la" answers only after "lab" has been answered.
      await suite.stack.control.setFaults([
        { path: `^${SEARCH_PATH}$`, kind: 'hang', delayMs: 2000, times: 1 },
      ]);
      await suite.stack.control.clearLog();
      // The 80 ms between the keys is meant to be shorter than the pause that starts a search, so
      // "l" alone asks for nothing.
      await field().pressSequentially('la', { delay: 80 });
      // "b" may only be typed once the search for "la" is on its way; sooner, the three letters
      // would make a single search and there would be no late answer to test.
      await until(searchesSeen, (list) => list.length === 1);
      await field().pressSequentially('b');

      await until(resultTitles, (titles) => titles.join('|') === expected.join('|'));
      // Letters typed together make one search, for the text they end with.
      assert.deepEqual(
        (await searchesSeen()).map((s) => s.query),
        ['la', 'lab'],
      );
      // The late answer for "la" has had its time by now and changed nothing.
      await page.waitForTimeout(2200);
      assert.deepEqual(await resultTitles(), expected);
    }),
  );

  it(
    'opens with the cursor in the field, so typing needs no tap',
    onSearchPage('focus', async () => {
      // Polled, since the focus may arrive a moment after the field appears.
      await until(
        () => field().evaluate((el) => el === document.activeElement),
        (focused) => focused,
      );
      // The keys go to whichever element has the focus, without a click or `fill`, which would
      // focus the field themselves and hide a missing cursor.
      await page.keyboard.type('lab');
      await until(
        () => field().inputValue(),
        (value) => value === 'lab',
      );
    }),
  );

  it(
    'empties the list when the field is cleared',
    onSearchPage('clear', async () => {
      await field().fill('lab');
      // Results must be on screen first, or the empty list checked below would prove nothing.
      await until(
        () => resultCards().count(),
        (n) => n > 0,
      );
      await field().fill('');
      await until(
        () => resultCards().count(),
        (n) => n === 0,
      );
      // A cleared field asks for nothing.
      const seen = await searchesSeen();
      // A search for the empty text would stand here as a second entry.
      assert.deepEqual(
        seen.map((s) => s.query),
        ['lab'],
      );
    }),
  );

  it(
    'says the search failed, keeping the typed text, and shows results again on the next answer',
    onSearchPage('failed', async () => {
      // With `times: 1` only the first search fails, and the next one is answered normally.
      await suite.stack.control.setFaults([
        { path: `^${SEARCH_PATH}$`, kind: 'status', status: 500, times: 1 },
      ]);
      await field().fill('lab');
      await page.getByTestId('search-failed').getByText(SEARCH_FAILED_TEXT).waitFor();
      assert.equal(await field().inputValue(), 'lab');
      assert.equal(await resultCards().count(), 0);

      // Asked only after the failure is on screen, when the single fault has been used up and
      // cannot hit this request.
      const expected = await titlesFor('la');
      assert.ok(expected.length > 0);
      // Turns "lab" into "la", a changed text and so a new search; there is no retry button
      // involved.
      await field().press('Backspace');
      await until(resultTitles, (titles) => titles.join('|') === expected.join('|'));
      assert.equal(await page.getByTestId('search-failed').count(), 0);
    }),
  );

  // 20 is the size of one TMDb page; 1000 puts far more cards in the list than fit on a screen.
  for (const count of [20, 1000]) {
    it(
      `lets every one of ${count} results be reached by scrolling`,
      onSearchPage(`all-${count}`, async () => {
        const popular = await tmdbAnswer<{ results: Record<string, unknown>[] }>(
          suite.stack,
          '/movie/popular',
          { page: '1' },
        );
        // Popular movies serve as templates, reused in turn: with 20 of them, the result at index
        // 20 copies the first again. Fresh ids and titles keep the copies apart, from "Result 1"
        // with id 900000 up to "Result 1000" with id 900999.
        const results = Array.from({ length: count }, (_, i) => ({
          ...popular.results[i % popular.results.length],
          id: 900000 + i,
          title: `Result ${i + 1}`,
          media_type: 'movie',
        }));
        // Answered inside the browser, so the server never sees this search. `total_pages: 1`
        // tells the app that all results are in this one answer.
        await page.route(`**${SEARCH_PATH}?**`, (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ page: 1, results, total_pages: 1, total_results: count }),
          }),
        );
        await field().fill('many');
        // Without `exact`, the label would also match "Open Result 10" and the others that begin
        // the same way.
        await page.getByLabel('Open Result 1', { exact: true }).waitFor();
        // Down to the end, a screenful at a time, as a user's flicks would go.
        const list = page.getByTestId('search-results');
        const last = page.getByLabel(`Open Result ${count}`, { exact: true });
        // Each poll scrolls on by three times the list's visible height, then checks whether the
        // last card is in the DOM. For a list 600 px high that is 1800 px a step. The limit of 60
        // seconds leaves room for the long list.
        await until(
          async () => {
            await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
            return last.count();
          },
          (n) => n === 1,
          60000,
        );
        // The last card may be in the DOM while still outside the visible part, so it is brought
        // into view before the check.
        await last.scrollIntoViewIfNeeded();
        assert.ok(await last.isVisible());
      }),
    );
  }

  it(
    'shows the placeholder poster for a movie without one, and no date box for an empty date',
    onSearchPage('placeholder', async () => {
      const { search } = await suite.stack.control.fixtures();
      const config = await suite.stack.control.config();
      await field().fill(search.noPoster.query);
      // Exactly one result, so the poster and the date box read below can only be that movie's.
      await until(
        () => resultCards().count(),
        (n) => n === 1,
      );
      const src = await page
        .getByTestId('search-poster')
        .locator('img')
        .first()
        .getAttribute('src');
      assert.equal(src, config.placeholderPosterUrl);
      // This movie does have a date, which shows that the test id finds the box when there is one
      // and gives the zero below its meaning.
      assert.equal(await page.getByTestId('search-date').count(), 1);

      const undated = await titlesFor(search.emptyReleaseDate.query);
      await field().fill(search.emptyReleaseDate.query);
      // Waits until the new results have replaced the old one; until then the previous movie's
      // date box would still be counted.
      await until(resultTitles, (titles) => titles.join('|') === undated.join('|'));
      assert.equal(await page.getByTestId('search-date').count(), 0);
    }),
  );

  it(
    'opens a result on its details page after one request',
    onSearchPage('open-details', async () => {
      const { search } = await suite.stack.control.fixtures();
      const { query, id } = search.single;
      // The first result's name, used to find its card and later to recognise its details page.
      const [title] = await titlesFor(query);
      await suite.stack.control.clearLog();
      await field().fill(query);
      await page.getByLabel(`Open ${title}`, { exact: true }).waitFor();
      // Cleared once the result is shown, so the log read below starts with the opening of the
      // movie.
      await suite.stack.control.clearLog();
      // Slow enough answers to see the card's progress mark.
      await suite.stack.control.setLatency({ fixedMs: 150 });

      await page.getByText('Watch Now').click();
      await page.getByTestId('opening-mark').waitFor();
      await page.getByTestId('details-screen').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('opening-mark').count(), 0);

      // The filter takes any movie's path, so a second request, for this movie or another, would
      // fail the comparison.
      const log = await suite.stack.control.requestLog();
      const movieRequests = log.filter((entry) => entry.path.startsWith('/3/movie/'));
      assert.deepEqual(
        movieRequests.map((entry) => entry.path),
        [`/3/movie/${id}`],
      );
      // `append_to_response` is TMDb's way to have further parts sent along with the details,
      // which is how one request can be enough.
      assert.ok(movieRequests[0].query.append_to_response, 'the parts came with the details');
      const details = page.getByTestId('details-screen');
      assert.ok(await details.getByText(title, { exact: true }).first().isVisible());
    }),
  );

  it(
    'says the movie could not be loaded, and stays, when its details are missing',
    onSearchPage('missing-movie', async () => {
      const { search } = await suite.stack.control.fixtures();
      const { query, id } = search.single;
      await field().fill(query);
      await until(
        () => resultCards().count(),
        (n) => n === 1,
      );
      // Set without `times`, so a repeated request would get the 404 as well. The pattern ends at
      // the id and leaves the search path alone.
      await suite.stack.control.setFaults([
        { path: `^/3/movie/${id}$`, kind: 'status', status: 404 },
      ]);

      await page.getByText('Watch Now').click();
      const banner = page.getByTestId('top-banner');
      // The banner marks the failure as handled; checked earlier, a missing details screen could
      // simply mean that the answer was still to come.
      await banner.waitFor();
      assert.match(
        (await banner.textContent()) ?? '',
        /Could not load this movie\. Please try again\./,
      );
      assert.equal(await page.getByTestId('details-screen').count(), 0);
      assert.equal(await page.getByTestId('opening-mark').count(), 0);
      // The search page is still the one in front, so the user can try again from there.
      assert.ok(await field().isVisible());
    }),
  );
});
