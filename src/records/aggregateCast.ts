import { CREDITED_PERSON_KEYS } from './creditedPerson';
import { readTable, rule } from './rules';

const ROLE_KEYS = { credit_id: rule.textOpt, character: rule.textOpt, episode_count: rule.intOpt };

/** A character someone played in a show, and in how many episodes. */
export class ShowRole {
  constructor(
    readonly character: string | null,
    readonly episodeCount: number | null,
  ) {}

  static fromJson(map: unknown): ShowRole {
    const v = readTable('ShowRole', map, ROLE_KEYS);
    return new ShowRole(v.character, v.episode_count);
  }
}

const AGGREGATE_CAST_KEYS = {
  ...CREDITED_PERSON_KEYS,
  roles: rule.listOpt(ShowRole.fromJson),
  total_episode_count: rule.intOpt,
  order: rule.intOpt,
};

/** One actor of a show's aggregate credits: every role over all its seasons; `id` opens the person. */
export class AggregateCast {
  constructor(
    readonly id: number | null,
    readonly originalName: string | null,
    readonly profilePath: string | null,
    readonly roles: ShowRole[],
    readonly totalEpisodeCount: number | null,
  ) {}

  static fromJson(map: unknown): AggregateCast {
    const v = readTable('AggregateCast', map, AGGREGATE_CAST_KEYS);
    return new AggregateCast(
      v.id,
      v.original_name,
      v.profile_path,
      v.roles ?? [],
      v.total_episode_count,
    );
  }
}
