// Search for shows, people and all three kinds at once, as TMDb answers them: most popular first,
// 20 a page; people carry the titles they are known for, and every result of a multi search says
// its media_type. The catalogue holds no adult titles, so include_adult changes nothing.
import { movieListEntry, paged, tvListEntry } from './answers';
import { searchMovies } from './catalogueLists';
import type { Catalogue, Person, PersonCredits } from './catalogueTypes';
import { real, type JsonValue } from './tmdbJson';
import type { ShowCredits } from './tvTypes';

type Json = { [key: string]: JsonValue | undefined };

const KNOWN_FOR = 3;

function holds(text: string | null, needle: string): boolean {
  return !!text && text.toLowerCase().includes(needle);
}

/** Shows whose name or original name holds the query, most popular first. */
function searchShows(catalogue: Catalogue, query: string): number[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return [...catalogue.tvShows.values()]
    .filter((s) => holds(s.name, needle) || holds(s.originalName, needle))
    .sort((a, b) => b.popularity - a.popularity)
    .map((s) => s.id);
}

/** A person with what they did in movies and in shows, either of which may be missing. */
type FoundPerson = { person: Person; movies?: PersonCredits; shows?: ShowCredits };

/** People of movies and of shows whose name holds the query, most popular first. */
function searchPeople(catalogue: Catalogue, query: string): FoundPerson[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  const found = new Map<number, FoundPerson>();
  for (const movies of catalogue.people.values()) {
    if (holds(movies.person.name, needle))
      found.set(movies.person.id, { person: movies.person, movies });
  }
  for (const shows of catalogue.tv.people.values()) {
    if (!holds(shows.person.name, needle)) continue;
    const known = found.get(shows.person.id);
    found.set(shows.person.id, known ? { ...known, shows } : { person: shows.person, shows });
  }
  return [...found.values()].sort(
    (a, b) => b.person.popularity - a.person.popularity || a.person.id - b.person.id,
  );
}

/** The entry's keys with media_type after its id, where TMDb writes it. */
function withMediaType(entry: Json, mediaType: string): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(entry)) {
    if (key === 'media_type') continue;
    out[key] = value;
    if (key === 'id') out.media_type = mediaType;
  }
  return out;
}

function knownForDepartment({ movies, shows }: FoundPerson): string {
  if (movies?.cast.length || shows?.cast.length) return 'Acting';
  return movies?.crew[0]?.entry.department ?? shows?.crew[0]?.entry.department ?? 'Acting';
}

/** A person as search answers one, with their most popular movies and shows. */
function personEntry(found: FoundPerson, mediaType: boolean): Json {
  const { person, movies, shows } = found;
  const titles: Found[] = [
    ...new Set([...(movies?.cast ?? []), ...(movies?.crew ?? [])].map((c) => c.movie)),
  ].map((m) => ({
    popularity: m.popularity,
    entry: () => withMediaType(movieListEntry(m), 'movie'),
  }));
  const showTitles: Found[] = [
    ...new Set([...(shows?.cast ?? []), ...(shows?.crew ?? [])].map((c) => c.show)),
  ].map((s) => ({ popularity: s.popularity, entry: () => withMediaType(tvListEntry(s), 'tv') }));
  const knownFor = [...titles, ...showTitles]
    .sort((a, b) => b.popularity - a.popularity)
    .slice(0, KNOWN_FOR);
  const entry: Json = {
    adult: false,
    gender: person.gender,
    id: person.id,
    known_for_department: knownForDepartment(found),
    name: person.name,
    original_name: person.name,
    popularity: real(person.popularity),
    profile_path: person.profilePath,
    known_for: knownFor.map((t) => t.entry()),
  };
  return mediaType ? withMediaType(entry, 'person') : entry;
}

export function showSearch(catalogue: Catalogue, query: string, page: number): Json {
  const shows = searchShows(catalogue, query).map((id) => catalogue.tvShows.get(id)!);
  return paged(shows, page, tvListEntry);
}

export function personSearch(catalogue: Catalogue, query: string, page: number): Json {
  return paged(searchPeople(catalogue, query), page, (p) => personEntry(p, false));
}

type Found = { popularity: number; entry: () => Json };

/** Movies, shows and people in one list, most popular first, each saying which it is. */
export function multiSearch(catalogue: Catalogue, query: string, page: number): Json {
  const found: Found[] = [
    ...searchMovies(catalogue, query).map((id) => {
      const movie = catalogue.movies.get(id)!;
      return {
        popularity: movie.popularity,
        entry: () => withMediaType(movieListEntry(movie), 'movie'),
      };
    }),
    ...searchShows(catalogue, query).map((id) => {
      const show = catalogue.tvShows.get(id)!;
      return { popularity: show.popularity, entry: () => withMediaType(tvListEntry(show), 'tv') };
    }),
    ...searchPeople(catalogue, query).map((p) => ({
      popularity: p.person.popularity,
      entry: () => personEntry(p, true),
    })),
  ];
  // A stable sort: equal popularity keeps movies, then shows, then people.
  found.sort((a, b) => b.popularity - a.popularity);
  return paged(found, page, (f) => f.entry());
}
