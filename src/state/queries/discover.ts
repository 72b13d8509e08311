// Browse's answers: every page of /discover for a filter set, and the genre lists to pick from.
import { queryOptions } from '@tanstack/react-query';

import { FetchFailure } from './client';
import {
  discoverQuery,
  paramsFromFilters,
  type BrowseFilters,
  type BrowseKind,
} from './browseFilters';
import { pagedQuery, pagesClient } from './pagedResults';
import type { GenreChoice } from '../../records/found';

/** Genre names hardly change within a run. */
const GENRES_FRESH_MS = 60 * 60 * 1000;

const discoverKeys = {
  // Keyed by the filters' address form (one text per filter set) and the country they are read in.
  pages: (filters: BrowseFilters, region: string) =>
    ['discoverPages', filters.kind, JSON.stringify(paramsFromFilters(filters)), region] as const,
  genres: (kind: BrowseKind) => ['genres', kind] as const,
};

export function discoverPagesQuery(filters: BrowseFilters, region: string) {
  return pagedQuery(discoverKeys.pages(filters, region), (client, page, signal) =>
    client.fetchDiscoverPage(filters.kind, discoverQuery(filters, region), page, signal),
  );
}

export function genreListQuery(kind: BrowseKind) {
  return queryOptions({
    queryKey: discoverKeys.genres(kind),
    queryFn: async (): Promise<GenreChoice[]> => {
      const outcome = await pagesClient().fetchGenreList(kind);
      if (!outcome.ok) throw new FetchFailure(outcome.error);
      return outcome.genres;
    },
    staleTime: GENRES_FRESH_MS,
  });
}
