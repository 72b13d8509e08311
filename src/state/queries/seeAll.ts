// The long lists behind the rows of the movies and TV tabs, every page of each, by the name the
// address carries (/list/<name>).
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { pagedQuery } from './pagedResults';
import { t, type TextKey } from '../../i18n';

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

/** A list whose page takes its row's heading, read in the language in force. */
function listOf(
  name: string,
  heading: TextKey,
  rest: Omit<SeeAllList, 'name' | 'heading'>,
): SeeAllList {
  return {
    name,
    get heading() {
      return t(heading);
    },
    ...rest,
  };
}

export const SEE_ALL_LISTS: readonly SeeAllList[] = [
  listOf('popular', 'rows.popularMovies', { kind: 'movie', path: '/movie/popular' }),
  listOf('trending', 'rows.trendingNow', { kind: 'movie', path: '/trending/movie/day' }),
  listOf('now-playing', 'rows.playNow', {
    kind: 'movie',
    path: '/movie/now_playing',
    regional: true,
  }),
  listOf('upcoming', 'rows.upcoming', { kind: 'movie', path: '/movie/upcoming', regional: true }),
  listOf('top-rated', 'rows.topRated', { kind: 'movie', path: '/movie/top_rated' }),
  listOf('on-services', 'rows.onYourServices', { kind: 'movie', path: null }),
  listOf('tv-popular', 'rows.popularTvShows', { kind: 'tv', path: '/tv/popular' }),
  listOf('tv-on-services', 'rows.onYourServices', { kind: 'tv', path: null }),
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
