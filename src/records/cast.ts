import { RuleReader } from './rules';

/** One actor of a credits answer; the shown name is `originalName`, `id` opens the person. */
export class Cast {
  constructor(
    readonly originalName: string | null,
    readonly profilePath: string | null,
    readonly character: string | null,
    readonly id: number | null,
  ) {}

  static fromJson(map: unknown): Cast {
    const r = new RuleReader('Cast', map);
    const id = r.intOpt('id');
    r.intOpt('gender');
    r.textOpt('known_for_department');
    r.textOpt('name');
    const originalName = r.textOpt('original_name');
    r.realOpt('popularity');
    const profilePath = r.textOpt('profile_path');
    r.textOpt('credit_id');
    const character = r.textOpt('character');
    r.intOpt('cast_id');
    r.intOpt('order');
    return new Cast(originalName, profilePath, character, id);
  }
}
