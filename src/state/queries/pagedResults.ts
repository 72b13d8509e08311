// Every page of a search, a long list or a browse, through the one data cache: each is an infinite
// query keyed by what it asks, whose pages come one by one as the user scrolls.
import { infiniteQueryOptions, type QueryKey } from '@tanstack/react-query';

import type { FoundPageOutcome, TmDbClient } from '../../api/tmdbClient';
import type { Found } from '../../records/found';
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { FetchFailure, languageClient } from './client';
import { inLanguage } from './keys';

export type FoundPage = {
  page: number;
  totalPages: number;
  totalResults: number;
  found: Found[];
};

/**
 * An infinite query over `fetchPage` in `language` (its key says it): page 1 first, then each
 * next page until the answer's `total_pages`. The signal goes with each request, so a query
 * nobody shows any more (an older search text) stops its request.
 */
export function pagedQuery<K extends QueryKey>(
  queryKey: K,
  fetchPage: (client: TmDbClient, page: number, signal: AbortSignal) => Promise<FoundPageOutcome>,
  language: AppLanguageTag = currentLanguageTag(),
) {
  return infiniteQueryOptions({
    queryKey: inLanguage(queryKey, language),
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal }): Promise<FoundPage> => {
      const outcome = await fetchPage(languageClient(language), pageParam, signal);
      if (!outcome.ok) throw new FetchFailure(outcome.error);
      const { page, totalPages, totalResults, found } = outcome;
      return { page, totalPages, totalResults, found };
    },
    getNextPageParam: (last: FoundPage) =>
      last.page < last.totalPages && last.found.length > 0 ? last.page + 1 : undefined,
  });
}
