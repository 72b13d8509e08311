import { RuleReader } from './rules';

/** One member of a credits answer's crew, such as the "Director". */
export class Crew {
  constructor(
    readonly name: string | null,
    readonly job: string | null,
  ) {}

  static fromJson(map: unknown): Crew {
    const r = new RuleReader('Crew', map);
    r.intOpt('id');
    r.intOpt('gender');
    r.textOpt('known_for_department');
    const name = r.textOpt('name');
    r.textOpt('original_name');
    r.realOpt('popularity');
    r.textOpt('profile_path');
    r.textOpt('credit_id');
    r.textOpt('department');
    const job = r.textOpt('job');
    return new Crew(name, job);
  }
}
