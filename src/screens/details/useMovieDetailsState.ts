import { useCallback, useEffect, useRef, useState } from 'react';

import { CHANGED, NOT_CHANGED, keepRecord, movieIdText } from '../../state/savedLists';
import { TmDbClient } from '../../api/tmdbClient';
import { popRoute } from '../../navigation/navigation';
import { MediationManager } from '../../ads/mediationManager';
import { debugLog } from '../../platform/debugConsole';
import type { Crew } from '../../records/crew';
import type { WatchProvider } from '../../records/watchProvider';
import { pickCrewSlots } from './crewPicks';
import type { DetailsHeaderActions } from '../../components/titlePage/DetailsHeader';
import type { MovieDetailsProps } from '../../titles/openDetails';
import type { RatingAnswer } from '../../components/titlePage/sections/submitRating';
import { MOST_POPULAR } from '../../components/titlePage/sections/mediaList';
import { useOpenSimilarMovie } from '../../components/titlePage/sections/useOpenSimilarMovie';
import {
  canPlayVideos,
  playFirstVideo,
  useSavedToggles,
  useTitleRating,
  useWhereToWatch,
} from '../../titles/titleSections';

/**
 * What the details screen draws and the operations its sections trigger, grouped by the section
 * that shows them, under that section's own prop names.
 */
export type MovieDetailsState = {
  topBar: {
    /** The chosen country's subscription services, a tile each, in TMDb's order. */
    providers: WatchProvider[];
    onBack: () => void;
  };
  header: DetailsHeaderActions;
  about: {
    /** Genre names, in the movie's order, one chip each. */
    genres: string[];
    director: Crew;
    crewMate1: Crew;
    crewMate2: Crew;
  };
  whereToWatch: {
    /** The country the screen shows offers for, and its name. */
    region: string;
    countryName: string;
    /** The user's services, whose offers come first. */
    myServices: readonly number[];
  };
  /** The media strip's selector: shows `category` with `length` beside it. */
  mediaPicker: {
    category: string;
    length: string;
    onSelect: (category: string, length: string) => void;
  };
  rating: {
    /** Whether the rating dialog is showing. */
    open: boolean;
    /** The dialog closes first; the rating is sent behind it while the screen stays usable. */
    onSubmit: (answer: RatingAnswer) => void;
    onCancel: () => void;
  };
  /** Opens the similar movie at `index` in this screen's place. */
  openSimilarMovie: (index: number) => void;
  /** The overlay, while a similar movie is being gathered. */
  isLoading: boolean;
};

type StartValues = {
  about: MovieDetailsState['about'];
  /** The screen's own client, for the rating. */
  dbMovies: TmDbClient;
  /** The screen's ad facade. */
  manager: MediationManager;
};

// Everything the screen works out once, before it first draws.
function onStart(props: MovieDetailsProps): StartValues {
  const slots = pickCrewSlots(props.crew);
  return {
    dbMovies: new TmDbClient(),
    manager: new MediationManager(),
    about: { ...slots, genres: (props.movie.genres ?? []).map((genre) => genre.name ?? '') },
  };
}

export function useMovieDetailsState(props: MovieDetailsProps): MovieDetailsState {
  const [start] = useState(() => onStart(props));
  // A country chosen in the settings applies at once, also to a details screen already open.
  const watch = useWhereToWatch(props.watchProviders);
  const [media, setMedia] = useState({ category: MOST_POPULAR, length: '' });
  const [isLoading, setIsLoading] = useState(false);
  // Only Back reads it, so a removal redraws nothing.
  const changeStatus = useRef(NOT_CHANGED);
  const mounted = useRef(false);
  const toggles = useSavedToggles(
    { title: 'movie', id: movieIdText(props.movie) },
    {
      keep: useCallback(() => keepRecord(props.movie), [props.movie]),
      onRemoved: useCallback(() => {
        changeStatus.current = CHANGED;
      }, []),
    },
  );

  useEffect(() => {
    mounted.current = true;
    debugLog(props.movie.title ?? '');
    return () => {
      mounted.current = false;
    };
    // Once per screen: the title of the movie it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPlayButtonTapped = useCallback(
    () => playFirstVideo(props.videos, start.manager),
    [props.videos, start.manager],
  );
  // Dimmed where the answer has no video; a failed answer (null) leaves it to say so when tapped.
  const canPlay = canPlayVideos(props.videos);

  const { onRate, ...rating } = useTitleRating(
    'movie',
    String(props.movie.id),
    start.dbMovies,
    start.manager,
  );

  const openSimilarMovie = useOpenSimilarMovie(props.similarMovies, {
    manager: start.manager,
    setIsLoading: useCallback((value: boolean) => {
      if (mounted.current) setIsLoading(value);
    }, []),
  });

  const selectMedia = useCallback(
    (category: string, length: string) => setMedia({ category, length }),
    [],
  );
  const onBack = useCallback(() => popRoute(changeStatus.current), []);

  // Each group is spread into its section, so a fresh group per render still hands every memoised
  // section the same props as long as their values stay the same.
  return {
    topBar: { providers: watch.providers, onBack },
    header: {
      ...toggles,
      canPlay,
      onPlay: onPlayButtonTapped,
      onRate,
    },
    about: start.about,
    whereToWatch: {
      region: watch.region,
      countryName: watch.countryName,
      myServices: watch.myServices,
    },
    mediaPicker: { category: media.category, length: media.length, onSelect: selectMedia },
    rating,
    openSimilarMovie,
    isLoading,
  };
}
