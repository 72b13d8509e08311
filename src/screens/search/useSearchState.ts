import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import type { Found } from '../../records/found';
import { MESSAGES } from '../../text/messages';
import { popRoute, type RootParams } from '../../navigation/navigation';
import {
  isSearchTab,
  SEARCH_KINDS,
  searchPagesQuery,
  type SearchTab,
} from '../../state/queries/search';
import { usePagedResults, type PagedFoot } from '../../state/queries/usePagedResults';
import { useOpenTitle } from '../../titles/useOpenTitle';
import { useReportDrawn } from '../../state/useBackgroundGate';
import { detailsTransitionTag } from './cardTag';
import { useLanguageTag } from '../../state/appLanguage';
import { onTextsChange } from '../../i18n';

/** Rebound to the text of the language in force whenever it changes. */
export let MOVIE_NOT_LOADED_TEXT = MESSAGES.movieNotLoadedBanner;
onTextsChange(() => {
  MOVIE_NOT_LOADED_TEXT = MESSAGES.movieNotLoadedBanner;
});

/** How long typing must pause before the text is asked for. */
export const TYPING_PAUSE_MS = 300;

const NO_RESULTS: readonly Found[] = [];

export type SearchCounts = Record<SearchTab, number | null>;

export type SearchState = {
  /** The text of the search field. */
  query: string;
  /** The kind shown: all of them, or movies, shows or people only. */
  tab: SearchTab;
  /** Each tab's count of results for the text asked, once its first page is in. */
  counts: SearchCounts;
  /** The results of the latest text asked, every page so far, each once. */
  results: readonly Found[];
  /** The search for the latest (non-empty) text failed: the results area says so. */
  searchFailed: boolean;
  /** The foot of the results: a next page coming, or one that failed. */
  foot: PagedFoot;
  onEndReached: () => void;
  onRetry: () => void;
  /** Ids (as text) of the movies whose details are being gathered right now. */
  openingIds: ReadonlySet<string>;
  onQueryChanged: (text: string) => void;
  onTabChosen: (tab: SearchTab) => void;
  openResult: (found: Found, index: number) => void;
  onBackTapped: () => void;
};

/** The text once typing has paused for `delayMs`; at once when it starts out set. */
function usePausedText(text: string, delayMs: number): string {
  const [paused, setPaused] = useState(text);
  useEffect(() => {
    if (text === paused) return;
    const timer = setTimeout(() => setPaused(text), delayMs);
    return () => clearTimeout(timer);
  }, [text, paused, delayMs]);
  return paused;
}

export function useSearchState(): SearchState {
  const [manager] = useState(() => new MediationManager());
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RootParams, 'search'>>().params;
  // The text and the kind live in the address (?q=&kind=), so a reload or a link shows the same
  // search.
  const [query, setQuery] = useState(() => params?.q ?? '');
  const [tab, setTab] = useState<SearchTab>(() =>
    isSearchTab(params?.kind) ? params.kind : 'all',
  );
  const asked = usePausedText(query, TYPING_PAUSE_MS);
  const enabled = asked !== '';
  const language = useLanguageTag();

  // Keyed by kind and text: an answer can only ever fill the list of the text it was asked for,
  // and a text given up stops its requests. While the next text's answer is on its way, the list
  // shows the one before.
  const all = usePagedResults(searchPagesQuery('all', asked, language), {
    enabled,
    keepPrevious: tab === 'all',
  });
  const movie = usePagedResults(searchPagesQuery('movie', asked, language), {
    enabled,
    keepPrevious: tab === 'movie',
  });
  const tv = usePagedResults(searchPagesQuery('tv', asked, language), {
    enabled,
    keepPrevious: tab === 'tv',
  });
  const person = usePagedResults(searchPagesQuery('person', asked, language), {
    enabled,
    keepPrevious: tab === 'person',
  });
  const byTab = { all, movie, tv, person };
  const shown = byTab[tab];
  // An empty search asks for nothing: it is drawn at once.
  useReportDrawn(!enabled || !shown.isPending);
  const counts = Object.fromEntries(
    SEARCH_KINDS.map((kind) => [kind, enabled ? byTab[kind].totalResults : null]),
  ) as SearchCounts;

  const opener = useOpenTitle({ manager, nativeAd: 'loadedAtStart', guard: 'movie' });

  const onQueryChanged = useCallback(
    (text: string) => {
      setQuery(text);
      navigation.setParams({ q: text === '' ? undefined : text } as never);
    },
    [navigation],
  );

  const onTabChosen = useCallback(
    (next: SearchTab) => {
      setTab(next);
      navigation.setParams({ kind: next === 'all' ? undefined : next } as never);
    },
    [navigation],
  );

  const { openTitle } = opener;
  const openResult = useCallback(
    (found: Found, index: number) => {
      // Fixed at the tap: later searches replace the list, not the title being opened.
      openTitle(found, found.kind === 'movie' ? detailsTransitionTag(found.movie, index) : '');
    },
    [openTitle],
  );

  // With the field cleared there is nothing to show, nor to have failed at.
  const cleared = query === '' || asked === '';
  return {
    query,
    tab,
    counts,
    results: cleared ? NO_RESULTS : shown.found,
    searchFailed: !cleared && shown.firstPageFailed,
    foot: cleared ? 'idle' : shown.foot,
    onEndReached: shown.onEndReached,
    onRetry: shown.retry,
    openingIds: opener.openingIds,
    onQueryChanged,
    onTabChosen,
    openResult,
    onBackTapped: useCallback(() => popRoute(), []),
  };
}
