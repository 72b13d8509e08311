import { useCallback, useEffect } from 'react';

import type { MediationManager } from '../../../ads/mediationManager';
import type { Movie } from '../../../records/movie';
import { useOpenMovie } from '../../../titles/useOpenMovie';

export type SimilarChainDeps = {
  /** The details screen's ad facade. */
  manager: MediationManager;
  /** The details screen's overlay. */
  setIsLoading: (value: boolean) => void;
};

/** The tag under which the new details screen shows the similar movie's poster. */
function similarMovieTag(movie: Movie): string {
  return `tag${movie.title ?? ''}1`;
}

/**
 * `openSimilarMovie(index)`: opens the similar movie like every opener, in this details screen's
 * place, with a native ad asked for at that moment. The overlay goes at the reviews; another
 * similar movie is refused until this one has opened, so two never race to replace the screen.
 */
export function useOpenSimilarMovie(
  similarMovies: readonly Movie[] | null,
  deps: SimilarChainDeps,
): (index: number) => void {
  const { manager, setIsLoading } = deps;
  const { isLoading, openMovie } = useOpenMovie({
    manager,
    nativeAd: 'askedAtOpening',
    replace: true,
    guard: 'screen',
  });
  useEffect(() => setIsLoading(isLoading), [isLoading, setIsLoading]);

  return useCallback(
    (index: number) => {
      const movie = similarMovies?.[index];
      if (!movie || movie.id === null) return;
      openMovie({
        movieId: String(movie.id),
        overlayUntil: 'reviews',
        // Named after the gathered details, as the new screen shows them.
        transitionTag: (bundle) => similarMovieTag(bundle.movie),
      });
    },
    [similarMovies, openMovie],
  );
}
