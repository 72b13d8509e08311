import { Episode } from './episode';
import { readTable, rule } from './rules';

/**
 * TMDb's keys of a season: the same table reads a season of a show's details (with
 * "episode_count") and the season's own answer (with "episodes").
 */
const SEASON_KEYS = {
  id: rule.intOpt,
  air_date: rule.textOpt,
  episode_count: rule.intOpt,
  name: rule.textOpt,
  overview: rule.textOpt,
  poster_path: rule.textOpt,
  season_number: rule.intOpt,
  vote_average: rule.numberOpt,
  episodes: rule.listOpt(Episode.fromJson),
};

/** One season; season 0 holds a show's specials. */
export class Season {
  constructor(
    readonly id: number | null,
    readonly seasonNumber: number | null,
    readonly name: string | null,
    readonly airDate: string | null,
    readonly overview: string | null,
    readonly posterPath: string | null,
    /** What TMDb counts, or the episodes listed when it does not say. */
    readonly episodeCount: number | null,
    /** Only in the season's own answer; null in a show's list of seasons. */
    readonly episodes: Episode[] | null,
  ) {}

  get isSpecials(): boolean {
    return this.seasonNumber === 0;
  }

  static fromJson(map: unknown): Season {
    const v = readTable('Season', map, SEASON_KEYS);
    return new Season(
      v.id,
      v.season_number,
      v.name,
      v.air_date,
      v.overview,
      v.poster_path,
      v.episode_count ?? v.episodes?.length ?? null,
      v.episodes,
    );
  }
}
