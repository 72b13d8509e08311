// Discover for movies and shows in one filter engine: TMDb's parameters read into one query, then
// applied to either kind through the few fields a filter looks at. "," in a list means all of them,
// "|" any of them. A parameter that is not a number or a date where one is due is ignored, as
// TMDb does; a sort it does not know is refused (400, status_code 47).
import { movieListEntry, paged, tvListEntry, type AnswerContext } from './answers';
import {
  OFFER_KINDS,
  type CatalogueMovie,
  type CatalogueTvShow,
  type CountryOffers,
} from './catalogueTypes';
import type { JsonValue } from './tmdbJson';
import { MOVIE_GENRES, TV_GENRES } from './words';

type Json = { [key: string]: JsonValue | undefined };

export type DiscoverKind = 'movie' | 'tv';

type Range = { from: number | null; to: number | null };
type DateRange = { from: string | null; to: string | null };
type SortKey = (t: Filterable) => number | string;

export type DiscoverQuery = {
  kind: DiscoverKind;
  /** Groups of ids: a title matches when every group has one of its genres. */
  genreGroups: number[][];
  withoutGenres: number[];
  date: DateRange;
  year: number | null;
  voteAverage: Range;
  voteCount: Range;
  runtime: Range;
  region: string | null;
  /** Groups of ids: a title matches when every group has one service it is offered on. */
  providerGroups: number[][];
  /** The kinds of offer asked for; null: not asked, every kind counts. */
  kinds: string[] | null;
  /** null: a sort_by TMDb does not know. */
  sort: { key: SortKey; sign: number } | null;
};

/** What a filter or a sort reads of a movie or a show. */
type Filterable = {
  id: number;
  title: string;
  originalTitle: string;
  date: string | null;
  genreIds: number[];
  popularity: number;
  voteAverage: number;
  voteCount: number;
  revenue: number;
  runtime: number | null;
  providers: Record<string, CountryOffers>;
};

function movieFields(m: CatalogueMovie): Filterable {
  return {
    id: m.id,
    title: m.title ?? m.originalName ?? '',
    originalTitle: m.originalTitle ?? m.originalName ?? '',
    date: m.releaseDate || null,
    genreIds: (m.genres ?? []).map((g) => g.id),
    popularity: m.popularity,
    voteAverage: m.voteAverage,
    voteCount: m.voteCount,
    revenue: m.revenue,
    runtime: m.runtime,
    providers: m.providers,
  };
}

function showFields(s: CatalogueTvShow, offers: Record<string, CountryOffers>): Filterable {
  return {
    id: s.id,
    title: s.name,
    originalTitle: s.originalName,
    date: s.firstAirDate || null,
    genreIds: s.genres.map((g) => g.id),
    popularity: s.popularity,
    voteAverage: s.voteAverage,
    voteCount: s.voteCount,
    revenue: 0,
    runtime: s.episodeRunTime[0] ?? null,
    providers: offers,
  };
}

const SHARED_SORTS: [string, SortKey][] = [
  ['popularity', (t) => t.popularity],
  ['vote_average', (t) => t.voteAverage],
  ['vote_count', (t) => t.voteCount],
];

// Maps, not object literals: a sort_by such as "__proto__" or "valueOf" must find nothing.
const SORTS: Record<DiscoverKind, Map<string, SortKey>> = {
  movie: new Map([
    ...SHARED_SORTS,
    ['primary_release_date', (t) => t.date ?? ''],
    ['release_date', (t) => t.date ?? ''],
    ['revenue', (t) => t.revenue],
    ['title', (t) => t.title],
    ['original_title', (t) => t.originalTitle],
  ]),
  tv: new Map([
    ...SHARED_SORTS,
    ['first_air_date', (t) => t.date ?? ''],
    ['name', (t) => t.title],
    ['original_name', (t) => t.originalTitle],
  ]),
};

/** TMDb's "field.order" (order "asc" or "desc", desc when left out); null for any other text. */
function readSort(kind: DiscoverKind, sortBy: string): DiscoverQuery['sort'] {
  const [field, order = 'desc', ...rest] = sortBy.split('.');
  const key = SORTS[kind].get(field);
  if (!key || rest.length > 0 || (order !== 'asc' && order !== 'desc')) return null;
  return { key, sign: order === 'asc' ? 1 : -1 };
}

/** "1,2|3": [[1], [2, 3]]; blanks and non-numbers are dropped. */
function idGroups(text: string | null): number[][] {
  return (text ?? '')
    .split(',')
    .map((group) =>
      group
        .split('|')
        .map((id) => id.trim())
        .filter((id) => /^\d+$/.test(id))
        .map(Number),
    )
    .filter((group) => group.length > 0);
}

function numberParam(query: URLSearchParams, name: string): number | null {
  const text = query.get(name)?.trim();
  if (!text || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

function dateParam(query: URLSearchParams, names: string[]): string | null {
  for (const name of names) {
    const text = query.get(name)?.trim();
    if (text && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text))) return text;
  }
  return null;
}

function range(query: URLSearchParams, name: string): Range {
  return { from: numberParam(query, `${name}.gte`), to: numberParam(query, `${name}.lte`) };
}

export function readDiscoverQuery(kind: DiscoverKind, query: URLSearchParams): DiscoverQuery {
  const dateName = kind === 'movie' ? 'primary_release_date' : 'first_air_date';
  const otherDateName = kind === 'movie' ? 'release_date' : 'air_date';
  const kinds = (query.get('with_watch_monetization_types') ?? '')
    .split(/[|,]/)
    .map((k) => k.trim())
    .filter((k) => (OFFER_KINDS as readonly string[]).includes(k));
  const year = numberParam(
    query,
    kind === 'movie' ? 'primary_release_year' : 'first_air_date_year',
  );
  return {
    kind,
    genreGroups: idGroups(query.get('with_genres')),
    withoutGenres: idGroups(query.get('without_genres')).flat(),
    date: {
      from: dateParam(query, [`${dateName}.gte`, `${otherDateName}.gte`]),
      to: dateParam(query, [`${dateName}.lte`, `${otherDateName}.lte`]),
    },
    year: year !== null && Number.isInteger(year) ? year : null,
    voteAverage: range(query, 'vote_average'),
    voteCount: range(query, 'vote_count'),
    runtime: range(query, 'with_runtime'),
    region: query.get('watch_region')?.trim().toUpperCase() || null,
    providerGroups: idGroups(query.get('with_watch_providers')),
    kinds: kinds.length ? kinds : null,
    sort: readSort(kind, query.get('sort_by') || 'popularity.desc'),
  };
}

const within = (value: number | null, r: Range) =>
  (r.from === null || (value !== null && value >= r.from)) &&
  (r.to === null || (value !== null && value <= r.to));

function offeredOn(t: Filterable, q: DiscoverQuery): boolean {
  // Like TMDb, the service and offer filters only apply together with a country.
  if (!q.region) return true;
  const offers = t.providers[q.region];
  const kinds = q.kinds ?? OFFER_KINDS;
  const ids = new Set(
    offers
      ? kinds.flatMap((kind) => offers[kind as keyof CountryOffers].map((o) => o.providerId))
      : [],
  );
  if (q.providerGroups.length === 0) return q.kinds === null || ids.size > 0;
  return q.providerGroups.every((group) => group.some((id) => ids.has(id)));
}

function matches(t: Filterable, q: DiscoverQuery): boolean {
  const genres = new Set(t.genreIds);
  if (!q.genreGroups.every((group) => group.some((id) => genres.has(id)))) return false;
  if (q.withoutGenres.some((id) => genres.has(id))) return false;
  if (q.date.from && !(t.date && t.date >= q.date.from)) return false;
  if (q.date.to && !(t.date && t.date <= q.date.to)) return false;
  if (q.year !== null && t.date?.slice(0, 4) !== String(q.year)) return false;
  return (
    within(t.voteAverage, q.voteAverage) &&
    within(t.voteCount, q.voteCount) &&
    within(t.runtime, q.runtime) &&
    offeredOn(t, q)
  );
}

function discovered<T>(items: T[], fields: (item: T) => Filterable, q: DiscoverQuery): T[] {
  const { key, sign } = q.sort!;
  const order = (a: Filterable, b: Filterable) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  };
  return items
    .map((item) => ({ item, f: fields(item) }))
    .filter(({ f }) => matches(f, q))
    .sort((a, b) => sign * order(a.f, b.f) || a.f.id - b.f.id)
    .map(({ item }) => item);
}

/** One page of discover; null when sort_by names no sort TMDb knows (TMDb answers 400 then). */
export function discover(ctx: AnswerContext, q: DiscoverQuery, page: number): Json | null {
  if (!q.sort) return null;
  if (q.kind === 'movie') {
    const movies = discovered([...ctx.catalogue.movies.values()], movieFields, q);
    return paged(movies, page, (m) => movieListEntry(m));
  }
  const { tvShows, tv } = ctx.catalogue;
  const fields = (s: CatalogueTvShow) => showFields(s, tv.facts.get(s.id)?.providers ?? {});
  const shows = discovered([...tvShows.values()], fields, q);
  return paged(shows, page, tvListEntry);
}

/** TMDb's TV genres: those the catalogue's shows draw from, and two that none of them has. */
const TV_GENRE_LIST: readonly (readonly [number, string])[] = [
  ...TV_GENRES,
  [10763, 'News'],
  [10767, 'Talk'],
];

/** `/genre/movie/list` and `/genre/tv/list`: every genre TMDb has for the kind, by name. */
export function genreList(kind: DiscoverKind, name: (id: number, english: string) => string): Json {
  const table = kind === 'movie' ? MOVIE_GENRES : TV_GENRE_LIST;
  const genres = table.map(([id, english]) => ({ id, name: name(id, english) }));
  genres.sort((a, b) => a.name.localeCompare(b.name));
  return { genres };
}
