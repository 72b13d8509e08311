// Release dates per country, for now playing and upcoming with `region`: a film opens abroad a
// little before or, more often, some weeks after its first release, and some never open in a
// given country. The first release is the United States' own, so `region=US` (or none) answers
// the lists as they always were. Dates are drawn per movie and country from a seeded generator.
import { daysFromToday } from './catalogueBuilder';
import { movieList, type AnswerContext } from './answers';
import { CATALOGUE_TODAY, type Catalogue } from './catalogueTypes';
import { createRandom, hashText } from './prng';
import type { JsonValue } from './tmdbJson';

type Json = { [key: string]: JsonValue | undefined };

export type DatedListName = 'nowPlaying' | 'upcoming';

type RegionalLists = Record<DatedListName, { id: number; date: string }[]>;

const NOT_RELEASED_SHARE = 0.2;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A two-letter country other than the United States, or null when the lists stay as they are. */
export function releaseRegion(region: string | null): string | null {
  const code = (region ?? '').trim().toUpperCase();
  return /^[A-Z]{2}$/.test(code) && code !== 'US' ? code : null;
}

/** The day `movie` opens in `country`, or null when it does not open there. */
function releaseDateIn(
  seed: number,
  movie: { id: number; releaseDate: string | null },
  country: string,
): string | null {
  if (!movie.releaseDate) return null;
  const r = createRandom(hashText(`${seed}:release:${movie.id}:${country}`));
  if (r.chance(NOT_RELEASED_SHARE)) return null;
  const shift = r.chance(0.25) ? -r.int(0, 10) : r.int(0, 60);
  return new Date(Date.parse(`${movie.releaseDate}T00:00:00Z`) + shift * DAY_MS)
    .toISOString()
    .slice(0, 10);
}

const cache = new WeakMap<Catalogue, Map<string, RegionalLists>>();

function listsIn(catalogue: Catalogue, country: string): RegionalLists {
  let byCountry = cache.get(catalogue);
  if (!byCountry) cache.set(catalogue, (byCountry = new Map()));
  const known = byCountry.get(country);
  if (known) return known;
  const monthAgo = daysFromToday(-35);
  const dated = [...catalogue.movies.values()]
    .map((movie) => ({ movie, date: releaseDateIn(catalogue.seed, movie, country) }))
    .filter((d): d is { movie: (typeof d)['movie']; date: string } => d.date !== null)
    .sort((a, b) => b.movie.popularity - a.movie.popularity || a.movie.id - b.movie.id)
    .map(({ movie, date }) => ({ id: movie.id, date }));
  const lists: RegionalLists = {
    nowPlaying: dated.filter((d) => d.date <= CATALOGUE_TODAY && d.date >= monthAgo),
    upcoming: dated.filter((d) => d.date > CATALOGUE_TODAY),
  };
  byCountry.set(country, lists);
  return lists;
}

/** Now playing or upcoming in `country`, with the dates the country's releases cover. */
export function regionalDatedList(
  ctx: AnswerContext,
  list: DatedListName,
  country: string,
  page: number,
): Json {
  const entries = listsIn(ctx.catalogue, country)[list];
  const dates = entries.map((e) => e.date).sort();
  return {
    dates: {
      maximum: dates[dates.length - 1] ?? CATALOGUE_TODAY,
      minimum: dates[0] ?? CATALOGUE_TODAY,
    },
    ...movieList(
      ctx,
      entries.map((e) => e.id),
      page,
    ),
  };
}
