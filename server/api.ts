// Routes of the TMDb v3 API under "/3": the lists, the movie endpoints, TV, search, configuration,
// guest sessions and ratings, user sessions and account lists (./accounts), with TMDb's error
// bodies (401 status_code 7 for a bad key, 404 status_code 34 for an unknown id or path).
import { randomBytes } from 'node:crypto';

import {
  configuration,
  credits,
  datedMovieList,
  errorBody,
  images,
  movieDetails,
  movieList,
  paged,
  movieListEntry,
  readPage,
  removedAnswer,
  reviews,
  storedAnswer,
  tvList,
  tvListEntry,
  videos,
  watchProviders,
  type AnswerContext,
} from './answers';
import { TmdbAccounts } from './accounts';
import { type Catalogue, type CatalogueMovie, type MovieListName } from './catalogueTypes';
import { searchMovies } from './catalogueLists';
import { real, type JsonValue } from './tmdbJson';
import { discover, genreList, readDiscoverQuery } from './discover';
import { regionalDatedList, releaseRegion } from './regionalReleases';
import { catalogueIn, genreName, languageCode, movieTranslations } from './translations';
import { multiSearch, personSearch, showSearch } from './search';
import { answerTvRoutes } from './tvRoutes';
import { regionServices, watchRegions } from './worldAnswers';

export type ApiRequest = {
  method: string;
  pathname: string;
  query: URLSearchParams;
  body: string;
  contentType: string;
  /** The Authorization header ('' when none). */
  authorization: string;
};

/** What TMDb takes as a caller's credentials: the v3 key, or the API read access token. */
type ApiCredentials = { apiKey: string; readAccessToken: string };

/** `allow` goes out as the Allow header of a 405. */
export type ApiAnswer = { status: number; body: JsonValue; allow?: string };

/** A JSON object as the answers build it. */
type Json = { [key: string]: JsonValue | undefined };

/** Ratings by movie id and, apart from them, by show id. */
type GuestSession = {
  expiresAt: string;
  ratings: Map<number, number>;
  tvRatings: Map<number, number>;
};

export type RatingRecord = { guestSessionId: string; movieId: number; value: number };
export type ShowRatingRecord = { guestSessionId: string; showId: number; value: number };

const LIST_PATHS: Record<string, MovieListName> = {
  '/3/movie/popular': 'popular',
  '/3/movie/top_rated': 'topRated',
  '/3/movie/now_playing': 'nowPlaying',
  '/3/movie/upcoming': 'upcoming',
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** "2025-06-16 09:30:00 UTC", the form TMDb gives guest session expiries. */
function expiryText(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19).replace('T', ' ')} UTC`;
}

function notFound(): ApiAnswer {
  return { status: 404, body: errorBody(34) };
}

function methodNotAllowed(allow: string): ApiAnswer {
  return { status: 405, body: errorBody(42), allow };
}

/** A number as JSON writes one: no hex, no blanks around it, no "+", no "Infinity". */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function readRatingValue(request: ApiRequest): string | null {
  const fromJson = () => {
    try {
      const parsed: unknown = JSON.parse(request.body);
      if (parsed && typeof parsed === 'object' && 'value' in parsed) {
        const value = (parsed as { value: unknown }).value;
        return typeof value === 'number' ? String(value) : null;
      }
    } catch {
      // Not JSON: the caller tries the form reading.
    }
    return null;
  };
  const fromForm = () => new URLSearchParams(request.body).get('value');
  if (request.contentType.includes('json')) return fromJson();
  if (request.contentType.includes('x-www-form-urlencoded')) return fromForm();
  return fromJson() ?? fromForm();
}

function ratingProblem(text: string | null): string | null {
  const value = text !== null && JSON_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) return 'Value invalid: Values must be a multiple of 0.50.';
  if (value <= 0) return 'Value too low: Value must be greater than 0.0.';
  if (value > 10) return 'Value too high: Value must be less than, or equal to 10.0.';
  if (!Number.isInteger(value * 2)) return 'Value invalid: Values must be a multiple of 0.50.';
  return null;
}

/** TMDb's append_to_response: comma-separated names, at most 20; unknown ones are ignored. */
export function appendedParts(query: URLSearchParams): string[] {
  return (query.get('append_to_response') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .slice(0, 20);
}

/** The parts that `append_to_response` can add to a movie's details, by their endpoint names. */
const MOVIE_PARTS = [
  'credits',
  'images',
  'translations',
  'videos',
  'watch/providers',
  'reviews',
  'similar',
];

/**
 * TMDb's language filter for pictures and videos: `language` keeps its own language only;
 * `include_image_language` / `include_video_language` ("en,null") replaces that with a list, where
 * "null" stands for entries tagged with no language. Without either, everything stays.
 */
function languageFilter(query: URLSearchParams, listParam: string): (entry: Json) => boolean {
  const list = query.get(listParam);
  const language = query.get('language');
  let allowed: Set<string>;
  if (list !== null && list.trim() !== '') {
    allowed = new Set(list.split(',').map((name) => name.trim().toLowerCase()));
  } else if (language) {
    allowed = new Set([language.slice(0, 2).toLowerCase()]);
  } else {
    return () => true;
  }
  return (entry) => {
    const tag = entry.iso_639_1;
    return allowed.has(typeof tag === 'string' ? tag.toLowerCase() : 'null');
  };
}

/**
 * Entries kept by `keep`; in a language other than English, those in that language first, so a
 * poster in the user's language leads where there is one. Otherwise the order stays.
 */
function filtered(
  body: Json,
  keys: string[],
  keep: (entry: Json) => boolean,
  language: string | null = null,
): Json {
  const code = languageCode(language);
  const own = (entry: Json) => (code !== 'en' && entry.iso_639_1 === code ? 0 : 1);
  const out: Json = { ...body };
  for (const key of keys) {
    const list = body[key];
    if (Array.isArray(list)) {
      out[key] = (list as Json[]).filter(keep).sort((a, b) => own(a) - own(b));
    }
  }
  return out;
}

/** An images answer (a movie's or a show's) with only the pictures the query's languages keep. */
export function imagesAnswer(body: Json, query: URLSearchParams): ApiAnswer {
  const keep = languageFilter(query, 'include_image_language');
  const kinds = ['backdrops', 'logos', 'posters'];
  return { status: 200, body: filtered(body, kinds, keep, query.get('language')) };
}

/** A videos answer (a movie's or a show's) with only the videos the query's languages keep. */
export function videosAnswer(body: Json, query: URLSearchParams): ApiAnswer {
  const keep = languageFilter(query, 'include_video_language');
  return { status: 200, body: filtered(body, ['results'], keep) };
}

/** One movie endpoint: '' for the details, '/credits', '/watch/providers' and so on. */
function moviePart(
  ctx: AnswerContext,
  movie: CatalogueMovie,
  part: string,
  query: URLSearchParams,
): ApiAnswer {
  const page = readPage(query);
  switch (part) {
    case '':
      return { status: 200, body: movieDetails(movie) };
    case '/credits':
      return { status: 200, body: credits(movie) };
    case '/images':
      return imagesAnswer(images(movie), query);
    case '/videos':
      return videosAnswer(videos(movie), query);
    case '/translations': {
      const original = ctx.catalogue.original ?? ctx.catalogue;
      const translations = movieTranslations(original, original.movies.get(movie.id)!);
      return { status: 200, body: { id: movie.id, translations } };
    }
    case '/watch/providers':
      return { status: 200, body: watchProviders(movie) };
    case '/reviews':
      if (page === null) return { status: 400, body: errorBody(22) };
      return { status: 200, body: reviews(movie, page, ctx.imageHost) };
    case '/similar':
      if (page === null) return { status: 400, body: errorBody(22) };
      return { status: 200, body: movieList(ctx, movie.similar, page) };
    default:
      return notFound();
  }
}

/**
 * `append_to_response` as TMDb reads it: comma-separated endpoint names, the first 20 only,
 * unknown names ignored; each part goes under its own name as that endpoint would answer it with
 * the same query. A part that fails (a bad page) fails the whole request, as one request.
 */
function withAppendedParts(
  ctx: AnswerContext,
  movie: CatalogueMovie,
  query: URLSearchParams,
  details: ApiAnswer,
): ApiAnswer {
  const body: Json = { ...(details.body as Json) };
  for (const name of new Set(appendedParts(query))) {
    if (!MOVIE_PARTS.includes(name)) continue;
    const answer = moviePart(ctx, movie, `/${name}`, query);
    if (answer.status !== 200) return answer;
    body[name] = answer.body;
  }
  return { status: 200, body };
}

export class TmdbApi {
  private sessions = new Map<string, GuestSession>();
  /** Request tokens, user sessions and the account's lists. */
  readonly accounts: TmdbAccounts;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly credentials: ApiCredentials,
    private readonly imageHost: () => string,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = new TmdbAccounts(catalogue, now);
  }

  reset(): void {
    this.sessions.clear();
    this.accounts.reset();
  }

  /** Every rating posted under a guest session since the last reset. */
  ratings(): RatingRecord[] {
    const out: RatingRecord[] = [];
    for (const [guestSessionId, session] of this.sessions) {
      for (const [movieId, value] of session.ratings) out.push({ guestSessionId, movieId, value });
    }
    return out;
  }

  /** Every show rating posted under a guest (or account) session since the last reset. */
  tvRatings(): ShowRatingRecord[] {
    const out: ShowRatingRecord[] = [];
    for (const [guestSessionId, session] of this.sessions) {
      for (const [showId, value] of session.tvRatings) out.push({ guestSessionId, showId, value });
    }
    return out;
  }

  answer(request: ApiRequest): ApiAnswer {
    if (!this.authorized(request)) return { status: 401, body: errorBody(7) };
    const { method, pathname, query } = request;
    // Reads answer in the asked language; the catalogue itself holds the original English.
    const catalogue = catalogueIn(this.catalogue, query.get('language'));
    const ctx: AnswerContext = { catalogue, imageHost: this.imageHost() };
    const account = this.accounts.answer(method, pathname, query, request.body);
    if (account) return account;

    if (method === 'GET' && pathname === '/3/configuration') {
      return { status: 200, body: configuration(ctx.imageHost) };
    }
    if (method === 'GET' && pathname === '/3/authentication/guest_session/new') {
      return this.newGuestSession();
    }
    const rating = /^\/3\/(movie|tv)\/(\d+)\/rating$/.exec(pathname);
    if (rating) {
      if (method !== 'POST' && method !== 'DELETE') return methodNotAllowed('POST, DELETE');
      return this.rate(request, rating[1] === 'tv' ? 'tv' : 'movie', Number(rating[2]));
    }
    const rated = /^\/3\/guest_session\/([^/]+)\/rated\/(movies|tv)$/.exec(pathname);
    if (rated && method === 'GET') {
      return this.rated(rated[2] === 'tv' ? 'tv' : 'movie', rated[1], query);
    }
    if (method !== 'GET') return methodNotAllowed('GET, HEAD');

    const page = readPage(query);
    const list = LIST_PATHS[pathname];
    if (list) {
      if (page === null) return { status: 400, body: errorBody(22) };
      const ids = catalogue.lists[list];
      if (list !== 'nowPlaying' && list !== 'upcoming') {
        return { status: 200, body: movieList(ctx, ids, page) };
      }
      const region = releaseRegion(query.get('region'));
      const body = region
        ? regionalDatedList(ctx, list, region, page)
        : datedMovieList(ctx, ids, page);
      return { status: 200, body };
    }
    const trending = /^\/3\/trending\/(movie|tv|all)\/(day|week)$/.exec(pathname);
    if (trending) {
      if (page === null) return { status: 400, body: errorBody(22) };
      if (trending[1] === 'tv') return { status: 200, body: tvList(ctx, page) };
      return { status: 200, body: movieList(ctx, catalogue.lists.trending, page, true) };
    }
    if (pathname === '/3/tv/popular') {
      if (page === null) return { status: 400, body: errorBody(22) };
      return { status: 200, body: tvList(ctx, page) };
    }
    if (pathname === '/3/search/movie') {
      if (page === null) return { status: 400, body: errorBody(22) };
      const ids = searchMovies(catalogue, query.get('query') ?? '');
      return { status: 200, body: movieList(ctx, ids, page) };
    }
    const searchPath = /^\/3\/search\/(tv|person|multi)$/.exec(pathname);
    if (searchPath) {
      if (page === null) return { status: 400, body: errorBody(22) };
      const text = query.get('query') ?? '';
      const search = { tv: showSearch, person: personSearch, multi: multiSearch }[searchPath[1]]!;
      return { status: 200, body: search(catalogue, text, page) };
    }

    if (pathname === '/3/watch/providers/regions') return { status: 200, body: watchRegions() };
    if (pathname === '/3/watch/providers/movie') {
      const region = query.get('watch_region')?.trim().toUpperCase() || null;
      return { status: 200, body: regionServices(catalogue, region) };
    }
    const discoverPath = /^\/3\/discover\/(movie|tv)$/.exec(pathname);
    if (discoverPath) {
      if (page === null) return { status: 400, body: errorBody(22) };
      const kind = discoverPath[1] as 'movie' | 'tv';
      const body = discover(ctx, readDiscoverQuery(kind, query), page);
      return body ? { status: 200, body } : { status: 400, body: errorBody(47) };
    }
    const genrePath = /^\/3\/genre\/(movie|tv)\/list$/.exec(pathname);
    if (genrePath) {
      const name = (id: number, english: string) => genreName(catalogue, id, english);
      return { status: 200, body: genreList(genrePath[1] as 'movie' | 'tv', name) };
    }
    const tvAnswer = answerTvRoutes(ctx, request);
    if (tvAnswer) return tvAnswer;

    const moviePath = /^\/3\/movie\/(\d+)(\/[a-z_/]+)?$/.exec(pathname);
    if (moviePath) {
      const movie = catalogue.movies.get(Number(moviePath[1]));
      if (!movie) return notFound();
      const part = moviePath[2] ?? '';
      const answer = moviePart(ctx, movie, part, query);
      if (part !== '' || answer.status !== 200) return answer;
      return withAppendedParts(ctx, movie, query, answer);
    }
    return notFound();
  }

  /** TMDb takes api_key in the query, or the read access token as "Authorization: Bearer". */
  private authorized(request: ApiRequest): boolean {
    if (request.query.get('api_key') === this.credentials.apiKey) return true;
    const bearer = /^Bearer +(\S+) *$/i.exec(request.authorization);
    return bearer?.[1] === this.credentials.readAccessToken;
  }

  private newGuestSession(): ApiAnswer {
    const id = randomBytes(16).toString('hex');
    const expiresAt = expiryText(this.now() + DAY_MS);
    this.sessions.set(id, { expiresAt, ratings: new Map(), tvRatings: new Map() });
    return { status: 200, body: { success: true, guest_session_id: id, expires_at: expiresAt } };
  }

  /** A movie's or a show's rating: the same rules, each kind kept in its own map. */
  private rate(request: ApiRequest, kind: 'movie' | 'tv', id: number): ApiAnswer {
    const session = this.ratingSession(request.query);
    if (!session) return { status: 401, body: errorBody(3) };
    const known = kind === 'tv' ? this.catalogue.tvShows.has(id) : this.catalogue.movies.has(id);
    if (!known) return notFound();
    const ratings = kind === 'tv' ? session.tvRatings : session.ratings;
    if (request.method === 'DELETE') {
      ratings.delete(id);
      return removedAnswer();
    }
    const text = readRatingValue(request);
    const problem = ratingProblem(text);
    if (problem) return { status: 400, body: errorBody(18, problem) };
    const updated = ratings.has(id);
    ratings.set(id, Number(text));
    return storedAnswer(updated);
  }

  /** A guest session, or an account's session: ratings are kept per session id either way. */
  private ratingSession(query: URLSearchParams): GuestSession | null {
    const guest = this.sessions.get(query.get('guest_session_id') ?? '');
    if (guest) return guest;
    const sessionId = query.get('session_id') ?? '';
    if (!this.accounts.hasSession(sessionId)) return null;
    let own = this.sessions.get(sessionId);
    if (!own) {
      own = { expiresAt: '', ratings: new Map(), tvRatings: new Map() };
      this.sessions.set(sessionId, own);
    }
    return own;
  }

  /** The rated movies or shows of a session, each list entry with its "rating". */
  private rated(kind: 'movie' | 'tv', sessionId: string, query: URLSearchParams): ApiAnswer {
    const session = this.sessions.get(sessionId);
    if (!session) return { status: 401, body: errorBody(3) };
    const page = readPage(query);
    if (page === null) return { status: 400, body: errorBody(22) };
    const ratings = [...(kind === 'tv' ? session.tvRatings : session.ratings)];
    const entry = (id: number) =>
      kind === 'tv'
        ? tvListEntry(this.catalogue.tvShows.get(id)!)
        : movieListEntry(this.catalogue.movies.get(id)!);
    return {
      status: 200,
      body: paged(ratings, page, ([id, value]) => ({ ...entry(id), rating: real(value) })),
    };
  }
}
