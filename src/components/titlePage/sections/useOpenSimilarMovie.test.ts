/*
 * Drives the hook that opens a similar movie in place of the current details screen, from the tap
 * to the replaced screen. A fake client answers the bundle request, at once or when released,
 * while spies record the opened details and the banners. The tests follow the overlay, the wait
 * for the native ad, the refusal of a second tap and the reuse of a cached bundle. The client has
 * to be in place before the hook renders, which setUp takes care of.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { configureAdStandIn, resetAdStandIn } from '../../../ads/adStandIn';
import { MediationManager } from '../../../ads/mediationManager';
import type { MovieBundleClient } from '../../../api/movieBundle';
import type { MovieBundleResult } from '../../../api/tmdb';
import * as banner from '../../../platform/topBanner';
import {
  authorFrom,
  castFrom,
  crewFrom,
  movieAssetsFrom,
  movieFrom,
  movieVideoFrom,
  num,
} from '../../../test-support/fixtures';
import type { Movie } from '../../../records/movie';
import { WatchProviders } from '../../../records/watchProviders';
import { QueryWrapper, spyOnOpenedDetails } from '../../../test-support/openedDetails';
import { MESSAGES } from '../../../text/messages';
import { useOpenSimilarMovie } from './useOpenSimilarMovie';

/** A client answering the bundle from records; `hold` keeps the answer back until released. */
function fakeClient(opts: { noMovie?: boolean; hold?: boolean; providers?: boolean } = {}) {
  // Tests empty this array in place with `length = 0`, because the client keeps pushing into this
  // same one.
  const asked: string[] = [];
  let release: () => void = () => {};
  const client: MovieBundleClient = {
    getMovieBundle: (id) => {
      asked.push(`bundle ${id}`);
      const answer: MovieBundleResult = opts.noMovie
        ? { ok: false, error: '{"status_code":34}' }
        : {
            ok: true,
            parts: {
              movie: movieFrom({ id: num(Number(id)), title: `Details ${id}` }),
              cast: [castFrom()],
              crew: [crewFrom()],
              posters: [
                movieAssetsFrom({ file_path: '/a.jpg', vote_average: num('5.2') }),
                movieAssetsFrom({ file_path: '/b.jpg', vote_average: num('5.6') }),
              ],
              backdrops: [],
              videos: [movieVideoFrom()],
              providers: null,
              watchProviders: opts.providers ? new WatchProviders(Number(id), new Map()) : null,
              reviews: [authorFrom()],
              similarMovies: [movieFrom({ id: num(9) })],
              partErrors: opts.providers ? {} : { 'watch/providers': 'no "results"' },
            },
          };
      return new Promise((resolve) => {
        // Each request puts its own resolver here, so a release answers the latest request only.
        release = () => resolve(answer);
        if (!opts.hold) release();
      });
    },
  };
  // Wrapped so that the variable is read at call time; returning `release` itself would hand out
  // the initial function that does nothing.
  return { client, asked, release: () => release() };
}

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * only when their names start with "mock". The value is read when a client is constructed, so
 * setUp can still assign it.
 */
let mockClient: MovieBundleClient;
jest.mock('../../../api/tmdbClient', () => ({
  ...jest.requireActual('../../../api/tmdbClient'),
  TmDbClient: jest.fn(() => mockClient),
}));

/**
 * These titles differ from the "Details 11" and "Details 12" of the fetched records, so a test can
 * tell which record a text came from.
 */
const similar: Movie[] = [
  movieFrom({ id: num(11), title: 'First' }),
  movieFrom({ id: num(12), title: 'Second' }),
];

let replaced: ReturnType<typeof spyOnOpenedDetails>;
let shown: jest.SpyInstance;

beforeEach(() => {
  resetAdStandIn();
  replaced = spyOnOpenedDetails(undefined);
  shown = jest.spyOn(banner, 'showTopBanner').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // One test switches to fake timers; the others wait in real time and would stall if they stayed
  // on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setUp(client: MovieBundleClient) {
  mockClient = client;
  // The overlay's changes, without the hook's first report of "not loading".
  const loading: boolean[] = [];
  const hook = renderHook(
    () =>
      useOpenSimilarMovie(similar, {
        manager: new MediationManager(),
        // The hook reports false from an effect on mounting. Values are kept only from the first
        // true onwards, so a complete run reads [true, false].
        setIsLoading: (value) => {
          if (value || loading.length > 0) loading.push(value);
        },
      }),
    { wrapper: QueryWrapper },
  );
  // `open` looks up the hook's current callback on every call, so a second tap uses the one from
  // the latest render.
  return { open: (i: number) => hook.result.current(i), loading, hook };
}

describe('openSimilarMovie', () => {
  it('gathers the movie in one request, keeps the overlay until it is in, and replaces the screen', async () => {
    const { client, asked, release } = fakeClient({ hold: true });
    const { open, loading } = setUp(client);
    act(() => open(1));
    await waitFor(() => expect(asked).toEqual(['bundle 12']));
    // The answer is still held back, so the overlay has been switched on and not yet off.
    expect(loading).toEqual([true]);
    release();
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    expect(loading.at(-1)).toBe(false);
    const [bundle, tag, nativeAd] = replaced.mock.calls[0];
    // Built as "tag" + "Details 12" + "1": the title comes from the fetched bundle. The list's own
    // record would have given "tagSecond1".
    expect(tag).toBe('tagDetails 121');
    expect(bundle.movie.id).toBe(12);
    // Of the two posters, rated 5.2 and 5.6, only the second is kept.
    expect(bundle.popularAssets.map((a) => a.filePath)).toEqual(['/b.jpg']);
    expect(bundle.similarMovies?.map((m: Movie) => m.id)).toEqual([9]);
    expect(nativeAd).not.toBeNull();
  });

  it('opens without a native ad when the native side fails the call', async () => {
    configureAdStandIn({ methods: { getNativeAd: 'fail' } });
    const { open } = setUp(fakeClient().client);
    act(() => open(0));
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    expect(replaced.mock.calls[0][2]).toBeNull();
  });

  it('opens without a native ad when the native side has not answered after two seconds', async () => {
    // Switched on before the hook renders, so the timers started by the tap are fake ones too.
    jest.useFakeTimers();
    configureAdStandIn({ methods: { getNativeAd: { lateMs: 60000 } } });
    const { open } = setUp(fakeClient().client);
    act(() => open(0));
    // The two steps stop at 1,900 and 2,100 ms, either side of the two-second limit, while the
    // ad's own answer would take 60,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(replaced).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(replaced.mock.calls[0][2]).toBeNull();
  });

  it('stays on the screen with the error banner when the details bring no movie', async () => {
    const { client, asked } = fakeClient({ noMovie: true });
    const { open, loading } = setUp(client);
    act(() => open(0));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(MESSAGES.movieNotLoadedBanner, 'error'));
    expect(asked).toEqual(['bundle 11']);
    expect(replaced).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  it('ignores a second similar movie while a chain runs, and takes one once it has ended', async () => {
    const { client, asked, release } = fakeClient({ hold: true });
    const { open } = setUp(client);
    act(() => open(0));
    await waitFor(() => expect(asked).toContain('bundle 11'));
    act(() => open(1));
    // Index 1 would have added "bundle 12"; the guard drops the tap and does not queue it, so the
    // movie has to be tapped again below.
    expect(asked).toEqual(['bundle 11']);
    release();
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));

    act(() => open(1));
    await waitFor(() => expect(asked).toContain('bundle 12'));
    // Answers the second request, whose resolver has replaced the first one.
    release();
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(2));
  });

  it('opens a movie opened a moment ago from the cache, asking for nothing', async () => {
    // With providers the bundle has no entry in partErrors, which is what lets it be served again.
    // The default fake reports a failed "watch/providers" part, as the next test needs.
    const { client, asked } = fakeClient({ providers: true });
    const { open } = setUp(client);
    act(() => open(0));
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    asked.length = 0;
    act(() => open(0));
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(2));
    expect(asked).toEqual([]);
    // Compared by identity: the second opening receives the very same bundle object, not an equal
    // one.
    expect(replaced.mock.calls[1][0]).toBe(replaced.mock.calls[0][0]);
  });

  it('asks again for a movie whose bundle came with a failed part', async () => {
    const { client, asked } = fakeClient();
    const { open } = setUp(client);
    act(() => open(0));
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    asked.length = 0;
    act(() => open(0));
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(2));
    // One request brings every part: the whole bundle is asked for again.
    expect(asked).toEqual(['bundle 11']);
  });

  it('changes nothing when the screen has gone before the answers arrive', async () => {
    const { client } = fakeClient({ hold: true });
    const { open, hook } = setUp(client);
    act(() => open(0));
    hook.unmount();
    // An absence cannot be awaited with waitFor, which would pass on its first try, so a fixed
    // pause leaves time for a stray call to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(replaced).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});
