// The one opener of whatever a list of results holds: a movie or a show through the title opener
// (its details gathered first), a person at their page.
import { useCallback } from 'react';

import type { Found } from '../records/found';
import { pushRoute } from '../navigation/navigation';
import { useOpenMovie, type OpenMovie, type OpenMovieConfig } from './useOpenMovie';

export type OpenTitle = Omit<OpenMovie, 'openMovie'> & {
  /** `transitionTag`: the tag the details screen of a movie opens with. */
  openTitle: (found: Found, transitionTag: string) => void;
};

export function useOpenTitle(config: OpenMovieConfig): OpenTitle {
  const { openMovie, isLoading, openingIds } = useOpenMovie(config);
  const openTitle = useCallback(
    (found: Found, transitionTag: string) => {
      const id = String(found.id);
      if (found.kind === 'movie') {
        openMovie({ movieId: id, overlayUntil: 'similar', transitionTag });
      } else if (found.kind === 'tv') {
        openMovie({ kind: 'tv', movieId: id, overlayUntil: 'similar', transitionTag });
      } else {
        void pushRoute('person', { id });
      }
    },
    [openMovie],
  );
  return { isLoading, openingIds, openTitle };
}
