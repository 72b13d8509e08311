// The movies shaped on purpose for the cases the app must survive (no poster, no title, rent-only
// providers...), one row each. They are made first and in this order, so their ids and titles stay
// put when the generic movies change: add rows at the end only.
import {
  Builder,
  daysFromToday,
  makeMovie,
  providerOffers,
  setProviders,
  type MovieShape,
} from './catalogueBuilder';
import type { CatalogueMovie } from './catalogueTypes';

type ShapedMovie = {
  /** A fixed id instead of a seeded one. */
  id?: number;
  shape?: MovieShape;
  /** Turns the generated movie into the case; `logos` are the provider logos by provider id. */
  make?: (movie: CatalogueMovie, b: Builder, logos: Map<number, string>) => void;
};

const SHAPED_MOVIES = {
  rich: {
    shape: { title: 'The Lantern Keeper' },
    make(rich, b, logos) {
      rich.genres = [
        { id: 28, name: 'Action' },
        { id: 18, name: 'Drama' },
        { id: 80, name: 'Crime' },
      ];
      rich.status = 'Released';
      rich.releaseDate = daysFromToday(-21);
      rich.voteAverage = 7.8;
      rich.voteCount = 4182;
      rich.popularity = 1204.551;
      rich.posters = b.images('poster', rich.title!, 6);
      rich.backdrops = b.images('backdrop', rich.title!, 8);
      rich.posterPath = rich.posters[0].filePath;
      rich.backdropPath = rich.backdrops[0].filePath;
      rich.cast = b.cast(14, 0.8);
      rich.cast[2].profilePath = null;
      rich.crew = b.crew(6, 1);
      rich.videos = b.videos(rich.title!, 3);
      rich.reviews = b.reviews(4, ['none', 'tmdb', 'hosted', 'tmdb']);
      rich.tagline = 'Every light hides a door.';
      setProviders(b, logos, rich, 'flatrate');
      rich.providers.US.flatrate = providerOffers(b, logos, 3);
    },
  },
  bare: {
    shape: { title: 'Untitled Basement Tape' },
    make(bare, b, logos) {
      Object.assign(bare, {
        posterPath: null,
        backdropPath: null,
        status: null,
        genres: null,
        overview: '',
        tagline: '',
        voteAverage: 0,
        voteCount: 0,
        runtime: 0,
        budget: 0,
        revenue: 0,
        imdbId: null,
        companies: [],
        cast: [],
        crew: [],
        posters: [],
        backdrops: [],
        logos: [],
        videos: [],
        reviews: [],
        releaseDate: daysFromToday(40),
      } satisfies Partial<CatalogueMovie>);
      setProviders(b, logos, bare, 'none');
    },
  },
  noTitle: {
    make(movie) {
      movie.originalName = movie.title;
      movie.title = null;
      movie.originalTitle = null;
    },
  },
  noPoster: {
    make(movie) {
      movie.posterPath = null;
      movie.posters = [];
    },
  },
  noBackdrop: {
    shape: { releaseDate: daysFromToday(-9) },
    make(movie) {
      movie.backdropPath = null;
      movie.backdrops = [];
    },
  },
  noReleaseDate: { shape: { releaseDate: null } },
  noStatus: {
    make(movie) {
      movie.status = null;
    },
  },
  emptyGenres: {
    make(movie) {
      movie.genres = [];
    },
  },
  oneGenre: {
    make(movie) {
      movie.genres = [{ id: 9648, name: 'Mystery' }];
    },
  },
  noReviews: {
    make(movie) {
      movie.reviews = [];
    },
  },
  // Their offers are set with everyone else's, from the mix the catalogue gives them.
  rentOnly: {},
  noUsProviders: {},
  twoDirectors: {
    make(movie, b) {
      movie.crew = b.crew(4, 2);
    },
  },
  noCrew: {
    make(movie) {
      movie.crew = [];
    },
  },
  oneCrew: {
    make(movie, b) {
      movie.crew = b.crew(1, 0);
      movie.crew[0] = { ...movie.crew[0], department: 'Writing', job: 'Screenplay' };
    },
  },
  tiedPosters: {
    make(movie, b) {
      movie.posters = b.images('poster', movie.title!, 3);
      movie.posters.forEach((p, i) => {
        p.voteAverage = [5.2, 5.6, 5.6][i];
        p.voteCount = 4;
      });
      movie.posterPath = movie.posters[0].filePath;
    },
  },
  onlyBackdrops: {
    make(movie, b) {
      movie.posters = [];
      movie.backdrops = b.images('backdrop', movie.title!, 4);
      movie.videos = b.videos(movie.title!, 2);
    },
  },
  noPicturesWithVideos: {
    make(movie, b) {
      movie.posters = [];
      movie.backdrops = [];
      movie.videos = b.videos(movie.title!, 2);
    },
  },
  noVideos: {
    make(movie, b) {
      movie.videos = [];
      movie.posters = b.images('poster', movie.title!, 3);
      movie.posterPath = movie.posters[0].filePath;
    },
  },
  brokenPoster: {
    make(movie, b) {
      // A path the picture host does not know: it answers 404, like TMDb for a withdrawn picture.
      movie.posterPath = `/missing${b.rng.alnum(20)}.png`;
    },
  },
  voteZero: {
    shape: { releaseDate: daysFromToday(25) },
    make(movie) {
      movie.voteAverage = 0;
      movie.voteCount = 0;
    },
  },
  voteTen: {
    make(movie) {
      movie.voteAverage = 10;
      movie.voteCount = 1;
    },
  },
  wholeVote: {
    make(movie) {
      movie.voteAverage = 7;
    },
  },
  vote725: {
    make(movie) {
      movie.voteAverage = 7.25;
    },
  },
  vote699: {
    make(movie) {
      movie.voteAverage = 6.99;
    },
  },
  upcoming550: { id: 550, shape: { releaseDate: daysFromToday(33) } },
  searchSingle: { shape: { title: 'Quasar Lullaby' } },
  searchWithSpace: { shape: { title: 'The Velvet Tramline' } },
  searchNoPoster: {
    shape: { title: 'Paper Zeppelin' },
    make(movie) {
      movie.posterPath = null;
      movie.posters = [];
    },
  },
  searchNoDate: {
    shape: { title: 'Zeppelin Summer' },
    make(movie) {
      movie.releaseDate = '';
    },
  },
} satisfies Record<string, ShapedMovie>;

export type ShapedMovies = Record<keyof typeof SHAPED_MOVIES, CatalogueMovie>;

/** Makes every shaped movie, in table order, and adds each to `movies`. */
export function makeShapedMovies(
  b: Builder,
  logos: Map<number, string>,
  movies: Map<number, CatalogueMovie>,
): ShapedMovies {
  const shaped: Partial<ShapedMovies> = {};
  for (const [name, row] of Object.entries(SHAPED_MOVIES) as [keyof ShapedMovies, ShapedMovie][]) {
    const id = row.id !== undefined ? b.reserveId(row.id) : b.id(10000, 999999);
    const movie = makeMovie(b, id, row.shape);
    movies.set(movie.id, movie);
    row.make?.(movie, b, logos);
    shaped[name] = movie;
  }
  return shaped as ShapedMovies;
}
