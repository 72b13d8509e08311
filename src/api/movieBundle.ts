// Everything the details screen shows about one movie, from one request: the details with every
// part appended. It is gathered here and nowhere else (the data cache calls this for a movie's
// bundle), so every opener, a saved movie's too, sends that one request.
import type { Author } from '../records/author';
import type { Cast } from '../records/cast';
import type { Crew } from '../records/crew';
import { Movie } from '../records/movie';
import type { MovieAssets } from '../records/movieAssets';
import type { MovieVideo } from '../records/movieVideo';
import type { WatchProviders } from '../records/watchProviders';
import { mostPopularAssets } from './bestPictures';
import type { TmDbClient } from './tmdbClient';
import type { MovieBundleResult } from './tmdbOutcomes';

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

/** The client method the gathering calls; a test can hand in any object that has it. */
export type MovieBundleClient = Pick<TmDbClient, 'getMovieBundle'>;

export type GatherOptions = {
  /** The movie's id as decimal text. */
  movieId: string;
  /** Once aborted the answer is dropped and the gathering ends with null. */
  signal?: AbortSignal;
};

/**
 * Gathers the bundle for one movie in one request: its details with the credits, pictures,
 * videos, streaming services, reviews and similar movies appended. A part that failed leaves its
 * lists null and the rest stands. Resolves with null when the request failed (as a failed details
 * request would), or the gathering was stopped.
 */
export async function gatherMovieBundle(
  client: MovieBundleClient,
  options: GatherOptions,
): Promise<MovieBundle | null> {
  let answer: MovieBundleResult;
  try {
    answer = await client.getMovieBundle(options.movieId);
  } catch {
    return null;
  }
  if (!answer.ok || options.signal?.aborted) return null;
  const { parts } = answer;
  return {
    cast: parts.cast,
    crew: parts.crew,
    posters: parts.posters,
    backdrops: parts.backdrops,
    popularAssets: mostPopularAssets(parts.posters, parts.backdrops),
    reviews: parts.reviews,
    movie: parts.movie,
    videos: parts.videos,
    watchProviders: parts.watchProviders,
    similarMovies: parts.similarMovies?.map(similarCardOf) ?? null,
  };
}

/**
 * What a similar movie's card reads of its record (its poster, title, date and score, and the id
 * it opens). The rest (the overview above all) nothing reads: the movie opened from the card
 * comes with its own details. A bundle is kept for a while after its screen closes, so what it
 * holds for nobody is memory held for nothing, on the device's kept copy too.
 */
function similarCardOf(movie: Movie): Movie {
  const { id, posterPath, releaseDate, title, voteAverage } = movie;
  return new Movie(
    id,
    null,
    null,
    null,
    null,
    posterPath,
    releaseDate,
    null,
    title,
    voteAverage,
    null,
  );
}
