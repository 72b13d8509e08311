/*
 * Renders the Favorites and Watchlist tabs against a fake TMDb server and an in-memory preference
 * store, and checks what a user sees along with what was stored, requested and asked of the ads.
 * Lists are filled through the app's own saving functions, usually before the tab is rendered, so
 * that the first frame already has its cards. Each test gets a new server and store; its answers
 * come from the test's overrides first and from the shared catalogue otherwise. Removal, opening a
 * movie, changes made elsewhere and lists mixing movies with shows are covered in turn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  installMemoryPreferenceStore,
  type MemoryPreferenceStore,
} from '../../../state/preferenceStore';
import {
  addSavedIds,
  resetSavedListsForTests,
  toggleSavedMovie,
  toggleSavedTitle,
  type SavedListKind,
} from '../../../state/savedLists';
import { queryClient } from '../../../state/queries/client';
import { showBundleQuery } from '../../../state/queries/show';
import { clearAdCalls, getAdCalls } from '../../../ads/adStandIn';
import * as topBanner from '../../../platform/topBanner';
import { hideTopBanner, TopBannerHost } from '../../../platform/topBanner';
import {
  genreJson,
  movieDetailsJson,
  num,
  providersJson,
  tvShowFrom,
  usProviders,
  watchProviderJson,
} from '../../../test-support/fixtures';
import {
  resetUserPreferences,
  setServiceChosen,
  setWatchRegion,
} from '../../../state/userPreferences';
import { Movie } from '../../../records/movie';
import { QueryWrapper, spyOnOpenedDetails } from '../../../test-support/openedDetails';
import { Favorites, Watchlist } from './index';
import {
  NOT_FOUND,
  startFakeTmdb,
  useNodeFetch,
  type FakeAnswer,
  type FakeRequest,
  type FakeTmdb,
} from '../../../test-support/tmdbServer';
import { movieCatalogue } from '../../../test-support/movieCatalogue';
import { textsReady } from '../../../i18n';
import { setCurrentLanguageTag } from '../../../state/appLanguage';

/** The details TMDb answers for each saved movie, by id. */
const detailsById = new Map<number, ReturnType<typeof movieDetailsJson>>();
/**
 * Builds the record and registers the same JSON as the server's answer for that id, so a movie
 * fetched again equals the one saved. The opening test relies on this when it compares
 * bundle.movie with alien.
 */
const saved = (id: number, title: string, genre = 'Drama') => {
  const json = movieDetailsJson({ id: num(id), title, genres: [genreJson({ name: genre })] });
  detailsById.set(id, json);
  return Movie.fromJson(json);
};

const alien = saved(1, 'Alien', 'Horror');
const heat = saved(2, 'Heat', 'Crime');
const up = saved(3, 'Up', 'Animation');

/**
 * What differs between the two tabs: the screen, the preference key that holds its movie ids, and
 * the English label of its remove badge.
 */
const TABS = {
  favorites: { Screen: Favorites, key: 'idMovies', badge: 'Remove from favorites' },
  watchlist: { Screen: Watchlist, key: 'idMoviesWatch', badge: 'Remove from watchlist' },
} as const;

/** Per-test changes to how the catalogue answers. */
let overrides: (request: FakeRequest) => FakeAnswer | null = () => null;

const catalogue = movieCatalogue({
  // The map is keyed by number, hence the conversion. An id that was not registered through
  // saved() gets NOT_FOUND.
  details: (id) => {
    const details = detailsById.get(Number(id));
    return details ? { body: details } : NOT_FOUND;
  },
});

let server: FakeTmdb;
let store: MemoryPreferenceStore;

/** Saves the movies with their records, as an earlier run (or an import) leaves them. */
async function saveAll(kind: SavedListKind, movies: Movie[]) {
  // Handing over the records with the ids lets the cards be drawn without a request; the badge
  // test depends on it when it expects server.seen to be empty. Calling this again adds to the
  // list, which the mixed-kind test uses to put a show between two movies.
  await addSavedIds(
    kind,
    movies.map((m) => m.id!),
    'import',
    { records: movies },
  );
}

/**
 * The banner host is rendered beside the screen so that banners can be found in the same tree.
 */
function renderTab(kind: SavedListKind) {
  const { Screen } = TABS[kind];
  return render(
    <QueryWrapper>
      <Screen />
      <TopBannerHost />
    </QueryWrapper>,
  );
}

/**
 * Labels come back in tree order, so comparing the array checks the order of the cards too. With
 * no cards it is an empty array and not a thrown error.
 */
const cardTitles = () =>
  screen.queryAllByLabelText(/^Open /).map((node) => node.props.accessibilityLabel as string);
/**
 * Narrows the log to movie requests, so traffic for anything else does not disturb an exact
 * comparison.
 */
const moviePaths = () => server.seen.map((r) => r.path).filter((p) => p.startsWith('/3/movie/'));
/**
 * Waits in real time inside act, so late updates are applied. It serves the tests that show
 * something does not happen, where there is no change to wait for.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeAll(() => useNodeFetch());

beforeEach(async () => {
  overrides = () => null;
  resetSavedListsForTests();
  store = installMemoryPreferenceStore();
  clearAdCalls();
  // The arrow reads overrides at each request, so a test may assign it after the server has
  // started. A null from it hands the request on to the catalogue.
  server = await startFakeTmdb((request) => overrides(request) ?? catalogue(request));
});

afterEach(async () => {
  resetUserPreferences();
  // The banner is held outside the rendered tree, so it is taken down here lest it show up in the
  // next test; act covers a host that is still mounted.
  act(() => hideTopBanner());
  jest.restoreAllMocks();
  await server.close();
});

describe('the list', () => {
  it.each([
    ['favorites', 'Favorites', 'You have 3 Favorites'],
    ['watchlist', 'Watchlist', 'You have 3 saved for watchlist'],
  ] as const)(
    '%s tab lists every saved movie in list order under its count',
    async (kind, title, count) => {
      // Saved as ids 2, 1, 3, an order that is neither by id nor by title, so a tab that sorted
      // its cards would fail.
      await saveAll(kind, [heat, alien, up]);
      renderTab(kind);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(count)).toBeTruthy();
      expect(cardTitles()).toEqual(['Open Heat', 'Open Alien', 'Open Up']);
      expect(screen.getAllByLabelText(TABS[kind].badge)).toHaveLength(3);
    },
  );

  it('shows only the title and a zero count when nothing is saved', () => {
    renderTab('watchlist');
    expect(screen.getByText('Watchlist')).toBeTruthy();
    expect(screen.getByText('You have 0 saved for watchlist')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
  });

  it('asks for a native ad at start', async () => {
    renderTab('favorites');
    // The exact array also shows that opening the tab asks for no other ad.
    await waitFor(() => expect(getAdCalls()).toEqual(['getNativeAd']));
  });

  it('keeps count and cards together when the list changes elsewhere while the tab is open', async () => {
    await saveAll('favorites', [alien]);
    renderTab('favorites');

    // A details screen (or a late answer at start-up) adds one and removes another.
    await act(() => toggleSavedMovie('favorites', heat, false));
    // The last argument of toggleSavedMovie is the state before the tap: false saved Heat, which
    // joins at the end, and true below removes Alien.
    expect(screen.getByText('You have 2 Favorites')).toBeTruthy();
    expect(cardTitles()).toEqual(['Open Alien', 'Open Heat']);

    await act(() => toggleSavedMovie('favorites', alien, true));
    expect(screen.getByText('You have 1 Favorite')).toBeTruthy();
    expect(cardTitles()).toEqual(['Open Heat']);
  });

  it('is not disturbed by changes of the other list', async () => {
    await saveAll('favorites', [alien]);
    renderTab('favorites');
    // Heat goes to the watchlist while Favorites is on screen; both the count and the cards must
    // stay as they were.
    await act(() => toggleSavedMovie('watchlist', heat, false));
    expect(screen.getByText('You have 1 Favorite')).toBeTruthy();
    expect(cardTitles()).toEqual(['Open Alien']);
  });

  it('speaks the language chosen while it is open, its memoized cards too, and English again', async () => {
    await saveAll('favorites', [alien]);
    renderTab('favorites');
    // The new texts are awaited inside act, so the redraw they cause is finished before the German
    // count is read without waiting.
    await act(async () => {
      setCurrentLanguageTag('de-DE');
      await textsReady();
    });
    expect(screen.getByText('Du hast 1 Favoriten')).toBeTruthy();
    // The movie's record is asked for again in German; its card comes back with it.
    expect(await screen.findAllByLabelText('Aus den Favoriten entfernen')).toHaveLength(1);
    expect(screen.getByText('Jetzt ansehen')).toBeTruthy();
    // Switching back checks the return trip and also leaves English in place for the tests that
    // follow, whose labels are English.
    await act(async () => {
      setCurrentLanguageTag('en-US');
      await textsReady();
    });
    expect(screen.getByText('You have 1 Favorite')).toBeTruthy();
    expect(await screen.findAllByLabelText(TABS.favorites.badge)).toHaveLength(1);
    expect(screen.getByText('Watch Now')).toBeTruthy();
  });
});

describe('the remove badge', () => {
  it.each([
    ['favorites', 'This movie has been removed from favorites', 'You have 2 Favorites'],
    [
      'watchlist',
      'This movie has been removed from you watchlist',
      'You have 2 saved for watchlist',
    ],
  ] as const)('takes a movie off the %s tab with its banner', async (kind, message, count) => {
    await saveAll(kind, [heat, alien, up]);
    renderTab(kind);

    // Index 1 is Alien, the second card. Taking out the middle one shows that the right id goes
    // and the others keep their order: 2, 1, 3 becomes 2, 3.
    fireEvent.press(screen.getAllByLabelText(TABS[kind].badge)[1]);
    // The success style, with the tab's own text.
    await waitFor(() =>
      expect(screen.getByTestId('top-banner-success')).toHaveTextContent(message),
    );
    expect(screen.getByText(count)).toBeTruthy();
    expect(cardTitles()).toEqual(['Open Heat', 'Open Up']);
    expect(store.getStringList(TABS[kind].key)).toEqual(['2', '3']);
    // Neither drawing the cards nor removing one may reach TMDb.
    expect(server.seen).toEqual([]);
  });

  it('shows one banner for a quick double tap', async () => {
    await saveAll('favorites', [heat, alien]);
    renderTab('favorites');
    // Calls are counted because two equal banners in a row would look like one on screen.
    const banners = jest.spyOn(topBanner, 'showTopBanner');
    // The node is kept and pressed twice, so both presses hit Heat's badge; looking it up again
    // could find Alien's once the list has changed.
    const badge = screen.getAllByLabelText('Remove from favorites')[0];
    fireEvent.press(badge);
    fireEvent.press(badge);
    await waitFor(() => expect(cardTitles()).toEqual(['Open Alien']));
    // Gives a second banner time to appear before the calls are counted.
    await pause(20);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  it('shows no banner when the stored list is gone meanwhile, and follows it', async () => {
    await saveAll('favorites', [heat]);
    renderTab('favorites');
    store.values.delete('idMovies'); // another tab (or window) cleared the app's storage
    fireEvent.press(screen.getByLabelText('Remove from favorites'));
    // No banner is expected, so there is nothing to wait for; the pause lets the press finish
    // first.
    await pause(20);
    expect(screen.queryByTestId('top-banner')).toBeNull();
    expect(cardTitles()).toEqual([]);
  });
});

describe('opening a saved movie', () => {
  it('covers the tab until its one request is answered, and opens the page without a native ad', async () => {
    let overlayWhileAsking: boolean | null = null;
    // The handler runs in the test's own process, so it can look at the screen at the moment the
    // request arrives. It returns null to leave the answer to the catalogue.
    overrides = ({ path }) => {
      if (path === '/3/movie/1')
        overlayWhileAsking = screen.queryByTestId('loading-overlay') !== null;
      return null;
    };
    const open = spyOnOpenedDetails();
    await saveAll('favorites', [heat, alien]);
    renderTab('favorites');
    // Waiting for the start-up ad first fixes the order in which the two ad calls are compared
    // below.
    await waitFor(() => expect(getAdCalls()).toEqual(['getNativeAd']));

    fireEvent.press(screen.getByLabelText('Open Alien'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));

    // The held record sends nothing of its own: one request with every part appended.
    expect(moviePaths()).toEqual(['/3/movie/1']);
    expect(overlayWhileAsking).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(getAdCalls()).toEqual(['getNativeAd', 'displayInterstitialAd']);

    const [bundle, tag, nativeAd] = open.mock.calls[0];
    expect(bundle.movie).toEqual(alien);
    expect(bundle.popularAssets.map((a) => a.filePath)).toEqual(['/p.jpg', '/b.jpg']);
    expect(bundle.similarMovies?.map((m) => m.id)).toEqual([99]);
    expect(tag).toMatch(/^tagHorror1\d{1,3}1$/);
    // Accepts both null and an argument left out.
    expect(nativeAd ?? null).toBeNull();
  });

  it('takes no second tap while the overlay is up', async () => {
    const open = spyOnOpenedDetails();
    await saveAll('watchlist', [heat, alien]);
    renderTab('watchlist');
    // The overlay is up right after this press, so the next lookup includes hidden elements to
    // still reach the cards beneath it. Its index 1 is Alien, and the request list at the end
    // shows that only Heat was asked for.
    fireEvent.press(screen.getByLabelText('Open Heat'));
    // Another card's "Watch Now", tapped before the overlay could be drawn.
    fireEvent.press(screen.getAllByText('Watch Now', { includeHiddenElements: true })[1]);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    await pause(50);
    expect(open).toHaveBeenCalledTimes(1);
    expect(moviePaths()).toEqual(['/3/movie/2']);
  });

  it('opens with no best pictures when the pictures request failed', async () => {
    // Only the pictures fail; the rest still comes from the catalogue, which is why the review is
    // there at the end.
    overrides = ({ path }) => (path.endsWith('/images') ? { status: 500, body: 'oops' } : null);
    const open = spyOnOpenedDetails();
    await saveAll('favorites', [heat]);
    renderTab('favorites');
    fireEvent.press(screen.getByLabelText('Open Heat'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const [bundle] = open.mock.calls[0];
    // A failed request leaves posters null, while the best pictures drawn from it are an empty
    // list.
    expect(bundle.posters).toBeNull();
    expect(bundle.popularAssets).toEqual([]);
    expect(bundle.reviews).toHaveLength(1);
  });

  it('drops the card of a movie un-saved on the details screen', async () => {
    // Stands in for the details screen: at the moment it would open, the movie is un-saved and the
    // call resolves as a closed screen would.
    spyOnOpenedDetails().mockImplementation(async (bundle) => {
      await toggleSavedMovie('favorites', bundle.movie, true);
      return 'Changed';
    });
    await saveAll('favorites', [heat, alien, up]);
    renderTab('favorites');
    fireEvent.press(screen.getByLabelText('Open Alien'));
    await waitFor(() => expect(screen.getByText('You have 2 Favorites')).toBeTruthy());
    expect(cardTitles()).toEqual(['Open Heat', 'Open Up']);
    expect(store.getStringList('idMovies')).toEqual(['2', '3']);
  });

  it('opens nothing when the tab is left before the answer', async () => {
    // Holding the credits back for 150 ms keeps the opening unfinished when the tab is unmounted;
    // the 400 ms pause then outlasts that delay, so a late opening would be caught.
    overrides = ({ path }) =>
      path.endsWith('/credits') ? { body: { id: 2, cast: [], crew: [] }, delayMs: 150 } : null;
    const open = spyOnOpenedDetails();
    // A spy alone still lets messages through to the console; it is there to show that the late
    // answer logs no error after the unmount.
    const errors = jest.spyOn(console, 'error');
    await saveAll('favorites', [heat]);
    const { unmount } = renderTab('favorites');
    fireEvent.press(screen.getByLabelText('Open Heat'));
    unmount();

    await pause(400);
    // At most the one request already under way.
    expect([[], ['/3/movie/2']]).toContainEqual(moviePaths());
    expect(open).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('movies and shows together', () => {
  const kindLabels = () =>
    screen.queryAllByTestId('favorite-card-kind').map((node) => node.props.children as string);

  it('lists both kinds in saved order, filters by kind with its count, and removes a show', async () => {
    // Seeds the query cache so the show has a name to draw without a request. The bundle is only
    // partly filled, hence the cast.
    queryClient.setQueryData(showBundleQuery('5').queryKey, {
      show: tvShowFrom({ id: num(5), name: 'Rookies' }),
    } as never);
    await saveAll('favorites', [heat]);
    // Three separate saves interleave the kinds. Movies and shows are stored under different keys,
    // so the order across both has to be kept as well.
    await act(() => toggleSavedTitle('favorites', { title: 'tv', id: '5' }, false));
    await saveAll('favorites', [alien]);
    renderTab('favorites');
    expect(cardTitles()).toEqual(['Open Heat', 'Open Rookies', 'Open Alien']);
    expect(kindLabels()).toEqual(['Movie', 'Show', 'Movie']);
    expect(screen.getByText('You have 3 Favorites')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Shows' }));
    expect(cardTitles()).toEqual(['Open Rookies']);
    expect(screen.getByText('You have 1 Favorite')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Shows' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Movies' }));
    expect(cardTitles()).toEqual(['Open Heat', 'Open Alien']);

    // Back to All first, so that badge index 1 counts over all three cards and means Rookies.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    fireEvent.press(screen.getAllByLabelText('Remove from favorites')[1]);
    await waitFor(() =>
      expect(screen.getByTestId('top-banner-success')).toHaveTextContent(
        'This show has been removed from favorites',
      ),
    );
    expect(cardTitles()).toEqual(['Open Heat', 'Open Alien']);
    expect(store.getStringList('idShows')).toEqual([]);
    // Removing the show empties idShows and leaves the movie ids in their saved order.
    expect(store.getStringList('idMovies')).toEqual(['2', '1']);
  });

  it("keeps, with On my services, the show a chosen service streams, asking for the show's offers", async () => {
    setWatchRegion('US');
    // Provider 8 is the chosen service. The answers below offer it for show 5 and give movie 2 no
    // offers, so the filter should keep only Rookies.
    setServiceChosen(8, true);
    overrides = ({ path }) => {
      if (path === '/3/tv/5/watch/providers') {
        return {
          body: providersJson(5, usProviders([watchProviderJson({ provider_id: num(8) })])),
        };
      }
      if (path === '/3/movie/2/watch/providers')
        return { body: providersJson(2, usProviders(undefined)) };
      return null;
    };
    // The seeded show has null for its offers, so the filter cannot decide from the cache and has
    // to ask; the last expectation looks for that request.
    queryClient.setQueryData(showBundleQuery('5').queryKey, {
      show: tvShowFrom({ id: num(5), name: 'Rookies' }),
      watchProviders: null,
    } as never);
    await saveAll('watchlist', [heat]);
    await act(() => toggleSavedTitle('watchlist', { title: 'tv', id: '5' }, false));
    renderTab('watchlist');
    fireEvent(screen.getByTestId('watchlist-services-filter'), 'valueChange', true);
    await waitFor(() => expect(cardTitles()).toEqual(['Open Rookies']));
    // The count names both numbers: one title passes the filter out of two saved.
    expect(screen.getByTestId('saved-count')).toHaveTextContent('1 of 2 on your services');
    expect(server.seen.map((r) => r.path)).toContain('/3/tv/5/watch/providers');
  });

  it('gives a show not loaded the same card with "Try again", which asks for its page', async () => {
    overrides = ({ path }) => (path === '/3/tv/6' ? { status: 500, body: 'down' } : null);
    // Only the id is saved and no bundle is seeded for show 6, so the tab has no record to draw
    // and shows the unloaded card at once.
    await act(() => toggleSavedTitle('watchlist', { title: 'tv', id: '6' }, false));
    renderTab('watchlist');
    expect(screen.getByTestId('saved-card-unloaded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('saved-card-retry'));
    await waitFor(() => expect(server.seen.map((r) => r.path)).toContain('/3/tv/6'));
  });
});
