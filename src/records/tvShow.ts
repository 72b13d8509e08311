import { Creator } from './creator';
import { Episode } from './episode';
import { Genre } from './genre';
import { Network } from './network';
import { readTable, rule } from './rules';
import { Season } from './season';

/**
 * TMDb's keys of a show in reading order: the keys of a list entry, then those only its details
 * carry (seasons, networks, creators, the last and the next episode).
 */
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
  in_production: rule.boolOpt,
  type: rule.textOpt,
  created_by: rule.listOpt(Creator.fromJson),
  networks: rule.listOpt(Network.fromJson),
  seasons: rule.listOpt(Season.fromJson),
  last_episode_to_air: rule.objectOpt(Episode.fromJson),
  next_episode_to_air: rule.objectOpt(Episode.fromJson),
};

/**
 * One show: of the popular-TV answer (a list entry), or of its details answer, which adds the
 * fields after `voteCount`. A show's title is its `name`.
 */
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
    readonly backdropPath: string | null = null,
    readonly overview: string | null = null,
    readonly originalName: string | null = null,
    /** null while nothing has aired. */
    readonly lastAirDate: string | null = null,
    /** "Returning Series", "Ended", "Canceled", "In Production", "Planned"... */
    readonly status: string | null = null,
    readonly inProduction: boolean | null = null,
    readonly type: string | null = null,
    readonly tagline: string | null = null,
    readonly homepage: string | null = null,
    readonly numberOfSeasons: number | null = null,
    readonly numberOfEpisodes: number | null = null,
    readonly createdBy: Creator[] | null = null,
    readonly networks: Network[] | null = null,
    /** As TMDb lists them: specials (season 0), when there are any, first. */
    readonly seasons: Season[] | null = null,
    readonly lastEpisodeToAir: Episode | null = null,
    /** null when TMDb knows of no dated episode to come. */
    readonly nextEpisodeToAir: Episode | null = null,
  ) {}

  /** The numbered seasons in order, then the specials: the order a show's page lists them in. */
  seasonsSpecialsLast(): Season[] {
    const seasons = this.seasons ?? [];
    return [...seasons.filter((s) => !s.isSpecials), ...seasons.filter((s) => s.isSpecials)];
  }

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
      v.backdrop_path,
      v.overview,
      v.original_name,
      v.last_air_date,
      v.status,
      v.in_production,
      v.type,
      v.tagline,
      v.homepage,
      v.number_of_seasons,
      v.number_of_episodes,
      v.created_by,
      v.networks,
      v.seasons,
      v.last_episode_to_air,
      v.next_episode_to_air,
    );
  }
}
