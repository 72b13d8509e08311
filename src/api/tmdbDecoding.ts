// Reading TMDb's answers into records: each decoder reads one endpoint's answer, and the same
// decoder reads that endpoint's part of a movie's or a show's bundled answer. A decoder throws on the first
// rule an answer breaks; the client turns that into the request's failure.
import { AggregateCast } from '../records/aggregateCast';
import { Author } from '../records/author';
import { Cast } from '../records/cast';
import { ContentRating } from '../records/contentRating';
import { Crew } from '../records/crew';
import { isJsonMap, isLosslessNumber, jsonText, type JsonMap } from '../records/json';
import { Movie } from '../records/movie';
import { MovieAssets } from '../records/movieAssets';
import { MovieVideo } from '../records/movieVideo';
import { RuleReader, valueOf } from '../records/rules';
import { Season } from '../records/season';
import { TvShow } from '../records/tvShow';
import { WatchProvider } from '../records/watchProvider';
import { WatchProviders } from '../records/watchProviders';
import { describeFailure } from './http';

/** The country whose subscriptions the single-country providers answer keeps. */
const COUNTRY = 'US';
/** TMDb's status codes for "Success." and "The item/record was updated successfully." */
const RATING_ACCEPTED_CODES = [1, 12];

export function answerReader(answer: unknown): RuleReader {
  return new RuleReader('Answer', answer);
}

export function mapList<T>(owner: JsonMap, key: string, mapper: (element: unknown) => T): T[] {
  const value = valueOf(owner, key);
  if (!Array.isArray(value)) {
    throw new TypeError(
      `Answer: "${key}" must be a list, got ${value === null ? 'nothing' : typeof value}`,
    );
  }
  return value.map((element) => mapper(element));
}

function objectUnder(owner: JsonMap, key: string, where: string): JsonMap {
  const value = valueOf(owner, key);
  if (!isJsonMap(value)) throw new TypeError(`Answer: no "${key}" object in ${where}`);
  return value;
}

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}

export function pageOf<T>(answer: unknown, mapper: (element: unknown) => T): [number | null, T[]] {
  const reader = answerReader(answer);
  const list = mapList(reader.map, 'results', mapper);
  return [reader.intOpt('page'), list];
}

function idListOf<T>(answer: unknown, mapper: (element: unknown) => T): [number | null, T[]] {
  const reader = answerReader(answer);
  const list = mapList(reader.map, 'results', mapper);
  return [reader.intOpt('id'), list];
}

// Each decoder reads one endpoint's answer, or the same part of a movie's bundled answer.
export const decodeDetails = (answer: unknown): [Movie] => [Movie.fromJson(answer)];

export function decodeCredits(answer: unknown): [number | null, Cast[], Crew[]] {
  const reader = answerReader(answer);
  const cast = mapList(reader.map, 'cast', Cast.fromJson);
  const crew = mapList(reader.map, 'crew', Crew.fromJson);
  return [reader.intOpt('id'), cast, crew];
}

export function decodeAssets(answer: unknown): [number | null, MovieAssets[], MovieAssets[]] {
  const reader = answerReader(answer);
  const posters = mapList(reader.map, 'posters', MovieAssets.fromJson);
  const backdrops = mapList(reader.map, 'backdrops', MovieAssets.fromJson);
  return [reader.intOpt('id'), posters, backdrops];
}

export const decodeVideos = (answer: unknown) => idListOf(answer, MovieVideo.fromJson);
export const decodeReviews = (answer: unknown) => idListOf(answer, Author.fromJson);
export const decodeSimilar = (answer: unknown) => idListOf(answer, Movie.fromJson);

/** Only the subscription services of the US entry count; rent and buy offers do not. */
export function decodeProviders(answer: unknown): [number | null, WatchProvider[]] {
  const reader = answerReader(answer);
  const results = objectUnder(reader.map, 'results', 'the answer');
  const country = objectUnder(results, COUNTRY, '"results"');
  const link = new RuleReader('Answer', country).textOpt('link');
  const list = mapList(country, 'flatrate', (element) => WatchProvider.fromJson(element, link));
  return [reader.intOpt('id'), list];
}

export const decodeEveryCountry = (answer: unknown): [WatchProviders] => [
  WatchProviders.fromJson(answer),
];

export const pageOutcome = <T>([page, list]: [number | null, T[]]) => ({ page, list });
export const idListOutcome = <T>([id, list]: [number | null, T[]]) => ({ id, list });

export function isAcceptedRating(answer: unknown): boolean {
  if (!isJsonMap(answer)) return false;
  if (valueOf(answer, 'success') === true) return true;
  const code = valueOf(answer, 'status_code');
  const n = isLosslessNumber(code) ? Number(code.value) : code;
  return typeof n === 'number' && RATING_ACCEPTED_CODES.includes(n);
}

// ---- shows ----

const decodeTvDetails = (answer: unknown): [TvShow] => [TvShow.fromJson(answer)];
export const decodeSeason = (answer: unknown): [Season] => [Season.fromJson(answer)];
const decodeSimilarShows = (answer: unknown) => idListOf(answer, TvShow.fromJson);

/** The cast of a show over all its seasons (`/tv/{id}/aggregate_credits`). */
function decodeAggregateCast(answer: unknown): [number | null, AggregateCast[]] {
  const reader = answerReader(answer);
  return [reader.intOpt('id'), mapList(reader.map, 'cast', AggregateCast.fromJson)];
}

const decodeContentRatings = (answer: unknown) => idListOf(answer, ContentRating.fromJson);

/** The parts a show's page appends to its details, by their endpoint names. */
export const TV_BUNDLE_PARTS = [
  'aggregate_credits',
  'images',
  'videos',
  'watch/providers',
  'reviews',
  'similar',
  'content_ratings',
] as const;

export type TvBundlePart = (typeof TV_BUNDLE_PARTS)[number];

/**
 * A show with everything its page shows, from one answer. A part that is missing or breaks its
 * rules is null and says what went wrong in `partErrors`; the other parts stand.
 */
export type TvBundleParts = {
  show: TvShow;
  cast: AggregateCast[] | null;
  posters: MovieAssets[] | null;
  backdrops: MovieAssets[] | null;
  videos: MovieVideo[] | null;
  watchProviders: WatchProviders | null;
  reviews: Author[] | null;
  similarShows: TvShow[] | null;
  contentRatings: ContentRating[] | null;
  partErrors: Partial<Record<TvBundlePart, string>>;
};

/**
 * Reads `/tv/{id}?append_to_response=...` with the parts of TV_BUNDLE_PARTS: each part through
 * its own endpoint's decoder. Throws, as the details decoder does, only when the details break.
 */
export function decodeTvBundle(answer: unknown): TvBundleParts {
  const [show] = decodeTvDetails(answer);
  const map = answer as JsonMap;
  const partErrors: TvBundleParts['partErrors'] = {};
  const part = <T>(name: TvBundlePart, decode: (value: unknown) => T): T | null => {
    const value = valueOf(map, name);
    try {
      if (value === null) throw new TypeError(`Answer: no "${name}" part`);
      return decode(value);
    } catch (error) {
      partErrors[name] = describeFailure(error);
      return null;
    }
  };
  const pictures = part('images', decodeAssets);
  return {
    show,
    cast: part('aggregate_credits', decodeAggregateCast)?.[1] ?? null,
    posters: pictures?.[1] ?? null,
    backdrops: pictures?.[2] ?? null,
    videos: part('videos', decodeVideos)?.[1] ?? null,
    watchProviders: part('watch/providers', decodeEveryCountry)?.[0] ?? null,
    reviews: part('reviews', decodeReviews)?.[1] ?? null,
    similarShows: part('similar', decodeSimilarShows)?.[1] ?? null,
    contentRatings: part('content_ratings', decodeContentRatings)?.[1] ?? null,
    partErrors,
  };
}
