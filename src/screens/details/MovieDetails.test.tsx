import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { clearAdCalls, getAdCalls } from '../../ads/adStandIn';
import type { MovieBundle } from '../../api/movieBundle';
import { TmDbClient } from '../../api/tmdbClient';
import { onDebugLine } from '../../platform/debugConsole';
import {
  createMemoryPreferenceStore,
  setPreferenceStoreProvider,
  type MemoryPreferenceStore,
} from '../../state/preferenceStore';
import {
  loadSavedLists,
  resetSavedListsForTests,
  savedIds,
  savedMovieRecord,
  type SavedListKind,
} from '../../state/savedLists';
import { TopBannerHost, hideTopBanner } from '../../platform/topBanner';
import {
  crewFrom,
  genreJson,
  movieDetailsJson,
  movieFrom,
  movieVideoFrom,
  watchProviderFrom,
  watchProvidersFrom,
} from '../../test-support/fixtures';
import { Movie } from '../../records/movie';
import { queryClient } from '../../state/queries/client';
import { movieBundleQuery } from '../../state/queries/movie';
import { RATING_SENT_TEXT } from '../../components/titlePage/sections/submitRating';
import { openedExtras, QueryWrapper } from '../../test-support/openedDetails';
import { BELOW_FOLD_STAGES, MovieDetails } from './index';

let mockMovieId = '';
const mockPopPage = jest.fn();
const mockPushPage = jest.fn((_route: string, _params: unknown) => Promise.resolve(undefined));
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  popRoute: (result?: string) => mockPopPage(result),
  pushRoute: (route: string, params: unknown) => mockPushPage(route, params),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { id: mockMovieId } }),
}));

const richMovie = Movie.fromJson(
  movieDetailsJson({ genres: [genreJson({ name: 'Drama' }), genreJson({ name: 'Thriller' })] }),
);
const bareMovie = movieFrom({
  id: 9001,
  title: 'Bare',
  status: undefined,
  poster_path: null,
  backdrop_path: null,
});

/** What a saved tab shows: the stored ids whose record the cache holds. */
const shown = (kind: SavedListKind) =>
  savedIds(kind)
    .map((id) => savedMovieRecord(id))
    .filter((movie) => movie !== null);
const Constants = {
  get favMovies() {
    return shown('favorites');
  },
  get watchlist() {
    return shown('watchlist');
  },
};

function bundle(movie: Movie, extra: Partial<MovieBundle> = {}): MovieBundle {
  return {
    cast: null,
    crew: null,
    posters: null,
    backdrops: null,
    popularAssets: [],
    reviews: null,
    movie,
    videos: null,
    watchProviders: null,
    similarMovies: null,
    ...extra,
  };
}

let store: MemoryPreferenceStore;

async function open(details: MovieBundle, nativeAd: React.ReactElement | null = null) {
  // Opened as an opener does it: the bundle in the cache, the tag and the ad handed over.
  mockMovieId = String(details.movie.id);
  queryClient.setQueryData(movieBundleQuery(mockMovieId).queryKey, details);
  openedExtras.handOver(mockMovieId, { transitionTag: 'tag', nativeAd });
  render(
    <QueryWrapper>
      <MovieDetails />
      <TopBannerHost />
    </QueryWrapper>,
  );
  // The sections below the fold come one per frame, each after the frame's paint.
  for (let stage = 0; stage < BELOW_FOLD_STAGES; stage++) {
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }
}

async function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = createMemoryPreferenceStore();
  setPreferenceStoreProvider(() => Promise.resolve(store));
  resetSavedListsForTests();
  clearAdCalls();
  hideTopBanner();
  mockPopPage.mockClear();
  mockPushPage.mockClear();
});

// Lets the ad stand-in answer before the next test.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 60))));

describe('the details screen', () => {
  it('shows what a bare movie has: "Status Unknown", empty crew, no providers, no ad box', async () => {
    await open(bundle(bareMovie));
    expect(screen.getByTestId('details-status')).toHaveTextContent('Status Unknown');
    expect(screen.queryByTestId('provider-row')).toBeNull();
    expect(screen.queryByText('Streaming data by JustWatch')).toBeNull();
    expect(screen.queryByTestId('details-native-ad')).toBeNull();
    expect(screen.queryByTestId('genre-row')).toBeNull();
    for (const slot of ['crew-director', 'crew-mate-1', 'crew-mate-2']) {
      expect(screen.getByTestId(slot)).toHaveTextContent('');
    }
  });

  it('draws at most 5,000 characters of an overview of any length', async () => {
    await open(bundle(movieFrom({ id: 9002, overview: 'o'.repeat(100000) })));
    const drawn = screen.getByTestId('details-overview').props.children as string;
    expect(drawn).toBe(`${'o'.repeat(5000)}…`);
  });

  it('shows the score, genres, crew, provider tiles and a 300 high ad box', async () => {
    const crew = [crewFrom({ name: 'Jim Uhls', job: 'Screenplay' })];
    crew.push(crewFrom({ name: 'David Fincher', job: 'Director' }));
    await open(
      bundle(richMovie, {
        crew,
        watchProviders: watchProvidersFrom({
          // Two services, each with its own id as TMDb gives them.
          US: {
            flatrate: [
              watchProviderFrom({ provider_id: 1 }),
              watchProviderFrom({ provider_id: 2 }),
            ],
          },
        }),
      }),
      <React.Fragment />,
    );
    expect(screen.getByTestId('score-average')).toHaveTextContent('8.4');
    expect(screen.getByTestId('score-percent')).toHaveTextContent('84%');
    expect(screen.getByTestId('score-count')).toHaveTextContent('26280');
    expect(screen.getByText('Thriller')).toBeTruthy();
    expect(screen.getByTestId('crew-director')).toHaveTextContent('David FincherDirector');
    expect(screen.getAllByTestId('provider-tile')).toHaveLength(2);
    expect(screen.getByTestId('justwatch-attribution')).toHaveTextContent(
      'Streaming data by JustWatch',
    );
    const ad = StyleSheet.flatten(screen.getByTestId('details-native-ad').props.style);
    expect(ad.height).toBe(300);
  });

  it.each([
    ['favorites', 'favMovies', 'Add to favorites', 'Remove from favorites', 'idMovies'],
    ['watchlist', 'watchlist', 'Add to watchlist', 'Remove from watchlist', 'idMoviesWatch'],
  ] as const)(
    'the %s toggle adds then removes the movie in both forms, and back says "Changed"',
    async (_kind, list, addLabel, removeLabel, key) => {
      await open(bundle(richMovie));
      await tap(addLabel);
      expect(Constants[list].map((m) => m.id)).toEqual([550]);
      expect(store.getStringList(key)).toEqual(['550']);
      expect(screen.getByLabelText(removeLabel)).toBeChecked();

      await tap(removeLabel);
      expect(Constants[list]).toEqual([]);
      expect(store.getStringList(key)).toEqual([]);
      await tap('Back');
      expect(mockPopPage).toHaveBeenCalledWith('Changed');
    },
  );

  it('says "NotChanged" after only adding', async () => {
    await open(bundle(richMovie));
    await tap('Add to favorites');
    await tap('Back');
    expect(mockPopPage).toHaveBeenCalledWith('NotChanged');
  });

  it('opens a saved movie with its toggle on, so the first tap removes it', async () => {
    store.setStringList('idMovies', ['550']);
    await loadSavedLists();
    await open(bundle(richMovie));
    expect(screen.getByLabelText('Remove from favorites')).toBeChecked();
    expect(screen.getByLabelText('Add to watchlist')).not.toBeChecked();
    await tap('Remove from favorites');
    expect(store.getStringList('idMovies')).toEqual([]);
    expect(Constants.favMovies).toEqual([]);
    expect(screen.getByLabelText('Add to favorites')).toBeTruthy();
  });

  it('reads as saved when the record failed to load at start, and gives the list its record', async () => {
    // The stored id is the truth even with no record of the movie in memory.
    store.setStringList('idMovies', ['550']);
    await loadSavedLists();
    expect(Constants.favMovies).toEqual([]);
    await open(bundle(richMovie));
    expect(screen.getByLabelText('Remove from favorites')).toBeChecked();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(Constants.favMovies.map((m) => m.id)).toEqual([550]);
  });

  it('says so, and stays off, when the list is full', async () => {
    store.setStringList(
      'idMovies',
      Array.from({ length: 10_000 }, (_, i) => String(900_000 + i)),
    );
    await loadSavedLists();
    await open(bundle(bareMovie));
    await tap('Add to favorites');
    expect(screen.getByTestId('top-banner-error')).toHaveTextContent(
      'Your favorites can hold at most 10,000 movies: 1 movie was not added. Remove some to make room.',
    );
    expect(screen.getByLabelText('Add to favorites')).not.toBeChecked();
    expect(store.getStringList('idMovies')).toHaveLength(10_000);
  });

  it('plays the first video on a page of its own, after asking for the rewarded ad', async () => {
    await open(
      bundle(richMovie, { videos: [movieVideoFrom({ key: 'first1' }), movieVideoFrom()] }),
    );
    await tap('Play trailer');
    expect(getAdCalls()).toContain('showRewardedAd');
    expect(mockPushPage).toHaveBeenCalledWith('video', { key: 'first1' });
  });

  it('tells the user when the videos could not be had', async () => {
    // videos null: their request failed, so Play stays and says so when tapped.
    await open(bundle(bareMovie));
    expect(screen.getByLabelText('Play trailer')).toBeEnabled();
    await tap('Play trailer');
    expect(getAdCalls()).toContain('showRewardedAd');
    expect(mockPushPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('top-banner')).toHaveTextContent(/No clip media/);
  });

  it.each([
    ['no video', []],
    ['a first video without a key', [movieVideoFrom({ key: null }), movieVideoFrom()]],
  ])('dims Play for a movie with %s, and a tap does nothing', async (_case, videos) => {
    await open(bundle(bareMovie, { videos }));
    expect(screen.getByLabelText('Play trailer')).toBeDisabled();
    await tap('Play trailer');
    expect(getAdCalls()).not.toContain('showRewardedAd');
    expect(mockPushPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  describe('the rating', () => {
    type Sent = { session: string | null; movieId: string; value: string };
    let sent: Sent[];
    let lines: string[];
    let stopWatching = () => {};
    beforeEach(() => {
      sent = [];
      lines = [];
      stopWatching = onDebugLine((line) => lines.push(line));
      jest
        .spyOn(TmDbClient.prototype, 'sendMovieRating')
        .mockImplementation(async (session, movieId, value) => {
          sent.push({ session, movieId, value });
          return { ok: true };
        });
      // The guest session comes from the app's own client through the cache, which starts empty.
      jest.spyOn(TmDbClient.prototype, 'openGuestSession').mockResolvedValue({
        ok: true,
        success: 'true',
        guestSessionId: 'guest-1',
        expiresAt: '2999-01-01 00:00:00 UTC',
      });
    });
    afterEach(() => stopWatching());

    it('three stars close the dialog and send 6.0 for the movie under a fresh session', async () => {
      await open(bundle(richMovie));
      await tap('Rate this movie');
      fireEvent.press(screen.getByLabelText('Rate 3 stars'));
      await tap('Submit');
      expect(screen.queryByTestId('rating-dialog')).toBeNull();
      await waitFor(() =>
        expect(screen.getByTestId('top-banner-info')).toHaveTextContent(RATING_SENT_TEXT),
      );
      expect(sent).toEqual([{ session: 'guest-1', movieId: '550', value: '6.0' }]);
      expect(lines).toContain('rating: 3.0, comment: ');
      await waitFor(() => expect(lines).toContain('Result:interstitial shown'));
    });

    it('the close button sends nothing and writes "cancelled"', async () => {
      await open(bundle(richMovie));
      await tap('Rate this movie');
      fireEvent.press(screen.getByLabelText('Rate 4 stars'));
      await tap('Close');
      expect(screen.queryByTestId('rating-dialog')).toBeNull();
      expect(lines.at(-1)).toBe('cancelled');
      expect(sent).toEqual([]);
    });
  });
});
