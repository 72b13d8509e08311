// One person of TMDb with the movies they worked on (`movie_credits` appended to the details).
// The credits fail alone: a broken credit leaves the person shown without movies.
import { isJsonMap } from './json';
import { Movie } from './movie';
import { RuleReader, valueOf } from './rules';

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
    const r = new RuleReader('Person', answer);
    r.boolOpt('adult');
    const biography = r.textOpt('biography');
    const birthday = r.textOpt('birthday');
    const deathday = r.textOpt('deathday');
    r.intOpt('gender');
    r.textOpt('homepage');
    const id = r.intOpt('id');
    r.textOpt('imdb_id');
    const knownForDepartment = r.textOpt('known_for_department');
    const name = r.textOpt('name');
    const placeOfBirth = r.textOpt('place_of_birth');
    r.numberRequired('popularity');
    const profilePath = r.textOpt('profile_path');
    return new Person(
      id,
      name,
      knownForDepartment,
      birthday,
      deathday,
      placeOfBirth,
      biography,
      profilePath,
      readCredits(valueOf(r.map, 'movie_credits')),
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
