// What the fault matrix looks at: the page's spinners, screens and sections, the end state a case
// reached, and what must hold after every case whatever the chain.
import { isDeepStrictEqual } from 'node:util';
import assert from 'node:assert/strict';

import { LIST_FAILED_TEXT, MESSAGES, SEARCH_FAILED_TEXT } from '../src/text/messages';
import type { AppPage, Stack } from './harness';
import type { ChainContext, Driver } from './faultChains';
import { REQUEST_TIMEOUT_MS, ROWS, type Case, type Section, type Targets } from './faultMatrix';
import { leakedSecretLines, storedText, throughWelcome, tmdbAnswer, until } from './support';

export const count = (page: AppPage, testId: string) => page.getByTestId(testId).count();
const countPrefix = (page: AppPage, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).count();
export const detailsTitle = async (page: AppPage) =>
  (await page.getByTestId('details-title').count())
    ? (await page.getByTestId('details-title').innerText()).trim()
    : null;

/** Spinners and overlays that stand for work still under way. */
export async function busyIndicators(page: AppPage): Promise<string[]> {
  const found: string[] = [];
  for (const id of ['loading-overlay', 'welcome-spinner', 'opening-mark', 'paged-foot-loading']) {
    if ((await count(page, id)) > 0) found.push(id);
  }
  return found;
}

/** For failure messages: which screens and layers are up. */
export async function screenSummary(page: AppPage): Promise<string> {
  const ids = [
    'welcome-screen',
    'discover-button',
    'start-problem',
    'home-screen',
    'details-screen',
    'player-page',
    'favorites-screen',
    'rating-dialog',
    'top-banner',
    'loading-overlay',
    'welcome-spinner',
    'opening-mark',
  ];
  const up: string[] = [];
  for (const id of ids) if ((await count(page, id)) > 0) up.push(id);
  const banner = (await count(page, 'top-banner'))
    ? await page.getByTestId('top-banner').innerText()
    : '';
  return `${up.join(', ')}${banner ? ` (banner: ${banner.replace(/\s+/g, ' ')})` : ''}; title ${await detailsTitle(page)}`;
}

export async function dismissBanner(page: AppPage) {
  const banner = page.getByTestId('top-banner');
  if ((await banner.count()) === 0) return;
  await banner.click({ timeout: 1000 }).catch(() => {});
  await banner.waitFor({ state: 'detached', timeout: 2000 }).catch(() => {});
}

export async function goBackFromDetails(page: AppPage) {
  if ((await count(page, 'details-screen')) === 0) return;
  await page.getByTestId('details-back').click();
  await page.getByTestId('details-screen').waitFor({ state: 'detached' });
}

/** What the details screen of a movie shows when every request is answered. */
export type MovieFacts = {
  title: string;
  cast: boolean;
  /** Best poster and best backdrop under "Most Popular": 0 to 2. */
  pictures: number;
  videos: number;
  providers: number;
  reviews: boolean;
  similar: boolean;
};

export async function movieFacts(stack: Stack, id: number): Promise<MovieFacts> {
  type List = { results: { poster_path?: string | null }[] };
  const get = <T>(tail: string) => tmdbAnswer<T>(stack, `/movie/${id}${tail}`);
  const [details, credits, images, videos, providers, reviews, similar] = await Promise.all([
    get<{ title: string }>(''),
    get<{ cast: unknown[] }>('/credits'),
    get<{ posters: unknown[]; backdrops: unknown[] }>('/images'),
    get<List>('/videos'),
    get<{ results: { US?: { flatrate?: unknown[] } } }>('/watch/providers'),
    get<List>('/reviews'),
    get<List>('/similar'),
  ]);
  return {
    title: details.title,
    cast: credits.cast.length > 0,
    pictures: Number(images.posters.length > 0) + Number(images.backdrops.length > 0),
    videos: Math.min(videos.results.length, 1),
    providers: providers.results.US?.flatrate?.length ?? 0,
    reviews: reviews.results.length > 0,
    similar: similar.results.some((m) => m.poster_path),
  };
}

/** The details screen shows every part it received, and the missing one as empty. */
export async function checkDetailsParts(page: AppPage, facts: MovieFacts, without: Section) {
  const want = { ...facts };
  if (without === 'cast') want.cast = false;
  if (without === 'pictures') want.pictures = 0;
  if (without === 'videos') want.videos = 0;
  if (without === 'providers') want.providers = 0;
  if (without === 'reviews') want.reviews = false;
  if (without === 'similar') want.similar = false;
  const expected = {
    cast: want.cast,
    noCasts: want.cast ? 0 : 1,
    pictures: want.pictures,
    // "Most Popular" says "No Videos" when there is no picture, whatever the videos.
    videos: want.pictures > 0 ? want.videos : 0,
    noVideos: want.pictures > 0 ? 0 : 1,
    providers: want.providers,
    noReviews: want.reviews ? 0 : 1,
    similar: want.similar,
  };
  const cast = page.getByTestId('cast-section');
  const read = async () => ({
    cast: (await cast.getByTestId('cast-strip').count()) > 0,
    noCasts: await cast.getByText('No Casts', { exact: true }).count(),
    pictures: await count(page, 'media-picture'),
    videos: await count(page, 'media-video'),
    noVideos: await page.getByTestId('media-section').getByText('No Videos').count(),
    providers: await count(page, 'provider-tile'),
    noReviews: await page.getByTestId('reviews-section').getByText('No Reviews').count(),
    similar: (await countPrefix(page, 'similar-movie-')) > 0,
  });
  // The sections below the header mount a frame after it: give them a moment to appear.
  const shown = await until(read, (now) => isDeepStrictEqual(now, expected), 3000).catch(read);
  assert.deepEqual(shown, expected);
}

export const searchField = (page: AppPage) => page.getByLabel('Search movies, shows and people');

/** TMDb's results a page. */
export const PAGE_SIZE = 20;

/** Results on the search page: titles and people. */
export const shownResults = async (page: AppPage) =>
  (await count(page, 'search-result')) + (await count(page, 'search-person'));

// ---- the end of a case -------------------------------------------------------------------------

/** The first request of the case that met its fault, once the server has seen one. */
export async function faultedRequest(ctx: ChainContext, c: Case) {
  const pattern = new RegExp(c.path(targetsOf(ctx)));
  return (await ctx.stack.control.requestLog()).find((e) => pattern.test(e.path) && e.fault);
}

/** The faulted request was sent, and has had its time to fail. */
async function settledFault(ctx: ChainContext, c: Case): Promise<boolean> {
  const sent = await faultedRequest(ctx, c);
  const waitsOut = c.fault.rule.kind === 'hang' || c.fault.rule.kind === 'stall';
  const settle = (waitsOut ? REQUEST_TIMEOUT_MS : 0) + 700;
  return !!sent && Date.now() - sent.at >= settle;
}

export async function reached(ctx: ChainContext, c: Case): Promise<boolean> {
  const { page } = ctx;
  if ((await busyIndicators(page)).length > 0) return false;
  const end = c.expect;
  switch (end.screen) {
    case 'dashboard': {
      const settled =
        (await count(page, 'discover-button')) + (await count(page, 'start-problem')) > 0;
      // A saved movie is asked for after the start-up, at idle: its request must have met the
      // fault, and had its time to fail, before the faults are lifted.
      if (!settled || (end.favorites === undefined && end.watchlist === undefined)) return settled;
      return settledFault(ctx, c);
    }
    case 'details':
      return (
        (await count(page, 'details-screen')) > 0 && (await detailsTitle(page)) === ctx.facts?.title
      );
    case 'search failed':
      return (
        (await count(page, 'search-result')) === 0 &&
        (await page.getByTestId('search-failed').getByText(SEARCH_FAILED_TEXT).count()) > 0
      );
    case 'page problem':
      return (await page.getByTestId(end.notice).getByText(end.text).count()) > 0;
    case 'next page failed':
      return (await count(page, 'paged-foot-failed')) > 0;
    case 'browse failed':
      return (await count(page, 'browse-failed')) > 0;
    case 'stays': {
      if (end.banner)
        return (await page.getByTestId('top-banner').getByText(end.banner).count()) > 0;
      // Nothing to see: give the request its time to fail, then look.
      return settledFault(ctx, c);
    }
  }
}

export function targetsOf(ctx: ChainContext): Targets {
  return { ids: ctx.ids, movie: ctx.movie };
}

export async function checkEndState(ctx: ChainContext, driver: Driver, c: Case) {
  const { page } = ctx;
  const end = c.expect;
  switch (end.screen) {
    case 'dashboard': {
      assert.equal(await count(page, 'start-problem'), 0, 'no start-up problem for one request');
      await throughWelcome(page, 5000);
      assert.equal(await count(page, 'home-featured-poster'), end.featured ? 1 : 0, 'featured');
      for (const row of ROWS) {
        // The rows are drawn one a frame after the featured movie: a loaded machine may still be
        // drawing the last ones when the tab shows, so each row is given its moment to be there.
        const rowState = async () => ({
          cards: await countPrefix(page, `home-card-${row}-`),
          failed: await page
            .getByTestId(`home-row-failed-${row}`)
            .getByText(LIST_FAILED_TEXT)
            .count(),
        });
        const { cards, failed } = await until(
          rowState,
          (state) => state.cards > 0 || state.failed > 0,
          5000,
        ).catch(rowState);
        if (row === end.emptyRow) {
          assert.equal(cards, 0, `${row} row is empty`);
          assert.equal(failed, 1, `${row} row says it could not be loaded`);
        } else {
          assert.ok(cards > 0, `${row} row shows its movies`);
          assert.equal(failed, 0, `${row} row has no failure`);
        }
      }
      if (end.tvShows !== undefined) {
        await page.getByTestId('bottom-bar-item-TV Shows').click();
        const id = end.tvShows ? 'tv-show-name' : 'tv-no-shows';
        await page.getByTestId(id).waitFor({ timeout: 5000 });
      }
      // Each list holds one saved movie: the count is the stored ids'; a movie whose details
      // failed keeps its place with a card that says it did not load, and "Try again".
      for (const [tab, screen, loaded, text] of [
        ['Favorites', 'favorites-screen', end.favorites, 'You have 1 Favorite'],
        ['Watchlist', 'watchlist-screen', end.watchlist, 'You have 1 saved for watchlist'],
      ] as const) {
        if (loaded === undefined) continue;
        await page.getByTestId(`bottom-bar-item-${tab}`).click();
        const shown = page.getByTestId(screen);
        await shown.getByTestId('saved-count').getByText(text, { exact: true }).waitFor();
        await shown
          .getByTestId(loaded === 1 ? 'favorite-card' : 'saved-card-unloaded')
          .waitFor({ timeout: 5000 });
        assert.equal(await shown.getByTestId('favorite-card').count(), loaded, `${tab} loaded`);
        const unloaded = shown.getByTestId('saved-card-unloaded');
        assert.equal(await unloaded.count(), 1 - loaded, `${tab} not loaded`);
        if (loaded === 0) assert.equal(await unloaded.getByText('Try again').count(), 1);
      }
      break;
    }
    case 'details':
      assert.equal(await count(page, 'details-screen'), 1, 'one details screen');
      await checkDetailsParts(page, ctx.facts!, end.without);
      break;
    case 'stays':
      await driver.atStart(ctx);
      assert.equal(await count(page, 'player-page'), 0, 'no player opened');
      if (end.banner === null) {
        assert.equal(await count(page, 'top-banner'), 0, 'no message for a failed request');
      }
      break;
    case 'search failed':
      await driver.atStart(ctx);
      assert.equal(await searchField(page).inputValue(), ctx.ids.search.withSpace.query);
      break;
    case 'page problem':
      assert.equal(await count(page, end.notice), 1, 'the page says it could not load');
      assert.equal(
        await page.getByTestId(end.notice).getByRole('button', { name: 'Try again' }).count(),
        1,
        'with a way to try again',
      );
      break;
    case 'next page failed': {
      await driver.atStart(ctx);
      assert.equal(await shownResults(page), PAGE_SIZE, 'the first page stays');
      const foot = page.getByTestId('paged-foot-failed');
      assert.equal(await foot.getByText(MESSAGES.moreResultsFailed).count(), 1);
      assert.equal(await foot.getByText(MESSAGES.tryAgain).count(), 1);
      break;
    }
    case 'browse failed': {
      await driver.atStart(ctx);
      const notice = page.getByTestId('browse-failed');
      assert.equal(await notice.getByText(LIST_FAILED_TEXT).count(), 1);
      assert.equal(await notice.getByText(MESSAGES.tryAgain).count(), 1);
      break;
    }
  }
}

/** Where the page's records stood when a case began. */
export type CaseStart = { pageErrors: number; consoleEntries: number };

/** What holds after every case, whatever the chain. */
export async function checkInvariants(
  ctx: ChainContext,
  driver: Driver,
  c: Case,
  since: CaseStart,
) {
  const { page, stack, ids } = ctx;
  const pattern = new RegExp(c.path(targetsOf(ctx)));
  const faulted = (await stack.control.requestLog()).filter(
    (e) => pattern.test(e.path) && e.fault === c.fault.rule.kind,
  );
  assert.ok(faulted.length > 0, 'the request was sent and met its fault');
  assert.deepEqual(await busyIndicators(page), [], 'no spinner or overlay left');
  assert.deepEqual(page.pageErrors.slice(since.pageErrors), [], 'no uncaught error');
  // The browser's own line for each failed request is expected; the app writes no errors.
  const errors = page.consoleEntries
    .slice(since.consoleEntries)
    .filter((e) => e.type === 'error' && !e.text.startsWith('Failed to load resource'));
  assert.deepEqual(errors, [], 'no error on the console');
  const stored = driver.stored(ids);
  for (const key of ['idMovies', 'idMoviesWatch'] as const) {
    const text = await storedText(page, key);
    assert.deepEqual(JSON.parse(text ?? 'null'), stored[key].map(String), `stored ${key}`);
  }
  assert.deepEqual(await stack.control.ratings(), [], 'no rating was stored');
  assert.deepEqual(await leakedSecretLines(page, stack), [], 'no secret on the console');
}
