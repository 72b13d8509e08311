// Every page of a search, a long list or a browse, through the one data cache: each is an infinite
// query keyed by what it asks, whose pages come one by one as the user scrolls.
import { infiniteQueryOptions, type QueryKey } from '@tanstack/react-query';

import { TmDbClient, type FoundPageOutcome } from '../../api/tmdbClient';
import type { Found } from '../../records/found';
import { FetchFailure } from './client';

export type FoundPage = {
  page: number;
  totalPages: number;
  totalResults: number;
  found: Found[];
};

/** The client reads the settings when it is made; the web build may repoint them at start. */
export const pagesClient = () => new TmDbClient();

/**
 * An infinite query over `fetchPage`: page 1 first, then each next page until the answer's
 * `total_pages`. The signal goes with each request, so a query nobody shows any more (an older
 * search text) stops its request.
 */
export function pagedQuery<K extends QueryKey>(
  queryKey: K,
  fetchPage: (client: TmDbClient, page: number, signal: AbortSignal) => Promise<FoundPageOutcome>,
) {
  return infiniteQueryOptions({
    queryKey,
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal }): Promise<FoundPage> => {
      const outcome = await fetchPage(pagesClient(), pageParam, signal);
      if (!outcome.ok) throw new FetchFailure(outcome.error);
      const { page, totalPages, totalResults, found } = outcome;
      return { page, totalPages, totalResults, found };
    },
    getNextPageParam: (last: FoundPage) =>
      last.page < last.totalPages && last.found.length > 0 ? last.page + 1 : undefined,
  });
}
