// One person of TMDb with the movies they worked on (`movie_credits` appended to the details).
// The credits fail alone: a broken credit leaves the person shown without movies.
import { isJsonMap } from './json';
import { Movie } from './movie';
import { readTable, rule, RuleReader, valueOf } from './rules';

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
    /** Cast credits, then crew credits; null when the appended part is missing or broken. */
    readonly credits: PersonCredit[] | null,
  ) {}

  /** Each movie once, the most popular first; a movie they both acted in and crewed counts once. */
  moviesByPopularity(): PersonCredit[] {
    const seen = new Set<number>();
    const unique: PersonCredit[] = [];
    for (const credit of this.credits ?? []) {
      const id = credit.movie.id;
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      unique.push(credit);
    }
    return unique.sort((a, b) => b.popularity - a.popularity);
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
      v.movie_credits,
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
