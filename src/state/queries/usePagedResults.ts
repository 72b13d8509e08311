// What a screen of paged results needs from its infinite query: the results so far (each once),
// the count, the state of the foot of the list, and the moves to ask for more or try again.
import {
  keepPreviousData,
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { uniqueFound, type Found } from '../../records/found';
import type { FoundPage } from './pagedResults';

export type PagedFoot = 'idle' | 'loading' | 'failed';

export type PagedResults = {
  found: readonly Found[];
  /** TMDb's count for the whole request, once page 1 has come. */
  totalResults: number | null;
  /** Page 1 is on its way (nothing to show yet). */
  isPending: boolean;
  /** Page 1 failed: there is nothing to show. */
  firstPageFailed: boolean;
  /** The foot of the list: a spinner while a next page comes, a notice when it failed. */
  foot: PagedFoot;
  /** Asks for the next page, unless one is on its way, the last has come, or the last failed. */
  onEndReached: () => void;
  /** Asks again for the page that failed (the first or a next one). */
  retry: () => void;
};

const NOTHING: readonly Found[] = [];

type Options<K extends QueryKey> = UseInfiniteQueryOptions<
  FoundPage,
  Error,
  InfiniteData<FoundPage, number>,
  K,
  number
>;

/**
 * `keepPrevious`: while a new key's page 1 comes, the answer of the key before stays (a search
 * being typed); it never stands for the new key once that has answered.
 */
export function usePagedResults<K extends QueryKey>(
  options: Options<K>,
  { enabled = true, keepPrevious = false }: { enabled?: boolean; keepPrevious?: boolean } = {},
): PagedResults {
  const query = useInfiniteQuery({
    ...options,
    enabled,
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });
  const { data, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage, refetch } =
    query;
  const found = useMemo(
    () => (data ? uniqueFound(data.pages.map((page) => page.found)) : NOTHING),
    [data],
  );
  const onEndReached = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || isFetchNextPageError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);
  const firstPageFailed = query.isError && !data;
  const retry = useCallback(() => {
    if (firstPageFailed) void refetch();
    else void fetchNextPage();
  }, [firstPageFailed, refetch, fetchNextPage]);
  return {
    found,
    totalResults: data?.pages[0]?.totalResults ?? null,
    isPending: enabled && query.isPending,
    firstPageFailed,
    foot: isFetchingNextPage ? 'loading' : isFetchNextPageError ? 'failed' : 'idle',
    onEndReached,
    retry,
  };
}
