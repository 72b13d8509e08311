import { useQuery } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { MediationManager } from '../../../ads/mediationManager';
import {
  isSaved,
  loadSavedLists,
  subscribeSavedLists,
  toggleSavedMovie,
} from '../../../state/savedLists';
import { MESSAGES } from '../../../text/messages';
import { currentRouteKey, pushRoute } from '../../../navigation/navigation';
import { FRESH_MS, queryClient } from '../../../state/queries/client';
import { listQuery } from '../../../state/queries/lists';
import { movieVideosQuery } from '../../../state/queries/movie';
import { moviesOnServicesQuery } from '../../../state/queries/watch';
import { openPlayerPage } from '../../../components/player/openPlayer';
import { playableKey } from '../../../components/player/playerProtocol';
import { debugLog } from '../../../platform/debugConsole';
import { showTopBanner } from '../../../platform/topBanner';
import type { Movie } from '../../../records/movie';
import { getUserPreferences, useUserPreferences } from '../../../state/userPreferences';
import { LIST_QUERY_OF, type MovieListName, type MovieLists } from '../../../state/dashboardData';
import { useOpenMovie } from '../../../titles/useOpenMovie';
import {
  HOME_ROWS,
  type HomeLists,
  type HomeRow,
  type HomeRowKey,
  type RowLists,
  asksForInterstitial,
  featuredTag,
  rowsShown,
} from '../../../components/rows/homeRows';
import type { FeaturedActions } from './FeaturedHeader';
import { useLanguageTag } from '../../../state/appLanguage';

export type HomeProps = MovieLists & {
  /** The lists are still on their way (the tab was opened from its address). */
  listsLoading?: boolean;
};

export type HomeState = RowLists & {
  /** The rows in tab order; "On your services" is among them once a service is chosen. */
  rows: readonly HomeRow[];
  mainMovie: Movie | null;
  /** Lists whose request failed: their rows say so and offer to ask again. */
  failedLists: ReadonlySet<keyof RowLists>;
  /** Lists being asked for again right now. */
  retryingLists: ReadonlySet<keyof RowLists>;
  retryRow: (row: HomeRowKey) => void;
  /** The overlay shows exactly while this is true. */
  isLoading: boolean;
  /** The featured movie's header, under its own prop names. */
  featured: FeaturedActions;
  openRowCard: (row: HomeRowKey, index: number) => void;
};

/** Ad answers are only diagnostics; an answer of no value leaves no line. */
function logAnswer(prefix: string): (answer: string | null) => void {
  return (answer) => {
    if (answer !== null) debugLog(`${prefix}${answer}`);
  };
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
  // The lists come from the cache and keep their identity while the tab is shown.
  const data = props;
  // A list asked for again from its row: its answer (or failure) stands over what was handed in.
  const [retried, setRetried] = useState<Partial<HomeLists>>({});
  const [retriedFailed, setRetriedFailed] = useState<Partial<Record<keyof HomeLists, boolean>>>({});
  const [retryingLists, setRetryingLists] = useState<ReadonlySet<keyof HomeLists>>(() => new Set());
  const retrying = useRef(new Set<keyof HomeLists>());
  const lists: HomeLists = useMemo(() => ({ ...homeListsOf(data), ...retried }), [data, retried]);
  const failedKey = (data.failedLists ?? []).join();
  const failedLists = useMemo(() => {
    const failed = new Set<keyof HomeLists>(
      failedKey ? (failedKey.split(',') as MovieListName[]) : [],
    );
    for (const [list, isFailed] of Object.entries(retriedFailed)) {
      if (isFailed) failed.add(list as keyof HomeLists);
      else failed.delete(list as keyof HomeLists);
    }
    return failed as ReadonlySet<keyof HomeLists>;
  }, [failedKey, retriedFailed]);
  const [manager] = useState(() => new MediationManager());
  const [isPlayLoading, setIsPlayLoading] = useState(false);
  const mounted = useRef(false);
  const opener = useOpenMovie({ manager, nativeAd: 'loadedAtStart', guard: 'screen' });
  const { openMovie } = opener;
  const busy = opener.isLoading || isPlayLoading;

  const { mainMovie } = data;
  // The button follows the stored watchlist, whoever changes it (a details screen, another tab).
  const isLikeWatchlist = useSyncExternalStore(subscribeSavedLists, () =>
    mainMovie ? isSaved('watchlist', mainMovie) : false,
  );
  const { region, myServices } = useUserPreferences();
  const withServicesRow = myServices.length > 0;
  const onServices = useQuery({
    ...moviesOnServicesQuery(region, myServices, useLanguageTag()),
    enabled: withServicesRow,
  });
  const rowLists: RowLists = useMemo(
    () => ({ ...lists, onServicesMovies: onServices.data ?? [] }),
    [lists, onServices.data],
  );
  const rows = useMemo(() => rowsShown(withServicesRow), [withServicesRow]);
  // Asked once the featured movie is known, so that Play is dimmed where TMDb has no video for
  // it. Until the answer, and after a failed one, Play stays as it was: its tap asks again.
  const featuredId = mainMovie?.id == null ? null : String(mainMovie.id);
  const featuredVideos = useQuery({
    ...movieVideosQuery(featuredId ?? ''),
    enabled: featuredId !== null,
    staleTime: FRESH_MS,
  });
  const canPlay = featuredVideos.data === undefined || playableKey(featuredVideos.data) !== null;

  useEffect(() => {
    mounted.current = true;
    void manager.loadRewardedAd(logAnswer(''));
    void loadSavedLists();
    return () => {
      mounted.current = false;
    };
  }, [manager, mainMovie]);

  const openFeaturedMovie = useCallback(() => {
    if (!mainMovie || busy) return;
    openMovie({
      movieId: String(mainMovie.id),
      movie: mainMovie,
      overlayUntil: 'reviews',
      transitionTag: featuredTag(mainMovie),
    });
  }, [busy, mainMovie, openMovie]);

  // Read when a card is tapped, not when the callback is made: a callback that changed with
  // them (busy does at every tap) would redraw every row and all its cards, twice a tap.
  const atTap = useRef({ busy, rowLists, rows });
  useLayoutEffect(() => {
    atTap.current = { busy, rowLists, rows };
  });
  const openRowCard = useCallback(
    (rowKey: HomeRowKey, index: number) => {
      const { busy, rowLists, rows } = atTap.current;
      const row = rows.find((r) => r.key === rowKey);
      const movie = row ? rowLists[row.list][index] : undefined;
      if (!row || !movie || busy) return;
      if (movie.id == null) {
        if (asksForInterstitial(index)) void manager.displayInterstitial(logAnswer('Result:'));
        // Nothing to ask TMDb for; the chain would only fetch failures.
        showTopBanner(MESSAGES.movieNotLoadedBanner, 'error');
        return;
      }
      openMovie({
        movieId: String(movie.id),
        overlayUntil: row.overlayClearsAt,
        transitionTag: row.tagFor(movie, index),
        interstitial: asksForInterstitial(index),
      });
    },
    [manager, openMovie],
  );

  const retryRow = useCallback((rowKey: HomeRowKey) => {
    const list = HOME_ROWS.find((r) => r.key === rowKey)?.list;
    // The services row has no failure of its own to ask again for.
    if (!list || list === 'onServicesMovies' || retrying.current.has(list)) return;
    retrying.current.add(list);
    setRetryingLists((before) => withMember(before, list, true));
    // Through the cache, asking TMDb again whatever it holds.
    queryClient
      .fetchQuery({
        ...listQuery(LIST_QUERY_OF[list], getUserPreferences().region),
        staleTime: 0,
      })
      .then(
        (movies) => {
          if (!mounted.current) return;
          setRetried((before) => ({ ...before, [list]: movies }));
          setRetriedFailed((before) => ({ ...before, [list]: false }));
        },
        () => {
          if (mounted.current) setRetriedFailed((before) => ({ ...before, [list]: true }));
        },
      )
      .finally(() => {
        retrying.current.delete(list);
        if (mounted.current) setRetryingLists((before) => withMember(before, list, false));
      });
  }, []);

  const onPlayTapped = useCallback(() => {
    if (!mainMovie || busy) return;
    setIsPlayLoading(true);
    const routeKey = currentRouteKey();
    const isAlive = () => mounted.current && currentRouteKey() === routeKey;
    void manager.showRewardedAd(logAnswer('Result IS '));
    queryClient
      .fetchQuery(movieVideosQuery(String(mainMovie.id)))
      .then(
        (videos) => {
          if (!isAlive()) return;
          const key = playableKey(videos);
          if (key) void openPlayerPage(key);
          else showTopBanner(MESSAGES.noClipMedia, 'error');
        },
        // A failed answer plays nothing and says nothing, as before.
        (error: unknown) => debugLog('Videos failed:', error),
      )
      .finally(() => {
        if (mounted.current) setIsPlayLoading(false);
      });
  }, [busy, mainMovie, manager]);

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

  const onSearchTapped = useCallback(() => void pushRoute('search'), []);
  const onSettingsTapped = useCallback(() => void pushRoute('settings'), []);
  const onBrowseTapped = useCallback(() => void pushRoute('browse'), []);

  return {
    ...data,
    ...rowLists,
    rows,
    failedLists,
    retryingLists,
    retryRow,
    isLoading: busy,
    featured: {
      isLikeWatchlist,
      canPlay,
      onOpen: openFeaturedMovie,
      onPlay: onPlayTapped,
      onSearch: onSearchTapped,
      onSettings: onSettingsTapped,
      onBrowse: onBrowseTapped,
      onWatchlistTap: onWatchlistButtonTapped,
    },
    openRowCard,
  };
}
