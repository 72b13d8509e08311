// What a search, a browse or a long list finds: movies, shows and people, one page at a time.
import { Movie } from './movie';
import { readTable, rule, RuleReader, valueOf } from './rules';
import { TvShow } from './tvShow';

const PERSON_KEYS = {
  id: rule.intOpt,
  name: rule.textOpt,
  known_for_department: rule.textOpt,
  profile_path: rule.textOpt,
};

/** How many of a person's best-known titles their result names. */
const KNOWN_FOR_TITLES = 3;

/** A person as a search lists them: a picture, a name and the titles they are known for. */
export class FoundPerson {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly department: string | null,
    readonly profilePath: string | null,
    readonly knownFor: readonly string[],
  ) {}

  static fromJson(map: unknown): FoundPerson {
    const v = readTable('FoundPerson', map, PERSON_KEYS);
    const entries = valueOf(new RuleReader('FoundPerson', map).map, 'known_for');
    const knownFor = (Array.isArray(entries) ? entries : [])
      .map((entry) => knownForTitle(entry))
      .filter((title): title is string => title !== null)
      .slice(0, KNOWN_FOR_TITLES);
    return new FoundPerson(v.id, v.name, v.known_for_department, v.profile_path, knownFor);
  }
}

function knownForTitle(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const map = entry as Record<string, unknown>;
  const title = map.title ?? map.name;
  return typeof title === 'string' && title !== '' ? title : null;
}

export type FoundKind = 'movie' | 'tv' | 'person';

export type Found =
  | { kind: 'movie'; id: number; movie: Movie }
  | { kind: 'tv'; id: number; show: TvShow }
  | { kind: 'person'; id: number; person: FoundPerson };

/**
 * One result, as `kind`, or as its own `media_type` in a mixed answer. Null for what cannot be
 * shown or opened: no id, an unknown kind, or an entry that breaks its record's rules (one bad
 * entry must not cost the whole page).
 */
export function foundFromJson(element: unknown, kind: FoundKind | 'any'): Found | null {
  try {
    const map = new RuleReader('Found', element).map;
    const mediaType = kind === 'any' ? valueOf(map, 'media_type') : kind;
    if (mediaType === 'movie') {
      const movie = Movie.fromJson(map);
      return movie.id === null ? null : { kind: 'movie', id: movie.id, movie };
    }
    if (mediaType === 'tv') {
      const show = TvShow.fromJson(map);
      return show.id === null ? null : { kind: 'tv', id: show.id, show };
    }
    if (mediaType === 'person') {
      const person = FoundPerson.fromJson(map);
      return person.id === null ? null : { kind: 'person', id: person.id, person };
    }
    return null;
  } catch {
    return null;
  }
}

/** Results are told apart by kind and id: a movie and a show may share an id. */
export function foundKey(found: Found): string {
  return `${found.kind}:${found.id}`;
}

/**
 * The results of several pages in order, each once: TMDb repeats a title on a later page when its
 * popularity moves between two requests.
 */
export function uniqueFound(pages: readonly (readonly Found[])[]): Found[] {
  const seen = new Set<string>();
  const out: Found[] = [];
  for (const page of pages) {
    for (const found of page) {
      const key = foundKey(found);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(found);
    }
  }
  return out;
}

/** A genre of a genre list: its id is what discover filters by. */
export type GenreChoice = { id: number; name: string };

export function genreChoiceFromJson(element: unknown): GenreChoice | null {
  const reader = new RuleReader('Genre', element);
  const id = reader.intOpt('id');
  const name = reader.textOpt('name');
  return id === null || !name ? null : { id, name };
}
