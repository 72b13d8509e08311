// The answers of the streaming and people endpoints, in TMDb's shapes: the regions with streaming
// data, a country's movie services, discover filtered by services, and a person with their movie
// credits. Person details that the catalogue does not hold (birthday, biography...) are drawn
// from a generator seeded with the person's id, so they are the same on every request.
import { crewCreditKeys, movieListEntry, paged, type AnswerContext } from './answers';
import {
  OFFER_KINDS,
  type CastEntry,
  type Catalogue,
  type CatalogueMovie,
  type CountryOffers,
  type PersonCredits,
  type ProviderOffer,
} from './catalogueTypes';
import { createRandom, hashText } from './prng';
import { REGIONS } from './regions';
import { real, type JsonValue } from './tmdbJson';
import { FIRST_NAMES, NOUNS, PLACES } from './words';

type Json = { [key: string]: JsonValue | undefined };

export function watchRegions(): Json {
  return {
    results: REGIONS.map(([code, english, native]) => ({
      iso_3166_1: code,
      english_name: english,
      native_name: native,
    })),
  };
}

type ServiceEntry = { offer: ProviderOffer; priorities: Map<string, number> };

/** Every service of the catalogue with the countries it offers movies in. */
function servicesByCountry(catalogue: Catalogue): Map<number, ServiceEntry> {
  const services = new Map<number, ServiceEntry>();
  for (const movie of catalogue.movies.values()) {
    for (const [country, offers] of Object.entries(movie.providers)) {
      for (const kind of OFFER_KINDS) {
        for (const offer of offers[kind]) {
          let entry = services.get(offer.providerId);
          if (!entry) {
            entry = { offer, priorities: new Map() };
            services.set(offer.providerId, entry);
          }
          if (!entry.priorities.has(country)) {
            // A service's rank in a country is fixed, whichever movie it was met with.
            const rank = 1 + (hashText(`${offer.providerId}:${country}`) % 40);
            entry.priorities.set(country, rank);
          }
        }
      }
    }
  }
  return services;
}

/** `/watch/providers/movie`: with `watch_region`, only that country's services and their rank. */
export function regionServices(catalogue: Catalogue, region: string | null): Json {
  const entries = [...servicesByCountry(catalogue).values()].filter(
    (e) => !region || e.priorities.has(region),
  );
  const results = entries.map(({ offer, priorities }) => ({
    display_priorities: Object.fromEntries(priorities),
    display_priority: region ? priorities.get(region)! : Math.min(...priorities.values()),
    logo_path: offer.logoPath,
    provider_name: offer.providerName,
    provider_id: offer.providerId,
  }));
  results.sort((a, b) => a.display_priority - b.display_priority || a.provider_id - b.provider_id);
  return { results };
}

export type DiscoverQuery = {
  region: string | null;
  /** Groups of ids: a movie matches when every group has one id it is offered on. */
  providerGroups: number[][];
  kinds: string[];
  sortBy: string;
};

/** TMDb's filter syntax: "," means and, "|" means or. */
export function readDiscoverQuery(query: URLSearchParams): DiscoverQuery {
  const providers = (query.get('with_watch_providers') ?? '').trim();
  const providerGroups = providers
    ? providers.split(',').map((group) =>
        group
          .split('|')
          .map((id) => Number(id.trim()))
          .filter((id) => Number.isInteger(id)),
      )
    : [];
  const kinds = (query.get('with_watch_monetization_types') ?? '')
    .split(/[|,]/)
    .map((k) => k.trim())
    .filter((k) => (OFFER_KINDS as readonly string[]).includes(k));
  return {
    region: query.get('watch_region')?.trim().toUpperCase() || null,
    providerGroups,
    kinds: kinds.length ? kinds : [...OFFER_KINDS],
    sortBy: query.get('sort_by') || 'popularity.desc',
  };
}

/** A movie's or a show's offers against discover's service filter. */
export function offeredOn(
  item: { providers: Record<string, CountryOffers> },
  q: DiscoverQuery,
): boolean {
  // Like TMDb, the service filter only applies together with a country.
  if (!q.region || q.providerGroups.length === 0) return true;
  const offers = item.providers[q.region];
  if (!offers) return false;
  const ids = new Set(
    q.kinds.flatMap((kind) => offers[kind as keyof typeof offers].map((o) => o.providerId)),
  );
  return q.providerGroups.every((group) => group.some((id) => ids.has(id)));
}

type SortKey = (m: CatalogueMovie) => number | string;

// A Map, not an object literal: a sort_by such as "__proto__" or "valueOf" must not find
// Object.prototype's members.
const SORTS = new Map<string, SortKey>([
  ['popularity', (m) => m.popularity],
  ['vote_average', (m) => m.voteAverage],
  ['vote_count', (m) => m.voteCount],
  ['primary_release_date', (m) => Date.parse(m.releaseDate ?? '') || 0],
  ['revenue', (m) => m.revenue],
  ['title', (m) => m.title ?? m.originalName ?? ''],
  ['original_title', (m) => m.originalTitle ?? m.originalName ?? ''],
]);

/** TMDb's "field.order" (order "asc" or "desc", desc when left out); null for any other text. */
function readSort(sortBy: string): { key: SortKey; sign: number } | null {
  const [field, order = 'desc', ...rest] = sortBy.split('.');
  const key = SORTS.get(field);
  if (!key || rest.length > 0 || (order !== 'asc' && order !== 'desc')) return null;
  return { key, sign: order === 'asc' ? 1 : -1 };
}

/** One page of discover; null when sort_by names no sort TMDb knows (TMDb answers 400 then). */
export function discoverMovies(ctx: AnswerContext, q: DiscoverQuery, page: number): Json | null {
  const sort = readSort(q.sortBy);
  if (!sort) return null;
  const { key, sign } = sort;
  const order = (a: CatalogueMovie, b: CatalogueMovie) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const movies = [...ctx.catalogue.movies.values()]
    .filter((m) => offeredOn(m, q))
    .sort((a, b) => sign * order(a, b) || a.id - b.id);
  return paged(movies, page, (m) => movieListEntry(m));
}

/** A person's credit: the movie as lists write it, then the credit's own keys. */
function movieCredit<E>(
  { movie, entry }: { movie: CatalogueMovie; entry: E },
  keys: (e: E) => Json,
): Json {
  return { ...movieListEntry(movie), ...keys(entry) };
}

export function castCreditKeys(entry: CastEntry): Json {
  return { character: entry.character, credit_id: entry.creditId, order: entry.order };
}

/** The movie_credits answer; an appended part leaves out "id", as TMDb does. */
export function personMovieCredits(credits: PersonCredits, withId: boolean): Json {
  return {
    cast: credits.cast.map((credit) => movieCredit(credit, castCreditKeys)),
    crew: credits.crew.map((credit) => movieCredit(credit, crewCreditKeys)),
    id: withId ? credits.person.id : undefined,
  };
}

const BIOGRAPHY_SENTENCES = [
  '{name} grew up in {place}, where a school play about a {noun} started everything.',
  'Before acting, {name} worked as a carpenter, a night-shift radio host and a ferry deckhand.',
  'Critics first took notice of {name} in a small role that stole a whole film.',
  '{name} is known for long preparation, often living for months the way a character lives.',
  'Away from the set, {name} restores old cinemas and teaches young actors in {place}.',
  'Several of the films {name} chose early on are now taught in film schools.',
  '{name} has spoken often about the directors who gave a stranger from {place} a chance.',
  'A lifelong reader, {name} keeps a notebook of every {noun} a script ever mentions.',
] as const;

export function personDetails(catalogue: Catalogue, credits: PersonCredits): Json {
  const { person } = credits;
  const r = createRandom(hashText(`${catalogue.seed}:person:${person.id}`));
  const place = r.pick(PLACES);
  const sentences = r.chance(0.15) ? 0 : r.int(2, 9);
  const biography = Array.from({ length: sentences }, () =>
    r
      .pick(BIOGRAPHY_SENTENCES)
      .replace(/\{name\}/g, person.name)
      .replace('{place}', r.pick(PLACES))
      .replace('{noun}', r.pick(NOUNS).toLowerCase()),
  ).join(' ');
  const year = r.int(1938, 2004);
  const birthday = r.chance(0.85)
    ? `${year}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`
    : null;
  const department =
    credits.cast.length > 0 ? 'Acting' : (credits.crew[0]?.entry.department ?? 'Acting');
  return {
    adult: false,
    also_known_as: r.chance(0.3) ? [`${r.pick(FIRST_NAMES)} ${person.name.split(' ').pop()}`] : [],
    biography,
    birthday,
    deathday: birthday && year < 1950 && r.chance(0.3) ? `${year + r.int(60, 80)}-01-15` : null,
    gender: person.gender,
    homepage: null,
    id: person.id,
    imdb_id: `nm${String(person.id).padStart(7, '0')}`,
    known_for_department: department,
    name: person.name,
    place_of_birth: r.chance(0.8) ? `${place}, ${r.pick(['USA', 'UK', 'Canada', 'France'])}` : null,
    popularity: real(person.popularity),
    profile_path: person.profilePath,
  };
}
