// The lists the catalogue answers (popular, top rated, now playing, upcoming, trending, popular TV)
// and movie search. Shaped movies sit at fixed places of page 1, where the tests look for them.
import { daysFromToday } from './catalogueBuilder';
import {
  CATALOGUE_TODAY,
  type Catalogue,
  type CatalogueMovie,
  type CatalogueTvShow,
  type MovieListName,
} from './catalogueTypes';
import type { Random } from './prng';
import type { ShapedMovies } from './shapedMovies';

/** Puts pinned ids at their positions of page 1 and fills the rest from `rest`, in order. */
function pinned(pins: Record<number, number>, rest: number[]): number[] {
  const pinnedIds = new Set(Object.values(pins));
  const queue = rest.filter((id) => !pinnedIds.has(id));
  const total = queue.length + pinnedIds.size;
  const out: number[] = [];
  for (let i = 0; i < total; i++) {
    const pin = pins[i];
    out.push(pin !== undefined ? pin : queue.shift()!);
  }
  return out;
}

function byDesc<T>(key: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => key(b) - key(a);
}

const ids = (list: { id: number }[]) => list.map((m) => m.id);

/** Every movie list in full; trending draws its pick from `rng`. */
export function movieLists(
  rng: Random,
  s: ShapedMovies,
  all: CatalogueMovie[],
): Record<MovieListName, number[]> {
  const generic = all.filter((m) => m !== s.bare);
  const popular = pinned(
    {
      0: s.rich.id,
      4: s.noPoster.id,
      7: s.emptyGenres.id,
      9: s.tiedPosters.id,
      12: s.brokenPoster.id,
    },
    ids(generic.slice().sort(byDesc((m) => m.popularity))),
  );
  const topRated = pinned(
    { 0: s.voteTen.id, 5: s.wholeVote.id, 8: s.vote725.id, 11: s.vote699.id },
    ids(generic.filter((m) => m.voteCount > 0).sort(byDesc((m) => m.voteAverage))),
  );
  const isNowPlaying = (m: CatalogueMovie) =>
    m.releaseDate !== null &&
    m.releaseDate <= CATALOGUE_TODAY &&
    m.releaseDate >= daysFromToday(-35);
  const nowPlaying = pinned(
    { 0: s.rich.id, 2: s.noBackdrop.id },
    ids(generic.filter(isNowPlaying).sort(byDesc((m) => m.popularity))),
  );
  const isUpcoming = (m: CatalogueMovie) => !!m.releaseDate && m.releaseDate > CATALOGUE_TODAY;
  const upcoming = pinned(
    { 1: s.voteZero.id, 3: s.upcoming550.id, 6: s.bare.id },
    ids(all.filter(isUpcoming).sort(byDesc((m) => m.popularity))),
  );
  const trending = pinned(
    { 0: s.rich.id, 2: s.noTitle.id, 5: s.noReleaseDate.id, 8: s.oneGenre.id, 10: s.noStatus.id },
    ids(rng.shuffle(generic).slice(0, 60)),
  );
  return { popular, topRated, nowPlaying, upcoming, trending };
}

export type ShapedTvShows = Record<
  'tvWithVideos' | 'tvNoVideos' | 'tvNoPoster' | 'tvNoAirDate' | 'tvWholeVote',
  CatalogueTvShow
>;

export function popularTvList(shows: CatalogueTvShow[], s: ShapedTvShows): number[] {
  return pinned(
    {
      0: s.tvWithVideos.id,
      1: s.tvNoVideos.id,
      2: s.tvNoPoster.id,
      4: s.tvNoAirDate.id,
      6: s.tvWholeVote.id,
    },
    ids(shows.slice().sort(byDesc((show) => show.popularity))),
  );
}

/** Movies whose title (or original title or name) holds the query, most popular first. */
export function searchMovies(catalogue: Catalogue, query: string): number[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return [...catalogue.movies.values()]
    .filter((m) =>
      [m.title, m.originalTitle, m.originalName].some((t) => t && t.toLowerCase().includes(needle)),
    )
    .sort(byDesc((m) => m.popularity))
    .map((m) => m.id);
}
