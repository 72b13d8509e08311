// Finding anything: a search followed page after page to its last result, people and shows
// opened from a search, a row's whole list from "See all", and Browse by genre and decade.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { tmdbAnswer, until } from './support';

/**
 * The tests hold what a page from suite.open shows against what suite.stack answers directly, so
 * both must draw on the same catalogue.
 */
const suite = browserSuite('find');

type Page<T> = { page: number; total_pages: number; total_results: number; results: T[] };
/**
 * One shape for movies, shows and people: movies are read by title, shows and people by name, so
 * which optional fields are filled depends on the path asked.
 */
type Entry = {
  id: number;
  title?: string;
  name?: string;
  release_date?: string;
  genre_ids?: number[];
};

/** Every page of a request, as the server answers them. */
async function everyPage(path: string, query: Record<string, string>): Promise<Entry[]> {
  const out: Entry[] = [];
  // The loop has no condition of its own; the answer's total_pages ends it. With 3 pages it asks
  // for 1, 2 and 3. A total of 0 still costs one request, and >= then ends it at once.
  for (let page = 1; ; page++) {
    const body = await tmdbAnswer<Page<Entry>>(suite.stack, path, { ...query, page: String(page) });
    out.push(...body.results);
    if (page >= body.total_pages) return out;
  }
}

/** Wheels down `list` until `done` holds, reading `read` after each turn. */
async function scrollUntil<T>(
  page: AppPage,
  list: string,
  read: () => Promise<T>,
  done: (value: T) => boolean,
): Promise<T> {
  const box = await page.getByTestId(list).boundingBox();
  assert.ok(box, `${list} is on screen`);
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return until(
    async () => {
      // Turning inside the polled function moves the list on with each try. The wheel call does
      // not wait for the scrolling to finish, so a read may still see the earlier position; the
      // next try catches up.
      await page.mouse.wheel(0, 1500);
      return read();
    },
    done,
    60000,
  );
}

describe('search', () => {
  it('reaches the last result of a search of several pages by scrolling, each result once', async () => {
    const query = 'the';
    const expected = (await everyPage('/search/tv', { query })).map(
      (show) => `found-tv-${show.id}`,
    );
    // At TMDb's 20 results a page, more than 40 means at least three pages, so paging has to carry
    // on after the first extra page.
    assert.ok(expected.length > 40, 'the search runs over several pages');

    // Cleared after everyPage, whose own requests for the same path could otherwise count as
    // repeats below, and before the app opens, so that its first page is in the log.
    await suite.stack.control.clearLog();
    const page = await suite.open({
      name: 'find-search-pages',
      path: `/search?q=${query}&kind=tv`,
      waitFor: '[data-testid="search-result"]',
    });
    // The list builds only what is near the screen: gather the results in order as they pass.
    const seen: string[] = [];
    // Cards leave the DOM as the list moves, so each read adds only unseen ids, in DOM order: with
    // a, b, c seen and b, c, d drawn, d is added and 4 returned. A card that is never drawn during
    // a read would be missing from the final comparison.
    const read = async () => {
      const ids = await page
        .locator('[id^="found-"]')
        .evaluateAll((cards) => cards.map((c) => c.id));
      assert.equal(new Set(ids).size, ids.length, 'no result shown twice');
      for (const id of ids) if (!seen.includes(id)) seen.push(id);
      return seen.length;
    };
    await scrollUntil(page, 'search-results', read, (n) => n >= expected.length);
    // Reaching the expected count ends the scrolling, so this pause and last read give surplus
    // results a chance to appear and fail the comparison.
    await page.waitForTimeout(500);
    await read();
    assert.deepEqual(seen, expected);
    const log = await suite.stack.control.requestLog();
    const pages = log.filter((e) => e.path === '/3/search/tv').map((e) => e.query.page);
    assert.equal(new Set(pages).size, pages.length, 'each page asked for once');
  });

  it('opens a person found by search on their page, and a show on its page', async () => {
    const [person] = await everyPage('/search/person', { query: 'theo' });
    const page = await suite.open({
      name: 'find-person',
      path: '/search?q=theo&kind=person',
      waitFor: '[data-testid="search-person"]',
    });
    await page.getByTestId('search-person').first().click();
    await page.getByTestId('person-name').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('person-name').innerText(), person.name);
    assert.equal(new URL(page.url()).pathname, `/person/${person.id}`);

    await page.goBack();
    await page.getByLabel('Search movies, shows and people').fill('the');
    await page.getByTestId('search-tab-tv').click();
    const [show] = (
      await tmdbAnswer<Page<Entry>>(suite.stack, '/search/tv', { query: 'the', page: '1' })
    ).results;
    assert.ok(show, 'a show for the text');
    // The results on screen were people until now; a show's mark proves the new tab has drawn
    // before a card is clicked.
    await page.getByTestId('search-tv-mark').first().waitFor();
    // Shows can share a name; the first match is taken because the expected show is the server's
    // first result.
    await page.getByLabel(`Open ${show.name}`, { exact: true }).first().click();
    await page.getByTestId('show-screen').waitFor();
    assert.equal(new URL(page.url()).pathname, `/tv/${show.id}`);
  });
});

describe('See all', () => {
  it('opens the whole list of "Popular Movies", more than 20 of them by scrolling', async () => {
    const page = await suite.open({
      name: 'find-see-all',
      path: '/movies',
      waitFor: '[data-testid="home-screen"]',
    });
    await page.getByTestId('home-see-all-popular').click();
    await page.getByTestId('see-all-heading').getByText('Popular Movies').waitFor();
    assert.equal(new URL(page.url()).pathname, '/list/popular');
    // Counts the cards in the DOM at that moment, not those that passed, so more than 20 must be
    // there together.
    const cards = () => page.locator('[data-testid^="grid-card-movie-"]').count();
    await page.getByTestId('see-all-grid').waitFor();
    await scrollUntil(page, 'see-all-grid', cards, (n) => n > 20);

    await page.getByTestId('see-all-back').click();
    await page.getByTestId('home-screen').waitFor();
    assert.equal(new URL(page.url()).pathname, '/movies');
  });
});

describe('Browse', () => {
  it('shows only the titles of a genre and a decade, and the same after a reload', async () => {
    const { genres } = await tmdbAnswer<{ genres: { id: number; name: string }[] }>(
      suite.stack,
      '/genre/movie/list',
    );
    const drama = genres.find((g) => g.name === 'Drama');
    assert.ok(drama);
    const page = await suite.open({
      name: 'find-browse',
      path: '/movies',
      waitFor: '[data-testid="home-screen"]',
    });
    await page.getByTestId('home-browse').click();
    await page.getByTestId('browse-count').waitFor();
    await page.getByTestId(`browse-genre-${drama.id}`).click();
    await page.getByTestId('browse-decade-1990').click();
    // Both clicks must have reached the address before going on, since the reload below starts
    // from it.
    await until(
      async () => page.url(),
      (url) =>
        /from=1990/.test(url) && /to=1999/.test(url) && new RegExp(`genre=${drama.id}`).test(url),
    );

    const expected = await everyPage('/discover/movie', {
      with_genres: String(drama.id),
      'primary_release_date.gte': '1990-01-01',
      'primary_release_date.lte': '1999-12-31',
    });
    assert.ok(expected.length > 0);
    // The server's list is the yardstick for the app, so it is first checked to keep to the genre
    // and decade itself.
    for (const movie of expected) {
      assert.ok(movie.genre_ids?.includes(drama.id), `${movie.title} is a drama`);
      assert.match(movie.release_date ?? '', /^199\d-/, `${movie.title} is of the 1990s`);
    }
    // The id is what follows the last dash: grid-card-movie-42 gives 42.
    const shownIds = () =>
      page
        .locator('[data-testid^="grid-card-movie-"]')
        .evaluateAll((cards) =>
          cards.map((c) => Number(c.getAttribute('data-testid')!.split('-').pop())),
        );
    const countLine = `${expected.length} ${expected.length === 1 ? 'title' : 'titles'}`;
    // Run before and after the reload. The count line covers all pages of the answer, while the
    // cards may be only a part of it, so they are checked for strays and not for completeness.
    const check = async () => {
      await page.getByTestId('browse-count').getByText(countLine).waitFor();
      const ids = await until(shownIds, (list) => list.length > 0);
      const allowed = new Set(expected.map((m) => m.id));
      assert.deepEqual(
        ids.filter((id) => !allowed.has(id)),
        [],
        'only dramas of the 1990s',
      );
      return ids;
    };
    const before = await check();
    await page.reload();
    // Same ids in the same order, so a reload that drew a different selection of the right titles
    // would fail too.
    assert.deepEqual(await check(), before);
    assert.equal(
      await page.getByTestId(`browse-genre-${drama.id}`).getAttribute('aria-pressed'),
      'true',
    );
  });
});
