import { CREDITED_PERSON_KEYS } from './creditedPerson';
import { readTable, rule } from './rules';

const CAST_KEYS = {
  ...CREDITED_PERSON_KEYS,
  character: rule.textOpt,
  cast_id: rule.intOpt,
  order: rule.intOpt,
};

/** One actor of a credits answer; the shown name is `originalName`, `id` opens the person. */
export class Cast {
  constructor(
    readonly originalName: string | null,
    readonly profilePath: string | null,
    readonly character: string | null,
    readonly id: number | null,
  ) {}

  static fromJson(map: unknown): Cast {
    const v = readTable('Cast', map, CAST_KEYS);
    return new Cast(v.original_name, v.profile_path, v.character, v.id);
  }
}
