// Browse's answers: every page of /discover for a filter set, and the genre lists to pick from.
import { queryOptions } from '@tanstack/react-query';

import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { FetchFailure, languageClient } from './client';
import { inLanguage } from './keys';
import {
  discoverQuery,
  paramsFromFilters,
  type BrowseFilters,
  type BrowseKind,
} from './browseFilters';
import { pagedQuery } from './pagedResults';
import type { GenreChoice } from '../../records/found';

/** Genre names hardly change within a run. */
const GENRES_FRESH_MS = 60 * 60 * 1000;

const discoverKeys = {
  // Keyed by the filters' address form (one text per filter set) and the country they are read in.
  pages: (filters: BrowseFilters, region: string) =>
    ['discoverPages', filters.kind, JSON.stringify(paramsFromFilters(filters)), region] as const,
  genres: (kind: BrowseKind, language: AppLanguageTag) =>
    inLanguage(['genres', kind] as const, language),
};

export function discoverPagesQuery(
  filters: BrowseFilters,
  region: string,
  language: AppLanguageTag = currentLanguageTag(),
) {
  return pagedQuery(
    discoverKeys.pages(filters, region),
    (client, page, signal) =>
      client.fetchDiscoverPage(filters.kind, discoverQuery(filters, region), page, signal),
    language,
  );
}

/** The genres to pick from, named in `language`. */
export function genreListQuery(kind: BrowseKind, language: AppLanguageTag = currentLanguageTag()) {
  return queryOptions({
    queryKey: discoverKeys.genres(kind, language),
    queryFn: async (): Promise<GenreChoice[]> => {
      const outcome = await languageClient(language).fetchGenreList(kind);
      if (!outcome.ok) throw new FetchFailure(outcome.error);
      return outcome.genres;
    },
    staleTime: GENRES_FRESH_MS,
  });
}
