// The fault matrix: every request of every chain of the app, answered in each of the ways TMDb
// or the network can fail, with the end state the user must be left in. One table drives it:
// (chain, step, fault, expected end state). For every case, within the request time-out plus a
// margin: no spinner or overlay is left, the screen shows what it received or a clear message,
// no screen opens without its movie, the stored lists are as they were, no rating is stored, no
// uncaught error or error line reached the console and no console line holds the API key; and
// the request was really sent and met its fault.
//
// Each chain has a stack (server, app, browser) of its own and runs its cases one after another
// in one page (start-up and the similar movie load it afresh per case); the chains run side by
// side. The summary line at the end gives each chain's time and its slowest end state.
import { isDeepStrictEqual } from 'node:util';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LIST_FAILED_TEXT, SEARCH_FAILED_TEXT, SHOW_VIDEOS_FAILED_TEXT } from '../src/shell/messages';
import {
  artifactName,
  openApp,
  withApp,
  startStack,
  type AppPage,
  type CatalogueFixtures,
  type FaultRule,
  type Stack,
} from './harness';
import {
  keepVideosOffline,
  leakedSecretLines,
  storedText,
  throughWelcome,
  tmdbAnswer,
  until,
} from './support';
import { DEFAULT_RETRY_AFTER_MS, RATE_LIMIT_RETRIES } from '../src/api/http';

/** Short, so a hang gives up soon; the app's own setting, as a deployment would set it. */
const REQUEST_TIMEOUT_MS = 1500;
/** Room for the rest of the chain and the drawing, after the failed request has given up. */
const MARGIN_MS = 3000;
const DEADLINE_MS = REQUEST_TIMEOUT_MS + MARGIN_MS;
/** A 429 is waited out and sent again before it counts as a failure. */
const RATE_LIMIT_WAITS_MS = RATE_LIMIT_RETRIES * DEFAULT_RETRY_AFTER_MS;

const NOT_LOADED = 'Could not load this movie. Please try again.';
const RATING_FAILED = 'Your rating could not be sent. Please try again.';

// ---- the faults --------------------------------------------------------------------------------

type Fault = { name: string; rule: Omit<FaultRule, 'path' | 'method'> };

const FAULTS: readonly Fault[] = [
  { name: '500 with a TMDb error body', rule: { kind: 'status', status: 500 } },
  { name: '401 status_code 7', rule: { kind: 'status', status: 401, statusCode: 7 } },
  { name: '404 status_code 34', rule: { kind: 'status', status: 404, statusCode: 34 } },
  { name: 'malformed JSON', rule: { kind: 'malformed' } },
  { name: 'invalid UTF-8', rule: { kind: 'invalid-utf8' } },
  { name: 'hang past the time-out', rule: { kind: 'hang' } },
  { name: 'dropped connection', rule: { kind: 'drop' } },
  { name: '429 status_code 25', rule: { kind: 'rate-limit', perSecond: 0 } },
];

// ---- what the user must be left with -----------------------------------------------------------

type RowKey = 'popular' | 'trending' | 'nowPlaying' | 'upcoming' | 'topRated';
const ROWS: readonly RowKey[] = ['popular', 'trending', 'nowPlaying', 'upcoming', 'topRated'];

/** The parts of the details screen that one request of the gathering chain fills. */
type Section = 'cast' | 'pictures' | 'videos' | 'providers' | 'reviews' | 'similar';

type EndState =
  /** Start-up finished: Discover leads into the tabs, with what did arrive. */
  | {
      screen: 'dashboard';
      emptyRow: RowKey | null;
      featured: boolean;
      tvShows?: boolean;
      favorites?: number;
      watchlist?: number;
    }
  /** The chain's movie is on its details screen; the failed request's part shows empty. */
  | { screen: 'details'; without: Section }
  /** Nothing opens; the user stays where the chain started, told `banner` when there is one. */
  | { screen: 'stays'; banner: string | null }
  /** The search failed: no result, and the results area says so. */
  | { screen: 'search failed' };

function endStateText(end: EndState): string {
  switch (end.screen) {
    case 'dashboard':
      if (end.emptyRow)
        return `dashboard without ${end.emptyRow}${end.featured ? '' : ' or featured'}`;
      if (!end.featured) return 'dashboard without featured movie';
      if (end.tvShows === false) return 'dashboard without TV shows';
      if (end.favorites !== undefined) return `dashboard with ${end.favorites} favorites`;
      return `dashboard with ${end.watchlist} saved for watchlist`;
    case 'details':
      return `details without ${end.without}`;
    case 'stays':
      return end.banner ? `stays, says "${end.banner}"` : 'stays, nothing opens';
    case 'search failed':
      return 'says the search failed';
  }
}

// ---- the chains and their requests -------------------------------------------------------------

type Chain =
  | 'start-up'
  | 'movies tab'
  | 'similar movie'
  | 'search'
  | 'favorites tab'
  | 'watchlist tab'
  | 'play'
  | 'rating';

/** The ids a chain's paths are written with. */
type Targets = { ids: CatalogueFixtures; movie: number };

type Step = {
  chain: Chain;
  step: string;
  path: (t: Targets) => string;
  method?: 'POST';
  expect: EndState;
};

/**
 * The one request every opener makes for a movie before its details screen opens: the details
 * with every part appended. Each of its faults ends as a failed details request: nothing opens
 * and the banner says so. (A part that fails alone is the client's own table test.)
 */
function gatheringSteps(chain: Chain): Step[] {
  return [
    {
      chain,
      step: 'movie bundle',
      path: (t) => `^/3/movie/${t.movie}$`,
      expect: { screen: 'stays', banner: NOT_LOADED },
    },
  ];
}

const startUpRow = (step: string, row: RowKey, path: string): Step => ({
  chain: 'start-up',
  step,
  path: () => path,
  expect: { screen: 'dashboard', emptyRow: row, featured: row !== 'trending' },
});

const STEPS: readonly Step[] = [
  startUpRow('popular', 'popular', '^/3/movie/popular$'),
  startUpRow('trending', 'trending', '^/3/trending/movie/day$'),
  startUpRow('now playing', 'nowPlaying', '^/3/movie/now_playing$'),
  startUpRow('upcoming', 'upcoming', '^/3/movie/upcoming$'),
  startUpRow('top rated', 'topRated', '^/3/movie/top_rated$'),
  {
    chain: 'start-up',
    step: 'featured movie',
    path: (t) => `^/3/movie/${t.ids.featuredMovie}$`,
    expect: { screen: 'dashboard', emptyRow: null, featured: false },
  },
  {
    chain: 'start-up',
    step: 'TV shows',
    path: () => '^/3/tv/popular$',
    expect: { screen: 'dashboard', emptyRow: null, featured: true, tvShows: false },
  },
  {
    chain: 'start-up',
    step: 'saved favorite',
    path: (t) => `^/3/movie/${t.movie}$`,
    expect: { screen: 'dashboard', emptyRow: null, featured: true, favorites: 0, watchlist: 1 },
  },
  {
    chain: 'start-up',
    step: 'saved watchlist movie',
    path: (t) => `^/3/movie/${t.ids.noPosterMovie}$`,
    expect: { screen: 'dashboard', emptyRow: null, featured: true, favorites: 1, watchlist: 0 },
  },
  ...gatheringSteps('movies tab'),
  ...gatheringSteps('similar movie'),
  {
    chain: 'search',
    step: 'search',
    path: () => '^/3/search/movie$',
    expect: { screen: 'search failed' },
  },
  ...gatheringSteps('search'),
  ...gatheringSteps('favorites tab'),
  ...gatheringSteps('watchlist tab'),
  {
    chain: 'play',
    step: 'movies tab Play',
    path: (t) => `^/3/movie/${t.ids.featuredMovie}/videos$`,
    expect: { screen: 'stays', banner: null },
  },
  {
    chain: 'play',
    step: 'TV Play',
    path: () => '^/3/tv/\\d+/videos$',
    expect: { screen: 'stays', banner: SHOW_VIDEOS_FAILED_TEXT },
  },
  {
    chain: 'rating',
    step: 'guest session',
    path: () => '^/3/authentication/guest_session/new$',
    expect: { screen: 'stays', banner: RATING_FAILED },
  },
  {
    chain: 'rating',
    step: 'rating',
    path: (t) => `^/3/movie/${t.movie}/rating$`,
    method: 'POST',
    expect: { screen: 'stays', banner: RATING_FAILED },
  },
];

type Case = Step & { fault: Fault };

/** The table: every request of every chain, with every fault. */
const MATRIX: readonly Case[] = STEPS.flatMap((step) =>
  FAULTS.map((fault) => ({ ...step, fault })),
);

// ---- looking at the page -----------------------------------------------------------------------

const count = (page: AppPage, testId: string) => page.getByTestId(testId).count();
const countPrefix = (page: AppPage, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).count();
const detailsTitle = async (page: AppPage) =>
  (await page.getByTestId('details-title').count())
    ? (await page.getByTestId('details-title').innerText()).trim()
    : null;

/** Spinners and overlays that stand for work still under way. */
async function busyIndicators(page: AppPage): Promise<string[]> {
  const found: string[] = [];
  for (const id of ['loading-overlay', 'welcome-spinner', 'opening-mark']) {
    if ((await count(page, id)) > 0) found.push(id);
  }
  return found;
}

/** For failure messages: which screens and layers are up. */
async function screenSummary(page: AppPage): Promise<string> {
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

async function dismissBanner(page: AppPage) {
  const banner = page.getByTestId('top-banner');
  if ((await banner.count()) === 0) return;
  await banner.click({ timeout: 1000 }).catch(() => {});
  await banner.waitFor({ state: 'detached', timeout: 2000 }).catch(() => {});
}

async function goBackFromDetails(page: AppPage) {
  if ((await count(page, 'details-screen')) === 0) return;
  await page.getByTestId('details-back').click();
  await page.getByTestId('details-screen').waitFor({ state: 'detached' });
}

/** What the details screen of a movie shows when every request is answered. */
type MovieFacts = {
  title: string;
  cast: boolean;
  /** Best poster and best backdrop under "Most Popular": 0 to 2. */
  pictures: number;
  videos: number;
  providers: number;
  reviews: boolean;
  similar: boolean;
};

async function movieFacts(stack: Stack, id: number): Promise<MovieFacts> {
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
async function checkDetailsParts(page: AppPage, facts: MovieFacts, without: Section) {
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

// ---- the chains as a user drives them ----------------------------------------------------------

type ChainContext = {
  stack: Stack;
  page: AppPage;
  ids: CatalogueFixtures;
  /** The movie the chain opens or rates (its details are what a 'details' end state shows). */
  movie: number;
  facts: MovieFacts | null;
};

type Driver = {
  chain: Chain;
  devEntry?: boolean;
  /** The saved ids on the device when the chain starts; they must stay as they are. */
  stored: (ids: CatalogueFixtures) => { idMovies: number[]; idMoviesWatch: number[] };
  movie: (ids: CatalogueFixtures, stack: Stack) => Promise<number>;
  /** Opens the screen every case of the chain starts from (once; again after a failed case). */
  start: (ctx: ChainContext) => Promise<void>;
  /** Before a case, faults off: puts the screen in the state the case starts from. */
  prepare?: (ctx: ChainContext, step: string) => Promise<void>;
  /** The user's action that sends the case's request. */
  trigger: (ctx: ChainContext, step: string) => Promise<void>;
  /** Checks that the user is still where the chain started. */
  atStart: (ctx: ChainContext) => Promise<void>;
  /** After a case, faults off: back to where cases start. */
  recover?: (ctx: ChainContext) => Promise<void>;
};

const defaultStored = (ids: CatalogueFixtures) => ({
  idMovies: [ids.bareMovie],
  idMoviesWatch: [ids.noPosterMovie],
});

async function openDevMovie(ctx: ChainContext, movie: number) {
  await ctx.page.goto(`${ctx.stack.appUrl}/?devMovie=${movie}`);
  await ctx.page.getByTestId('details-screen').waitFor({ timeout: 15000 });
}

/** The favorites and watchlist tabs: one saved movie, opened from its card. */
function listTabDriver(tab: 'Favorites' | 'Watchlist'): Driver {
  const screen = tab === 'Favorites' ? 'favorites-screen' : 'watchlist-screen';
  return {
    chain: tab === 'Favorites' ? 'favorites tab' : 'watchlist tab',
    stored: (ids) =>
      tab === 'Favorites'
        ? { idMovies: [ids.richMovie], idMoviesWatch: [ids.noPosterMovie] }
        : { idMovies: [ids.bareMovie], idMoviesWatch: [ids.richMovie] },
    movie: async (ids) => ids.richMovie,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
      await page.getByTestId(`bottom-bar-item-${tab}`).click();
      await page.getByTestId(screen).getByTestId('favorite-card').waitFor();
    },
    trigger: async ({ page }) => {
      await page.getByTestId(screen).getByTestId('favorite-card-watch').click();
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, screen), 1);
      assert.equal(await count(page, 'details-screen'), 0);
    },
    recover: async ({ page }) => {
      await goBackFromDetails(page);
      await page.getByTestId(screen).getByTestId('favorite-card').waitFor();
    },
  };
}

const searchField = (page: AppPage) => page.getByLabel('Search movies by title');

const DRIVERS: readonly Driver[] = [
  {
    chain: 'start-up',
    stored: defaultStored,
    movie: async (ids) => ids.bareMovie,
    start: async () => {},
    trigger: async ({ page, stack }) => {
      // Each case starts cold: no saved movie's record is kept from the case before. The records
      // are cleared from a page of the app's origin that runs no app, so the case before (whose
      // refresh may still be retrying a movie) cannot write one back in between.
      await page.goto(`${stack.appUrl}/app-config.json`);
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith('prefs.savedMovie.')) localStorage.removeItem(key);
        }
      });
      await page.goto(`${stack.appUrl}/`);
    },
    atStart: async () => {},
  },
  {
    chain: 'movies tab',
    stored: defaultStored,
    // Not the featured movie: start-up has its details in the cache already.
    movie: async (ids) => ids.lists.popular.find((id) => id !== ids.featuredMovie)!,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
    },
    trigger: async ({ page, ids, movie }) => {
      await page.getByTestId(`home-card-popular-${ids.lists.popular.indexOf(movie)}`).click();
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, 'home-screen'), 1);
      assert.equal(await count(page, 'details-screen'), 0);
    },
    recover: async ({ page }) => {
      await dismissBanner(page);
      await goBackFromDetails(page);
      await page.getByTestId('home-screen').waitFor();
    },
  },
  {
    chain: 'similar movie',
    devEntry: true,
    stored: defaultStored,
    movie: async (ids, stack) => {
      const similar = await tmdbAnswer<{ results: { id: number; poster_path: string | null }[] }>(
        stack,
        `/movie/${ids.richMovie}/similar`,
      );
      return similar.results.find((m) => m.poster_path)!.id;
    },
    start: async () => {},
    prepare: async (ctx) => {
      await openDevMovie(ctx, ctx.ids.richMovie);
    },
    trigger: async ({ page, stack, ids, movie }) => {
      const similar = await tmdbAnswer<{ results: { id: number }[] }>(
        stack,
        `/movie/${ids.richMovie}/similar`,
      );
      const card = page.getByTestId(
        `similar-movie-${similar.results.findIndex((m) => m.id === movie)}`,
      );
      await card.scrollIntoViewIfNeeded();
      await card.click();
    },
    atStart: async ({ page, stack, ids }) => {
      const rich = await tmdbAnswer<{ title: string }>(stack, `/movie/${ids.richMovie}`);
      assert.equal(await detailsTitle(page), rich.title);
      assert.equal(await count(page, 'details-screen'), 1);
    },
  },
  {
    chain: 'search',
    stored: defaultStored,
    movie: async (ids) => ids.search.single.id,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
      await page.getByTestId('home-search').click();
      await searchField(page).waitFor();
    },
    prepare: async ({ page, ids }) => {
      // Every case starts with the one result of a query on screen.
      if ((await searchField(page).inputValue()) !== ids.search.single.query) {
        await searchField(page).fill(ids.search.single.query);
      }
      await until(
        () => page.getByTestId('search-result').count(),
        (n) => n === 1,
      );
    },
    trigger: async ({ page, ids }, step) => {
      if (step === 'search') await searchField(page).fill(ids.search.withSpace.query);
      else await page.getByTestId('search-result').getByText('Watch Now').click();
    },
    atStart: async ({ page }) => {
      assert.ok(await searchField(page).isVisible());
      assert.equal(await count(page, 'details-screen'), 0);
    },
    recover: async ({ page }) => {
      await dismissBanner(page);
      await goBackFromDetails(page);
      await searchField(page).waitFor();
    },
  },
  listTabDriver('Favorites'),
  listTabDriver('Watchlist'),
  {
    chain: 'play',
    stored: defaultStored,
    movie: async (ids) => ids.featuredMovie,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
    },
    prepare: async ({ page }, step) => {
      // Each visit of a tab starts it afresh: the TV tab then shows its second show.
      await page.getByTestId('bottom-bar-item-Movies').click();
      await page.getByTestId('home-screen').waitFor();
      if (step === 'TV Play') {
        await page.getByTestId('bottom-bar-item-TV Shows').click();
        await page.getByTestId('tv-show-name').waitFor();
      }
    },
    trigger: async ({ page }, step) => {
      if (step === 'TV Play') {
        await page
          .locator('[data-testid^="tv-card-"]:not([aria-hidden="true"] *)')
          .getByLabel('Play trailer')
          .click();
      } else {
        await page.getByTestId('home-play').click();
      }
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, 'player-page'), 0);
      assert.equal(
        (await count(page, 'home-screen')) + (await count(page, 'tv-show-name')),
        1,
        'still on its tab',
      );
    },
    recover: async ({ page }) => {
      if (await count(page, 'player-page')) {
        await page.getByTestId('player-page').getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('player-page').waitFor({ state: 'detached' });
      }
      await dismissBanner(page);
    },
  },
  {
    chain: 'rating',
    devEntry: true,
    stored: defaultStored,
    movie: async (ids) => ids.richMovie,
    start: async (ctx) => {
      await openDevMovie(ctx, ctx.movie);
    },
    trigger: async ({ page }) => {
      await page.getByTestId('details-rate').click();
      const dialog = page.getByTestId('rating-dialog');
      await dialog.getByTestId('rating-star-3').click();
      await dialog.getByTestId('rating-submit').click();
    },
    atStart: async ({ page, stack, movie }) => {
      const details = await tmdbAnswer<{ title: string }>(stack, `/movie/${movie}`);
      assert.equal(await detailsTitle(page), details.title);
      assert.equal(await count(page, 'rating-dialog'), 0);
    },
    recover: async ({ page }) => {
      await dismissBanner(page);
    },
  },
];

// ---- one case ----------------------------------------------------------------------------------

/** Slowest case of each chain, trigger to end state, for the summary. */
const slowest = new Map<Chain, { ms: number; name: string }>();

async function reached(ctx: ChainContext, c: Case, since: number): Promise<boolean> {
  const { page, stack } = ctx;
  if ((await busyIndicators(page)).length > 0) return false;
  const end = c.expect;
  switch (end.screen) {
    case 'dashboard':
      return (await count(page, 'discover-button')) + (await count(page, 'start-problem')) > 0;
    case 'details':
      return (
        (await count(page, 'details-screen')) > 0 && (await detailsTitle(page)) === ctx.facts?.title
      );
    case 'search failed':
      return (
        (await count(page, 'search-result')) === 0 &&
        (await page.getByTestId('search-failed').getByText(SEARCH_FAILED_TEXT).count()) > 0
      );
    case 'stays': {
      if (end.banner)
        return (await page.getByTestId('top-banner').getByText(end.banner).count()) > 0;
      // Nothing to see: give the request its time to fail, then look.
      const log = await stack.control.requestLog();
      const sent = log.some((e) => new RegExp(c.path(targetsOf(ctx))).test(e.path) && e.fault);
      const settle = (c.fault.rule.kind === 'hang' ? REQUEST_TIMEOUT_MS : 0) + 700;
      return sent && Date.now() - since >= settle;
    }
  }
}

function targetsOf(ctx: ChainContext): Targets {
  return { ids: ctx.ids, movie: ctx.movie };
}

async function checkEndState(ctx: ChainContext, driver: Driver, c: Case) {
  const { page } = ctx;
  const end = c.expect;
  switch (end.screen) {
    case 'dashboard': {
      assert.equal(await count(page, 'start-problem'), 0, 'no start-up problem for one request');
      await throughWelcome(page, 5000);
      assert.equal(await count(page, 'home-featured-poster'), end.featured ? 1 : 0, 'featured');
      for (const row of ROWS) {
        const cards = await countPrefix(page, `home-card-${row}-`);
        const failed = await page
          .getByTestId(`home-row-failed-${row}`)
          .getByText(LIST_FAILED_TEXT)
          .count();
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
      // A saved movie whose details failed is left out of this run; the others arrive.
      for (const [tab, n, text] of [
        ['Favorites', end.favorites, `You have ${end.favorites} Favorites`],
        ['Watchlist', end.watchlist, `You have ${end.watchlist} saved for watchlist`],
      ] as const) {
        if (n === undefined) continue;
        await page.getByTestId(`bottom-bar-item-${tab}`).click();
        await page.getByTestId('saved-count').getByText(text, { exact: true }).waitFor();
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
  }
}

/** Where the page's records stood when a case began. */
type CaseStart = { pageErrors: number; consoleEntries: number };

/** What holds after every case, whatever the chain. */
async function checkInvariants(ctx: ChainContext, driver: Driver, c: Case, since: CaseStart) {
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

async function runCase(ctx: ChainContext, driver: Driver, c: Case) {
  const { page, stack } = ctx;
  await driver.prepare?.(ctx, c.step);
  // Each case asks TMDb afresh: answers no screen shows are forgotten (a movie opened by the case
  // before would otherwise open from the cache without a request).
  await page.evaluate(() =>
    (window as unknown as { __devForgetUnusedData?: () => void }).__devForgetUnusedData?.(),
  );
  const before: CaseStart = {
    pageErrors: page.pageErrors.length,
    consoleEntries: page.consoleEntries.length,
  };
  const rule: FaultRule = { ...c.fault.rule, path: c.path(targetsOf(ctx)), method: c.method };
  await stack.control.clearLog();
  await stack.control.setFaults([rule]);
  const since = Date.now();
  await driver.trigger(ctx, c.step);
  const deadline =
    since + DEADLINE_MS + (c.fault.rule.kind === 'rate-limit' ? RATE_LIMIT_WAITS_MS : 0);
  while (!(await reached(ctx, c, since))) {
    if (Date.now() > deadline) {
      throw new Error(
        `not ${endStateText(c.expect)} within ${deadline - since} ms: ${await screenSummary(page)}`,
      );
    }
    await page.waitForTimeout(50);
  }
  const tookMs = Date.now() - since;
  const name = `${c.step} × ${c.fault.name}`;
  if ((slowest.get(c.chain)?.ms ?? -1) < tookMs) slowest.set(c.chain, { ms: tookMs, name });
  await stack.control.setFaults([]);
  await checkEndState(ctx, driver, c);
  await checkInvariants(ctx, driver, c, before);
}

// ---- the runs ----------------------------------------------------------------------------------

function storageOf(stored: { idMovies: number[]; idMoviesWatch: number[] }) {
  return {
    'prefs.idMovies': JSON.stringify(stored.idMovies.map(String)),
    'prefs.idMoviesWatch': JSON.stringify(stored.idMoviesWatch.map(String)),
  };
}

const matrixStarted = Date.now();
const chainTimes = new Map<Chain, number>();

describe('fault matrix', { concurrency: true }, () => {
  after(() => {
    const lines = [...chainTimes].map(([chain, ms]) => {
      const worst = slowest.get(chain);
      const cases = MATRIX.filter((c) => c.chain === chain).length;
      return `  ${chain.padEnd(14)} ${String(cases).padStart(3)} cases ${(ms / 1000).toFixed(1).padStart(6)} s; slowest end state ${worst?.ms ?? '-'} ms (${worst?.name ?? '-'})`;
    });
    console.log(
      `fault matrix: ${MATRIX.length} cases in ${((Date.now() - matrixStarted) / 1000).toFixed(1)} s\n${lines.join('\n')}`,
    );
  });

  for (const driver of DRIVERS) {
    describe(driver.chain, { concurrency: 1 }, () => {
      let ctx: ChainContext;
      let chainStarted = 0;
      let fresh = true;

      before(async () => {
        chainStarted = Date.now();
        const stack = await startStack({
          // The dev entry points also let each case forget the answers of the one before.
          appConfig: { requestTimeoutMs: REQUEST_TIMEOUT_MS, devEntryPoints: true },
        });
        const ids = await stack.fixtures();
        const page = await openApp(stack, {
          name: `faults-${driver.chain}`,
          storage: storageOf(driver.stored(ids)),
        });
        await keepVideosOffline(page);
        const movie = await driver.movie(ids, stack);
        const facts = await movieFacts(stack, movie).catch(() => null);
        ctx = { stack, page, ids, movie, facts };
      });
      after(async () => {
        chainTimes.set(driver.chain, Date.now() - chainStarted);
        await ctx?.stack.stop();
      });

      for (const c of MATRIX.filter((m) => m.chain === driver.chain)) {
        it(`${c.step} × ${c.fault.name} → ${endStateText(c.expect)}`, async () => {
          try {
            if (fresh) await driver.start(ctx);
            fresh = false;
            await runCase(ctx, driver, c);
          } catch (error) {
            await ctx.page
              .saveArtifacts(artifactName(`faults-${c.chain}-${c.step}-${c.fault.name}`))
              .catch(() => {});
            fresh = true; // the next case starts over from a clean screen
            throw error;
          } finally {
            await ctx.stack.control.setFaults([]);
          }
          await driver.recover?.(ctx).catch(() => {
            fresh = true;
          });
        });
      }
    });
  }
  storedAndDecodedData();
});

// ---- what the device and TMDb hand over, when it breaks the rules --------------------------------

function storedAndDecodedData() {
  describe('stored and decoded data', { concurrency: 1 }, () => {
    let stack: Stack;
    let ids: CatalogueFixtures;

    before(async () => {
      stack = await startStack({ appConfig: { requestTimeoutMs: REQUEST_TIMEOUT_MS } });
      ids = await stack.fixtures();
    });
    after(async () => {
      await stack?.stop();
    });

    it('reads a corrupt stored list as no list, leaves it as it is until the user saves', async () => {
      const corrupt = { idMovies: 'garbage', idMoviesWatch: '{"ids":[1,2]}' };
      await withApp(
        stack,
        {
          name: 'faults-corrupt-stored-list',
          storage: {
            'prefs.idMovies': corrupt.idMovies,
            'prefs.idMoviesWatch': corrupt.idMoviesWatch,
          },
        },
        async (page) => {
          await page.getByTestId('discover-button').waitFor({ timeout: DEADLINE_MS + 2000 });
          assert.deepEqual(await busyIndicators(page), []);
          await throughWelcome(page);
          for (const [tab, line] of [
            ['Favorites', 'You have 0 Favorites'],
            ['Watchlist', 'You have 0 saved for watchlist'],
          ]) {
            await page.getByTestId(`bottom-bar-item-${tab}`).click();
            await page.getByTestId('saved-count').getByText(line, { exact: true }).waitFor();
          }
          assert.equal(await storedText(page, 'idMovies'), corrupt.idMovies);
          assert.equal(await storedText(page, 'idMoviesWatch'), corrupt.idMoviesWatch);

          // Saving a movie writes a sound list in the corrupt one's place; the other stays.
          await page.getByTestId('bottom-bar-item-Movies').click();
          await page.getByTestId('home-info').click();
          await page.getByTestId('details-screen').waitFor({ timeout: 15000 });
          await page.getByRole('switch', { name: 'Add to favorites' }).click();
          await page.getByRole('switch', { name: 'Remove from favorites' }).waitFor();
          assert.deepEqual(JSON.parse((await storedText(page, 'idMovies')) ?? 'null'), [
            String(ids.featuredMovie),
          ]);
          assert.equal(await storedText(page, 'idMoviesWatch'), corrupt.idMoviesWatch);
          assert.deepEqual(page.pageErrors, []);
        },
      );
    });

    it('shows "No Casts", and the rest, when a cast popularity is written as a whole number', async () => {
      const movie = ids.lists.popular[0];
      const facts = await movieFacts(stack, movie);
      await withApp(stack, { name: 'faults-cast-popularity' }, async (page) => {
        let rewritten = 0;
        // The movie's one request: its credits part is where the cast comes from.
        await page.route(`${stack.apiBase}/3/movie/${movie}?**`, async (route) => {
          const response = await route.fetch();
          // The first cast member's popularity, which TMDb always writes with a fraction, as 3.
          const body = (await response.text()).replace(
            /("cast":\[\{[^{}]*?"popularity":)-?\d+\.\d+/,
            (_all, head: string) => {
              rewritten++;
              return `${head}3`;
            },
          );
          await route.fulfill({ response, body });
        });
        await throughWelcome(page);
        await page.getByTestId('home-card-popular-0').click();
        await page.getByTestId('details-screen').waitFor({ timeout: DEADLINE_MS });
        assert.equal(rewritten, 1, 'the credits part was rewritten');
        assert.equal(await detailsTitle(page), facts.title);
        // The part fails as a whole: no cast, and no crew either; the rest stands.
        await checkDetailsParts(page, facts, 'cast');
        const crew = await page.getByTestId('producer-widget').allInnerTexts();
        assert.ok(
          crew.every((text) => text.trim() === ''),
          `crew slots: ${JSON.stringify(crew)}`,
        );
        assert.deepEqual(await busyIndicators(page), []);
        assert.deepEqual(page.pageErrors, []);
      });
    });
  });
}
