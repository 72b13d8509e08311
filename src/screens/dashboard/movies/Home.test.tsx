/*
 * Runs the movies tab against a local fake TMDb server and checks what the user sees, which
 * requests go out and which ads are called. A request is first offered to the test's own override
 * and, when that gives null, to a shared catalogue. The render helper waits for the rows and the
 * start-up calls, then empties the request and ad logs, so the assertions count only what a test
 * does itself. Server, preference store and overrides are new for each test. The timers are real,
 * so the delays are real waiting time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions } from 'react-native';

import { clearAdCalls, getAdCalls } from '../../../ads/adStandIn';
import { installMemoryPreferenceStore } from '../../../state/preferenceStore';
import * as player from '../../../components/player/openPlayer';
import * as banner from '../../../platform/topBanner';
import {
  genreJson,
  movieAssetsJson,
  movieDetailsJson,
  movieFrom,
  movieJson,
  movieVideoJson,
  num,
  pageJson,
} from '../../../test-support/fixtures';
import { Movie } from '../../../records/movie';
import { QueryWrapper, spyOnOpenedDetails } from '../../../test-support/openedDetails';
import {
  NOT_FOUND,
  startFakeTmdb,
  useNodeFetch,
  type FakeAnswer,
  type FakeRequest,
  type FakeTmdb,
} from '../../../test-support/tmdbServer';
import { movieCatalogue } from '../../../test-support/movieCatalogue';
import { LIST_FAILED_TEXT } from '../../../text/messages';
import { rowsShown } from '../../../components/rows/homeRows';
import { Home } from './index';
import type { HomeProps } from './useHomeState';

/**
 * Built through Movie.fromJson, as a server answer would be. The requests expected further down
 * show its id to be 550.
 */
const featured = Movie.fromJson(
  movieDetailsJson({
    genres: ['Action', 'Drama', 'Crime'].map((name) => genreJson({ name })),
  }),
);

/**
 * Three movies numbered from the base, so an id tells both row and position: 401 is the second
 * card of the row based on 400.
 */
const rowMovies = (base: number) =>
  [0, 1, 2].map((i) => movieFrom({ id: num(base + i), title: `Movie ${base + i}` }));

/**
 * Each list gets its own hundred, which keeps card titles unique across the tab. The overrides are
 * spread last and so win, including an explicit null for mainMovie.
 */
function homeProps(overrides: Partial<HomeProps> = {}): HomeProps {
  return {
    popularMovies: rowMovies(100),
    trendingMovies: rowMovies(200),
    nowPlayingMovies: rowMovies(300),
    upcomingMovies: rowMovies(400),
    topRatedMovies: rowMovies(500),
    mainMovie: featured,
    ...overrides,
  };
}

/** Per-test changes to how the server answers. */
let overrides: (request: FakeRequest) => FakeAnswer | null = () => null;

/**
 * The first video has the key "first", so a test can tell that Play took the first and not the
 * second.
 */
const catalogue = movieCatalogue({
  images: () => ({ posters: [movieAssetsJson()], backdrops: [] }),
  videos: () => [movieVideoJson({ key: 'first' }), movieVideoJson()],
});

let server: FakeTmdb;
/**
 * Reads the log at the time of the call, in the order the requests arrived.
 */
const paths = () => server.seen.map((r) => r.path);
// A boolean, so a failing wait does not print the whole element tree at every poll.
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * Waits in real time inside act, so state changes that land meanwhile are applied before the next
 * assertion.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeAll(() => useNodeFetch());

beforeEach(async () => {
  overrides = () => null;
  clearAdCalls();
  installMemoryPreferenceStore();
  // The arrow function looks up the overrides variable at each request, so a test can put in
  // another answer after rendering. Passing the variable itself would fix the first one.
  server = await startFakeTmdb((request) => overrides(request) ?? catalogue(request));
});

// Spies on shared modules are undone here, so their recorded calls do not leak into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** Renders the tab and lets its start-up ad calls answer, so the native ad is there. */
async function renderHome(props: HomeProps = homeProps()) {
  // The services row reads the cache, as every screen of the app does.
  const view = render(<Home {...props} />, { wrapper: QueryWrapper });
  // The rows come one per frame, each after the frame's paint.
  for (let row = 0; row < rowsShown(true).length; row++) {
    // One pass per row: the timeout set inside the frame callback fires after that frame, and act
    // then applies the row it brought.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }
  // Time for the start-up ad calls and the videos request to finish before the logs are emptied; a
  // late one would be counted against the test.
  await pause(100);
  // The featured movie's videos are asked for as the tab opens, to know whether Play has anything
  // to play; the tests count the requests that follow.
  server.seen.splice(0);
  clearAdCalls();
  return view;
}

describe('featured header', () => {
  // Separators stand between genres: n genres need n - 1, and an empty list needs none.
  it.each([
    [['Action', 'Drama', 'Crime'], 2],
    [['Action'], 0],
    [[], 0],
  ])('genres %j are set apart by %i separators', async (names, separators) => {
    const mainMovie = Movie.fromJson(
      movieDetailsJson({ genres: names.map((name) => genreJson({ name })) }),
    );
    await renderHome(homeProps({ mainMovie }));
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryAllByTestId('home-genre-separator')).toHaveLength(separators);
  });

  it('shows no poster and no featured actions without a featured movie; the rows still open', async () => {
    const open = spyOnOpenedDetails();
    await renderHome(homeProps({ mainMovie: null }));
    expect(screen.queryByTestId('home-featured-poster')).toBeNull();
    for (const label of ['Play trailer', 'Add to watchlist', 'Info']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    // The header buttons do not depend on a featured movie.
    expect(screen.getByLabelText('Search')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Open Movie 201'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The second argument of the opening call is the transition tag, which for this trending card
    // is the bare id.
    expect(open.mock.calls[0][1]).toBe('201');
  });

  it('opens the featured movie from Info with one request, its tag and no interstitial', async () => {
    const open = spyOnOpenedDetails();
    await renderHome();
    fireEvent.press(screen.getByLabelText('Info'));
    // Checked right after the press with no waiting, so the overlay has to appear before any
    // answer arrives.
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));

    // The held record sends no request of its own; the bundle brings the details afresh.
    expect(paths()).toEqual(['/3/movie/550']);
    // The opening call receives the gathered details, the transition tag and the native ad
    // element, in that order.
    const [bundle, tag, nativeAd] = open.mock.calls[0];
    expect(bundle.movie.title).toBe('Details of 550');
    expect(tag).toBe('tag1999-10-151');
    expect((nativeAd as { props: { viewType: string } }).props.viewType).toBe(
      '<platform-native-type>',
    );
    expect(getAdCalls()).not.toContain('displayInterstitialAd');
    expect(overlayShown()).toBe(false);
  });

  it('starts the watchlist toggle from the stored ids and keeps what the tap answered', async () => {
    // Takes the place of the store from beforeEach, and must come before the render because the
    // toggle starts from the stored ids.
    const store = installMemoryPreferenceStore({ idMoviesWatch: ['7', '550'] });
    await renderHome();
    const toggle = await screen.findByLabelText('Remove from watchlist');
    expect(toggle).toBeChecked();

    fireEvent.press(toggle);
    expect(await screen.findByLabelText('Add to watchlist')).not.toBeChecked();
    // Only the featured movie's id, 550, is taken out; the other entry stays.
    expect(store.getStringList('idMoviesWatch')).toEqual(['7']);
    expect(getAdCalls()).toContain('displayInterstitialAd');
  });
});

/** Tells a row where it sits in the tab, as a layout pass would. */
const layOutRow = (row: string, y: number) =>
  fireEvent(screen.getByTestId(`home-row-${row}`), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 750, height: 340 } },
  });

/**
 * Counts the pictures inside one card: 0 while its poster has not been asked for, 1 afterwards.
 */
const picturesOf = (title: string) =>
  within(screen.getByLabelText(`Open ${title}`)).UNSAFE_queryAllByType(Image).length;

describe('rows', () => {
  it('stand in a fixed order, each under its heading with its own list', async () => {
    await renderHome();
    const rows = [
      ['popular', 'Popular Movies', 'Movie 100'],
      ['trending', 'Trending Now', 'Movie 200'],
      ['nowPlaying', 'Play Now', 'Movie 300'],
      ['upcoming', 'Upcoming', 'Movie 400'],
      ['topRated', 'Top Rated', 'Movie 500'],
    ];
    // The tab may hold other headings too, so the list is cut down to the five expected ones
    // before their order is compared.
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings.filter((h) => rows.some(([, heading]) => heading === h))).toEqual(
      rows.map(([, heading]) => heading),
    );
    // Looks inside each row, so a heading placed over another row's list fails even when the order
    // of headings is right.
    for (const [key, heading, first] of rows) {
      const row = screen.getByTestId(`home-row-${key}`);
      expect(within(row).getByRole('header').props.children).toBe(heading);
      expect(within(row).getByLabelText(`Open ${first}`)).toBeTruthy();
    }
  });
});

describe('cards', () => {
  it('draw the placeholder poster for a movie without one, and fall back on the texts', async () => {
    // With no title the card falls back on the original name, hence the label "Open Bare".
    const bare = movieFrom({ id: num(9), poster_path: null, title: null, original_name: 'Bare' });
    await renderHome(homeProps({ upcomingMovies: [bare, ...rowMovies(400)] }));
    // Puts the row in view. Otherwise the missing picture could just mean that the row had not
    // asked for its posters yet.
    layOutRow('upcoming', 0);
    const card = screen.getByLabelText('Open Bare');
    // A spinner would say "loading" about a poster that will never come.
    expect(within(card).getByTestId('card-placeholder-poster')).toBeTruthy();
    expect(within(card).queryByTestId('spinning-lines')).toBeNull();
    // The counter-check: a neighbour in the same row that has a poster does draw it.
    expect(
      within(screen.getByLabelText('Open Movie 400')).UNSAFE_queryAllByType(Image),
    ).toHaveLength(1);
    expect(within(card).getByText('15 Oct 1999')).toBeTruthy();
  });

  it('ask for their posters only once their row comes within half a screen', async () => {
    await renderHome();
    const { height } = Dimensions.get('window');
    // A row counts as near when its top is less than one and a half screens below the scroll
    // offset. With nothing scrolled, half a screen is near and two screens is not.
    layOutRow('popular', height / 2);
    layOutRow('upcoming', height * 2);
    expect(picturesOf('Movie 100')).toBe(1);
    expect(picturesOf('Movie 400')).toBe(0);

    // The event is fired on a row, and fireEvent climbs from there to the closest ancestor that
    // handles scrolling.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-row-upcoming'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 750, height },
          contentSize: { width: 750, height: height * 4 },
        },
      });
    // The limit is now 0.4 + 1.5 = 1.9 screens, still short of the row at 2. At 0.6 it becomes 2.1
    // and the row is reached.
    scrollTo(height * 0.4);
    expect(picturesOf('Movie 400')).toBe(0);
    scrollTo(height * 0.6);
    expect(picturesOf('Movie 400')).toBe(1);
    // Scrolling back up keeps what was asked for.
    scrollTo(0);
    expect(picturesOf('Movie 400')).toBe(1);
    // The list builds the cards it scrolled to on a timer; that lands inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});

describe('a row whose list could not be loaded', () => {
  const trendingPath = '/3/trending/movie/day';
  const tryAgain = () => fireEvent.press(screen.getByTestId('home-row-retry-trending'));

  it('says so in place of its cards, and "Try again" asks once more until the list comes', async () => {
    // The override reads this variable at each request, so giving it a new value later changes
    // what the next try gets.
    let answer: FakeAnswer = { status: 500, body: { status_code: 11 } };
    overrides = ({ path }) => (path === trendingPath ? answer : null);
    // The failure notice at first comes from these props alone; the tab has not asked for the list
    // itself.
    await renderHome(homeProps({ trendingMovies: [], failedLists: ['trendingMovies'] }));
    const failure = screen.getByTestId('home-row-failed-trending');
    expect(within(failure).getByText(LIST_FAILED_TEXT)).toBeTruthy();
    // The other rows are untouched.
    expect(screen.queryByTestId('home-row-failed-popular')).toBeNull();
    expect(screen.getByLabelText('Open Movie 100')).toBeTruthy();

    tryAgain();
    await waitFor(() => expect(paths()).toEqual([trendingPath]));
    await pause(50);
    // The second failure leaves the notice, and with it the button, in place for another try.
    expect(screen.getByTestId('home-row-failed-trending')).toBeTruthy();

    answer = { body: pageJson([movieJson({ id: num(700), title: 'Came back' })]) };
    tryAgain();
    const card = await screen.findByLabelText('Open Came back');
    expect(screen.queryByTestId('home-row-failed-trending')).toBeNull();
    // Two taps, two requests: a failed answer is not asked for again until the user taps.
    expect(paths()).toEqual([trendingPath, trendingPath]);

    // The card opens like any other.
    fireEvent.press(card);
    await waitFor(() => expect(paths()).toContain('/3/movie/700'));
  });

  it('asks only once while an answer is on its way', async () => {
    // The delay keeps the first request open while the second tap comes.
    overrides = ({ path }) =>
      path === trendingPath ? { body: pageJson([movieJson()]), delayMs: 200 } : null;
    await renderHome(homeProps({ trendingMovies: [], failedLists: ['trendingMovies'] }));
    tryAgain();
    tryAgain();
    // The answer comes after a fifth of a second.
    await pause(300);
    await waitFor(() => expect(screen.queryByTestId('home-row-failed-trending')).toBeNull());
    // Compared once the list is in, so a request sent by the second tap would be in the log by
    // now.
    expect(paths()).toEqual([trendingPath]);
  });
});

describe('details chain of a card', () => {
  // The form of the tag depends on the row: Movie 100 uses its poster path, while for Movie 401 it
  // is "Tag4011".
  it.each([
    // row heading, card index, tag
    ['Popular Movies', 'Movie 100', '/poster550.jpg'],
    ['Top Rated', 'Movie 500', 'null0'],
    ['Upcoming', 'Movie 401', 'Tag4011'],
  ] as const)('%s: %s opens with tag %s after one request', async (_row, title, tag) => {
    const open = spyOnOpenedDetails();
    overrides = ({ path }) =>
      path.endsWith('/similar')
        ? { body: pageJson([movieJson({ id: num(99) })]), delayMs: 300 }
        : null;
    await renderHome();
    fireEvent.press(screen.getByLabelText(`Open ${title}`));
    expect(overlayShown()).toBe(true);

    await waitFor(() => expect(paths()).toHaveLength(1));
    const id = title.slice('Movie '.length);
    expect(paths()).toEqual([`/3/movie/${id}`]);
    // Everything the details screen needs is appended to the one movie request, which is why a
    // single path is expected above.
    expect(server.seen[0].params.get('append_to_response')).toBe(
      'credits,images,videos,watch/providers,reviews,similar',
    );
    // The overlay stays until the one answer is in.
    await pause(50);
    expect(open).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(true);

    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // It goes once the details screen is in front (a frame later).
    await waitFor(() => expect(overlayShown()).toBe(false));
    const [bundle, openedTag] = open.mock.calls[0];
    expect(bundle.movie.title).toBe(`Details of ${id}`);
    expect(openedTag).toBe(tag);
    // Ids start at a full hundred in each row, so the remainder is the card's position: 401 % 100
    // = 1. The interstitial is expected at even positions only, so Movie 100 and Movie 500 show it
    // and Movie 401 does not.
    const index = Number(id) % 100;
    expect(getAdCalls().includes('displayInterstitialAd')).toBe(index % 2 === 0);
  });

  it('opens only the first of two cards tapped while it gathers', async () => {
    const open = spyOnOpenedDetails();
    overrides = ({ path }) => {
      // Matches the bare movie path only; anything else, such as a path ending in /videos, gets
      // null and falls to the catalogue.
      const id = /^\/3\/movie\/(\d+)$/.exec(path)?.[1];
      return id ? { body: movieDetailsJson({ id: num(id) }), delayMs: 200 } : null;
    };
    await renderHome();
    // Taken before the first tap: the overlay then hides the cards from assistive technology.
    const [first, second] = ['Open Movie 100', 'Open Movie 101'].map((l) =>
      screen.getByLabelText(l),
    );
    // All three taps land within the 200 ms the first answer takes, the last one on the card
    // already being opened.
    fireEvent.press(first);
    fireEvent.press(second);
    fireEvent.press(first);

    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Longer than the answer's delay, so a second opening that was merely late would still be
    // caught.
    await pause(300);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0].movie.id).toBe(100);
    expect(paths()).toEqual(['/3/movie/100']);
  });

  it('clears the overlay and shows the error banner when the movie cannot be loaded', async () => {
    const open = spyOnOpenedDetails();
    const shown = jest.spyOn(banner, 'showTopBanner');
    // Only this movie is missing; every other request is still answered by the catalogue.
    overrides = ({ path }) => (path === '/3/movie/102' ? NOT_FOUND : null);
    await renderHome();
    fireEvent.press(screen.getByLabelText('Open Movie 102'));

    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown).toHaveBeenCalledWith('Could not load this movie. Please try again.', 'error');
    expect(overlayShown()).toBe(false);
    // Leaves time for a repeated request or a late opening to show up before both are ruled out.
    await pause(100);
    expect(paths()).toEqual(['/3/movie/102']);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing once the tab is gone', async () => {
    const open = spyOnOpenedDetails();
    const shown = jest.spyOn(banner, 'showTopBanner');
    overrides = ({ path }) =>
      path.endsWith('/credits') ? { body: { id: num(1), cast: [], crew: [] }, delayMs: 200 } : null;
    const { unmount } = await renderHome();
    fireEvent.press(screen.getByLabelText('Open Movie 100'));
    // The tab must go while the request is under way; unmounting earlier would not test a late
    // answer.
    await waitFor(() => expect(paths()).toContain('/3/movie/100'));
    unmount();

    await pause(400);
    expect(paths()).toEqual(['/3/movie/100']);
    expect(open).not.toHaveBeenCalled();
    // Leaving the tab is no failure, so no error banner may appear over the next screen either.
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('Play', () => {
  // Columns after the name are the server's answer (null for the catalogue's), the key expected in
  // the player and the expected banner text. A failed request plays nothing and shows no banner.
  it.each([
    ['with videos', null, 'first', null],
    ['when the request fails', NOT_FOUND, null, null],
  ] as const)('%s', async (_case, answer, playedKey, message) => {
    // Replaces the player, so nothing is opened and the key handed to it can be read.
    const play = jest.spyOn(player, 'openPlayerPage').mockResolvedValue(undefined);
    const shown = jest.spyOn(banner, 'showTopBanner');
    // Set before the render, so in the failing case the request made as the tab opens fails too.
    // Play can still be tapped after that: only an answer without a playable video dims it.
    overrides = ({ path }) => (answer && path.endsWith('/videos') ? answer : null);
    await renderHome();
    fireEvent.press(screen.getByLabelText('Play trailer'));
    expect(overlayShown()).toBe(true);

    await waitFor(() => expect(overlayShown()).toBe(false));
    // The tap asks for the videos again, although they were already requested as the tab opened.
    expect(paths()).toEqual(['/3/movie/550/videos']);
    expect(getAdCalls()).toContain('showRewardedAd');
    expect(play.mock.calls).toEqual(playedKey ? [[playedKey]] : []);
    expect(shown.mock.calls).toEqual(message ? [[message, 'error']] : []);
  });

  // Only the first video counts: in the second case the one after it has a key, and Play is dimmed
  // all the same.
  it.each([
    ['no video', []],
    ['a first video without a key', [movieVideoJson({ key: null }), movieVideoJson()]],
  ])('is dimmed once TMDb answers with %s, and a tap does nothing', async (_case, results) => {
    const play = jest.spyOn(player, 'openPlayerPage').mockResolvedValue(undefined);
    const shown = jest.spyOn(banner, 'showTopBanner');
    overrides = ({ path }) =>
      path.endsWith('/videos') ? { body: { id: num(550), results } } : null;
    await renderHome();
    await waitFor(() => expect(screen.getByLabelText('Play trailer')).toBeDisabled());
    fireEvent.press(screen.getByLabelText('Play trailer'));
    await pause(100);
    // Empty because the start-up request was cleared from the log and the tap sent none.
    expect(paths()).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(getAdCalls()).not.toContain('showRewardedAd');
    expect(play).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it('says "No clip media" when the videos are gone by the tap, and is dimmed from then on', async () => {
    const play = jest.spyOn(player, 'openPlayerPage').mockResolvedValue(undefined);
    const shown = jest.spyOn(banner, 'showTopBanner');
    await renderHome();
    expect(screen.getByLabelText('Play trailer')).toBeEnabled();
    // Changed only after the render, so Play starts enabled on the catalogue's videos and the tap
    // then meets an empty list.
    overrides = ({ path }) =>
      path.endsWith('/videos') ? { body: { id: num(550), results: [] } } : null;
    fireEvent.press(screen.getByLabelText('Play trailer'));
    await waitFor(() => expect(shown.mock.calls).toEqual([['No clip media', 'error']]));
    expect(play).not.toHaveBeenCalled();
    // The empty answer to the tap replaces what was known from the start, which dims the button.
    await waitFor(() => expect(screen.getByLabelText('Play trailer')).toBeDisabled());
  });
});
