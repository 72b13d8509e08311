// The back catalogue: older, less watched movies and shows beyond the first catalogue, so that
// search, discover and "See all" have many pages to walk. It is drawn after everything else, from a
// generator of its own, so every id, title and list of the first catalogue stays as it was; being
// less popular than any title before it, it joins the popularity lists only after their pages.
//
// On TMDb, movie, show and person ids are separate counters that overlap freely. Here people are
// numbered from 1000 on and movie ids are drawn from 10000 on, so the back catalogue's people run
// into the movie and show id ranges; two pairs are made on purpose for the tests.
import { Builder, daysFromToday, makeMovie, makeTvShow, setProviders } from './catalogueBuilder';
import type {
  CastEntry,
  CatalogueMovie,
  CatalogueTvShow,
  MovieListName,
  Person,
} from './catalogueTypes';
import type { Random } from './prng';

const BACK_CATALOGUE_MOVIES = 420;
const BACK_CATALOGUE_SHOWS = 312;

/** A person and a title that share one id. */
export type SharedIdFixtures = {
  /** A movie (popular, position 2) whose last cast member is a person of the same id. */
  movieAndPerson: number;
  /** A show (popular TV, position 1) and a person of the same id, who plays in the movie above. */
  showAndPerson: number;
};

type Grown = {
  movies: CatalogueMovie[];
  shows: CatalogueTvShow[];
  sharedIds: SharedIdFixtures;
};

export function growCatalogue(
  b: Builder,
  logos: Map<number, string>,
  catalogue: {
    movies: Map<number, CatalogueMovie>;
    tvShows: Map<number, CatalogueTvShow>;
    lists: Record<MovieListName, number[]>;
    popularTv: number[];
  },
  shapedIds: Set<number>,
): Grown {
  const r = b.rng;
  const movies: CatalogueMovie[] = [];
  for (let i = 0; i < BACK_CATALOGUE_MOVIES; i++) {
    const movie = makeMovie(b, b.id(10000, 999999), {
      releaseDate: daysFromToday(-r.int(400, 365 * 70)),
    });
    movie.popularity = r.real(0.1, 1.19, 3);
    setProviders(b, logos, movie, r.pick(['flatrate', 'rent-only', 'buy-only', 'no-us', 'none']));
    catalogue.movies.set(movie.id, movie);
    movies.push(movie);
  }
  const everyMovie = [...catalogue.movies.values()];
  for (const movie of movies) {
    movie.similar = r
      .sample(everyMovie, r.int(0, 12))
      .filter((m) => m !== movie)
      .map((m) => m.id);
  }
  const shows: CatalogueTvShow[] = [];
  for (let i = 0; i < BACK_CATALOGUE_SHOWS; i++) {
    const show = makeTvShow(b, b.id(1000, 299999));
    show.popularity = r.real(0.5, 4.99, 3);
    catalogue.tvShows.set(show.id, show);
    shows.push(show);
  }

  const byPopularity = (list: { id: number; popularity: number }[]) =>
    list
      .slice()
      .sort((x, y) => y.popularity - x.popularity)
      .map((t) => t.id);
  catalogue.lists.popular.push(...byPopularity(movies));
  catalogue.lists.topRated = withTopRated(catalogue.lists.topRated, movies, catalogue.movies);
  catalogue.popularTv.push(...byPopularity(shows));

  const sharedIds = shareIds(b, catalogue, shapedIds, movies[0]);
  return { movies, shows, sharedIds };
}

/**
 * Top rated with the back catalogue merged in by vote average after the pinned head of page 1,
 * which stays where the tests look for it.
 */
function withTopRated(
  topRated: number[],
  added: CatalogueMovie[],
  movies: Map<number, CatalogueMovie>,
): number[] {
  const PINNED_HEAD = 12;
  const vote = (id: number) => movies.get(id)!.voteAverage;
  const rest = [
    ...topRated.slice(PINNED_HEAD),
    ...added.filter((m) => m.voteCount > 0).map((m) => m.id),
  ];
  // A stable sort: the first catalogue's ties keep their order.
  rest.sort((x, y) => vote(y) - vote(x));
  return [...topRated.slice(0, PINNED_HEAD), ...rest];
}

function shareIds(
  b: Builder,
  catalogue: {
    movies: Map<number, CatalogueMovie>;
    lists: Record<MovieListName, number[]>;
    popularTv: number[];
  },
  shapedIds: Set<number>,
  backMovie: CatalogueMovie,
): SharedIdFixtures {
  const [moviePerson, showPerson] = [b.person(1), b.person(1)];
  // Made last: no person drawn after them could take their ids.
  const free = (id: number) => !b.isPersonId(id);
  const movieId = catalogue.lists.popular.find((id) => !shapedIds.has(id) && free(id))!;
  const showId = catalogue.popularTv.find(free)!;
  moviePerson.id = movieId;
  showPerson.id = showId;
  const movie = catalogue.movies.get(movieId)!;
  movie.cast.push(castEntry(b.rng, moviePerson, movie.cast.length, b.personName()));
  movie.cast.push(castEntry(b.rng, showPerson, movie.cast.length, b.personName()));
  backMovie.cast.push(castEntry(b.rng, showPerson, backMovie.cast.length, b.personName()));
  return { movieAndPerson: movieId, showAndPerson: showId };
}

function castEntry(r: Random, person: Person, order: number, character: string): CastEntry {
  return { ...person, creditId: r.hex(24), castId: r.int(1, 90), character, order };
}
