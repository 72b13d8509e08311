// The long lists behind the rows of the movies and TV tabs, every page of each, by the name the
// address carries (/list/<name>).
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { pagedQuery } from './pagedResults';

export type SeeAllList = {
  name: string;
  /** The row's heading, which the list's page takes as its own. */
  heading: string;
  kind: 'movie' | 'tv';
  /** The list's endpoint; the services list asks discover instead. */
  path: string | null;
  /** TMDb answers it per country: asked for in the country for streaming. */
  regional?: boolean;
};

export const SEE_ALL_LISTS: readonly SeeAllList[] = [
  { name: 'popular', heading: 'Popular Movies', kind: 'movie', path: '/movie/popular' },
  { name: 'trending', heading: 'Trending Now', kind: 'movie', path: '/trending/movie/day' },
  {
    name: 'now-playing',
    heading: 'Play Now',
    kind: 'movie',
    path: '/movie/now_playing',
    regional: true,
  },
  { name: 'upcoming', heading: 'Upcoming', kind: 'movie', path: '/movie/upcoming', regional: true },
  { name: 'top-rated', heading: 'Top Rated', kind: 'movie', path: '/movie/top_rated' },
  { name: 'on-services', heading: 'On your services', kind: 'movie', path: null },
  { name: 'tv-popular', heading: 'Popular TV Shows', kind: 'tv', path: '/tv/popular' },
  { name: 'tv-on-services', heading: 'On your services', kind: 'tv', path: null },
];

export function seeAllList(name: string | undefined): SeeAllList | null {
  return SEE_ALL_LISTS.find((list) => list.name === name) ?? null;
}

const seeAllKeys = {
  pages: (name: string, region: string, services: readonly number[]) =>
    name.endsWith('on-services')
      ? (['seeAllPages', name, region, [...services].sort((a, b) => a - b).join('|')] as const)
      : seeAllList(name)?.regional
        ? (['seeAllPages', name, region] as const)
        : (['seeAllPages', name] as const),
};

/**
 * Every page of one list; a services list is what the user's services stream in their country,
 * movies or shows.
 */
export function seeAllPagesQuery(
  list: SeeAllList,
  region: string,
  services: readonly number[],
  language: AppLanguageTag = currentLanguageTag(),
) {
  return pagedQuery(
    seeAllKeys.pages(list.name, region, services),
    (client, page, signal) =>
      list.path
        ? client.fetchListPage(
            list.path,
            list.kind,
            page,
            signal,
            list.regional ? region : undefined,
          )
        : client.fetchDiscoverPage(
            list.kind,
            [
              ['sort_by', 'popularity.desc'],
              ['watch_region', region],
              ['with_watch_providers', services.join('|')],
              ['with_watch_monetization_types', 'flatrate'],
            ],
            page,
            signal,
          ),
    language,
  );
}
