// What opening a title means for each kind: the one request its page is built from, through the
// cache, the page it opens and what it says when that fails. The opener reads this table.
import type { MovieBundle } from '../api/movieBundle';
import type { TitleKind } from '../records/titleKind';
import { MESSAGES } from '../text/messages';
import { queryClient } from '../state/queries/client';
import { movieBundleQuery } from '../state/queries/movie';
import { showBundleQuery, type ShowBundle } from '../state/queries/show';

type TitleBundles = { movie: MovieBundle; tv: ShowBundle };

type TitleOpening<K extends TitleKind> = {
  /** The cache entry of the title's page: its key, and how long it stays fresh. */
  query: (id: string) => { queryKey: readonly unknown[]; staleTime?: unknown };
  fetch: (id: string) => Promise<TitleBundles[K]>;
  /** The banner of an opening that failed. */
  failedBanner: string;
  /** The page it opens, at /movie/<id> or /tv/<id>. */
  route: 'movie' | 'show';
};

export const TITLE_OPENING: { [K in TitleKind]: TitleOpening<K> } = {
  movie: {
    query: movieBundleQuery,
    fetch: (id) => queryClient.fetchQuery(movieBundleQuery(id)),
    failedBanner: MESSAGES.movieNotLoadedBanner,
    route: 'movie',
  },
  tv: {
    query: showBundleQuery,
    fetch: (id) => queryClient.fetchQuery(showBundleQuery(id)),
    failedBanner: MESSAGES.showNotLoadedBanner,
    route: 'show',
  },
};

/** The opener's name for a title in progress: a movie by its id, a show by kind and id. */
export function openingKey(kind: TitleKind, id: string): string {
  return kind === 'movie' ? id : `${kind}/${id}`;
}
