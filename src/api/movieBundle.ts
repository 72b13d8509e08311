// Everything the details screen shows about one movie. It is gathered here and nowhere else (the
// data cache calls this for a movie's bundle), so the requests are made the same way for every
// opener: one at a time, each after the answer before it.
import type { Author } from '../records/author';
import type { Cast } from '../records/cast';
import type { Crew } from '../records/crew';
import type { Movie } from '../records/movie';
import type { MovieAssets } from '../records/movieAssets';
import type { MovieVideo } from '../records/movieVideo';
import type { WatchProviders } from '../records/watchProviders';
import { mostPopularAssets } from './bestPictures';
import type { Outcome, TmDbMovies } from './tmdb';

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
  | 'fetchMovieDetails'
  | 'fetchCredits'
  | 'fetchMovieAssets'
  | 'fetchMovieVideos'
  | 'fetchAllWatchProviders'
  | 'fetchMovieReviews'
  | 'fetchSimilarMovies'
>;

export type GatherOptions = {
  /** The movie's id as decimal text. */
  movieId: string;
  /** The details record when it is already known; then no details request is made. */
  movie?: Movie | null;
  /** Called once the reviews are in, while the similar movies are still on their way. */
  onReviews?: () => void;
  /** Once aborted the chain sends nothing more and ends with null. */
  signal?: AbortSignal;
};

/** A request that throws all the same counts as a failed one. */
async function settled<T extends object>(request: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await request();
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

/**
 * Gathers the bundle for one movie: its details (unless given), credits, pictures, videos,
 * streaming services, reviews and similar movies, strictly in that order. A failed request leaves
 * its lists null and the chain goes on. Resolves with null when there is no movie to show or the
 * chain was stopped.
 */
export async function gatherMovieBundle(
  client: MovieBundleClient,
  options: GatherOptions,
): Promise<MovieBundle | null> {
  const { movieId, signal } = options;
  const stopped = () => signal?.aborted === true;

  let movie = options.movie ?? null;
  if (!movie) {
    const details = await settled(() => client.fetchMovieDetails(movieId));
    movie = details.ok ? details.movie : null;
  }
  if (!movie || stopped()) return null;

  const credits = await settled(() => client.fetchCredits(movieId));
  if (stopped()) return null;
  const images = await settled(() => client.fetchMovieAssets(movieId));
  if (stopped()) return null;
  const videos = await settled(() => client.fetchMovieVideos(movieId));
  if (stopped()) return null;
  const providers = await settled(() => client.fetchAllWatchProviders(movieId));
  if (stopped()) return null;
  const reviews = await settled(() => client.fetchMovieReviews(movieId));
  if (stopped()) return null;
  options.onReviews?.();
  const similar = await settled(() => client.fetchSimilarMovies(movieId));
  if (stopped()) return null;

  const posters = images.ok ? images.posters : null;
  const backdrops = images.ok ? images.backdrops : null;
  return {
    cast: credits.ok ? credits.cast : null,
    crew: credits.ok ? credits.crew : null,
    posters,
    backdrops,
    popularAssets: mostPopularAssets(posters, backdrops),
    reviews: reviews.ok ? reviews.list : null,
    movie,
    videos: videos.ok ? videos.list : null,
    watchProviders: providers.ok ? providers.providers : null,
    similarMovies: similar.ok ? similar.list : null,
  };
}
