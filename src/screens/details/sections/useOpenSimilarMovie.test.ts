import { act, renderHook, waitFor } from '@testing-library/react-native';

import { configureAdStandIn, resetAdStandIn } from '../../../ads/adStandIn';
import { MediationManager } from '../../../ads/mediationManager';
import type { MovieBundleClient } from '../../../api/movieBundle';
import * as banner from '../../../platform/topBanner';
import {
  authorFrom,
  castFrom,
  crewFrom,
  movieAssetsFrom,
  movieFrom,
  movieVideoFrom,
  num,
} from '../../../records/fixtures';
import type { Movie } from '../../../records/movie';
import * as openDetails from '../openDetails';
import { SIMILAR_NOT_LOADED_TEXT, useOpenSimilarMovie } from './useOpenSimilarMovie';

/** A client answering from records; `holdSimilar` keeps the last answer back until released. */
function fakeClient(opts: { noMovie?: boolean; holdSimilar?: boolean } = {}) {
  const asked: string[] = [];
  let releaseSimilar: () => void = () => {};
  const soon = (answer: () => void) => Promise.resolve().then(answer);
  const client: MovieBundleClient = {
    getMovieDetails: (cb, id) => {
      asked.push(`details ${id}`);
      return soon(() =>
        opts.noMovie
          ? cb('{"status_code":34}', null)
          : cb('', movieFrom({ id: num(Number(id)), title: `Details ${id}` })),
      );
    },
    getCredits: (cb, id) => {
      asked.push(`credits ${id}`);
      return soon(() => cb('', Number(id), [castFrom()], [crewFrom()]));
    },
    getMovieAssets: (cb, id) => {
      asked.push(`images ${id}`);
      const posters = [
        movieAssetsFrom({ file_path: '/a.jpg', vote_average: num('5.2') }),
        movieAssetsFrom({ file_path: '/b.jpg', vote_average: num('5.6') }),
      ];
      return soon(() => cb('', Number(id), posters, []));
    },
    getMovieVideos: (cb, id) => {
      asked.push(`videos ${id}`);
      return soon(() => cb('', Number(id), [movieVideoFrom()]));
    },
    getMovieWatchProviders: (cb, id) => {
      asked.push(`providers ${id}`);
      return soon(() => cb('', null));
    },
    getMovieReview: (cb, id) => {
      asked.push(`reviews ${id}`);
      return soon(() => cb('', Number(id), [authorFrom()]));
    },
    getSimilarMovies: (cb, id) => {
      asked.push(`similar ${id}`);
      return new Promise<void>((resolve) => {
        releaseSimilar = () => {
          cb('', Number(id), [movieFrom({ id: num(9) })]);
          resolve();
        };
        if (!opts.holdSimilar) releaseSimilar();
      });
    },
  };
  return { client, asked, release: () => releaseSimilar() };
}

const similar: Movie[] = [
  movieFrom({ id: num(11), title: 'First' }),
  movieFrom({ id: num(12), title: 'Second' }),
];

let replaced: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeEach(() => {
  resetAdStandIn();
  replaced = jest
    .spyOn(openDetails, 'replaceWithMovieDetailsPage')
    .mockResolvedValue(undefined as string | undefined);
  shown = jest.spyOn(banner, 'showTopBanner').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setUp(client: MovieBundleClient) {
  const loading: boolean[] = [];
  const hook = renderHook(() =>
    useOpenSimilarMovie(similar, {
      client,
      manager: new MediationManager(),
      setIsLoading: (value) => loading.push(value),
      isMounted: () => true,
    }),
  );
  return { open: (i: number) => hook.result.current(i), loading };
}

describe('openSimilarMovie', () => {
  it('gathers the movie in order, clears the overlay at the reviews, and replaces the screen', async () => {
    const { client, asked, release } = fakeClient({ holdSimilar: true });
    const { open, loading } = setUp(client);
    let done!: Promise<void>;
    act(() => {
      done = open(1);
    });
    await waitFor(() => expect(asked).toContain('similar 12'));
    // The overlay is gone while the similar movies are still on their way.
    expect(loading).toEqual([true, false]);
    expect(asked).toEqual([
      'details 12',
      'credits 12',
      'images 12',
      'videos 12',
      'providers 12',
      'reviews 12',
      'similar 12',
    ]);
    release();
    await act(() => done);
    expect(replaced).toHaveBeenCalledTimes(1);
    const [bundle, tag, nativeAd] = replaced.mock.calls[0];
    expect(tag).toBe('tagDetails 121');
    expect(bundle.movie.id).toBe(12);
    expect(bundle.popularAssets.map((a: { filePath: string }) => a.filePath)).toEqual(['/b.jpg']);
    expect(bundle.similarMovies.map((m: Movie) => m.id)).toEqual([9]);
    expect(nativeAd).not.toBeNull();
  });

  it('opens without a native ad when the native side fails the call', async () => {
    configureAdStandIn({ methods: { getNativeAd: 'fail' } });
    const { open } = setUp(fakeClient().client);
    await act(() => open(0));
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(replaced.mock.calls[0][2]).toBeNull();
  });

  it('opens without a native ad when the native side has not answered after two seconds', async () => {
    jest.useFakeTimers();
    configureAdStandIn({ methods: { getNativeAd: { lateMs: 60000 } } });
    const { open } = setUp(fakeClient().client);
    let done!: Promise<void>;
    act(() => {
      done = open(0);
    });
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(replaced).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await act(() => done);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(replaced.mock.calls[0][2]).toBeNull();
  });

  it('stays on the screen with the error banner when the details bring no movie', async () => {
    const { client, asked } = fakeClient({ noMovie: true });
    const { open, loading } = setUp(client);
    await act(() => open(0));
    expect(asked).toEqual(['details 11']);
    expect(replaced).not.toHaveBeenCalled();
    expect(loading[loading.length - 1]).toBe(false);
    expect(shown).toHaveBeenCalledWith(SIMILAR_NOT_LOADED_TEXT, 'error');
  });

  it('ignores a second similar movie while a chain runs, and takes one once it has ended', async () => {
    const { client, asked, release } = fakeClient({ holdSimilar: true });
    const { open } = setUp(client);
    let first!: Promise<void>;
    act(() => {
      first = open(0);
    });
    await waitFor(() => expect(asked).toContain('similar 11'));
    await act(() => open(1));
    expect(asked.filter((a) => a.startsWith('details'))).toEqual(['details 11']);
    release();
    await act(() => first);
    expect(replaced).toHaveBeenCalledTimes(1);

    let second!: Promise<void>;
    act(() => {
      second = open(1);
    });
    await waitFor(() => expect(asked).toContain('similar 12'));
    release();
    await act(() => second);
    expect(replaced).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the screen has gone before the answers arrive', async () => {
    const { client } = fakeClient();
    const loading: boolean[] = [];
    let mounted = true;
    const hook = renderHook(() =>
      useOpenSimilarMovie(similar, {
        client,
        manager: new MediationManager(),
        setIsLoading: (value) => loading.push(value),
        isMounted: () => mounted,
      }),
    );
    let done!: Promise<void>;
    act(() => {
      done = hook.result.current(0);
    });
    mounted = false;
    await act(() => done);
    expect(replaced).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});
