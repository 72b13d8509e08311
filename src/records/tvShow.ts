import { Genre } from './genre';
import { readTable, rule } from './rules';

/** TMDb's keys of a show in reading order. */
const TV_SHOW_KEYS = {
  id: rule.intOpt,
  first_air_date: rule.textOpt,
  last_air_date: rule.textOpt,
  backdrop_path: rule.textOpt,
  number_of_seasons: rule.intOnly,
  genres: rule.listOpt(Genre.fromJson),
  homepage: rule.textOpt,
  name: rule.textOpt,
  original_language: rule.textOpt,
  number_of_episodes: rule.intOpt,
  original_name: rule.textOpt,
  overview: rule.textOpt,
  popularity: rule.numberRequired,
  poster_path: rule.textOpt,
  episode_run_time: rule.intListOpt,
  status: rule.textOpt,
  tagline: rule.textOpt,
  vote_average: rule.numberRequired,
  vote_count: rule.intOnly,
};

/** One show of the popular-TV answer; a show's title is its `name`. */
export class TvShow {
  constructor(
    readonly id: number | null,
    readonly genres: Genre[] | null,
    readonly episodeRunTime: number[] | null,
    readonly name: string | null,
    readonly posterPath: string | null,
    readonly firstAirDate: string | null,
    readonly voteAverage: number,
    readonly voteCount: number | null,
  ) {}

  static fromJson(map: unknown): TvShow {
    const v = readTable('TvShow', map, TV_SHOW_KEYS);
    return new TvShow(
      v.id,
      v.genres,
      v.episode_run_time,
      v.name,
      v.poster_path,
      v.first_air_date,
      v.vote_average,
      v.vote_count,
    );
  }
}
