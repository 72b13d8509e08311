// One person of TMDb with the movies they worked on (`movie_credits` appended to the details), or
// their movies and shows (`combined_credits`, each credit saying its kind in "media_type").
// The credits fail alone: a broken credit leaves the person shown without movies or shows.
import { isJsonMap } from './json';
import { Movie } from './movie';
import { readTable, rule, RuleReader, valueOf } from './rules';
import { TvShow } from './tvShow';

/** One movie of a person's credits, with the role they had in it and TMDb's popularity. */
export class PersonCredit {
  constructor(
    readonly movie: Movie,
    /** The character played, or the crew job. */
    readonly role: string | null,
    readonly popularity: number,
  ) {}

  static fromJson(map: unknown, roleKey: 'character' | 'job'): PersonCredit {
    const movie = Movie.fromJson(map);
    const r = new RuleReader('PersonCredit', map);
    const role = r.textOpt(roleKey);
    r.textOpt('credit_id');
    return new PersonCredit(movie, role, r.numberRequired('popularity'));
  }
}

/** One show of a person's combined credits, with their role and in how many episodes. */
export class PersonShowCredit {
  constructor(
    readonly show: TvShow,
    /** The character played, or the crew job. */
    readonly role: string | null,
    readonly popularity: number,
    readonly episodeCount: number | null,
  ) {}

  static fromJson(map: unknown, roleKey: 'character' | 'job'): PersonShowCredit {
    const show = TvShow.fromJson(map);
    const r = new RuleReader('PersonShowCredit', map);
    const role = r.textOpt(roleKey);
    r.textOpt('credit_id');
    return new PersonShowCredit(
      show,
      role,
      r.numberRequired('popularity'),
      r.intOpt('episode_count'),
    );
  }
}

/** Each title once (the first credit for it), the most popular first. */
function onceByPopularity<T extends { popularity: number }>(
  credits: readonly T[],
  idOf: (credit: T) => number | null,
): T[] {
  const seen = new Set<number>();
  const unique: T[] = [];
  for (const credit of credits) {
    const id = idOf(credit);
    if (id !== null && seen.has(id)) continue;
    if (id !== null) seen.add(id);
    unique.push(credit);
  }
  return unique.sort((a, b) => b.popularity - a.popularity);
}

function creditList(
  credits: Record<string, unknown>,
  key: 'cast' | 'crew',
  roleKey: 'character' | 'job',
): PersonCredit[] {
  const value = valueOf(credits, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Answer: "${key}" must be a list`);
  return value.map((element) => PersonCredit.fromJson(element, roleKey));
}

const PERSON_KEYS = {
  adult: rule.boolOpt,
  biography: rule.textOpt,
  birthday: rule.textOpt,
  deathday: rule.textOpt,
  gender: rule.intOpt,
  homepage: rule.textOpt,
  id: rule.intOpt,
  imdb_id: rule.textOpt,
  known_for_department: rule.textOpt,
  name: rule.textOpt,
  place_of_birth: rule.textOpt,
  popularity: rule.numberRequired,
  profile_path: rule.textOpt,
  // Read last; a broken part gives null credits and never fails the person.
  movie_credits: (r: RuleReader, key: string) => readCredits(valueOf(r.map, key)),
  combined_credits: (r: RuleReader, key: string) => readCombinedCredits(valueOf(r.map, key)),
};

export class Person {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly knownForDepartment: string | null,
    readonly birthday: string | null,
    readonly deathday: string | null,
    readonly placeOfBirth: string | null,
    readonly biography: string | null,
    readonly profilePath: string | null,
    /**
     * Movie cast credits, then crew credits, of `movie_credits` or else of `combined_credits`;
     * null when the appended part is missing or broken.
     */
    readonly credits: PersonCredit[] | null,
    /** The shows of `combined_credits`, cast then crew; null when that part is missing or broken. */
    readonly showCredits: PersonShowCredit[] | null = null,
  ) {}

  /** Each movie once, the most popular first; a movie they both acted in and crewed counts once. */
  moviesByPopularity(): PersonCredit[] {
    return onceByPopularity(this.credits ?? [], (credit) => credit.movie.id);
  }

  /** Each show once, the most popular first. */
  showsByPopularity(): PersonShowCredit[] {
    return onceByPopularity(this.showCredits ?? [], (credit) => credit.show.id);
  }

  static fromJson(answer: unknown): Person {
    const v = readTable('Person', answer, PERSON_KEYS);
    return new Person(
      v.id,
      v.name,
      v.known_for_department,
      v.birthday,
      v.deathday,
      v.place_of_birth,
      v.biography,
      v.profile_path,
      v.movie_credits ?? v.combined_credits?.movies ?? null,
      v.combined_credits?.shows ?? null,
    );
  }
}

function readCredits(part: unknown): PersonCredit[] | null {
  if (!isJsonMap(part)) return null;
  try {
    return [...creditList(part, 'cast', 'character'), ...creditList(part, 'crew', 'job')];
  } catch {
    return null;
  }
}

/** The movies and the shows of `combined_credits`; credits of any other kind are passed over. */
function readCombinedCredits(
  part: unknown,
): { movies: PersonCredit[]; shows: PersonShowCredit[] } | null {
  if (!isJsonMap(part)) return null;
  const movies: PersonCredit[] = [];
  const shows: PersonShowCredit[] = [];
  try {
    for (const [key, roleKey] of [
      ['cast', 'character'],
      ['crew', 'job'],
    ] as const) {
      const value = valueOf(part, key);
      if (value === null) continue;
      if (!Array.isArray(value)) throw new TypeError(`Answer: "${key}" must be a list`);
      for (const element of value) {
        const kind = isJsonMap(element) ? valueOf(element, 'media_type') : null;
        if (kind === 'movie') movies.push(PersonCredit.fromJson(element, roleKey));
        else if (kind === 'tv') shows.push(PersonShowCredit.fromJson(element, roleKey));
      }
    }
  } catch {
    return null;
  }
  return { movies, shows };
}
