import { useCallback, useRef } from 'react';

import type { MediationManager } from '../../../ads/mediationManager';
import { gatherMovieBundle, type MovieBundleClient } from '../../../api/movieBundle';
import { navigationRef } from '../../../app/navigation';
import { debugLog } from '../../../platform/debugConsole';
import { showTopBanner } from '../../../platform/topBanner';
import type { Movie } from '../../../records/movie';
import { replaceWithMovieDetailsPage } from '../openDetails';
import { nativeAdWithin } from './nativeAdWithin';

/** The movies tab's banner for a movie that could not be loaded. */
export const SIMILAR_NOT_LOADED_TEXT = 'Could not load this movie. Please try again.';

export type SimilarChainDeps = {
  client: MovieBundleClient;
  manager: Pick<MediationManager, 'loadNative'>;
  setIsLoading: (value: boolean) => void;
  isMounted: () => boolean;
};

/** The tag under which the new details screen shows the similar movie's poster. */
export function similarMovieTag(movie: Movie): string {
  return `tag${movie.title ?? ''}1`;
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * `openSimilarMovie(index)`: gathers the similar movie like every opener, then puts its details
 * screen in this one's place. The overlay goes at the reviews; from then on the screen is usable
 * again, but another similar movie is refused until this chain has ended, so two chains never
 * race to replace the screen.
 */
export function useOpenSimilarMovie(
  similarMovies: readonly Movie[] | null,
  deps: SimilarChainDeps,
): (index: number) => Promise<void> {
  const running = useRef(false);
  const { client, manager, setIsLoading, isMounted } = deps;

  return useCallback(
    async (index: number) => {
      const movie = similarMovies?.[index];
      if (!movie || movie.id === null || running.current) return;
      running.current = true;
      // Work started here may only touch this screen while it is the one in front.
      const routeKey = currentRouteKey();
      const isAlive = () => isMounted() && currentRouteKey() === routeKey;
      try {
        setIsLoading(true);
        debugLog('true');
        const bundle = await gatherMovieBundle(client, {
          movieId: String(movie.id),
          overlayClearsAt: 'reviews',
          onOverlayClear: () => setIsLoading(false),
          isAlive,
        });
        if (!bundle) {
          setIsLoading(false);
          if (isAlive()) showTopBanner(SIMILAR_NOT_LOADED_TEXT, 'error');
          return;
        }
        const nativeAd = await nativeAdWithin(manager);
        setIsLoading(false);
        if (!isAlive()) return;
        void replaceWithMovieDetailsPage(bundle, similarMovieTag(bundle.movie), nativeAd);
      } catch (error) {
        debugLog('Could not open similar movie', error);
        setIsLoading(false);
      } finally {
        running.current = false;
      }
    },
    [similarMovies, client, manager, setIsLoading, isMounted],
  );
}
