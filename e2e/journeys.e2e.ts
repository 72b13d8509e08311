// Whole-app journeys, each from a fresh start on "/" with an empty device, walked the way a user
// walks them. Every journey ends by checking that no console line holds the API key or a guest
// session id, and that nothing failed uncaught.
import assert from 'node:assert/strict';

import { journey, type AppPage, type JourneyContext, type Stack } from './harness';
import {
  keepVideosOffline,
  leakedSecretLines,
  storedText,
  throughWelcome,
  tmdbAnswer,
  until,
} from './support';

type Json = Record<string, unknown>;
/**
 * `poster_path` may be null, and the search journey relies on that to pass over similar movies
 * without a poster.
 */
type MovieJson = { id: number; title: string; poster_path: string | null };

/**
 * Has to follow the app's own wording letter for letter, since the rating journey finds the
 * confirmation by this text.
 */
const RATING_SENT = 'Your rate has been successfully submitted';

/** The title a card or result stands for, read from its "Open <title>" label. */
async function openLabelTitle(locator: ReturnType<AppPage['getByTestId']>): Promise<string> {
  // A missing label becomes an empty string, so it fails the match below with a readable message
  // instead of throwing on null. The pattern also wants at least one character after the blank:
  // "Open Heat" gives "Heat", while a bare "Open " is refused.
  const label = (await locator.getAttribute('aria-label')) ?? '';
  assert.match(label, /^Open ./, `label "${label}"`);
  return label.slice('Open '.length);
}

const detailsTitle = async (page: AppPage) =>
  (await page.getByTestId('details-title').innerText()).trim();

/**
 * `title` is the end of the tab's test id. `screen` is the test id of whatever shows that the tab
 * is drawn, which need not be a whole screen: the TV journey passes the show's name element.
 */
async function showTab(page: AppPage, title: string, screen: string) {
  await page.getByTestId(`bottom-bar-item-${title}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * What every journey must leave behind: no secret on the console, no uncaught error, and nothing
 * the Content-Security-Policy had to refuse.
 */
async function assertCleanConsole(page: AppPage, stack: Stack) {
  assert.deepEqual(await leakedSecretLines(page, stack), []);
  assert.deepEqual(page.pageErrors, []);
  assert.deepEqual(await page.cspViolations(), []);
}

/**
 * Wraps `journey` so that each body runs between the same set-up and the same closing check. A
 * body that throws skips the console check, so the journey then reports only its own failure.
 */
function userJourney(name: string, body: (ctx: JourneyContext) => Promise<void>) {
  journey(
    name,
    async (ctx) => {
      // Must come before the body, which may reach a page with a video in its first steps.
      await keepVideosOffline(ctx.page);
      await body(ctx);
      await assertCleanConsole(ctx.page, ctx.stack);
    },
    // The console is read for secrets: it must be written.
    { stack: { appConfig: { debugConsole: true } } },
  );
}

userJourney(
  'a row card saved as a favorite is listed in Favorites, also after a reload',
  async ({ page, fixtures }) => {
    await throughWelcome(page);
    // Index 1 is the second popular movie; the stored id is compared with the same index of the
    // fixtures further down.
    const card = page.getByTestId('home-card-popular-1');
    const title = await openLabelTitle(card);
    await card.click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    assert.equal(await detailsTitle(page), title);

    await page.getByRole('switch', { name: 'Add to favorites' }).click();
    // The switch changes its name once the movie is saved, so this wait keeps the journey from
    // leaving the screen before the save shows.
    await page.getByRole('switch', { name: 'Remove from favorites' }).waitFor();
    await page.getByTestId('details-back').click();
    await page.getByTestId('home-screen').waitFor();
    // `count()` reads at once and does not wait, so it comes after the home screen is there. It
    // proves that the details were removed, not just covered.
    assert.equal(await page.getByTestId('details-screen').count(), 0);

    const favorites = page.getByTestId('favorites-screen');
    // A function, because the list is read again after the reload. `evaluateAll` does not wait for
    // a match and gives an empty array when there is none.
    const savedTitles = () =>
      favorites
        .getByRole('button', { name: /^Open / })
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    await showTab(page, 'Favorites', 'favorites-screen');
    assert.equal(await favorites.getByTestId('saved-count').innerText(), 'You have 1 Favorite');
    assert.deepEqual(await savedTitles(), [`Open ${title}`]);
    // Ids are stored as a JSON array of strings, and the strict comparison tells "5" from 5, hence
    // `String()`. With nothing stored, 'null' parses to null and the comparison fails.
    assert.deepEqual(JSON.parse((await storedText(page, 'idMovies')) ?? 'null'), [
      String(fixtures.lists.popular[1]),
    ]);

    // A reload stays on the tab; start-up runs behind it.
    await page.reload();
    await page.getByTestId('favorites-screen').waitFor({ timeout: 30000 });
    // The saved movie's details arrive after start-up; the tab follows its list.
    await until(savedTitles, (titles) => titles.length === 1);
    assert.deepEqual(await savedTitles(), [`Open ${title}`]);
    assert.equal(await favorites.getByTestId('saved-count').innerText(), 'You have 1 Favorite');
  },
);

userJourney(
  'a title typed letter by letter opens its details, then a similar movie; back lands on search',
  async ({ page, stack, control, fixtures }) => {
    const { query, id } = fixtures.search.caseInsensitive;
    const found = await tmdbAnswer<MovieJson>(stack, `/movie/${id}`);
    const similar = (await tmdbAnswer<{ results: MovieJson[] }>(stack, `/movie/${id}/similar`))
      .results;
    // One index serves both the answer's list and the `similar-movie-` test id, so the app has to
    // keep the list's order and leave the numbering alone.
    const next = similar.findIndex((m) => m.poster_path);
    assert.ok(next >= 0, 'a similar movie with a poster');
    const nextTitle = (await tmdbAnswer<MovieJson>(stack, `/movie/${similar[next].id}`)).title;

    await throughWelcome(page);
    await page.getByTestId('home-search').click();
    const field = page.getByLabel('Search movies, shows and people');
    await field.waitFor();
    // Cleared just before typing, so the log read below holds no request from start-up.
    await control.clearLog();
    await field.pressSequentially(query, { delay: 40 });

    // One search once typing pauses, for the whole text.
    const searched = await until(
      async () =>
        (await control.requestLog())
          .filter((entry) => entry.path === '/3/search/multi' && entry.query.page === '1')
          .map((entry) => entry.query.query),
      (queries) => queries.length >= 1,
    );
    // The wait above ends at the first search seen. A search sent for a part of the text, such as
    // its first three letters, would be in this list and fail the comparison.
    assert.deepEqual(searched, [query]);
    const result = page.getByTestId('search-result');
    await until(
      () => result.count(),
      (n) => n === 1,
    );
    await result.getByLabel(`Open ${found.title}`, { exact: true }).first().waitFor();

    await result.getByText('Watch Now').click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    assert.equal(await detailsTitle(page), found.title);

    const similarCard = page.getByTestId(`similar-movie-${next}`);
    await similarCard.scrollIntoViewIfNeeded();
    assert.equal(await openLabelTitle(similarCard), similar[next].title);
    await similarCard.click();
    // Waits on the title because the details screen is already present with the previous movie;
    // waiting for the screen would end at once.
    await until(
      () => detailsTitle(page),
      (shown) => shown === nextTitle,
      20000,
    );
    assert.equal(await page.getByTestId('details-screen').count(), 1, 'replaced, not stacked');

    // A single press is enough, as the second movie took the first one's place.
    await page.getByTestId('details-back').click();
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    await field.waitFor();
    assert.equal(await field.inputValue(), query);
    assert.equal(await result.count(), 1);
  },
);

userJourney(
  'the TV tab plays on by itself, and a show plays its first video',
  async ({ page, stack }) => {
    const shows = (
      await tmdbAnswer<{ results: (Json & { id: number; name: string })[] }>(stack, '/tv/popular', {
        language: 'en-US',
        page: '1',
      })
    ).results;
    await throughWelcome(page);
    await showTab(page, 'TV Shows', 'tv-show-name');
    const shownName = () => page.getByTestId('tv-show-name').innerText();
    // The tab opens on index 1, the second show, so the two waits below expect indexes 2 and then
    // 3.
    assert.equal(await shownName(), shows[1].name);

    // Auto-play turns the pages with nobody touching the screen; the third show has no poster
    // (nothing to play), the fourth has a trailer.
    await until(shownName, (name) => name === shows[2].name, 9000);
    await until(shownName, (name) => name === shows[3].name, 9000);
    const show = shows[3];
    const videos = (
      await tmdbAnswer<{ results: { key: string }[] }>(stack, `/tv/${show.id}/videos`)
    ).results;
    assert.ok(videos.length > 0, `${show.name} has videos`);
    // Let the page animation finish before tapping.
    await page.waitForTimeout(900);
    // Takes the fourth card only where no ancestor is hidden from assistive technology, so a copy
    // in a hidden part of the page is not tapped.
    await page
      .locator('[data-testid="tv-card-3"]:not([aria-hidden="true"] *)')
      .getByLabel('Play trailer')
      .click();
    await page.getByTestId('player-page').waitFor({ timeout: 15000 });
    const src = await page.getByTestId('player-page').locator('iframe').first().getAttribute('src');
    assert.ok(src?.includes(`/embed/${videos[0].key}`), `player address ${src}`);
  },
);

userJourney(
  'three stars sent from the details screen are confirmed',
  async ({ page, control, fixtures }) => {
    await throughWelcome(page);
    await page.getByRole('button', { name: 'Info' }).click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });

    await page.getByTestId('details-rate').click();
    const dialog = page.getByTestId('rating-dialog');
    await dialog.waitFor();
    await dialog.getByTestId('rating-star-3').click();
    await dialog.getByTestId('rating-submit').click();
    await page.getByTestId('top-banner').getByText(RATING_SENT).waitFor({ timeout: 15000 });
    assert.equal(await dialog.count(), 0);

    const ratings = await control.ratings();
    // Three stars are sent as 6, two points for each star. Comparing the whole list also catches a
    // rating sent twice.
    assert.deepEqual(
      ratings.map((r) => [r.movieId, r.value]),
      [[fixtures.featuredMovie, 6]],
    );
    assert.ok(ratings[0].guestSessionId.length > 0);
  },
);

userJourney(
  'a review opens in full and back returns to its details screen',
  async ({ page, stack, fixtures }) => {
    const reviews = (
      await tmdbAnswer<{ results: { author: string; content: string }[] }>(
        stack,
        `/movie/${fixtures.richMovie}/reviews`,
      )
    ).results;
    await throughWelcome(page);
    await page.getByTestId('home-card-popular-0').click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    const title = await detailsTitle(page);

    // The first link is expected to belong to `reviews[0]`, so the app must show reviews in the
    // order of the answer.
    const link = page.getByRole('link', { name: 'Read full review' }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    const full = page.getByTestId('full-review');
    await full.waitFor();
    assert.equal(
      (await page.getByTestId('full-review-content').innerText()).trim(),
      reviews[0].content.trim(),
    );
    await full.getByText(reviews[0].author, { exact: true }).waitFor();

    await page.getByTestId('full-review-back').click();
    await full.waitFor({ state: 'detached' });
    await page.getByTestId('details-screen').waitFor();
    assert.equal(await detailsTitle(page), title);
  },
);
