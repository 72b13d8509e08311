// The answers of the streaming and people endpoints, in TMDb's shapes: the regions with streaming
// data, a country's movie services, and a person with their movie credits. Person details that
// the catalogue does not hold (birthday, biography...) are drawn from a generator seeded with the
// person's id, so they are the same on every request.
import { crewCreditKeys, movieListEntry } from './answers';
import {
  OFFER_KINDS,
  type CastEntry,
  type Catalogue,
  type CatalogueMovie,
  type PersonCredits,
  type ProviderOffer,
} from './catalogueTypes';
import { createRandom, hashText } from './prng';
import { REGIONS } from './regions';
import { real, type JsonValue } from './tmdbJson';
import { biographyIn } from './translations';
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
    biography: biographyIn(catalogue, person.id, person.name, biography),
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
