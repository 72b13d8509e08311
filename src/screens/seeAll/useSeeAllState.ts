/*
 * Turns the list name in the route into what the page draws: a heading, paged results and two
 * actions. The name is looked up first, and the list found is combined with the region, the user's
 * services and the language into one query. Opening a result goes through useOpenTitle, whose
 * loading flag comes back as isOpening.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import type { Found } from '../../records/found';
import { popRoute, type RootParams } from '../../navigation/navigation';
import { seeAllList, seeAllPagesQuery, SEE_ALL_LISTS } from '../../state/queries/seeAll';
import { usePagedResults, type PagedResults } from '../../state/queries/usePagedResults';
import { useUserPreferences } from '../../state/userPreferences';
import { useOpenTitle } from '../../titles/useOpenTitle';
import { gridCardTag } from '../../components/grid/PosterGrid';
import { useLanguageTag } from '../../state/appLanguage';

export type SeeAllState = {
  /** The row's heading; null for an address that names no list. */
  heading: string | null;
  results: PagedResults;
  isOpening: boolean;
  openResult: (found: Found) => void;
  onBackTapped: () => void;
};

export function useSeeAllState(): SeeAllState {
  const { name } = useRoute<RouteProp<RootParams, 'list'>>().params;
  const list = seeAllList(name);
  const { region, myServices } = useUserPreferences();
  // The initializer function runs on the first render only, so the page keeps one manager while it
  // is mounted.
  const [manager] = useState(() => new MediationManager());
  // An address with no list still needs a query to hold; it is never asked.
  const language = useLanguageTag();
  const query = seeAllPagesQuery(list ?? SEE_ALL_LISTS[0], region, myServices, language);
  // A list whose path is null waits for the user's services: with myServices empty it stays
  // disabled, and with one service it is asked for.
  const results = usePagedResults(query, {
    enabled: list !== null && (list.path !== null || myServices.length > 0),
  });
  const { openTitle, isLoading } = useOpenTitle({
    manager,
    nativeAd: 'loadedAtStart',
    guard: 'screen',
  });
  const openResult = useCallback(
    (found: Found) => openTitle(found, gridCardTag(found)),
    [openTitle],
  );
  return {
    heading: list?.heading ?? null,
    results,
    isOpening: isLoading,
    openResult,
    onBackTapped: useCallback(() => popRoute(), []),
  };
}
