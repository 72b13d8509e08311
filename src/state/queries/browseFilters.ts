// The filters of Browse, in their three forms: what the screen holds, what the address says (so a
// filter set can be shared and reloaded) and what /discover is asked. Pure: no React, no client.
import type { QueryParams } from '../../api/http';

export type BrowseKind = 'movie' | 'tv';
export type OfferKind = 'flatrate' | 'free' | 'ads' | 'rent' | 'buy';
export type RuntimeBand = 'short' | 'medium' | 'long';
export type BrowseSort = 'popularity' | 'score' | 'date' | 'title';

export const OFFER_KINDS: readonly OfferKind[] = ['flatrate', 'free', 'ads', 'rent', 'buy'];
export const RUNTIME_BANDS: readonly RuntimeBand[] = ['short', 'medium', 'long'];
export const BROWSE_SORTS: readonly BrowseSort[] = ['popularity', 'score', 'date', 'title'];

export type BrowseFilters = {
  kind: BrowseKind;
  /** Genre ids; a title must have all of them. */
  genres: readonly number[];
  /** Release (or first air) years, both ends included. */
  fromYear: number | null;
  toYear: number | null;
  minScore: number | null;
  minVotes: number | null;
  /** Service ids, any of which will do; empty for any service at all. */
  services: readonly number[];
  /** The kinds of offer; empty for any. */
  offers: readonly OfferKind[];
  runtime: RuntimeBand | null;
  sort: BrowseSort;
};

export const NO_FILTERS: BrowseFilters = {
  kind: 'movie',
  genres: [],
  fromYear: null,
  toYear: null,
  minScore: null,
  minVotes: null,
  services: [],
  offers: [],
  runtime: null,
  sort: 'popularity',
};

/** The address's params, each a short text; a filter left at its default is left out. */
export type BrowseParams = Partial<
  Record<
    | 'kind'
    | 'genre'
    | 'from'
    | 'to'
    | 'score'
    | 'votes'
    | 'services'
    | 'offers'
    | 'runtime'
    | 'sort',
    string
  >
>;

/** The minutes of each band, as discover's `with_runtime` bounds. */
const RUNTIME_MINUTES: Record<RuntimeBand, { gte?: number; lte?: number }> = {
  short: { lte: 89 },
  medium: { gte: 90, lte: 150 },
  long: { gte: 151 },
};

const RUNTIME_WORDS: Record<RuntimeBand, string> = {
  short: 'under90',
  medium: '90-150',
  long: 'over150',
};

/** The address writes a sort as TMDb's `sort_by` of a movie; a show's is read as well. */
const SORT_WORDS: Record<BrowseSort, string> = {
  popularity: 'popularity.desc',
  score: 'vote_average.desc',
  date: 'primary_release_date.desc',
  title: 'title.asc',
};
// A Map, not an object: an address's "__proto__" must find nothing.
const SORT_ALIASES = new Map<string, BrowseSort>([
  ['first_air_date.desc', 'date'],
  ['release_date.desc', 'date'],
  ['name.asc', 'title'],
]);

function sortBy(kind: BrowseKind, sort: BrowseSort): string {
  if (kind === 'movie') return SORT_WORDS[sort];
  if (sort === 'date') return 'first_air_date.desc';
  if (sort === 'title') return 'name.asc';
  return SORT_WORDS[sort];
}

const YEAR_MIN = 1870;
const YEAR_MAX = 2200;

function yearOf(text: string | undefined): number | null {
  if (!text || !/^\d{4}$/.test(text.trim())) return null;
  const year = Number(text);
  return year >= YEAR_MIN && year <= YEAR_MAX ? year : null;
}

function numberOf(text: string | undefined, max: number): number | null {
  if (!text || !/^\d+(\.\d+)?$/.test(text.trim())) return null;
  const value = Number(text);
  return value > 0 && value <= max ? value : null;
}

/** "28,12" or "8|337": the ids in order, each once; anything else in the text is dropped. */
function idsOf(text: string | undefined): number[] {
  const ids = (text ?? '')
    .split(/[,|]/)
    .map((part) => part.trim())
    .filter((part) => /^\d{1,9}$/.test(part))
    .map(Number)
    .filter((id) => id > 0);
  return [...new Set(ids)];
}

function oneOf<T extends string>(text: string | undefined, choices: readonly T[]): T | null {
  return (choices as readonly string[]).includes(text ?? '') ? (text as T) : null;
}

/** The filters an address stands for; what cannot be read is left at its default. */
export function filtersFromParams(params: BrowseParams | undefined): BrowseFilters {
  const p = params ?? {};
  const fromYear = yearOf(p.from);
  const toYear = yearOf(p.to);
  const runtime = (Object.keys(RUNTIME_WORDS) as RuntimeBand[]).find(
    (band) => RUNTIME_WORDS[band] === p.runtime,
  );
  const sortText = p.sort ?? '';
  const sort =
    (Object.keys(SORT_WORDS) as BrowseSort[]).find((key) => SORT_WORDS[key] === sortText) ??
    SORT_ALIASES.get(sortText) ??
    NO_FILTERS.sort;
  const offers = (p.offers ?? '')
    .split(',')
    .filter((o): o is OfferKind => oneOf(o, OFFER_KINDS) !== null);
  return {
    kind: oneOf(p.kind, ['movie', 'tv'] as const) ?? NO_FILTERS.kind,
    genres: idsOf(p.genre),
    // Years the wrong way round still mean the span between them.
    fromYear: fromYear !== null && toYear !== null ? Math.min(fromYear, toYear) : fromYear,
    toYear: fromYear !== null && toYear !== null ? Math.max(fromYear, toYear) : toYear,
    minScore: numberOf(p.score, 10),
    minVotes: numberOf(p.votes, 1e9),
    services: idsOf(p.services),
    offers: OFFER_KINDS.filter((kind) => offers.includes(kind)),
    runtime: runtime ?? null,
    sort,
  };
}

/** The address of a filter set: only what differs from no filter at all. */
export function paramsFromFilters(filters: BrowseFilters): BrowseParams {
  const params: BrowseParams = {};
  if (filters.kind !== NO_FILTERS.kind) params.kind = filters.kind;
  if (filters.genres.length) params.genre = filters.genres.join(',');
  if (filters.fromYear !== null) params.from = String(filters.fromYear);
  if (filters.toYear !== null) params.to = String(filters.toYear);
  if (filters.minScore !== null) params.score = String(filters.minScore);
  if (filters.minVotes !== null) params.votes = String(filters.minVotes);
  if (filters.services.length) params.services = filters.services.join('|');
  if (filters.offers.length) params.offers = filters.offers.join(',');
  if (filters.runtime) params.runtime = RUNTIME_WORDS[filters.runtime];
  if (filters.sort !== NO_FILTERS.sort) params.sort = SORT_WORDS[filters.sort];
  return params;
}

/**
 * The query of /discover/<kind> for a filter set (without key and page). Services and offers are
 * read by TMDb in one country only: `region` is the user's.
 */
export function discoverQuery(filters: BrowseFilters, region: string): QueryParams {
  const date = filters.kind === 'movie' ? 'primary_release_date' : 'first_air_date';
  const query: [string, string][] = [['sort_by', sortBy(filters.kind, filters.sort)]];
  if (filters.genres.length) query.push(['with_genres', filters.genres.join(',')]);
  if (filters.fromYear !== null) query.push([`${date}.gte`, `${filters.fromYear}-01-01`]);
  if (filters.toYear !== null) query.push([`${date}.lte`, `${filters.toYear}-12-31`]);
  if (filters.minScore !== null) query.push(['vote_average.gte', String(filters.minScore)]);
  if (filters.minVotes !== null) query.push(['vote_count.gte', String(filters.minVotes)]);
  if (filters.runtime) {
    const { gte, lte } = RUNTIME_MINUTES[filters.runtime];
    if (gte !== undefined) query.push(['with_runtime.gte', String(gte)]);
    if (lte !== undefined) query.push(['with_runtime.lte', String(lte)]);
  }
  if (filters.services.length || filters.offers.length) {
    query.push(['watch_region', region]);
    if (filters.services.length) {
      query.push(['with_watch_providers', filters.services.join('|')]);
    }
    if (filters.offers.length) {
      query.push(['with_watch_monetization_types', filters.offers.join('|')]);
    }
  }
  return query;
}

/** Whether any filter is set beyond the kind: "Clear filters" has something to clear. */
export function hasFilters(filters: BrowseFilters): boolean {
  return JSON.stringify(paramsFromFilters({ ...filters, kind: NO_FILTERS.kind })) !== '{}';
}

/** The decades offered as quick picks, newest first. */
export function decadesUpTo(year: number, count = 6): { from: number; to: number }[] {
  const last = Math.floor(year / 10) * 10;
  return Array.from({ length: count }, (_, i) => ({ from: last - i * 10, to: last - i * 10 + 9 }));
}
