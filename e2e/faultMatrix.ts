// The fault matrix as data: every request of every chain of the app, each of the ways TMDb or
// the network can fail, and the end state the user must be left in. faults.e2e.ts runs it.
import { MESSAGES, SHOW_VIDEOS_FAILED_TEXT } from '../src/text/messages';
import type { CatalogueFixtures, FaultRule } from './harness';
import { DEFAULT_RETRY_AFTER_MS, RATE_LIMIT_RETRIES } from '../src/api/http';

/**
 * Short, so a hang gives up soon, yet longer than a sound local answer takes on a loaded machine
 * (at 1.5 s the requests that start a chain could time out themselves); the app's own setting,
 * as a deployment would set it.
 */
export const REQUEST_TIMEOUT_MS = 3000;
/** Room for the rest of the chain and the drawing, after the failed request has given up. */
const MARGIN_MS = 3000;
export const DEADLINE_MS = REQUEST_TIMEOUT_MS + MARGIN_MS;
/** A 429 is waited out and sent again before it counts as a failure. */
export const RATE_LIMIT_WAITS_MS = RATE_LIMIT_RETRIES * DEFAULT_RETRY_AFTER_MS;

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

export type RowKey = 'popular' | 'trending' | 'nowPlaying' | 'upcoming' | 'topRated';
export const ROWS: readonly RowKey[] = [
  'popular',
  'trending',
  'nowPlaying',
  'upcoming',
  'topRated',
];

/** The parts of the details screen that one request of the gathering chain fills. */
export type Section = 'cast' | 'pictures' | 'videos' | 'providers' | 'reviews' | 'similar';

export type EndState =
  /** Start-up finished: Discover leads into the tabs, with what did arrive. */
  | {
      screen: 'dashboard';
      emptyRow: RowKey | null;
      featured: boolean;
      tvShows?: boolean;
      /** How many of the tab's saved movies show their card (the others say they did not load). */
      favorites?: number;
      watchlist?: number;
    }
  /** The chain's movie is on its details screen; the failed request's part shows empty. */
  | { screen: 'details'; without: Section }
  /** Nothing opens; the user stays where the chain started, told `banner` when there is one. */
  | { screen: 'stays'; banner: string | null }
  /** The search failed: no result, and the results area says so. */
  | { screen: 'search failed' }
  /** The page opened and says it could not load, with "Try again" (`notice` is its test id). */
  | { screen: 'page problem'; notice: string; text: string }
  /** A next page failed: the results before it stay, and the foot of the list says so. */
  | { screen: 'next page failed' }
  /** Browse could not have its titles: the page says so, with "Try again". */
  | { screen: 'browse failed' };

export function endStateText(end: EndState): string {
  switch (end.screen) {
    case 'dashboard':
      if (end.emptyRow)
        return `dashboard without ${end.emptyRow}${end.featured ? '' : ' or featured'}`;
      if (!end.featured) return 'dashboard without featured movie';
      if (end.tvShows === false) return 'dashboard without TV shows';
      if (end.favorites !== undefined) return `dashboard with ${end.favorites} favorites loaded`;
      return `dashboard with ${end.watchlist} saved for watchlist loaded`;
    case 'details':
      return `details without ${end.without}`;
    case 'stays':
      return end.banner ? `stays, says "${end.banner}"` : 'stays, nothing opens';
    case 'search failed':
      return 'says the search failed';
    case 'page problem':
      return `says "${end.text}"`;
    case 'next page failed':
      return 'keeps the results, says more could not be loaded';
    case 'browse failed':
      return 'says the titles could not be loaded';
  }
}

// ---- the chains and their requests -------------------------------------------------------------

export type Chain =
  | 'start-up'
  | 'movies tab'
  | 'similar movie'
  | 'search'
  | 'search pages'
  | 'browse'
  | 'favorites tab'
  | 'watchlist tab'
  | 'play'
  | 'rating'
  | 'show'
  | 'season';

/** The ids a chain's paths are written with. */
export type Targets = { ids: CatalogueFixtures; movie: number };

type Step = {
  chain: Chain;
  step: string;
  path: (t: Targets) => string;
  method?: 'POST';
  expect: EndState;
  /** The end state under a 429, where the app waits the rate limit out instead of giving up. */
  rateLimited?: EndState;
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

/** A saved movie the rate limit kept out is asked for again a few rounds later: it arrives. */
const BOTH_SAVED_MOVIES_ARRIVE: EndState = {
  screen: 'dashboard',
  emptyRow: null,
  featured: true,
  favorites: 1,
  watchlist: 1,
};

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
    rateLimited: BOTH_SAVED_MOVIES_ARRIVE,
  },
  {
    chain: 'start-up',
    step: 'saved watchlist movie',
    path: (t) => `^/3/movie/${t.ids.noPosterMovie}$`,
    expect: { screen: 'dashboard', emptyRow: null, featured: true, favorites: 1, watchlist: 0 },
    rateLimited: BOTH_SAVED_MOVIES_ARRIVE,
  },
  ...gatheringSteps('movies tab'),
  ...gatheringSteps('similar movie'),
  {
    chain: 'search',
    step: 'search',
    path: () => '^/3/search/multi$',
    expect: { screen: 'search failed' },
  },
  ...gatheringSteps('search'),
  {
    chain: 'search pages',
    step: 'next page',
    path: () => '^/3/search/multi$',
    expect: { screen: 'next page failed' },
  },
  {
    chain: 'browse',
    step: 'discover',
    path: () => '^/3/discover/movie$',
    expect: { screen: 'browse failed' },
  },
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
  {
    // The centre card of the TV tab moves on by itself: whichever show it holds is asked for.
    chain: 'show',
    step: 'show with its parts',
    path: () => '^/3/tv/\\d+$',
    expect: { screen: 'stays', banner: MESSAGES.showNotLoadedBanner },
  },
  {
    chain: 'season',
    step: 'season',
    path: (t) => `^/3/tv/${t.movie}/season/\\d+$`,
    expect: { screen: 'page problem', notice: 'season-not-loaded', text: MESSAGES.seasonNotLoaded },
  },
];

export type Case = Step & { fault: Fault };

/**
 * Headers, then a body that never comes: the time-out must cover the body too. One case, on the
 * request that holds the details overlay, stands for every chain (the client's own test covers
 * the rest).
 */
const STALL: Fault = { name: 'headers, then a stalled body', rule: { kind: 'stall' } };

/** The table: every request of every chain, with every fault. */
export const MATRIX: readonly Case[] = [
  ...STEPS.flatMap(({ rateLimited, ...step }) =>
    FAULTS.map((fault) => ({
      ...step,
      expect: rateLimited && fault.rule.kind === 'rate-limit' ? rateLimited : step.expect,
      fault,
    })),
  ),
  { ...gatheringSteps('movies tab')[0], fault: STALL },
];
