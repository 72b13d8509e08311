import { Genre } from './genre';
import { RuleReader } from './rules';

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
    const r = new RuleReader('TvShow', map);
    const id = r.intOpt('id');
    const firstAirDate = r.textOpt('first_air_date');
    r.textOpt('last_air_date');
    r.textOpt('backdrop_path');
    r.intOnly('number_of_seasons');
    const genres = r.listOpt('genres', (item) => Genre.fromJson(item));
    r.textOpt('homepage');
    const name = r.textOpt('name');
    r.textOpt('original_language');
    r.intOpt('number_of_episodes');
    r.textOpt('original_name');
    r.textOpt('overview');
    r.numberRequired('popularity');
    const posterPath = r.textOpt('poster_path');
    const episodeRunTime = r.intListOpt('episode_run_time');
    r.textOpt('status');
    r.textOpt('tagline');
    const voteAverage = r.numberRequired('vote_average');
    const voteCount = r.intOnly('vote_count');
    return new TvShow(
      id,
      genres,
      episodeRunTime,
      name,
      posterPath,
      firstAirDate,
      voteAverage,
      voteCount,
    );
  }
}
