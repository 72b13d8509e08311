import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  CHANGED,
  NOT_CHANGED,
  isSaved,
  keepSavedMovieRecord,
  subscribeSavedLists,
  toggleSavedMovie,
} from '../../state/savedLists';
import type { SavedListKind } from '../../state/savedLists';
import { TmDbMovies } from '../../api/tmdb';
import { popRoute } from '../../shell/navigation';
import { queryClient, watchRegionsQuery } from '../../state/queries';
import { MediationManager } from '../../ads/mediationManager';
import { openPlayerPage } from '../../components/player/openPlayer';
import { isVideoKey } from '../../components/player/playerProtocol';
import { debugLog } from '../../platform/debugConsole';
import { showTopBanner } from '../../platform/topBanner';
import type { Crew } from '../../records/crew';
import type { WatchProvider } from '../../records/watchProvider';
import { useUserPreferences } from '../../state/userPreferences';
import { countryName } from '../watch/watchOptions';
import { pickCrewSlots } from './crewPicks';
import type { MovieDetailsProps } from './openDetails';

export const MOST_POPULAR = 'Most Popular';
/** The movies tab says the same when a movie has nothing to play. */
export const NO_CLIP_MEDIA = 'No clip media';

export type MovieDetailsState = {
  /** The screen's own client, for the similar-movie chain and the rating. */
  dbMovies: TmDbMovies;
  mediaCategory: string;
  mediaLength: string;
  /** The media strip's selector: shows `category` with `length` beside it. */
  selectMedia: (category: string, length: string) => void;
  /** Genre names, in the movie's order, one chip each. */
  genresCards: string[];
  /** The chosen country's subscription services, a tile each, in TMDb's order. */
  providersWidgets: WatchProvider[];
  /** The country the screen shows offers for, and its name. */
  watchRegion: string;
  watchRegionName: string;
  /** The user's services, whose offers come first. */
  myServices: readonly number[];
  director: Crew;
  crewMate1: Crew;
  crewMate2: Crew;
  isLoading: boolean;
  setIsLoading: (value: boolean) => void;
  changeStatus: string;
  /** The screen's ad facade. */
  manager: MediationManager;
  /** Whether the rating dialog is showing. */
  ratingOpen: boolean;
  setRatingOpen: (open: boolean) => void;
  /**
   * What the two toggles show: whether the saved lists hold the movie (by id) right now, so a
   * saved movie opens with its toggle on and a late arrival at start-up still turns it on.
   */
  isFavorite: boolean;
  isInWatchlist: boolean;
  onLikeButtonTapped: (isActive: boolean) => Promise<boolean>;
  onWatchlistButtonTapped: (isActive: boolean) => Promise<boolean>;
  onRateButtonTapped: () => void;
  onPlayButtonTapped: () => void;
  onBackButtonTapped: () => void;
  /** False once the screen has gone; async work checks it before changing anything. */
  isMounted: () => boolean;
};

type StartValues = Pick<
  MovieDetailsState,
  'dbMovies' | 'manager' | 'genresCards' | 'director' | 'crewMate1' | 'crewMate2'
>;

// Everything the screen works out once, before it first draws.
function onStart(props: MovieDetailsProps): StartValues {
  const slots = pickCrewSlots(props.crew);
  return {
    dbMovies: new TmDbMovies(),
    manager: new MediationManager(),
    ...slots,
    genresCards: (props.movie.genres ?? []).map((genre) => genre.name ?? ''),
  };
}

export function useMovieDetailsState(props: MovieDetailsProps): MovieDetailsState {
  const [start] = useState(() => onStart(props));
  // A country chosen in the settings applies at once, also to a details screen already open.
  const { region, myServices } = useUserPreferences();
  // The names TMDb gives countries, when the settings screen has fetched them; opening a movie
  // asks for nothing more than the movie.
  const watchRegionName = countryName(
    region,
    queryClient.getQueryData(watchRegionsQuery().queryKey),
  );
  const providersWidgets = useMemo(
    () => [...(props.watchProviders?.subscriptionsIn(region) ?? [])],
    [props.watchProviders, region],
  );
  const [media, setMedia] = useState({ category: MOST_POPULAR, length: '' });
  const [isLoading, setIsLoading] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  const [changeStatus, setChangeStatus] = useState(NOT_CHANGED);
  // Back reads the latest status even before the state update has been drawn.
  const changeStatusRef = useRef(NOT_CHANGED);
  const mounted = useRef(false);
  const isFavorite = useSyncExternalStore(subscribeSavedLists, () =>
    isSaved('favorites', props.movie),
  );
  const isInWatchlist = useSyncExternalStore(subscribeSavedLists, () =>
    isSaved('watchlist', props.movie),
  );

  useEffect(() => {
    mounted.current = true;
    debugLog(props.movie.title ?? '');
    // A saved movie whose record failed to load at start gets its card from this one.
    keepSavedMovieRecord(props.movie);
    return () => {
      mounted.current = false;
    };
    // Once per screen: the title of the movie it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  const toggle = useCallback(
    async (kind: SavedListKind, isActive: boolean) => {
      const { state, removed, refusal } = await toggleSavedMovie(kind, props.movie, isActive);
      if (refusal && mounted.current) showTopBanner(refusal, 'error');
      if (removed && mounted.current) {
        changeStatusRef.current = CHANGED;
        setChangeStatus(CHANGED);
      }
      return state;
    },
    [props.movie],
  );

  const onPlayButtonTapped = useCallback(() => {
    void start.manager.showRewardedAd((answer) => debugLog(`Result IS ${answer}`));
    const first = props.videos?.[0];
    if (first && isVideoKey(first.key)) void openPlayerPage(first.key);
    else showTopBanner(NO_CLIP_MEDIA, 'error');
  }, [props.videos, start.manager]);

  return {
    ...start,
    providersWidgets,
    watchRegion: region,
    watchRegionName,
    myServices,
    mediaCategory: media.category,
    mediaLength: media.length,
    selectMedia: useCallback(
      (category: string, length: string) => setMedia({ category, length }),
      [],
    ),
    isLoading,
    setIsLoading: useCallback((value: boolean) => {
      if (mounted.current) setIsLoading(value);
    }, []),
    changeStatus,
    isFavorite,
    isInWatchlist,
    ratingOpen,
    setRatingOpen,
    onLikeButtonTapped: useCallback((isActive: boolean) => toggle('favorites', isActive), [toggle]),
    onWatchlistButtonTapped: useCallback(
      (isActive: boolean) => toggle('watchlist', isActive),
      [toggle],
    ),
    onRateButtonTapped: useCallback(() => setRatingOpen(true), []),
    onPlayButtonTapped,
    onBackButtonTapped: useCallback(() => popRoute(changeStatusRef.current), []),
    isMounted,
  };
}
