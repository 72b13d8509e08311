// A search's pages, by kind and text: "All" asks /search/multi, each kind its own endpoint.
import type { SearchKind } from '../../api/tmdbClient';
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { pagedQuery } from './pagedResults';

export const SEARCH_KINDS = ['all', 'movie', 'tv', 'person'] as const;
export type SearchTab = (typeof SEARCH_KINDS)[number];

/**
 * The match is exact and case-sensitive: 'tv' passes, while 'TV', an empty text or undefined does
 * not.
 */
export function isSearchTab(text: unknown): text is SearchTab {
  return typeof text === 'string' && (SEARCH_KINDS as readonly string[]).includes(text);
}

/**
 * Typed over SearchTab, so the compiler demands an entry here for each tab added to SEARCH_KINDS.
 */
const ENDPOINT_KIND: Record<SearchTab, SearchKind> = {
  all: 'multi',
  movie: 'movie',
  tv: 'tv',
  person: 'person',
};

const searchKeys = {
  // The text is keyed exactly as given, so "dune" and "dune " hold separate pages.
  pages: (tab: SearchTab, text: string) => ['searchPages', tab, text] as const,
};

export function searchPagesQuery(
  tab: SearchTab,
  text: string,
  language: AppLanguageTag = currentLanguageTag(),
) {
  return pagedQuery(
    searchKeys.pages(tab, text),
    (client, page, signal) => client.fetchSearchPage(ENDPOINT_KIND[tab], text, page, signal),
    language,
  );
}
