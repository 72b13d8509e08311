import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import type { Found, GenreChoice } from '../../records/found';
import { popRoute, type RootParams } from '../../navigation/navigation';
import {
  filtersFromParams,
  hasFilters,
  NO_FILTERS,
  paramsFromFilters,
  type BrowseFilters,
  type BrowseParams,
} from '../../state/queries/browseFilters';
import { discoverPagesQuery, genreListQuery } from '../../state/queries/discover';
import { usePagedResults, type PagedResults } from '../../state/queries/usePagedResults';
import { useUserPreferences } from '../../state/userPreferences';
import { useOpenTitle } from '../../titles/useOpenTitle';
import { gridCardTag } from '../../components/grid/PosterGrid';
import { useLanguageTag } from '../../state/appLanguage';

/** Every param Browse writes, so that a filter taken off leaves the address too. */
const EVERY_PARAM: Required<BrowseParams> = {
  kind: '',
  genre: '',
  from: '',
  to: '',
  score: '',
  votes: '',
  services: '',
  offers: '',
  runtime: '',
  sort: '',
};

/** "N titles" (one title: "1 title"). */
function countLine(count: number): string {
  return count === 1 ? '1 title' : `${count.toLocaleString('en-US')} titles`;
}

export type BrowseState = {
  filters: BrowseFilters;
  /** The genres of the kind shown; empty while they come or when they could not be had. */
  genres: readonly GenreChoice[];
  /** The user's own services; "My services" is offered only when there are some. */
  myServices: readonly number[];
  results: PagedResults;
  /** "N titles", once the first page is in. */
  count: string | null;
  /** No title passes the filters: the page says so and offers to clear them. */
  nothingMatches: boolean;
  canClear: boolean;
  isOpening: boolean;
  /** Puts a new filter set in the address, which is what the page shows. */
  setFilters: (change: Partial<BrowseFilters>) => void;
  clearFilters: () => void;
  openResult: (found: Found) => void;
  onBackTapped: () => void;
};

export function useBrowseState(): BrowseState {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RootParams, 'browse'>>().params as BrowseParams | undefined;
  // The address is the one place the filters live: a reload or a shared link shows the same.
  const paramsText = JSON.stringify(params ?? {});
  const filters = useMemo(
    () => filtersFromParams(JSON.parse(paramsText) as BrowseParams),
    [paramsText],
  );
  const { region, myServices } = useUserPreferences();
  const language = useLanguageTag();
  const genres = useQuery(genreListQuery(filters.kind, language));
  // While a new filter set's first page comes, the titles of the one before stay.
  const results = usePagedResults(discoverPagesQuery(filters, region, language), {
    keepPrevious: true,
  });
  const [manager] = useState(() => new MediationManager());
  const { openTitle, isLoading } = useOpenTitle({
    manager,
    nativeAd: 'loadedAtStart',
    guard: 'screen',
  });

  const setFilters = useCallback(
    (change: Partial<BrowseFilters>) => {
      const next = { ...filters, ...change };
      // Genres are the kind's own: movies and shows number them apart.
      if (change.kind && change.kind !== filters.kind) next.genres = [];
      const written = paramsFromFilters(next);
      const cleared = Object.fromEntries(
        Object.keys(EVERY_PARAM).map((key) => [key, written[key as keyof BrowseParams]]),
      );
      navigation.setParams(cleared as never);
    },
    [filters, navigation],
  );

  const total = results.totalResults;
  return {
    filters,
    genres: genres.data ?? [],
    myServices,
    results,
    count: total === null ? null : countLine(total),
    nothingMatches: total === 0 && results.found.length === 0,
    canClear: hasFilters(filters),
    isOpening: isLoading,
    setFilters,
    clearFilters: useCallback(
      () => setFilters({ ...NO_FILTERS, kind: filters.kind }),
      [setFilters, filters.kind],
    ),
    openResult: useCallback((found: Found) => openTitle(found, gridCardTag(found)), [openTitle]),
    onBackTapped: useCallback(() => popRoute(), []),
  };
}
