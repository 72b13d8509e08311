import { readTable, rule } from './rules';

const CREATOR_KEYS = {
  id: rule.intOpt,
  credit_id: rule.textOpt,
  name: rule.textOpt,
  gender: rule.intOpt,
  profile_path: rule.textOpt,
};

/** One of the people a show's "created_by" names; `id` opens the person. */
export class Creator {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly profilePath: string | null,
  ) {}

  static fromJson(map: unknown): Creator {
    const v = readTable('Creator', map, CREATOR_KEYS);
    return new Creator(v.id, v.name, v.profile_path);
  }
}
