import {
  type ReactElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { MediationManager } from '../../ads/mediationManager';
import { gatherMovieBundle } from '../../api/movieBundle';
import {
  isSaved,
  loadSavedLists,
  subscribeSavedLists,
  toggleSavedMovie,
} from '../../api/savedLists';
import { TmDbMovies } from '../../api/tmdb';
import { navigationRef, pushNamed } from '../../app/navigation';
import { openPlayerPage } from '../../components/player/openPlayer';
import { debugLog } from '../../platform/debugConsole';
import { showTopBanner } from '../../platform/topBanner';
import type { Movie } from '../../records/movie';
import type { DashboardData } from '../dashboardData';
import { openMovieDetailsPage } from '../details/openDetails';
import {
  HOME_ROWS,
  type HomeLists,
  type HomeRowKey,
  asksForInterstitial,
  featuredTag,
} from './homeRows';

export type HomeProps = Omit<DashboardData, 'tvShows'>;

export const NO_MOVIE_MESSAGE = 'Could not load this movie. Please try again.';
export const NO_CLIP_MESSAGE = 'No clip media';

export type HomeState = HomeLists & {
  mainMovie: Movie | null;
  /** Lists whose request failed: their rows say so and offer to ask again. */
  failedLists: ReadonlySet<keyof HomeLists>;
  /** Lists being asked for again right now. */
  retryingLists: ReadonlySet<keyof HomeLists>;
  retryRow: (row: HomeRowKey) => void;
  /** The overlay shows exactly while this is true. */
  isLoading: boolean;
  /** Whether the featured movie is on the watchlist, as its toggle shows it. */
  isLikeWatchlist: boolean;
  openFeaturedMovie: () => void;
  openRowCard: (row: HomeRowKey, index: number) => void;
  onPlayTapped: () => void;
  onWatchlistButtonTapped: (isActive: boolean) => Promise<boolean>;
  onSearchTapped: () => void;
};

type Chain = {
  movieId: string;
  movie?: Movie;
  overlayClearsAt: 'reviews' | 'similar';
  tag: string;
};

/** Ad answers are only diagnostics; an answer of no value leaves no line. */
function logAnswer(prefix: string): (answer: string | null) => void {
  return (answer) => {
    if (answer !== null) debugLog(`${prefix}${answer}`);
  };
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function homeListsOf(data: HomeProps): HomeLists {
  const { popularMovies, trendingMovies, nowPlayingMovies, upcomingMovies, topRatedMovies } = data;
  return { popularMovies, trendingMovies, nowPlayingMovies, upcomingMovies, topRatedMovies };
}

function withMember<T>(set: ReadonlySet<T>, member: T, on: boolean): ReadonlySet<T> {
  if (set.has(member) === on) return set;
  const next = new Set(set);
  if (on) next.add(member);
  else next.delete(member);
  return next;
}

export function useHomeState(props: HomeProps): HomeState {
  // The tab keeps what it was opened with; only a list that failed is asked for again.
  const [data] = useState<HomeProps>(() => props);
  const [lists, setLists] = useState<HomeLists>(() => homeListsOf(data));
  const [failedLists, setFailedLists] = useState<ReadonlySet<keyof HomeLists>>(
    () => new Set(data.failedLists ?? []),
  );
  const [retryingLists, setRetryingLists] = useState<ReadonlySet<keyof HomeLists>>(() => new Set());
  const retrying = useRef(new Set<keyof HomeLists>());
  const [client] = useState(() => new TmDbMovies());
  const [manager] = useState(() => new MediationManager());
  const [isLoading, setIsLoading] = useState(false);
  // Only handed on to the details screens, so it does not need a rebuild when it arrives.
  const nativeAd = useRef<ReactElement | null>(null);
  const mounted = useRef(false);
  // Holds while the overlay is up, so a second tap in the same frame cannot start a second chain.
  const busy = useRef(false);

  const { mainMovie } = data;
  // The button follows the stored watchlist, whoever changes it (a details screen, another tab).
  const isLikeWatchlist = useSyncExternalStore(subscribeSavedLists, () =>
    mainMovie ? isSaved('watchlist', mainMovie) : false,
  );

  useEffect(() => {
    mounted.current = true;
    void manager.loadRewardedAd(logAnswer(''));
    void manager.loadNative((view) => {
      if (mounted.current) nativeAd.current = view;
    });
    void loadSavedLists();
    return () => {
      mounted.current = false;
    };
  }, [manager, mainMovie]);

  /**
   * Whether work started now may still touch this screen later: it must be mounted and still be
   * the page the user looks at (nothing pushed over it meanwhile).
   */
  const stayAlive = useCallback((): (() => boolean) => {
    const routeKey = currentRouteKey();
    return () => mounted.current && currentRouteKey() === routeKey;
  }, []);

  const startLoading = useCallback((): (() => void) | null => {
    if (busy.current) return null;
    busy.current = true;
    setIsLoading(true);
    let cleared = false;
    return () => {
      if (cleared) return;
      cleared = true;
      busy.current = false;
      if (mounted.current) setIsLoading(false);
    };
  }, []);

  const runChain = useCallback(
    async ({ movieId, movie, overlayClearsAt, tag }: Chain) => {
      const clearOverlay = startLoading();
      if (!clearOverlay) return;
      const isAlive = stayAlive();
      let bundle = null;
      try {
        bundle = await gatherMovieBundle(client, {
          movieId,
          movie,
          overlayClearsAt,
          onOverlayClear: clearOverlay,
          isAlive,
        });
      } catch (error) {
        debugLog('Could not gather movie', movieId, error);
      }
      // A chain that ended early (no movie) never reached its clearing step.
      clearOverlay();
      if (!isAlive()) return;
      if (!bundle) {
        showTopBanner(NO_MOVIE_MESSAGE, 'error');
        return;
      }
      void openMovieDetailsPage(bundle, tag, nativeAd.current);
    },
    [client, startLoading, stayAlive],
  );

  const openFeaturedMovie = useCallback(() => {
    if (!mainMovie) return;
    void runChain({
      movieId: String(mainMovie.id),
      movie: mainMovie,
      overlayClearsAt: 'reviews',
      tag: featuredTag(mainMovie),
    });
  }, [mainMovie, runChain]);

  const openRowCard = useCallback(
    (rowKey: HomeRowKey, index: number) => {
      const row = HOME_ROWS.find((r) => r.key === rowKey);
      const movie = row ? lists[row.list][index] : undefined;
      if (!row || !movie || busy.current) return;
      if (asksForInterstitial(index)) {
        void manager.displayInterstitial(logAnswer('Result:'));
      }
      if (movie.id == null) {
        // Nothing to ask TMDb for; the chain would only fetch failures.
        showTopBanner(NO_MOVIE_MESSAGE, 'error');
        return;
      }
      void runChain({
        movieId: String(movie.id),
        overlayClearsAt: row.overlayClearsAt,
        tag: row.tagFor(movie, index),
      });
    },
    [lists, manager, runChain],
  );

  const retryRow = useCallback(
    (rowKey: HomeRowKey) => {
      const row = HOME_ROWS.find((r) => r.key === rowKey);
      if (!row || retrying.current.has(row.list)) return;
      retrying.current.add(row.list);
      setRetryingLists((before) => withMember(before, row.list, true));
      void client[row.request]((error, page, list) => {
        retrying.current.delete(row.list);
        if (!mounted.current) return;
        setRetryingLists((before) => withMember(before, row.list, false));
        // A failure hands page 0, also when its error answer had no body to quote.
        const failed = error !== '' || page === 0;
        if (!failed) setLists((before) => ({ ...before, [row.list]: list }));
        setFailedLists((before) => withMember(before, row.list, failed));
      });
    },
    [client],
  );

  const onPlayTapped = useCallback(() => {
    if (!mainMovie) return;
    const clearOverlay = startLoading();
    if (!clearOverlay) return;
    const isAlive = stayAlive();
    void manager.showRewardedAd(logAnswer('Result IS '));
    void client.getMovieVideos((_error, _id, videos) => {
      clearOverlay();
      if (!isAlive() || videos === null) return;
      const key = videos[0]?.key;
      if (key) openPlayerPage(key);
      else showTopBanner(NO_CLIP_MESSAGE, 'error');
    }, String(mainMovie.id));
  }, [client, mainMovie, manager, startLoading, stayAlive]);

  const onWatchlistButtonTapped = useCallback(
    async (isActive: boolean): Promise<boolean> => {
      if (!mainMovie) return isActive;
      // The store answers with the button's next state; the interstitial goes with the tap.
      const { state, refusal } = await toggleSavedMovie('watchlist', mainMovie, isActive, {
        manager,
      });
      if (refusal && mounted.current) showTopBanner(refusal, 'error');
      return state;
    },
    [mainMovie, manager],
  );

  const onSearchTapped = useCallback(() => pushNamed('/search_page'), []);

  return {
    ...data,
    ...lists,
    failedLists,
    retryingLists,
    retryRow,
    isLoading,
    isLikeWatchlist,
    openFeaturedMovie,
    openRowCard,
    onPlayTapped,
    onWatchlistButtonTapped,
    onSearchTapped,
  };
}
