/*
 * Turns one movie entry into a Movie: the key table names a rule for each key, and fromJson keeps
 * part of the values. Some keys, such as popularity, are read for their rule alone and then
 * dropped; a person's credit reads popularity again from the same entry.
 */
import { Genre } from './genre';
import { readTable, rule } from './rules';

/** TMDb's keys of a movie in reading order; the first rule that fails stops the reading. */
const MOVIE_KEYS = {
  id: rule.intOpt,
  imdb_id: rule.intOnly,
  adult: rule.boolOpt,
  backdrop_path: rule.textOpt,
  budget: rule.intOnly,
  genres: rule.listOpt(Genre.fromJson),
  homepage: rule.textOpt,
  original_language: rule.textOpt,
  original_title: rule.textOpt,
  original_name: rule.textOpt,
  overview: rule.textOpt,
  popularity: rule.numberRequired,
  poster_path: rule.textOpt,
  release_date: rule.textOpt,
  revenue: rule.intOnly,
  runtime: rule.intOnly,
  status: rule.textOpt,
  tagline: rule.textOpt,
  title: rule.textOpt,
  video: rule.boolOpt,
  vote_average: rule.numberRequired,
  vote_count: rule.intOnly,
};

/** One movie of a list, search, similar-movies or details answer. */
export class Movie {
  constructor(
    readonly id: number | null,
    readonly backdropPath: string | null,
    readonly genres: Genre[] | null,
    readonly originalName: string | null,
    readonly overview: string | null,
    readonly posterPath: string | null,
    readonly releaseDate: string | null,
    readonly status: string | null,
    readonly title: string | null,
    readonly voteAverage: number,
    readonly voteCount: number | null,
  ) {}

  static fromJson(map: unknown): Movie {
    const v = readTable('Movie', map, MOVIE_KEYS);
    // The arguments go by position and several neighbours share the type string | null, so a
    // swapped pair would still compile; keep this order in step with the constructor.
    return new Movie(
      v.id,
      v.backdrop_path,
      v.genres,
      v.original_name,
      v.overview,
      v.poster_path,
      v.release_date,
      v.status,
      v.title,
      v.vote_average,
      v.vote_count,
    );
  }
}
