// Reading TMDb's answers into records: each decoder reads one endpoint's answer, and the same
// decoder reads that endpoint's part of a movie's bundled answer. A decoder throws on the first
// rule an answer breaks; the client turns that into the request's failure.
import { Author } from '../records/author';
import { Cast } from '../records/cast';
import { Crew } from '../records/crew';
import { isJsonMap, isLosslessNumber, jsonText, type JsonMap } from '../records/json';
import { Movie } from '../records/movie';
import { MovieAssets } from '../records/movieAssets';
import { MovieVideo } from '../records/movieVideo';
import { RuleReader, valueOf } from '../records/rules';
import { WatchProvider } from '../records/watchProvider';
import { WatchProviders } from '../records/watchProviders';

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
