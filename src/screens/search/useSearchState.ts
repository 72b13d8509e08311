import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import { MESSAGES } from '../../shell/messages';
import { popRoute, type RootParams } from '../../shell/navigation';
import { searchQuery } from '../../state/queries';
import { useReportDrawn } from '../../state/useBackgroundGate';
import type { Movie } from '../../records/movie';
import { useOpenMovie } from '../details/useOpenMovie';
import { detailsTransitionTag } from './cardTag';

export const MOVIE_NOT_LOADED_TEXT = MESSAGES.movieNotLoadedBanner;

const NO_RESULTS: readonly Movie[] = [];

export type SearchState = {
  /** The text of the search field. */
  query: string;
  /** The movies of the answer to the latest text; replaced as a whole. */
  results: readonly Movie[];
  /** The search for the latest (non-empty) text failed: the results area says so. */
  searchFailed: boolean;
  /** Ids (as text) of the results whose details are being gathered right now. */
  openingIds: ReadonlySet<string>;
  onQueryChanged: (text: string) => void;
  openMovieDetails: (movie: Movie, index: number) => void;
  onBackTapped: () => void;
};

export function useSearchState(): SearchState {
  const [manager] = useState(() => new MediationManager());
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RootParams, 'search'>>().params;
  // The text lives in the address (?q=), so a reload or a link shows the same search.
  const [query, setQuery] = useState(() => params?.q ?? '');
  // Nothing is asked for before the first keystroke, unless the address holds a text.
  const [asked, setAsked] = useState(() => query !== '');
  // Keyed by the text: an answer can only ever fill the list of the text it was asked for.
  // While the next answer is on its way, the list shows the one before, as it did.
  const answer = useQuery({
    ...searchQuery(query),
    enabled: asked,
    placeholderData: keepPreviousData,
  });
  // An empty search asks for nothing: it is drawn at once.
  useReportDrawn(!asked || !answer.isPending);
  const opener = useOpenMovie({ manager, nativeAd: 'loadedAtStart', guard: 'movie' });

  const onQueryChanged = useCallback(
    (text: string) => {
      setQuery(text);
      setAsked(true);
      navigation.setParams({ q: text === '' ? undefined : text } as never);
    },
    [navigation],
  );

  const { openMovie } = opener;
  const openMovieDetails = useCallback(
    (movie: Movie, index: number) => {
      openMovie({
        movieId: String(movie.id),
        overlayUntil: 'similar',
        // Fixed at the tap: later searches replace the list, not the movie being opened.
        transitionTag: detailsTransitionTag(movie, index),
      });
    },
    [openMovie],
  );

  return {
    query,
    results: answer.data ?? NO_RESULTS,
    // With the field cleared there is nothing to have failed at.
    searchFailed: query !== '' && answer.isError,
    openingIds: opener.openingIds,
    onQueryChanged,
    openMovieDetails,
    onBackTapped: useCallback(() => popRoute(), []),
  };
}
