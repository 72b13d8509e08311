import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import { gatherMovieBundle } from '../../api/movieBundle';
import { TmDbMovies } from '../../api/tmdb';
import { showTopBanner } from '../../platform/topBanner';
import type { Movie } from '../../records/movie';
import { openMovieDetailsPage } from '../details/openDetails';
import { detailsTransitionTag } from './cardTag';

export const MOVIE_NOT_LOADED_TEXT = 'Could not load this movie. Please try again.';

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
};

export function useSearchState(): SearchState {
  const [client] = useState(() => new TmDbMovies());
  const [manager] = useState(() => new MediationManager());
  const alive = useRef(true);
  const nativeAd = useRef<ReactElement | null>(null);
  // Answers arrive in any order; only the one for the latest text may fill the list.
  const latestSearch = useRef(0);
  const opening = useRef(new Set<string>());

  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly Movie[]>([]);
  const [searchFailed, setSearchFailed] = useState(false);
  const [openingIds, setOpeningIds] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    alive.current = true;
    void manager.loadNative((view) => {
      if (alive.current) nativeAd.current = view;
    });
    return () => {
      alive.current = false;
    };
  }, [manager]);

  const onQueryChanged = useCallback(
    (text: string) => {
      setQuery(text);
      const ticket = ++latestSearch.current;
      void client.getSearchedMovies((error, page, list) => {
        if (!alive.current || ticket !== latestSearch.current) return;
        setResults(list);
        // A failure hands page 0 (an error answer may have an empty body, so no error text).
        // With the field cleared there is nothing to have failed at.
        setSearchFailed(text !== '' && (error !== '' || page === 0));
      }, text);
    },
    [client],
  );

  const markOpening = useCallback((id: string, on: boolean) => {
    if (on) opening.current.add(id);
    else opening.current.delete(id);
    setOpeningIds(new Set(opening.current));
  }, []);

  const openMovieDetails = useCallback(
    (movie: Movie, index: number) => {
      // Fixed at the tap: later searches replace the list, not the movie being opened.
      const movieId = String(movie.id);
      const transitionTag = detailsTransitionTag(movie, index);
      if (opening.current.has(movieId)) return;
      markOpening(movieId, true);
      void (async () => {
        const bundle = await gatherMovieBundle(client, {
          movieId,
          overlayClearsAt: 'similar',
          isAlive: () => alive.current,
        }).catch(() => null);
        if (!alive.current) return;
        markOpening(movieId, false);
        if (!bundle) {
          showTopBanner(MOVIE_NOT_LOADED_TEXT, 'error');
          return;
        }
        void openMovieDetailsPage(bundle, transitionTag, nativeAd.current);
      })();
    },
    [client, markOpening],
  );

  return { query, results, searchFailed, openingIds, onQueryChanged, openMovieDetails };
}
