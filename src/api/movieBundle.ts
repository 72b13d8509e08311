// Everything the details screen shows about one movie, gathered before it opens. Every opener
// (movies tab, its rows, search, favorites, watchlist, a similar movie) runs this one chain, so the
// requests are made the same way everywhere: one at a time, each after the answer before it.
import type { Author } from '../records/author';
import type { Cast } from '../records/cast';
import type { Crew } from '../records/crew';
import type { Movie } from '../records/movie';
import type { MovieAssets } from '../records/movieAssets';
import type { MovieVideo } from '../records/movieVideo';
import type { WatchProviders } from '../records/watchProviders';
import { mostPopularAssets } from './bestPictures';
import type { TmDbMovies } from './tmdb';

export type MovieBundle = {
  cast: Cast[] | null;
  crew: Crew[] | null;
  posters: MovieAssets[] | null;
  backdrops: MovieAssets[] | null;
  /** The best poster and the best backdrop of the two lists above: 0 to 2 pictures. */
  popularAssets: MovieAssets[];
  reviews: Author[] | null;
  movie: Movie;
  videos: MovieVideo[] | null;
  /** Every country's offers; null when the providers request failed. */
  watchProviders: WatchProviders | null;
  similarMovies: Movie[] | null;
};

/** The client methods the chain calls; a test can hand in any object that has them. */
export type MovieBundleClient = Pick<
  TmDbMovies,
  | 'getMovieDetails'
  | 'getCredits'
  | 'getMovieAssets'
  | 'getMovieVideos'
  | 'getMovieWatchProviders'
  | 'getMovieReview'
  | 'getSimilarMovies'
>;

export type GatherOptions = {
  /** The movie's id as decimal text. */
  movieId: string;
  /** The opener's own details record; when given, no details request is made. */
  movie?: Movie | null;
  /**
   * Where the opener's loading overlay goes away: right after the reviews (the similar movies
   * are still on their way) or once everything has arrived.
   */
  overlayClearsAt: 'reviews' | 'similar';
  /**
   * Called once while the opener is alive: at the clearing point, or when the chain ends early
   * because there is no movie to show.
   */
  onOverlayClear?: () => void;
  /** False once the opener has gone away; the chain then stops and changes nothing. */
  isAlive: () => boolean;
};

/**
 * Sends one request and waits for its callback. The client reports every failure (time-outs
 * included) through the callback; a method that throws all the same counts as that failure.
 */
function ask<T>(send: (done: (value: T) => void) => Promise<void>, failure: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let answered = false;
    const done = (value: T) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    send(done).catch(() => done(failure));
  });
}

/**
 * Gathers the bundle for one movie: its details (unless given), credits, pictures, videos,
 * streaming services, reviews and similar movies, strictly in that order. A failed request leaves
 * its lists null and the chain goes on. Resolves with null when there is no movie to show or the
 * opener went away.
 */
export async function gatherMovieBundle(
  client: MovieBundleClient,
  options: GatherOptions,
): Promise<MovieBundle | null> {
  const { movieId, isAlive } = options;
  let cleared = false;
  const clearOverlay = () => {
    if (cleared || !isAlive()) return;
    cleared = true;
    options.onOverlayClear?.();
  };

  const movie =
    options.movie ??
    (await ask<Movie | null>(
      (done) => client.getMovieDetails((_error, found) => done(found), movieId),
      null,
    ));
  if (!isAlive()) return null;
  if (!movie) {
    clearOverlay();
    return null;
  }

  const credits = await ask<{ cast: Cast[] | null; crew: Crew[] | null }>(
    (done) => client.getCredits((_e, _id, cast, crew) => done({ cast, crew }), movieId),
    { cast: null, crew: null },
  );
  if (!isAlive()) return null;

  const images = await ask<{ posters: MovieAssets[] | null; backdrops: MovieAssets[] | null }>(
    (done) =>
      client.getMovieAssets((_e, _id, posters, backdrops) => done({ posters, backdrops }), movieId),
    { posters: null, backdrops: null },
  );
  if (!isAlive()) return null;

  const videos = await ask<MovieVideo[] | null>(
    (done) => client.getMovieVideos((_e, _id, list) => done(list), movieId),
    null,
  );
  if (!isAlive()) return null;

  const watchProviders = await ask<WatchProviders | null>(
    (done) => client.getMovieWatchProviders((_e, providers) => done(providers), movieId),
    null,
  );
  if (!isAlive()) return null;

  const reviews = await ask<Author[] | null>(
    (done) => client.getMovieReview((_e, _id, list) => done(list), movieId),
    null,
  );
  if (!isAlive()) return null;
  if (options.overlayClearsAt === 'reviews') clearOverlay();

  const similarMovies = await ask<Movie[] | null>(
    (done) => client.getSimilarMovies((_e, _id, list) => done(list), movieId),
    null,
  );
  if (!isAlive()) return null;
  clearOverlay();

  return {
    cast: credits.cast,
    crew: credits.crew,
    posters: images.posters,
    backdrops: images.backdrops,
    popularAssets: mostPopularAssets(images.posters, images.backdrops),
    reviews,
    movie,
    videos,
    watchProviders,
    similarMovies,
  };
}
