import { readTable, rule } from './rules';

/** TMDb's keys of an episode, as a season lists it and as last/next_episode_to_air write it. */
const EPISODE_KEYS = {
  id: rule.intOpt,
  air_date: rule.textOpt,
  episode_number: rule.intOpt,
  episode_type: rule.textOpt,
  name: rule.textOpt,
  overview: rule.textOpt,
  production_code: rule.textOpt,
  runtime: rule.intOpt,
  season_number: rule.intOpt,
  show_id: rule.intOpt,
  still_path: rule.textOpt,
  vote_average: rule.numberOpt,
  vote_count: rule.intOpt,
};

/** One episode of a show. TMDb leaves the date, runtime and still out until it knows them. */
export class Episode {
  constructor(
    readonly id: number | null,
    readonly seasonNumber: number | null,
    readonly episodeNumber: number | null,
    readonly name: string | null,
    /** YYYY-MM-DD; null while not dated. */
    readonly airDate: string | null,
    /** Minutes. */
    readonly runtime: number | null,
    readonly stillPath: string | null,
    readonly overview: string | null,
    readonly voteAverage: number | null,
    readonly voteCount: number | null,
  ) {}

  /** True once its date (YYYY-MM-DD) is `day` or before; an undated episode has not aired. */
  airedBy(day: string): boolean {
    return this.airDate !== null && this.airDate !== '' && this.airDate <= day;
  }

  static fromJson(map: unknown): Episode {
    const v = readTable('Episode', map, EPISODE_KEYS);
    return new Episode(
      v.id,
      v.season_number,
      v.episode_number,
      v.name,
      v.air_date,
      v.runtime,
      v.still_path,
      v.overview,
      v.vote_average,
      v.vote_count,
    );
  }
}
