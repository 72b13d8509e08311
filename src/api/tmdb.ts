// The callback methods of TMDb v3, kept for callers that want them; the app itself calls the
// async client (tmdbClient), whose one pipeline answers every request with a result union and
// never rejects, so no caller waits for ever. Each callback method is a thin adapter over it: first the error text ("" on success), then the results or
// the method's fixed failure values. Nothing is cached or queued here (the app's data cache sits
// above); the HTTP layer waits out TMDb's rate limit (429).
import { debugLog } from '../platform/debugConsole';
import type { Author } from '../records/author';
import type { Movie } from '../records/movie';
import type { MovieVideo } from '../records/movieVideo';
import type { TvShow } from '../records/tvShow';
import type { WatchProvider } from '../records/watchProvider';
import { TmDbClient } from './tmdbClient';
import type {
  AssetsCallback,
  CreditsCallback,
  GuestSessionCallback,
  IdListCallback,
  IdListOutcome,
  ListCallback,
  MovieCallback,
  Outcome,
  PageOutcome,
  PersonCallback,
  RatingCallback,
  RegionsCallback,
  ServicesCallback,
  WatchProvidersCallback,
} from './tmdbOutcomes';
import { describeFailure } from './http';

// Callers name the outcome and callback types where they name the client.
export type * from './tmdbOutcomes';

/** The client the screens use: the async core, and the callback methods over it. */
export class TmDbMovies extends TmDbClient {
  // ---- the callback methods: adapters over the core ----

  getPopularMovies(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchPopularMovies().then((outcome) => callPage(outcome, callback));
  }

  getTopRated(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchTopRated().then((outcome) => callPage(outcome, callback));
  }

  getNowPlaying(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchNowPlaying().then((outcome) => callPage(outcome, callback));
  }

  getUpcoming(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchUpcoming().then((outcome) =>
      callPage(outcome, callback, (text) => this.log(text)),
    );
  }

  getTrendingNow(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchTrendingNow().then((outcome) => callPage(outcome, callback));
  }

  getPopularTvShows(callback: ListCallback<TvShow>): Promise<void> {
    return this.fetchPopularTvShows().then((outcome) => callPage(outcome, callback));
  }

  getSearchedMovies(callback: ListCallback<Movie>, query: string): Promise<void> {
    return this.fetchSearchedMovies(query).then((outcome) => callPage(outcome, callback));
  }

  getSimilarMovies(callback: IdListCallback<Movie>, movieId: string): Promise<void> {
    return this.fetchSimilarMovies(movieId).then((outcome) => callIdList(outcome, callback));
  }

  getMovieDetails(callback: MovieCallback, id: string): Promise<void> {
    return this.fetchMovieDetails(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null),
        (found) => callback('', found.movie),
      ),
    );
  }

  getCredits(callback: CreditsCallback, id: string): Promise<void> {
    return this.fetchCredits(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null, null, null),
        (found) => callback('', found.id, found.cast, found.crew),
      ),
    );
  }

  getMovieReview(callback: IdListCallback<Author>, id: string): Promise<void> {
    return this.fetchMovieReviews(id).then((outcome) => callIdList(outcome, callback));
  }

  getMovieAssets(callback: AssetsCallback, id: string): Promise<void> {
    return this.fetchMovieAssets(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, -1, null, null),
        (found) => callback('', found.id, found.posters, found.backdrops),
      ),
    );
  }

  getMovieVideos(callback: IdListCallback<MovieVideo>, id: string): Promise<void> {
    return this.fetchMovieVideos(id).then((outcome) => callIdList(outcome, callback));
  }

  getTvShowVideos(callback: IdListCallback<MovieVideo>, id: string): Promise<void> {
    return this.fetchTvShowVideos(id).then((outcome) => callIdList(outcome, callback));
  }

  getMovieWatchProvider(callback: IdListCallback<WatchProvider>, id: string): Promise<void> {
    return this.fetchMovieWatchProviders(id).then((outcome) => callIdList(outcome, callback));
  }

  getMovieWatchProviders(callback: WatchProvidersCallback, id: string): Promise<void> {
    return this.fetchAllWatchProviders(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null),
        (found) => callback('', found.providers),
      ),
    );
  }

  getWatchRegions(callback: RegionsCallback): Promise<void> {
    return this.fetchWatchRegions().then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, []),
        (found) => callback('', found.regions),
      ),
    );
  }

  getRegionServices(callback: ServicesCallback, region: string): Promise<void> {
    return this.fetchRegionServices(region).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, []),
        (found) => callback('', found.services),
      ),
    );
  }

  getMoviesOnServices(
    callback: ListCallback<Movie>,
    region: string,
    providerIds: readonly number[],
  ): Promise<void> {
    return this.fetchMoviesOnServices(region, providerIds).then((outcome) =>
      callPage(outcome, callback),
    );
  }

  getPersonDetails(callback: PersonCallback, id: string): Promise<void> {
    return this.fetchPersonDetails(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null),
        (found) => callback('', found.person),
      ),
    );
  }

  /** A failure of any kind calls back with three nulls; a session with its three texts. */
  async createGuestId(callback: GuestSessionCallback): Promise<void> {
    const outcome = await this.openGuestSession();
    if (!outcome.ok) {
      callback(null, null, null);
      return;
    }
    try {
      callback(outcome.success, outcome.guestSessionId, outcome.expiresAt);
      // Kept on purpose: testers read this marker in the debug console, its text stays as it is.
      debugLog('sala hna');
    } catch {
      callback(null, null, null);
    }
  }

  /**
   * Calls back exactly once: "" when TMDb took the rating, otherwise what went wrong. The rating
   * goes under a guest session, or under the signed-in account's session when `sessionParam`
   * says "session_id".
   */
  async setMovieRating(
    callback: RatingCallback,
    guestSessionId: string | null,
    movieId: string,
    value: string,
    sessionParam: 'guest_session_id' | 'session_id' = 'guest_session_id',
  ): Promise<void> {
    const outcome = await this.sendMovieRating(guestSessionId, movieId, value, sessionParam);
    callback(outcome.ok ? '' : outcome.error, null, null);
  }
}

/**
 * Hands a success to the receiver. The receiver's own handling of it sits inside the guarded
 * region on purpose: if it throws, it hears about that as a failure of the request, once (a
 * second throw escapes to the caller).
 */
function callBack<T extends object>(
  outcome: Outcome<T>,
  onFailure: (error: string) => void,
  onSuccess: (found: { ok: true } & T) => void,
  logFailure?: (text: string) => void,
): void {
  if (!outcome.ok) {
    onFailure(outcome.error);
    return;
  }
  try {
    onSuccess(outcome);
  } catch (error) {
    const description = describeFailure(error);
    logFailure?.(description);
    onFailure(description);
  }
}

function callPage<T>(
  outcome: PageOutcome<T>,
  callback: ListCallback<T>,
  logFailure?: (text: string) => void,
): void {
  callBack(
    outcome,
    (error) => callback(error, 0, []),
    (found) => callback('', found.page, found.list),
    logFailure,
  );
}

function callIdList<T>(outcome: IdListOutcome<T>, callback: IdListCallback<T>): void {
  callBack(
    outcome,
    (error) => callback(error, -1, null),
    (found) => callback('', found.id, found.list),
  );
}
