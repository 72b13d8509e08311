import { Genre } from './genre';
import { RuleReader } from './rules';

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
    const r = new RuleReader('Movie', map);
    const id = r.intOpt('id');
    r.intOnly('imdb_id');
    r.boolOpt('adult');
    const backdropPath = r.textOpt('backdrop_path');
    r.intOnly('budget');
    const genres = r.listOpt('genres', (item) => Genre.fromJson(item));
    r.textOpt('homepage');
    r.textOpt('original_language');
    r.textOpt('original_title');
    const originalName = r.textOpt('original_name');
    const overview = r.textOpt('overview');
    r.numberRequired('popularity');
    const posterPath = r.textOpt('poster_path');
    const releaseDate = r.textOpt('release_date');
    r.intOnly('revenue');
    r.intOnly('runtime');
    const status = r.textOpt('status');
    r.textOpt('tagline');
    const title = r.textOpt('title');
    r.boolOpt('video');
    const voteAverage = r.numberRequired('vote_average');
    const voteCount = r.intOnly('vote_count');
    return new Movie(
      id,
      backdropPath,
      genres,
      originalName,
      overview,
      posterPath,
      releaseDate,
      status,
      title,
      voteAverage,
      voteCount,
    );
  }
}
